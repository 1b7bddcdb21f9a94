// Written by hand, not generated: JSON reader and writer of MyClassDetailedListBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { MyClassDetailedListBean } from './my_class_detailed_list_bean';

/**
 * Reads each member under the key the writer below gives it, so a renamed key has to change in
 * both functions.
 */
export function myClassDetailedListBeanFromJson(value: JsonMap): MyClassDetailedListBean {
  const json = asJsonMap(value);
  const bean = new MyClassDetailedListBean();
  bean.image = readText(json, 'image');
  bean.studentName = readText(json, 'studentName');
  bean.mobile = readText(json, 'mobile');
  // The fallback covers only a missing or null remark; a remark of another type still throws,
  // because `readText` fails before `??` applies.
  bean.remark = readText(json, 'remark') ?? '';
  bean.studentId = readInt(json, 'studentId');
  return bean;
}

export function myClassDetailedListBeanToJson(bean: MyClassDetailedListBean): JsonMap {
  return {
    image: bean.image,
    studentName: bean.studentName,
    mobile: bean.mobile,
    remark: bean.remark,
    studentId: bean.studentId,
  };
}
