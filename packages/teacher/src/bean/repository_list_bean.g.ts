// Written by hand, not generated: JSON reader and writer of RepositoryListBean.
import { asJsonMap, type JsonMap, readInt, readText } from './json_reader';
import { RepositoryListBean } from './repository_list_bean';

/**
 * One mistyped member, such as a knowledgeId of 1.5, aborts the whole read, so no half-filled bean
 * comes back. createTime is kept as the received text and is not parsed as a date.
 */
export function repositoryListBeanFromJson(value: JsonMap): RepositoryListBean {
  const json = asJsonMap(value);
  const bean = new RepositoryListBean();
  bean.title = readText(json, 'title');
  bean.content = readText(json, 'content');
  bean.knowledgeId = readInt(json, 'knowledgeId');
  bean.createTime = readText(json, 'createTime');
  return bean;
}

/**
 * Writes the same four keys the reader takes; other members of the received JSON are not kept in
 * the bean and so don't reappear here.
 */
export function repositoryListBeanToJson(bean: RepositoryListBean): JsonMap {
  return {
    title: bean.title,
    content: bean.content,
    knowledgeId: bean.knowledgeId,
    createTime: bean.createTime,
  };
}
