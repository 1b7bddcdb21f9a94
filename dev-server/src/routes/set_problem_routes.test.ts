/*
 * Tests the unit search for each question source, its refusals and its need for a sign-in. The
 * tests only read, so they share one server and session.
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

const UNITS = '/teacher/appHomeWork/searchUnitOrCategory';
/**
 * A request that is valid as it stands. Each refusal below changes one field of it, so the message
 * can be traced to that field.
 */
const request = { grade: 'L2', source: 'all', type: 'unit', categoryId: 22 };

describe('units to choose questions from', () => {
  // The expected lists fix both number and order: `all` must give the two head units and the one
  // school unit together.
  it.each([
    ['all', ['head', 'head', 'school']],
    ['head', ['head', 'head']],
    ['school', ['school']],
  ])('the bank "%s" gives its units', async (source, sources) => {
    const units = await s.data<{ unitName: string; source: string }[]>('POST', UNITS, {
      ...request,
      source,
    });
    expect(units.map((u) => u.source)).toEqual(sources);
    expect(units.every((u) => u.unitName.length > 0)).toBe(true);
  });

  it.each([
    [{ grade: 'L9' }, '等级不存在'],
    [{ source: 'other' }, '题库分类错误'],
    [{ type: 'category' }, '查询类型错误'],
    [{ categoryId: 11 }, '该等级下没有这个题类'],
    [{ categoryId: '22' }, '参数类型错误：categoryId 应为整数'],
    [{ grade: null }, '缺少必填参数：grade'],
  ])('refuses %j', async (change, message) => {
    // `change` is spread last so that it overrides the valid value. A null grade counts as
    // missing, and category 11 is refused under grade L2.
    expect(await s.api('POST', UNITS, { ...request, ...change })).toMatchObject({
      code: 500,
      message,
    });
  });

  it('asks for a new sign-in without a token', async () => {
    expect((await call(app, 'POST', UNITS, { body: request })).code).toBe(5000);
  });
});
