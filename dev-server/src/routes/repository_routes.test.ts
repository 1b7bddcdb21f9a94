/*
 * Checks the paged article list: page sizes, title filter, picture addresses and refused
 * parameters. The tests only read, so one server and one session serve them all, in contrast to
 * suites that change data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
beforeAll(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterAll(async () => {
  await app.close();
});

interface Page {
  list: { title: string; content: string; knowledgeId: number; createTime: string }[];
  totalCount: number;
}
/**
 * The page number and limit are sent as text, which this call accepts. An empty title is the
 * default and means no filter.
 */
const page = (n: string, title: string | null = '') =>
  s.data<Page>('POST', '/other/knowledge/list', { page: n, limit: '10', title });

describe('knowledge repository', () => {
  it('pages the articles 10 at a time, three pages, then an empty page', async () => {
    const pages = await Promise.all(['1', '2', '3', '4'].map((n) => page(n)));
    // The third length follows from the total: 25 articles give 10, 10 and 5. An empty fourth page
    // also means the fixtures must not exceed 30 articles.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, pages[2]!.totalCount - 20, 0]);
    expect(pages[0]!.totalCount).toBeGreaterThanOrEqual(25);
    const ids = pages.flatMap((p) => p.list.map((a) => a.knowledgeId));
    // No id may appear twice across the pages, which would happen if their ranges overlapped.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0]!.list[0]!.content).toMatch(/^<h3>/);
  });

  it('filters by title and treats a null title as no filter', async () => {
    const found = await page('1', '作文');
    expect(found.list.length).toBeGreaterThan(0);
    expect(found.list.every((a) => a.title.includes('作文'))).toBe(true);
    // Compares totals instead of lists, because the first page is capped at 10 and could hide a
    // difference.
    expect((await page('1', null)).totalCount).toBe((await page('1')).totalCount);
    expect((await page('1', '没有这样的文章')).list).toEqual([]);
  });

  it('writes picture addresses in article bodies as absolute addresses of this server', async () => {
    // Needs an article with a picture among the first ten; otherwise the next line fails on
    // undefined.
    const withPicture = (await page('1')).list.find((a) => a.content.includes('<img'))!;
    expect(withPicture.content).toMatch(/src="http:\/\/localhost(:\d+)?\/lirendo-api\/static\//);
  });

  // Page 0 is a number but outside the range, while `x` is no number at all, and each has its own
  // message. The largest limit is 100.
  it.each([
    [{ page: '0', limit: '10' }, '参数错误：page 应为正整数'],
    [{ page: 'x', limit: '10' }, '参数类型错误：page 应为整数'],
    [{ page: '1', limit: '1000' }, '参数错误：limit 应在 1 到 100 之间'],
    [{ page: '1', limit: '10', title: 5 }, '参数类型错误：title 应为文本'],
  ])('refuses %j', async (body, message) => {
    expect((await s.api('POST', '/other/knowledge/list', body)).message).toBe(message);
  });

  it('asks for a new sign-in without a token', async () => {
    expect(
      (await call(app, 'POST', '/other/knowledge/list', { body: { page: '1', limit: '10' } })).code,
    ).toBe(5000);
  });
});
