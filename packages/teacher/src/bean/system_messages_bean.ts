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
  /** The selection mark of the messages screen's edit mode; false when the server leaves it out. */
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
