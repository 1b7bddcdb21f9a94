import { SelectionUnitBean } from '../bean/selection_unit_bean';
import { listResult } from './api_results';
import { BasePageApi } from './base_page_api';

/** The units (or categories) of a question bank (`SelectionUnitReqBean` map). */
export class SelectionUnitApi extends BasePageApi<SelectionUnitBean[]> {
  apiMethod(): string {
    return '/teacher/appHomeWork/searchUnitOrCategory';
  }

  onExtractResult(value: unknown): SelectionUnitBean[] {
    return listResult(value, SelectionUnitBean.fromJson);
  }
}
