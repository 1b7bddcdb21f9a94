/*
 * Holds the date, homework name, class and status of a student list query and writes them to JSON,
 * with no reader for the way back.
 */
import type { JsonMap } from './json_reader';
import { checkHomeworkClassStudentReqBeanToJson } from './check_homework_class_student_req_bean.g';

/** Body of a homework's student list. */
export class CheckHomeworkClassStudentReqBean {
  publishDate: string | null = null;
  homeWorkName: string | null = null;
  classId: number | null = null;
  status: number | null = null;

  toJson(): JsonMap {
    return checkHomeworkClassStudentReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
