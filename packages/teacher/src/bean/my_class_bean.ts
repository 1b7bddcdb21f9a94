/*
 * Makes a class of pupils selectable as a checkbox choice, with its name as the label. Conversion
 * goes through the two imported functions, and `toJSON` makes JSON.stringify use them as well.
 */
import { LrCheckBoxBean } from 'lirendo_widgets';
import type { JsonMap } from './json_reader';
import { myClassBeanFromJson, myClassBeanToJson } from './my_class_bean.g';

/** One class of the teacher, or of a level when homework is assigned. */
export class MyClassBean extends LrCheckBoxBean {
  classrId: number | null = null;
  classrName: string | null = null;
  count: number | null = null;
  teachingName: string | null = null;
  supervisorName: string | null = null;
  gradeName: string | null = null;
  gradeId: string | null = null;
  schoolId: number | null = null;

  static fromJson(json: JsonMap): MyClassBean {
    return myClassBeanFromJson(json);
  }

  toJson(): JsonMap {
    return myClassBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The fallback still matters: the name is null on a bean built without `fromJson`.
   */
  override title(): string {
    return this.classrName ?? '';
  }
}
