// Written by hand, not generated: JSON reader and writer of MessageCenterBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { MessageCenterBean } from './message_center_bean';

/**
 * A single member of the wrong type rejects the whole record; keys not read here are ignored
 * without an error.
 */
export function messageCenterBeanFromJson(value: JsonMap): MessageCenterBean {
  const json = asJsonMap(value);
  const bean = new MessageCenterBean();
  // A missing count stays null and is not turned into 0, so callers must tell the two apart.
  bean.unReadCount = readInt(json, 'unReadCount');
  bean.msgTypeName = readText(json, 'msgTypeName');
  bean.msgType = readInt(json, 'msgType');
  bean.image = readText(json, 'image');
  return bean;
}

export function messageCenterBeanToJson(bean: MessageCenterBean): JsonMap {
  return {
    unReadCount: bean.unReadCount,
    msgTypeName: bean.msgTypeName,
    msgType: bean.msgType,
    image: bean.image,
  };
}
