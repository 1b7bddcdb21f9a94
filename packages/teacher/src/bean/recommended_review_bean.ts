import type { JsonMap } from './json_reader';
import {
  recommendedReviewBeanFromJson,
  recommendedReviewBeanToJson,
} from './recommended_review_bean.g';

/** A ready-made comment a teacher can pick when commenting on an answer. */
export class RecommendedReviewBean {
  comId: number | null = null;
  comContent: string | null = null;

  static fromJson(json: JsonMap): RecommendedReviewBean {
    return recommendedReviewBeanFromJson(json);
  }

  toJson(): JsonMap {
    return recommendedReviewBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
