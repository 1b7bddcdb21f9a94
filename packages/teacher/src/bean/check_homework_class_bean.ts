/*
 * Models one publishing date and the homework items under it, with conversion left to the imported
 * functions in both directions.
 */
import type { JsonMap } from './json_reader';
import {
  checkHomeworkClassBeanFromJson,
  checkHomeworkClassBeanToJson,
  checkHomeworkClassItemBeanFromJson,
  checkHomeworkClassItemBeanToJson,
} from './check_homework_class_bean.g';

/** The homework of one publishing date. */
export class CheckHomeworkClassBean {
  publishDate: string | null = null;
  /**
   * Null until it is set, and single items can be null too; both need a check before use.
   */
  res: (CheckHomeworkClassItemBean | null)[] | null = null;

  static fromJson(json: JsonMap): CheckHomeworkClassBean {
    return checkHomeworkClassBeanFromJson(json);
  }

  toJson(): JsonMap {
    return checkHomeworkClassBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One homework of a date. */
export class CheckHomeworkClassItemBean {
  workName: string | null = null;
  unFinishPerson: number | null = null;

  /**
   * Handed over as a bare callback for the list items, so it must keep working without its class
   * as receiver.
   */
  static fromJson(json: JsonMap): CheckHomeworkClassItemBean {
    return checkHomeworkClassItemBeanFromJson(json);
  }

  toJson(): JsonMap {
    return checkHomeworkClassItemBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
