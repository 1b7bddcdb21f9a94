import type { JsonMap } from './json_reader';
import { repositoryListReqBeanToJson } from './repository_list_req_bean.g';

/** Body of the repository list. */
export class RepositoryListReqBean {
  /** Left null: the paging step writes the page into the parameter map. */
  page: string | null = null;
  /** Left null: the paging step writes the page size into the parameter map. */
  limit: string | null = null;
  /** The search keyword. */
  title: string | null = null;

  toJson(): JsonMap {
    return repositoryListReqBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
