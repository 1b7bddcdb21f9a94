import type { JsonMap } from './json_reader';
import { systemMessagesBeanFromJson, systemMessagesBeanToJson } from './system_messages_bean.g';

/** One message of a category. */
export class SystemMessagesBean {
  title: string | null = null;
  msgContent: string | null = null;
  createTime: string | null = null;
  /** 0 while unread; any other value means read. */
  isRead: number | null = null;
  pushId: number | null = null;
  /** The edit mode's selection mark; never sent by the server. */
  isSelect: boolean | null = null;

  static fromJson(json: JsonMap): SystemMessagesBean {
    return systemMessagesBeanFromJson(json);
  }

  toJson(): JsonMap {
    return systemMessagesBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
