// Written by hand, not generated: JSON reader and writer of UserBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { UserBean } from './user_bean';

/**
 * Reads both the server's answer and a row of the local table, which getUser passes in. A key
 * changed here must therefore change in the CREATE TABLE text and in dbUserMap as well, or stored
 * teachers would lose that field. Two fields are renamed: teacherName goes to name and mobile to
 * phone.
 */
export function userBeanFromJson(value: JsonMap): UserBean {
  const json = asJsonMap(value);
  const bean = new UserBean();
  bean.name = readText(json, 'teacherName');
  bean.image = readText(json, 'image');
  bean.phone = readText(json, 'mobile');
  bean.sex = readInt(json, 'sex');
  bean.schoolName = readText(json, 'schoolName');
  bean.levelName = readText(json, 'levelName');
  bean.teacherId = readInt(json, 'teacherId');
  bean.postName = readText(json, 'postName');
  bean.hiredate = readText(json, 'hiredate');
  bean.status = readInt(json, 'status');
  bean.leaveStatus = readInt(json, 'leaveStatus');
  bean.cerNo = readText(json, 'cerNo');
  bean.trainingDate = readText(json, 'trainingDate');
  bean.level = readText(json, 'level');
  bean.token = readText(json, 'token');
  return bean;
}

/**
 * Undoes the reader's renames. The token comes first and the rest follow in the order the tests
 * compare, so moving a line here breaks them even though the JSON means the same.
 */
export function userBeanToJson(bean: UserBean): JsonMap {
  return {
    token: bean.token,
    teacherName: bean.name,
    image: bean.image,
    mobile: bean.phone,
    sex: bean.sex,
    schoolName: bean.schoolName,
    levelName: bean.levelName,
    teacherId: bean.teacherId,
    postName: bean.postName,
    hiredate: bean.hiredate,
    status: bean.status,
    leaveStatus: bean.leaveStatus,
    cerNo: bean.cerNo,
    trainingDate: bean.trainingDate,
    level: bean.level,
  };
}
