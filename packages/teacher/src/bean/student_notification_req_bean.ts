/*
 * Holds the three nullable fields of a notice to one student; JSON.stringify reaches the writer
 * through toJSON, then toJson.
 */
import type { JsonMap } from './json_reader';
import { studentNotificationReqBeanToJson } from './student_notification_req_bean.g';

/** Body of the notice to one student. */
export class StudentNotificationReqBean {
  publishDate: string | null = null;
  homeWorkName: string | null = null;
  studentId: number | null = null;

  toJson(): JsonMap {
    return studentNotificationReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
