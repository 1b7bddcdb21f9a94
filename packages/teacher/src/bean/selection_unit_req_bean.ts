import type { JsonMap } from './json_reader';
import { selectionUnitReqBeanToJson } from './selection_unit_req_bean.g';

/** Body of the unit search of the set-problem screen. */
export class SelectionUnitReqBean {
  grade: string | null = null;
  /** "all", "head" or "school". */
  source: string | null = null;
  type: string | null = null;
  categoryId: number | null = null;

  toJson(): JsonMap {
    return selectionUnitReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
