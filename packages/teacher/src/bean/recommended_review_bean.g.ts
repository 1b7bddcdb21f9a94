// Written by hand, not generated: JSON reader and writer of RecommendedReviewBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { RecommendedReviewBean } from './recommended_review_bean';

/**
 * A missing or null key leaves its field null, while a value of the wrong type, such as comId as
 * the text '7', throws, and the caller gets no bean.
 */
export function recommendedReviewBeanFromJson(value: JsonMap): RecommendedReviewBean {
  const json = asJsonMap(value);
  const bean = new RecommendedReviewBean();
  bean.comId = readInt(json, 'comId');
  bean.comContent = readText(json, 'comContent');
  return bean;
}

/**
 * Null fields are written as null instead of being left out, so an empty bean still gives both
 * keys.
 */
export function recommendedReviewBeanToJson(bean: RecommendedReviewBean): JsonMap {
  return {
    comId: bean.comId,
    comContent: bean.comContent,
  };
}
