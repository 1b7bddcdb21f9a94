import { HttpMethod, ParamType } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { CheckHomeworkBean } from '../bean/check_homework_bean';
import { CheckHomeworkClassBean } from '../bean/check_homework_class_bean';
import { CheckHomeworkClassStudentBean } from '../bean/check_homework_class_student_bean';
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import type { JsonMap } from '../bean/json_reader';
import { RecommendedReviewBean } from '../bean/recommended_review_bean';
import { idSegment, parseRouteId } from './api_path';
import { listResult, mapResult, objectResult } from './api_results';
import { BasePageApi } from './base_page_api';

/** The classes with homework, for one list type (`status`). */
export class CheckHomeworkApi extends BasePageApi<CheckHomeworkBean[]> {
  /** Null when the type the caller had was not a plain decimal number; the call then fails unsent. */
  readonly status: number | null;

  constructor(context: BuildContext | null, status: number | string | null) {
    super(context);
    this.status = parseRouteId(status);
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/teacher/appHomeWork/classHomeWorkInfos/' + idSegment('status', this.status);
  }

  onExtractResult(value: unknown): CheckHomeworkBean[] {
    return listResult(value, CheckHomeworkBean.fromJson);
  }
}

/** A class's homework by category (`CheckHomeworkClassReqBean` map). */
export class CheckHomeworkClassApi extends BasePageApi<CheckHomeworkClassBean[]> {
  apiMethod(): string {
    return '/teacher/appHomeWork/workNameCompleteInfo';
  }

  onExtractResult(value: unknown): CheckHomeworkClassBean[] {
    return listResult(value, CheckHomeworkClassBean.fromJson);
  }
}

/** Who has done one homework (`CheckHomeworkClassStudentReqBean` map). */
export class CheckHomeworkClassStudentApi extends BasePageApi<CheckHomeworkClassStudentBean[]> {
  apiMethod(): string {
    return '/teacher/appHomeWork/classStudentHomeWorkCompleteInfo';
  }

  onExtractResult(value: unknown): CheckHomeworkClassStudentBean[] {
    return listResult(value, CheckHomeworkClassStudentBean.fromJson);
  }
}

/** A homework's answer counts per question (`JobStatisticstReqBean` map). */
export class JobStatisticstApi extends BasePageApi<GenerateHomeworkBean> {
  apiMethod(): string {
    return '/teacher/appHomeWork/censusAnswerQuestionInfo';
  }

  onExtractResult(value: unknown): GenerateHomeworkBean {
    return objectResult(value, GenerateHomeworkBean.fromJson);
  }
}

/** One student's answers for correction (`JobStatisticstReqBean` map). */
export class WorkCorrectionApi extends BasePageApi<GenerateHomeworkBean> {
  apiMethod(): string {
    return '/teacher/appHomeWork/queryStudentHomeWorkDetail';
  }

  onExtractResult(value: unknown): GenerateHomeworkBean {
    return objectResult(value, GenerateHomeworkBean.fromJson);
  }
}

/** Reminds the unfinished students of classes; started with the list of class ids. */
export class ClassNoticeApi extends BasePageApi<JsonMap> {
  override paramType(): ParamType {
    return ParamType.list;
  }

  apiMethod(): string {
    return '/teacher/appHomeWork/adviseBatchStudent';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** The ready-made comments a teacher can pick. */
export class RecommendedReviewApi extends BasePageApi<RecommendedReviewBean[]> {
  apiMethod(): string {
    return '/question/comment/list';
  }

  onExtractResult(value: unknown): RecommendedReviewBean[] {
    return listResult(value, RecommendedReviewBean.fromJson);
  }
}

/** Saves comments on answers; started with a list of `SubmitReviewReqBean` maps. */
export class SubmitReviewApi extends BasePageApi<JsonMap> {
  override paramType(): ParamType {
    return ParamType.list;
  }

  apiMethod(): string {
    return '/teacher/appHomeWork/correctHomeWok';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** Reminds one student (`StudentNotificationReqBean` map). */
export class StudentNotificationApi extends BasePageApi<JsonMap> {
  apiMethod(): string {
    return '/teacher/appHomeWork/adviseOneStudent';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}
