/*
 * Holds one repository article and leaves its JSON mapping to the `.g` module; the two import each
 * other, which works because neither uses the other while loading.
 */
import type { JsonMap } from './json_reader';
import { repositoryListBeanFromJson, repositoryListBeanToJson } from './repository_list_bean.g';

/** One article of the knowledge repository. */
export class RepositoryListBean {
  title: string | null = null;
  content: string | null = null;
  knowledgeId: number | null = null;
  createTime: string | null = null;

  static fromJson(json: JsonMap): RepositoryListBean {
    return repositoryListBeanFromJson(json);
  }

  toJson(): JsonMap {
    return repositoryListBeanToJson(this);
  }

  /**
   * `JSON.stringify` looks for this exact name, also on nested objects.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
