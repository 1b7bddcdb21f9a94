/*
 * Holds a student's details and delegates both conversions to the imported functions. The remark
 * is null on a new bean but a text after `fromJson`, which fills in ''.
 */
import type { JsonMap } from './json_reader';
import {
  myClassDetailedListBeanFromJson,
  myClassDetailedListBeanToJson,
} from './my_class_detailed_list_bean.g';

/** One student of a class. */
export class MyClassDetailedListBean {
  image: string | null = null;
  studentName: string | null = null;
  mobile: string | null = null;
  remark: string | null = null;
  studentId: number | null = null;

  static fromJson(json: JsonMap): MyClassDetailedListBean {
    return myClassDetailedListBeanFromJson(json);
  }

  toJson(): JsonMap {
    return myClassDetailedListBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
