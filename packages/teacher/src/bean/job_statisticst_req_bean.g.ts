// Written by hand, not generated: JSON reader and writer of JobStatisticstReqBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { JobStatisticstReqBean } from './job_statisticst_req_bean';

/**
 * Reads by the same keys the writer below uses, which lets the bean survive a trip through JSON.
 * An absent `studentId` is no error and stays null.
 */
export function jobStatisticstReqBeanFromJson(value: JsonMap): JobStatisticstReqBean {
  const json = asJsonMap(value);
  const bean = new JobStatisticstReqBean();
  bean.publishDate = readText(json, 'publishDate');
  bean.homeWorkName = readText(json, 'homeWorkName');
  // Only a whole number passes: 12 is kept, but "12" or 1.5 throws and the entire read fails.
  bean.classId = readInt(json, 'classId');
  bean.studentId = readInt(json, 'studentId');
  bean.studentName = readText(json, 'studentName');
  return bean;
}

/**
 * Unset members are written as explicit nulls rather than left out.
 */
export function jobStatisticstReqBeanToJson(bean: JobStatisticstReqBean): JsonMap {
  return {
    publishDate: bean.publishDate,
    homeWorkName: bean.homeWorkName,
    classId: bean.classId,
    studentId: bean.studentId,
    studentName: bean.studentName,
  };
}
