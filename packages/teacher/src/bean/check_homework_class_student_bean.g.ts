// Written by hand, not generated: JSON reader and writer of CheckHomeworkClassStudentBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { CheckHomeworkClassStudentBean } from './check_homework_class_student_bean';

/**
 * Both status fields are taken as integers without a range check here, so code that compares them
 * with 0 must also expect null and other numbers.
 */
export function checkHomeworkClassStudentBeanFromJson(
  value: JsonMap,
): CheckHomeworkClassStudentBean {
  const json = asJsonMap(value);
  const bean = new CheckHomeworkClassStudentBean();
  bean.studentName = readText(json, 'studentName');
  bean.advieseStatus = readInt(json, 'advieseStatus');
  bean.studentId = readInt(json, 'studentId');
  bean.completeStatus = readInt(json, 'completeStatus');
  return bean;
}

/**
 * Writes the statuses back as the numbers they hold; a null stays null and does not become 0.
 */
export function checkHomeworkClassStudentBeanToJson(bean: CheckHomeworkClassStudentBean): JsonMap {
  return {
    studentName: bean.studentName,
    advieseStatus: bean.advieseStatus,
    studentId: bean.studentId,
    completeStatus: bean.completeStatus,
  };
}
