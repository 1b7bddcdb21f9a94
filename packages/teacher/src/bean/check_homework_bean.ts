/*
 * Keeps a class's check state in nullable fields and leaves both JSON directions to the imported
 * functions.
 */
import type { JsonMap } from './json_reader';
import { checkHomeworkBeanFromJson, checkHomeworkBeanToJson } from './check_homework_bean.g';

/** One class with homework to check. */
export class CheckHomeworkBean {
  gradeName: string | null = null;
  className: string | null = null;
  grade: string | null = null;
  classId: number | null = null;
  status: number | null = null;
  unCheckCount: number | null = null;
  /** 0 while the students have not been notified. */
  advieseStatus: number | null = null;

  static fromJson(json: JsonMap): CheckHomeworkBean {
    return checkHomeworkBeanFromJson(json);
  }

  toJson(): JsonMap {
    return checkHomeworkBeanToJson(this);
  }

  /**
   * JSON.stringify looks for this exact name, so a bean inside a larger object or list is written
   * through toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
