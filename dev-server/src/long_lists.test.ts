/*
 * Checks the seed control from outside: rows go in through /__dev/seed and are read back through
 * the API calls that serve the lists. Requests run through Fastify's inject, so no port is opened.
 * Every test gets its own server and session, and the read helpers use whatever `s` holds at the
 * time, which lets a test swap in a new session halfway.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from './server';
import { session, type Session } from './test_support';

let app: FastifyInstance;
let s: Session;
beforeEach(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterEach(async () => {
  await app.close();
});

/**
 * inject accepts a made-up remoteAddress, so one helper can play both a loopback caller, the
 * default, and one from elsewhere.
 */
function seed(body: unknown, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/__dev/seed',
    remoteAddress,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: JSON.stringify(body),
  });
}

interface Message {
  pushId: number;
  createTime: string;
  isRead: number;
}
interface Category {
  msgType: number;
  unReadCount: number;
}
interface Page {
  totalCount: number;
  totalPage: number;
  list: { knowledgeId: number; title: string }[];
}

const messages = (msgType: number) =>
  s.data<Message[]>('POST', '/message/message/queryMsgByMsgType', { msgType });
/**
 * A category missing from the answer makes this throw, which fails the test instead of passing as
 * zero.
 */
const unread = async (msgType: number) =>
  (await s.data<Category[]>('GET', '/message/message/censusUnReadCount')).find(
    (c) => c.msgType === msgType,
  )!.unReadCount;
const classes = () => s.data<{ classrId: number }[]>('GET', '/teacher/home/myclass');
const repository = (page: number) =>
  s.data<Page>('POST', '/other/knowledge/list', { page, limit: 10 });

describe('seeding long lists', () => {
  it('adds 1,500 messages of one type, 1,000 classes and 1,000 articles that the calls serve, until a reset', async () => {
    // Taken before seeding, so the checks below compare growth and need few fixture counts written
    // in.
    const before = {
      messages: await messages(2),
      otherType: await messages(1),
      unread: await unread(2),
      classes: (await classes()).length,
      articles: (await repository(1)).totalCount,
    };
    const answer = await seed({
      messages: { msgType: 2, count: 1500 },
      classes: 1000,
      articles: 1000,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      code: 200,
      data: { classes: before.classes + 1000, articles: before.articles + 1000 },
    });

    const list = await messages(2);
    expect(list).toHaveLength(before.messages.length + 1500);
    // the fixtures stay first, the new ones follow newest first, every one its own id
    expect(list.slice(0, before.messages.length)).toEqual(before.messages);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...list].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(list);
    // With no two times equal, newest first allows just one order.
    expect(new Set(list.map((m) => m.createTime)).size).toBe(list.length);
    expect(new Set(list.map((m) => m.pushId)).size).toBe(list.length);
    // Seeding leaves every third message unread, starting with the first: 1500 / 3 = 500.
    expect(await unread(2)).toBe(before.unread + 500);
    expect(await messages(1)).toEqual(before.otherType);

    const seededClasses = await classes();
    expect(seededClasses).toHaveLength(before.classes + 1000);
    expect(new Set(seededClasses.map((c) => c.classrId)).size).toBe(seededClasses.length);

    // The 103 pages hold for 21 to 30 fixture articles: 1021 to 1030 rows at 10 a page. Changing
    // the fixtures beyond that range breaks the check.
    const last = await repository(Math.ceil((before.articles + 1000) / 10));
    expect(last).toMatchObject({ totalCount: before.articles + 1000, totalPage: 103 });
    expect(last.list.at(-1)?.title).toBe('教学资料第 1000 篇');

    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // The reset replaces the state that holds the sessions, so the reads below need a new one.
    s = await session(app);
    expect(await messages(2)).toHaveLength(before.messages.length);
    expect(await classes()).toHaveLength(before.classes);
  });

  // Each body fails in readLongLists, which finishes before seedLongLists adds its first row. The
  // cap is 10,000, so 10,001 is the smallest count over it.
  it.each([
    ['a list', [1]],
    ['a negative count', { classes: -1 }],
    ['a count over the cap', { articles: 10_001 }],
    ['a count in text', { classes: '1000' }],
    ['messages of an unknown type', { messages: { msgType: 9, count: 10 } }],
    ['messages without a type', { messages: { count: 10 } }],
    ['a fraction of messages', { messages: { msgType: 1, count: 1.5 } }],
  ])('refuses %s and adds nothing', async (_name, body) => {
    const before = (await classes()).length;
    expect((await seed(body)).statusCode).toBe(400);
    expect(await classes()).toHaveLength(before);
  });

  // The guard answers 404, not 403, as if the route did not exist.
  it('is not there for a caller off this machine', async () => {
    expect((await seed({ classes: 10 }, '192.168.1.20')).statusCode).toBe(404);
  });
});
