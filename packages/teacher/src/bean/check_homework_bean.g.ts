// Written by hand, not generated: JSON reader and writer of CheckHomeworkBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { CheckHomeworkBean } from './check_homework_bean';

/**
 * The grade appears under two separate keys, gradeName and grade, and both are read as text;
 * neither is derived from the other.
 */
export function checkHomeworkBeanFromJson(value: JsonMap): CheckHomeworkBean {
  const json = asJsonMap(value);
  const bean = new CheckHomeworkBean();
  bean.gradeName = readText(json, 'gradeName');
  bean.className = readText(json, 'className');
  bean.grade = readText(json, 'grade');
  bean.classId = readInt(json, 'classId');
  bean.status = readInt(json, 'status');
  bean.unCheckCount = readInt(json, 'unCheckCount');
  // The spelling "advieseStatus" is the key in the JSON itself, so correcting it here would make
  // the reader look up a different key.
  bean.advieseStatus = readInt(json, 'advieseStatus');
  return bean;
}

/**
 * Mirrors the reader key for key, including the unusual spellings.
 */
export function checkHomeworkBeanToJson(bean: CheckHomeworkBean): JsonMap {
  return {
    gradeName: bean.gradeName,
    className: bean.className,
    grade: bean.grade,
    classId: bean.classId,
    status: bean.status,
    unCheckCount: bean.unCheckCount,
    advieseStatus: bean.advieseStatus,
  };
}
