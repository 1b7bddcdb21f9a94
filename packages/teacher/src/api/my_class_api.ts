import { HttpMethod } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import type { JsonMap } from '../bean/json_reader';
import { MyClassBean } from '../bean/my_class_bean';
import { MyClassDetailedListBean } from '../bean/my_class_detailed_list_bean';
import { idSegment, parseRouteId } from './api_path';
import { listResult, mapResult, memberListResult } from './api_results';
import { BasePageApi } from './base_page_api';

/** The classes the teacher teaches. */
export class MyClassApi extends BasePageApi<MyClassBean[]> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/teacher/home/myclass';
  }

  onExtractResult(value: unknown): MyClassBean[] {
    return listResult(value, MyClassBean.fromJson);
  }
}

/** The students of one class with their remarks. */
export class MyClassDetailedApi extends BasePageApi<MyClassDetailedListBean[]> {
  /** Null when the id the caller had was not a plain decimal number; the call then fails unsent. */
  readonly classId: number | null;

  constructor(context: BuildContext | null, classId: number | string | null) {
    super(context);
    this.classId = parseRouteId(classId);
  }

  apiMethod(): string {
    return '/teacher/home/queryStudentsByClassId/' + idSegment('classId', this.classId);
  }

  onExtractResult(value: unknown): MyClassDetailedListBean[] {
    return memberListResult(value, 'studentVoList', MyClassDetailedListBean.fromJson);
  }
}

/** Saves a student's remark (`MyClassUpdateRemarkReqBean` map). */
export class UpdateRemarkApi extends BasePageApi<JsonMap> {
  apiMethod(): string {
    return '/teacher/home/update-student-remark';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}
