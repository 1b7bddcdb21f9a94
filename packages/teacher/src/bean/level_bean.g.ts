// Written by hand, not generated: JSON reader and writer of LevelBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { LevelBean } from './level_bean';

/**
 * `asJsonMap` checks the argument again at run time, since the declared type is not enforced
 * there; a null or an array throws with the path "$" before any member is read.
 */
export function levelBeanFromJson(value: JsonMap): LevelBean {
  const json = asJsonMap(value);
  const bean = new LevelBean();
  bean.id = readInt(json, 'id');
  bean.name = readText(json, 'name');
  bean.type = readText(json, 'type');
  bean.code = readText(json, 'code');
  // Must arrive as text: a bare number such as 3 is not converted but throws.
  bean.value = readText(json, 'value');
  bean.orderNum = readInt(json, 'orderNum');
  return bean;
}

export function levelBeanToJson(bean: LevelBean): JsonMap {
  return {
    id: bean.id,
    name: bean.name,
    type: bean.type,
    code: bean.code,
    value: bean.value,
    orderNum: bean.orderNum,
  };
}
