import { HttpData, type ProgressCallback, type StartArgs } from 'qelt_http';
import { BaseApi } from './base_api';

export type PageParams = Record<string, unknown>;

export interface PageStartArgs {
  params?: PageParams | null;
  retry?: number;
  onProgress?: ProgressCallback;
}

/** What a started call asked for: the first page, the next page, or no paging at all. */
type PageIntent = 'first' | 'next' | null;

function hasRecords(result: unknown): boolean {
  return Array.isArray(result) ? result.length > 0 : result !== null && result !== undefined;
}

/**
 * A call that can be paged: `refresh` asks for page 1, `loadMore` for the page after the last one
 * loaded. The page counter moves only when a paged call has succeeded, and each call resolves its
 * number when it is actually sent (calls of one object run in turn), so a cancelled, failed or
 * overlapping call never skips or repeats a page.
 */
export abstract class BasePageApi<D> extends BaseApi<D> {
  /** The call being started asks for a further page (true) or the first page (false). */
  isLoadMore = false;
  /** The page last loaded. */
  page = 1;
  limit = 10;
  /** False once a page came back without records: there is nothing further to load. */
  hasMore = true;

  private nextIntent: PageIntent = null;
  private readonly intents: PageIntent[] = [];
  private readonly intentOf = new WeakMap<HttpData<D>, PageIntent>();
  private readonly pageOf = new WeakMap<HttpData<D>, number>();

  refresh({ params, retry = 0, onProgress }: PageStartArgs = {}): Promise<HttpData<D>> {
    this.isLoadMore = false;
    return this.pageStart(params, retry, onProgress);
  }

  loadMore({ params, retry = 0, onProgress }: PageStartArgs = {}): Promise<HttpData<D>> {
    this.isLoadMore = true;
    return this.pageStart(params, retry, onProgress);
  }

  pageStart(
    params: PageParams | null | undefined,
    retry = 0,
    onProgress?: ProgressCallback,
  ): Promise<HttpData<D>> {
    this.nextIntent = this.isLoadMore ? 'next' : 'first';
    return this.start({ params: params ?? {}, retry, onProgress });
  }

  override start(args: StartArgs = {}): Promise<HttpData<D>> {
    // calls of one object are set up in the order they were started, so a queue pairs each call
    // with its intent
    this.intents.push(this.nextIntent);
    this.nextIntent = null;
    return super.start(args);
  }

  override onCreateApiData(): HttpData<D> {
    const data = super.onCreateApiData();
    this.intentOf.set(data, this.intents.shift() ?? null);
    return data;
  }

  override onStart(data: HttpData<D>): boolean {
    const intent = this.intentOf.get(data) ?? null;
    if (intent !== null && !Array.isArray(data.params)) {
      const page = intent === 'next' ? this.page + 1 : 1;
      this.pageOf.set(data, page);
      data.params.page = String(page);
      data.params.limit = String(this.limit);
    }
    return super.onStart(data);
  }

  override onStop(data: HttpData<D>): void {
    super.onStop(data);
    const page = this.pageOf.get(data);
    if (page === undefined || !data.success) return;
    const isFirst = this.intentOf.get(data) === 'first';
    const found = hasRecords(data.result);
    if (isFirst) {
      this.page = 1;
      this.hasMore = found;
    } else if (found) {
      this.page = page;
    } else {
      // an empty page is not counted: new records would appear on that very page
      this.hasMore = false;
    }
  }
}
