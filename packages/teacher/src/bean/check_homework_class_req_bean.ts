/*
 * Collects the class, category and status of a homework query. It converts to JSON only and has no
 * reader for the way back.
 */
import type { JsonMap } from './json_reader';
import { checkHomeworkClassReqBeanToJson } from './check_homework_class_req_bean.g';

/** Body of a class's homework list by category. */
export class CheckHomeworkClassReqBean {
  classId: number | null = null;
  categoryId: number | null = null;
  status: number | null = null;

  toJson(): JsonMap {
    return checkHomeworkClassReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
