import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer } from '../server';
import { call, DEMO, signIn } from '../test_support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await createDevServer();
});
afterAll(async () => {
  await app.close();
});

const login = (body: Record<string, unknown>) =>
  call(app, 'POST', '/app/login', {
    body: { deviceName: 'Pixel', uuid: 'u-1', userType: 'teacher', ...body },
  });

describe('sign-in', () => {
  it('gives a fresh random token per sign-in, and the token opens the teacher record', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    const info = await call(app, 'GET', '/teacher/home/info', { token: first });
    expect(info.code).toBe(200);
    expect(Object.keys(info.data as object)).toEqual([
      'token',
      'teacherName',
      'image',
      'mobile',
      'sex',
      'schoolName',
      'levelName',
      'teacherId',
      'postName',
      'hiredate',
      'status',
      'leaveStatus',
      'cerNo',
      'trainingDate',
      'level',
    ]);
    expect(info.data).toMatchObject({
      token: first,
      mobile: DEMO.mobile,
      teacherId: 1001,
      teacherName: '王老师',
    });
    expect((info.data as { image: string }).image).toMatch(
      /^http:\/\/localhost(:\d+)?\/lirendo-api\/static\//,
    );
  });

  it.each([
    ['a wrong password', { mobile: DEMO.mobile, password: 'wrong' }, '账号或密码错误'],
    ['an unknown mobile', { mobile: '13000000000', password: DEMO.password }, '账号或密码错误'],
    [
      'a teacher who has not registered',
      { mobile: '13900139000', password: 'teacher123' },
      '账号或密码错误',
    ],
    ['an empty password', { mobile: DEMO.mobile, password: '' }, '缺少必填参数：password'],
    ['no mobile', { password: DEMO.password }, '缺少必填参数：mobile'],
    [
      'a numeric mobile',
      { mobile: 13800138000, password: DEMO.password },
      '参数类型错误：mobile 应为文本',
    ],
    [
      'another user type',
      { mobile: DEMO.mobile, password: DEMO.password, userType: 'student' },
      '用户类型错误',
    ],
  ])('fails with a Chinese message for %s', async (_name, body, message) => {
    const answer = await login(body);
    expect(answer).toMatchObject({ code: 500, msg: message, message, data: null });
  });

  it('refuses a body that is not a JSON object', async () => {
    const answer = await call(app, 'POST', '/app/login', { body: [DEMO.mobile] });
    expect(answer.code).toBe(500);
    expect(answer.message).toMatch(/JSON 对象/);
  });
});

describe('token check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 5000 for %s', async (_name, token) => {
    const answer = await call(app, 'GET', '/teacher/home/info', { token });
    expect(answer).toMatchObject({ code: 5000, msg: '信息更改，请重新登录!', http: 200 });
  });

  it('also answers the GET path when it is posted with a JSON body', async () => {
    const token = await signIn(app);
    const answer = await call(app, 'POST', '/teacher/home/info', { token, body: {} });
    expect(answer.code).toBe(200);
  });
});
