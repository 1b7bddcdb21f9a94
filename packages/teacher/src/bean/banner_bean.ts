import type { JsonMap } from './json_reader';
import { bannerBeanFromJson, bannerBeanToJson } from './banner_bean.g';

/** One slide of a banner carousel; a tap opens `businessUrl` in the web-page screen. */
export class BannerBean {
  bannerId: number | null = null;
  bannerUrl: string | null = null;
  locationId: number | null = null;
  businessUrl: string | null = null;
  title: string | null = null;

  static fromJson(json: JsonMap): BannerBean {
    return bannerBeanFromJson(json);
  }

  toJson(): JsonMap {
    return bannerBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
