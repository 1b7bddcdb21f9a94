import {
  generateHomeworkReqBeanFromJson,
  generateHomeworkReqBeanToJson,
} from './generate_homework_req_bean.g';
import type { JsonMap } from './json_reader';

/**
 * The homework to generate, filled in over three screens (level and classes, then name, bank,
 * type and units, then the number kept); it travels between them as a route parameter.
 */
export class GenerateHomeworkReqBean {
  /** The chosen question type's dictionary value. */
  catalogId: number | null = null;
  classIds: (number | null)[] | null = null;
  /** The chosen level's dictionary value. */
  grade: string | null = null;
  /** "all", "head" or "school". */
  source: string | null = null;
  units: (string | null)[] | null = null;
  workName: string | null = null;
  /** The chosen level as the teacher saw it. */
  gradeString: string | null = null;
  /** The chosen classes' names, in the order of `classIds`, joined by ",". */
  classString: string | null = null;
  /** The chosen units' names joined by ",". */
  unit: string | null = null;
  totalQuestion: number | null = null;

  static fromJson(json: JsonMap): GenerateHomeworkReqBean {
    return generateHomeworkReqBeanFromJson(json);
  }

  toJson(): JsonMap {
    return generateHomeworkReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
