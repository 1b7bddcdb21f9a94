// Written by hand, not generated: JSON writer of RepositoryListReqBean.
import type { JsonMap } from './json_reader';
import type { RepositoryListReqBean } from './repository_list_req_bean';

export function repositoryListReqBeanToJson(bean: RepositoryListReqBean): JsonMap {
  return {
    page: bean.page,
    limit: bean.limit,
    title: bean.title,
  };
}
