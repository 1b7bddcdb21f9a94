import type { JsonMap } from './json_reader';
import { submitReviewReqBeanToJson } from './submit_review_req_bean.g';

/** One comment of a correction; the call sends a list of them. */
export class SubmitReviewReqBean {
  /** The answered question's id for its kind, as decimal text. */
  stuWorkId: string | null = null;
  comment: string | null = null;

  toJson(): JsonMap {
    return submitReviewReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
