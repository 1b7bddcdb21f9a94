import { RepositoryListBean } from '../bean/repository_list_bean';
import { memberListResult } from './api_results';
import { BasePageApi } from './base_page_api';

/**
 * The knowledge repository, page by page (`RepositoryListReqBean` map; "page" and "limit" come
 * from `refresh` and `loadMore`). A list keeps one object, so that its page counter carries over.
 */
export class RepositoryApi extends BasePageApi<RepositoryListBean[]> {
  apiMethod(): string {
    return '/other/knowledge/list';
  }

  onExtractResult(value: unknown): RepositoryListBean[] {
    return memberListResult(value, 'list', RepositoryListBean.fromJson);
  }
}
