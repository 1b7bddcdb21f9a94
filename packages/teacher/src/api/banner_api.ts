import { HttpMethod } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { BannerBean } from '../bean/banner_bean';
import { textSegment } from './api_path';
import { intResult, listResult } from './api_results';
import { BasePageApi } from './base_page_api';

/** The banners of one place in the app ("3" the home screen, "5" the student-work hub). */
export class BannerApi extends BasePageApi<BannerBean[]> {
  readonly location: string | null;

  constructor(context: BuildContext | null, location: string | null) {
    super(context);
    this.location = location;
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/other/banner/queryBannerByLocation/' + textSegment('location', this.location);
  }

  onExtractResult(value: unknown): BannerBean[] {
    return listResult(value, BannerBean.fromJson);
  }
}

/** How many handed-in homework the teacher has not read yet. */
export class UnCheckHomeWorkApi extends BasePageApi<number> {
  apiMethod(): string {
    return '/teacher/appHomeWork/queryUnReadHomeWorkCount';
  }

  onExtractResult(value: unknown): number {
    return intResult(value);
  }
}
