// Written by hand, not generated: JSON readers and writers of CheckHomeworkClassBean and its parts.
import { asJsonMap, type JsonMap, asRecord, readInt, readList, readText } from './json_reader';
import { CheckHomeworkClassBean, CheckHomeworkClassItemBean } from './check_homework_class_bean';

/**
 * Reads one publish date with the list of homework items under it.
 */
export function checkHomeworkClassBeanFromJson(value: JsonMap): CheckHomeworkClassBean {
  const json = asJsonMap(value);
  const bean = new CheckHomeworkClassBean();
  bean.publishDate = readText(json, 'publishDate');
  // Each item goes through the item bean's own reader, and the path is passed along so that a
  // failure can name the item. Nothing is filtered afterwards, unlike the question lists of
  // GenerateHomeworkBean.
  bean.res = readList(json, 'res', (item, path) =>
    asRecord(item, path, CheckHomeworkClassItemBean.fromJson),
  );
  return bean;
}

/**
 * Puts the res array in by reference, so later changes to its items show through this map.
 */
export function checkHomeworkClassBeanToJson(bean: CheckHomeworkClassBean): JsonMap {
  return {
    publishDate: bean.publishDate,
    res: bean.res,
  };
}

/**
 * Reads one entry of res.
 */
export function checkHomeworkClassItemBeanFromJson(value: JsonMap): CheckHomeworkClassItemBean {
  const json = asJsonMap(value);
  const bean = new CheckHomeworkClassItemBean();
  bean.workName = readText(json, 'workName');
  bean.unFinishPerson = readInt(json, 'unFinishPerson');
  return bean;
}

export function checkHomeworkClassItemBeanToJson(bean: CheckHomeworkClassItemBean): JsonMap {
  return {
    workName: bean.workName,
    unFinishPerson: bean.unFinishPerson,
  };
}
