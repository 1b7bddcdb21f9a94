import { HttpMethod } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { GenerateHomeworkBean } from '../bean/generate_homework_bean';
import type { JsonMap } from '../bean/json_reader';
import { LevelBean } from '../bean/level_bean';
import { MyClassBean } from '../bean/my_class_bean';
import { textSegment } from './api_path';
import { listResult, mapResult, objectResult } from './api_results';
import { BasePageApi } from './base_page_api';

/**
 * The entries of one system dictionary: "grade" for the levels, or a level's value for the
 * question categories of that level.
 */
export class SelectionLevelApi extends BasePageApi<LevelBean[]> {
  readonly type: string | null;

  constructor(context: BuildContext | null, type: string | null) {
    super(context);
    this.type = type;
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/sys/dict/selectDictByType/' + textSegment('type', this.type);
  }

  onExtractResult(value: unknown): LevelBean[] {
    return listResult(value, LevelBean.fromJson);
  }
}

/** The teacher's classes of one level (the level's `value`). */
export class SelectClassApi extends BasePageApi<MyClassBean[]> {
  readonly grade: string | null;

  constructor(context: BuildContext | null, grade: string | null) {
    super(context);
    this.grade = grade;
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/lrclass/selectClassInfoByGrade/' + textSegment('grade', this.grade);
  }

  onExtractResult(value: unknown): MyClassBean[] {
    return listResult(value, MyClassBean.fromJson);
  }
}

/** Lets the server build a homework from question banks (`GenerateHomeworkReqBean` map). */
export class ChooseQuestionsApi extends BasePageApi<GenerateHomeworkBean> {
  apiMethod(): string {
    return '/teacher/appHomeWork/matchQuestionInfos';
  }

  onExtractResult(value: unknown): GenerateHomeworkBean {
    return objectResult(value, GenerateHomeworkBean.fromJson);
  }
}

/** Publishes the chosen questions (`PreviewHomeworkReqBean` map). */
export class PreviewHomeworkApi extends BasePageApi<JsonMap> {
  apiMethod(): string {
    return '/teacher/appHomeWork/publishHomeWork';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}
