// Written by hand, not generated: JSON writer of SelectionUnitReqBean.
import type { JsonMap } from './json_reader';
import type { SelectionUnitReqBean } from './selection_unit_req_bean';

export function selectionUnitReqBeanToJson(bean: SelectionUnitReqBean): JsonMap {
  return {
    grade: bean.grade,
    source: bean.source,
    type: bean.type,
    categoryId: bean.categoryId,
  };
}
