// Written by hand, not generated: JSON reader and writer of BannerBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { BannerBean } from './banner_bean';

/**
 * Fills a bean whose fields all start as null. Both addresses are read as plain text and are not
 * checked here for being well formed.
 */
export function bannerBeanFromJson(value: JsonMap): BannerBean {
  const json = asJsonMap(value);
  const bean = new BannerBean();
  bean.bannerId = readInt(json, 'bannerId');
  bean.bannerUrl = readText(json, 'bannerUrl');
  bean.locationId = readInt(json, 'locationId');
  bean.businessUrl = readText(json, 'businessUrl');
  bean.title = readText(json, 'title');
  return bean;
}

/**
 * Reached through both toJson and toJSON, so JSON.stringify on a bean gives this map.
 */
export function bannerBeanToJson(bean: BannerBean): JsonMap {
  return {
    bannerId: bean.bannerId,
    bannerUrl: bean.bannerUrl,
    locationId: bean.locationId,
    businessUrl: bean.businessUrl,
    title: bean.title,
  };
}
