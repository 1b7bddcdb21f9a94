// Written by hand, not generated: JSON reader and writer of SystemMessagesBean.
import { asJsonMap, type JsonMap, readBool, readInt, readText } from './json_reader';
import { SystemMessagesBean } from './system_messages_bean';

export function systemMessagesBeanFromJson(value: JsonMap): SystemMessagesBean {
  const json = asJsonMap(value);
  const bean = new SystemMessagesBean();
  // The JSON key differs from the field name here; the writer has to use msgTitle too, or a
  // written message would read back without its title.
  bean.title = readText(json, 'msgTitle');
  bean.msgContent = readText(json, 'msgContent');
  bean.createTime = readText(json, 'createTime');
  bean.isRead = readInt(json, 'isRead');
  bean.pushId = readInt(json, 'pushId');
  // A bean that was read has true or false here, whereas one made with `new` keeps null until it
  // is set.
  bean.isSelect = readBool(json, 'isSelect') ?? false;
  return bean;
}

export function systemMessagesBeanToJson(bean: SystemMessagesBean): JsonMap {
  return {
    msgTitle: bean.title,
    msgContent: bean.msgContent,
    createTime: bean.createTime,
    isRead: bean.isRead,
    pushId: bean.pushId,
    isSelect: bean.isSelect,
  };
}
