// Written by hand, not generated: JSON writer of StudentNotificationReqBean.
import type { JsonMap } from './json_reader';
import type { StudentNotificationReqBean } from './student_notification_req_bean';

export function studentNotificationReqBeanToJson(bean: StudentNotificationReqBean): JsonMap {
  return {
    publishDate: bean.publishDate,
    homeWorkName: bean.homeWorkName,
    studentId: bean.studentId,
  };
}
