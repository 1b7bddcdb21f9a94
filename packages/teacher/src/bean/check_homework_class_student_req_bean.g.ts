// Written by hand, not generated: JSON writer of CheckHomeworkClassStudentReqBean.
import type { JsonMap } from './json_reader';
import type { CheckHomeworkClassStudentReqBean } from './check_homework_class_student_req_bean';

export function checkHomeworkClassStudentReqBeanToJson(
  bean: CheckHomeworkClassStudentReqBean,
): JsonMap {
  return {
    publishDate: bean.publishDate,
    homeWorkName: bean.homeWorkName,
    classId: bean.classId,
    status: bean.status,
  };
}
