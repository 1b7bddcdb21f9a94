/*
 * A tile filled through its constructor and written as JSON.
 */
import type { JsonMap } from './json_reader';
import { studentWorkBeanToJson } from './student_work_bean.g';

/** One tile of the student-work hub; colours are "0xAARRGGBB" texts. */
export class StudentWorkBean {
  /**
   * The five arguments have the same type, so the compiler won't notice two that are swapped; keep
   * to this order.
   */
  constructor(
    public img: string | null = null,
    public title: string | null = null,
    public titleColor: string | null = null,
    public elevationColor: string | null = null,
    public content: string | null = null,
  ) {}

  toJson(): JsonMap {
    return studentWorkBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
