/*
 * Exercises the message center calls through a running dev server, from the unread counts to
 * marking and deleting. Every test gets a new server and sign-in, because some of them change
 * messages and would otherwise disturb the next. Effects are checked by asking the API again, not
 * by looking into the server's state.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, session, type Session } from '../test_support';

let app: FastifyInstance;
let s: Session;
beforeEach(async () => {
  app = await createDevServer();
  s = await session(app);
});
afterEach(async () => {
  await app.close();
});

interface Category {
  msgType: number;
  unReadCount: number;
  msgTypeName: string;
  image: string;
}
interface Message {
  pushId: number;
  isRead: number;
  createTime: string;
}

/**
 * Both helpers send a new request on each call, so calling them before and after a change shows
 * its effect.
 */
const counts = () => s.data<Category[]>('GET', '/message/message/censusUnReadCount');
const messages = (msgType: number) =>
  s.data<Message[]>('POST', '/message/message/queryMsgByMsgType', { msgType });

describe('message center', () => {
  it('counts unread messages per category and lists read and unread messages newest first', async () => {
    const categories = await counts();
    expect(categories.map((c) => c.msgType)).toEqual([1, 2, 3, 4]);
    // Checks the sum, so the fixtures may change as long as at least one message is unread.
    expect(categories.reduce((n, c) => n + c.unReadCount, 0)).toBeGreaterThan(0);
    const list = await messages(2);
    expect(new Set(list.map((m) => m.isRead))).toEqual(new Set([0, 1]));
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The sort is stable, so messages with equal times keep the order the server gave them.
    expect([...list].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(list);
    // `toEqual` covers the whole object, so an extra field in the answer, such as `teacherId`,
    // would fail here.
    expect(list[0]).toEqual({
      msgTitle: expect.any(String),
      msgContent: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      isRead: expect.any(Number),
      pushId: expect.any(Number),
    });
  });

  it("marking a message read lowers its category's count", async () => {
    // The `!` relies on the fixtures holding an unread message of type 1.
    const unread = (await messages(1)).find((m) => m.isRead === 0)!;
    const before = (await counts()).find((c) => c.msgType === 1)!.unReadCount;
    expect((await s.api('POST', '/message/message/updateMsgToReaded', [unread.pushId])).code).toBe(
      200,
    );
    expect((await counts()).find((c) => c.msgType === 1)!.unReadCount).toBe(before - 1);
    expect((await messages(1)).find((m) => m.pushId === unread.pushId)?.isRead).toBe(1);
  });

  it('deleted messages are gone from later lists', async () => {
    // Takes every id of type 3, so the list must end up empty while the category itself stays in
    // the counts with 0.
    const ids = (await messages(3)).map((m) => m.pushId);
    expect((await s.api('POST', '/message/message/deleteMsg', ids)).code).toBe(200);
    expect(await messages(3)).toEqual([]);
    expect((await counts()).find((c) => c.msgType === 3)!.unReadCount).toBe(0);
  });

  // The last case matters most: 8001 exists and 1 does not, so the whole request must fail and
  // 8001 must survive.
  it.each([
    ['an object body', { pushIds: [8001] }, '请求参数格式错误，应为消息数组'],
    ['an empty list', [], '请选择消息'],
    ['a text id', ['8001'], '参数类型错误：消息应为整数'],
    ['an unknown id next to a known one', [8001, 1], '消息不存在或已被删除'],
  ])('refuses to delete with %s and deletes nothing', async (_name, body, message) => {
    const before = await messages(1);
    expect(await s.api('POST', '/message/message/deleteMsg', body)).toMatchObject({
      code: 500,
      message,
    });
    expect(await messages(1)).toEqual(before);
  });

  // The text `'1'` is refused even though it looks like a valid type, because the body must carry
  // a real integer.
  it.each([
    [{}, '缺少必填参数：msgType'],
    [{ msgType: '1' }, '参数类型错误：msgType 应为整数'],
    [{ msgType: 9 }, '消息类型不存在'],
  ])('refuses the message query %j', async (body, message) => {
    expect((await s.api('POST', '/message/message/queryMsgByMsgType', body)).message).toBe(message);
  });

  // 5000 is the envelope code for a missing sign-in, distinct from the 500 of a refused request.
  it('asks for a new sign-in without a token', async () => {
    expect(
      (await call(app, 'POST', '/message/message/updateMsgToReaded', { body: [8001] })).code,
    ).toBe(5000);
  });
});
