// Written by hand, not generated: JSON reader and writer of MyClassBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { MyClassBean } from './my_class_bean';

/**
 * Numbers and texts are not converted into each other: `classrId` and `schoolId` must be integers
 * but `gradeId` a text, so a numeric `gradeId` fails the read.
 */
export function myClassBeanFromJson(value: JsonMap): MyClassBean {
  const json = asJsonMap(value);
  const bean = new MyClassBean();
  bean.classrId = readInt(json, 'classrId');
  // A missing or null name becomes '', the one member here that is never null after a read;
  // writing the bean back then gives '' where the source had null.
  bean.classrName = readText(json, 'classrName') ?? '';
  bean.count = readInt(json, 'count');
  bean.teachingName = readText(json, 'teachingName');
  bean.supervisorName = readText(json, 'supervisorName');
  bean.gradeName = readText(json, 'gradeName');
  bean.gradeId = readText(json, 'gradeId');
  bean.schoolId = readInt(json, 'schoolId');
  return bean;
}

export function myClassBeanToJson(bean: MyClassBean): JsonMap {
  return {
    classrId: bean.classrId,
    classrName: bean.classrName,
    count: bean.count,
    teachingName: bean.teachingName,
    supervisorName: bean.supervisorName,
    gradeName: bean.gradeName,
    gradeId: bean.gradeId,
    schoolId: bean.schoolId,
  };
}
