/*
 * Holds a message category and passes both conversions to the imported functions. JSON.stringify
 * picks up `toJSON`, so a list of these beans can be serialised without converting each one first.
 */
import type { JsonMap } from './json_reader';
import { messageCenterBeanFromJson, messageCenterBeanToJson } from './message_center_bean.g';

/** One message category with its unread count. */
export class MessageCenterBean {
  unReadCount: number | null = null;
  msgTypeName: string | null = null;
  msgType: number | null = null;
  image: string | null = null;

  static fromJson(json: JsonMap): MessageCenterBean {
    return messageCenterBeanFromJson(json);
  }

  toJson(): JsonMap {
    return messageCenterBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
