import type { JsonMap } from './json_reader';
import {
  checkHomeworkClassStudentBeanFromJson,
  checkHomeworkClassStudentBeanToJson,
} from './check_homework_class_student_bean.g';

/** One student's state for one homework. */
export class CheckHomeworkClassStudentBean {
  studentName: string | null = null;
  /** 0 while the student has not been notified, 1 after. */
  advieseStatus: number | null = null;
  studentId: number | null = null;
  /** 0 while the student has not finished the homework. */
  completeStatus: number | null = null;

  static fromJson(json: JsonMap): CheckHomeworkClassStudentBean {
    return checkHomeworkClassStudentBeanFromJson(json);
  }

  toJson(): JsonMap {
    return checkHomeworkClassStudentBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
