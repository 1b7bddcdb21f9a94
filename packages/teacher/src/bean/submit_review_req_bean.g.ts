// Written by hand, not generated: JSON writer of SubmitReviewReqBean.
import type { JsonMap } from './json_reader';
import type { SubmitReviewReqBean } from './submit_review_req_bean';

export function submitReviewReqBeanToJson(bean: SubmitReviewReqBean): JsonMap {
  return {
    stuWorkId: bean.stuWorkId,
    comment: bean.comment,
  };
}
