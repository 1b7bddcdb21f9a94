// Written by hand, not generated: JSON writer of MessageTypeReqBean.
import type { JsonMap } from './json_reader';
import type { MessageTypeReqBean } from './message_type_req_bean';

export function messageTypeReqBeanToJson(bean: MessageTypeReqBean): JsonMap {
  return {
    msgType: bean.msgType,
  };
}
