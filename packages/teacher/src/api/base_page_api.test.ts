/*
 * Drives paged calls against a dev server and checks that an instance's page counter agrees with
 * the pages the server was asked for. The counter belongs to the instance: a refresh starts again
 * at page 1, loading more asks for the next page, and a failed, cancelled or empty next page is
 * not counted. The tests compare the request log without clearing it, so they need it empty when
 * each one starts.
 */
import { startDevServer } from 'dev-server';
import { describe, expect, it, vi } from 'vitest';
import { RepositoryListReqBean } from '../bean/repository_list_req_bean';
import { MyClassApi } from './my_class_api';
import { RepositoryApi } from './repository_api';
import { plainContext, storeWithToken } from './test_support';
import { useDevServer } from '../test_support/dev_server_host';

const PATH = '/other/knowledge/list';

const server = useDevServer(startDevServer, { uuid: 'u-1' });

function repository(): RepositoryApi {
  return new RepositoryApi(plainContext(storeWithToken(server.token())));
}

/**
 * Builds a new map for each call, since a paged call writes its page number into the map it is
 * given.
 */
function request(keyword = ''): Record<string, unknown> {
  const bean = new RepositoryListReqBean();
  bean.title = keyword;
  return bean.toJson();
}

/** The "page" of every repository request the server received, in order. */
async function pagesSent(): Promise<unknown[]> {
  return (await server.dev.log())
    .filter((r) => r.path === '/lirendo-api' + PATH)
    .map((r) => (r.body as { page?: unknown }).page);
}

describe('paging the repository', () => {
  it('sends pages "1", "2", "3" as text, after the keyword record, and stops on an empty page', async () => {
    const api = repository();
    const params = request('');
    const first = await api.refresh({ params });
    expect(first.success).toBe(true);
    // the caller's own map carries the page, in the record's key order
    expect(first.params).toBe(params);
    const [sent] = await server.dev.log();
    // Compared as entries because `toEqual` on two objects would ignore the order of the keys.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['page', '1'],
      ['limit', '10'],
      ['title', ''],
    ]);

    // These steps need 21 to 30 entries on the dev server: at 10 a page, page 2 is full, page 3
    // has some and page 4 has none.
    expect((await api.loadMore({ params: request('') })).result).toHaveLength(10);
    const third = await api.loadMore({ params: request('') });
    expect(third.result!.length).toBeGreaterThan(0);
    expect([api.page, api.hasMore]).toEqual([3, true]);

    const empty = await api.loadMore({ params: request('') });
    expect(empty).toMatchObject({ success: true, result: [] });
    // an empty page ends paging and is not counted: a later try asks for that page again
    expect([api.page, api.hasMore]).toEqual([3, false]);
    // `hasMore` being false does not keep the call from being sent, hence the second '4' in the
    // list below.
    await api.loadMore({ params: request('') });
    expect(await pagesSent()).toEqual(['1', '2', '3', '4', '4']);

    await api.refresh({ params: request('') });
    expect([api.page, api.hasMore]).toEqual([1, true]);
  });

  it('a failed next page steps back, so the next try asks for it again', async () => {
    const api = repository();
    await api.refresh({ params: request() });
    await api.loadMore({ params: request() });
    // The fault serves one call, so the retry for page 3 further down gets a normal answer.
    await server.dev.fault({ path: PATH, code: 500 });
    const failed = await api.loadMore({ params: request() });
    expect(failed).toMatchObject({ success: false, message: '服务器繁忙，请稍后重试' });
    expect(api.page).toBe(2);
    expect((await api.loadMore({ params: request() })).success).toBe(true);
    expect(await pagesSent()).toEqual(['1', '2', '3', '3']);
  });

  it('a cancelled next page does not skip a page', async () => {
    const api = repository();
    await api.refresh({ params: request() });
    // The delay holds the answer back long enough for the cancel to reach a call that is still
    // running.
    await server.dev.fault({ path: PATH, delayMs: 1000 });
    const pending = api.loadMore({ params: request() });
    // wait until the server holds the request, then give up on it
    await vi.waitFor(async () => expect(await pagesSent()).toHaveLength(2));
    api.cancel();
    // A cancelled call resolves with `cancel` set; it does not reject.
    expect(await pending).toMatchObject({ cancel: true });
    expect(api.page).toBe(1);
    await api.loadMore({ params: request() });
    expect(await pagesSent()).toEqual(['1', '2', '2']);
    expect(api.page).toBe(2);
  });

  it('calls started together take their page numbers in turn', async () => {
    const api = repository();
    // Nothing is awaited between the starts. The second refresh goes back to page 1, so the load
    // after it asks for page 2, which is also where the counter ends.
    const started = [
      api.refresh({ params: request() }),
      api.loadMore({ params: request() }),
      api.loadMore({ params: request() }),
      api.refresh({ params: request() }),
      api.loadMore({ params: request() }),
    ];
    const done = await Promise.all(started);
    expect(done.map((d) => d.success)).toEqual([true, true, true, true, true]);
    expect(await pagesSent()).toEqual(['1', '2', '3', '1', '2']);
    expect(api.page).toBe(2);
  });

  it('a failed refresh leaves the pages already loaded counted', async () => {
    const api = repository();
    await api.refresh({ params: request() });
    await api.loadMore({ params: request() });
    // Only a refresh that succeeds may reset the counter: with pages 1 and 2 loaded, this failed
    // one has to leave it at 2.
    await server.dev.fault({ path: PATH, httpStatus: 500 });
    expect((await api.refresh({ params: request() })).success).toBe(false);
    expect(api.page).toBe(2);
  });

  it('a paged call started plainly sends no page and moves no counter', async () => {
    const api = repository();
    const data = await api.start({ params: { title: '' } });
    expect(data.success).toBe(true);
    // A new instance already stands at 1, so this shows that the plain call left the counter
    // alone.
    expect(api.page).toBe(1);
    const [sent] = await server.dev.log();
    expect(sent!.body).toEqual({ title: '' });
  });

  it('a paged GET carries page and limit in its query', async () => {
    await new MyClassApi(plainContext(storeWithToken(server.token()))).refresh();
    const [sent] = await server.dev.log();
    expect(sent).toMatchObject({ method: 'GET', query: { page: '1', limit: '10' }, body: null });
  });
});
