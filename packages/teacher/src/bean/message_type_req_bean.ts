import type { JsonMap } from './json_reader';
import { messageTypeReqBeanToJson } from './message_type_req_bean.g';

/** Body of the call that lists the messages of one category. */
export class MessageTypeReqBean {
  msgType: number | null = null;

  toJson(): JsonMap {
    return messageTypeReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
