/*
 * Runs API calls against a dev server and checks what a raw answer turns into: the envelope's
 * success, code and message, the typed result, and the path that is sent. `answer` plants a body
 * for one path and then starts the call, so a table row needs only the body text and the expected
 * outcome. The tests of path values read the server's request log instead, and clear it first
 * because they compare its whole content or its first entry.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from 'dev-server';
import { QeltHttpConfig, UploadFileInfo, type HttpData } from 'qelt_http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApplicationCertificationDetailsApi, UpdateUserApi, UploadApi, UserApi } from './login_api';
import { MessageCenterApi } from './message_center_api';
import { MyClassDetailedApi } from './my_class_api';
import { RepositoryApi } from './repository_api';
import { BannerApi, UnCheckHomeWorkApi } from './banner_api';
import { SelectionLevelApi } from './assign_homework_api';
import { UserBean } from '../bean/user_bean';
import { MessageCenterBean } from '../bean/message_center_bean';
import { MyClassDetailedListBean } from '../bean/my_class_detailed_list_bean';
import { RepositoryListBean } from '../bean/repository_list_bean';
import { plainContext, storeWithToken } from './test_support';
import type { BaseApi } from './base_api';
import { useDevServer } from '../test_support/dev_server_host';

/**
 * With a context the text comes from the string table, without one from the fallback constant in
 * base_api.ts. The two differ in one character, 连接 against 链接, so a test can tell which source was
 * used.
 */
const NO_NETWORK = '暂无网络连接，请连接网络后重试';
const NO_NETWORK_PLAIN = '暂无网络连接，请链接网络后重试';
const PARSE_FAILED = '数据解析失败';
const REQUEST_FAILED = '网络异常，请稍后重试';

const server = useDevServer(startDevServer, { uuid: 'u-1' });
let dir: string;
let avatar: string;
const context = () => plainContext(storeWithToken(server.token()));

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'teacher-api-'));
  avatar = join(dir, 'avatar.png');
  await writeFile(avatar, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The store is a static of `QeltHttpConfig`, shared by whatever else runs in this process, which
  // is why `afterAll` sets it back to null.
  QeltHttpConfig.fileStore = {
    readFile: async (path) => new Blob([await readFile(path)]),
    writeFile: (path, bytes) => writeFile(path, bytes),
  };
});

afterAll(async () => {
  QeltHttpConfig.fileStore = null;
  await rm(dir, { recursive: true, force: true });
});

/** Answers the next call of `path` with `rawBody` (HTTP 200 unless told otherwise). */
async function answer<D>(
  api: BaseApi<D>,
  path: string,
  rawBody: string,
  params: Record<string, unknown> = {},
  httpStatus = 200,
): Promise<HttpData<D>> {
  // The fault has to be in place before the call starts. Its path goes without the `/lirendo-api`
  // prefix that the request log shows.
  await server.dev.fault({ path, rawBody, httpStatus });
  return api.start({ params });
}

describe('the envelope', () => {
  const info = '/teacher/home/info';
  // Columns: name, HTTP status, body, success, result code, message. The envelope outranks the
  // HTTP status, so HTTP 500 with code 200 succeeds. The code is `code ?? status` as text and must
  // be an integer: `{"code":null,"status":299}` gives "299" and succeeds, while both missing gives
  // the text "null", which fails the parse. Without a JSON object in the body, 502 and 504 read as
  // a lost connection but 500 as an unreadable answer.
  it.each([
    ['code as a number', 200, '{"code":200,"msg":"好","data":null}', true, '200', '好'],
    ['code as text', 200, '{"code":"200","msg":"好","data":null}', true, '200', '好'],
    ['status when code is missing', 200, '{"status":"201","msg":"好"}', true, '201', '好'],
    ['status when code is null', 200, '{"code":null,"status":299}', true, '299', null],
    ['code outside 200 to 299', 200, '{"code":300,"msg":"多"}', false, '300', '多'],
    ['both missing', 200, '{"msg":"好","data":null}', false, 'null', PARSE_FAILED],
    ['code "abc"', 200, '{"code":"abc","msg":"好"}', false, 'abc', PARSE_FAILED],
    ['code 200.5', 200, '{"code":200.5,"msg":"好"}', false, '200.5', PARSE_FAILED],
    ['message before msg', 200, '{"code":500,"msg":"旧","message":"新"}', false, '500', '新'],
    ['msg when message is null', 200, '{"code":500,"msg":"旧","message":null}', false, '500', '旧'],
    ['msg when message is empty', 200, '{"code":500,"msg":"旧","message":""}', false, '500', '旧'],
    [
      'msg on success, not message',
      200,
      '{"code":200,"msg":"好","message":"坏"}',
      true,
      '200',
      '好',
    ],
    ['a failure without any text', 200, '{"code":500,"msg":"  "}', false, '500', REQUEST_FAILED],
    ['HTTP 500, envelope text', 500, '{"code":503,"message":"维护中"}', false, '503', '维护中'],
    ['HTTP 500, success envelope', 500, '{"code":200,"msg":"好"}', true, '200', '好'],
    ['a body that is not JSON', 200, '<html>502</html>', false, null, PARSE_FAILED],
    ['a JSON array', 200, '[{"code":200}]', false, null, PARSE_FAILED],
    ['an empty body', 200, '', false, null, PARSE_FAILED],
    ['a gateway 502 without a body (server unreachable)', 502, '', false, null, NO_NETWORK],
    ['a gateway 504 without a body (server unreachable)', 504, '', false, null, NO_NETWORK],
    ['a gateway 502 with its own page', 502, '<html>bad gateway</html>', false, null, NO_NETWORK],
    ['HTTP 500 with a page that is not JSON', 500, '<html>error</html>', false, null, PARSE_FAILED],
  ])('%s', async (_name, httpStatus, body, success, statusCode, message) => {
    const data = await answer(new UserApi(context()), info, body, {}, httpStatus);
    expect(data).toMatchObject({ success, message, httpStatus, cancel: false });
    // A null code in a row means unchecked: those bodies hold no envelope to take a code from.
    if (statusCode !== null) expect(data.statusCode).toBe(statusCode);
  });

  it('code 200 with data missing succeeds with a null result, unread', async () => {
    const api = new UserApi(context());
    // The spy sits on this one instance, so the same `api` has to be passed to `answer`.
    const extract = vi.spyOn(api, 'onExtractResult');
    const data = await answer(api, info, '{"code":200,"msg":"好"}');
    expect(data).toMatchObject({ success: true, result: null });
    expect(extract).not.toHaveBeenCalled();
  });

  it.each([
    ['with a context', true, NO_NETWORK, PARSE_FAILED],
    ['without a context', false, NO_NETWORK_PLAIN, PARSE_FAILED],
  ])('no answer and an unreadable one, %s', async (_name, withContext, network, parse) => {
    const make = () => new UserApi(withContext ? context() : null);
    // A dropped connection brings no HTTP answer at all, hence status 0 and the network text
    // below.
    await server.dev.fault({ path: info, drop: true });
    const dropped = await make().start();
    expect(dropped).toMatchObject({ success: false, httpStatus: 0, message: network });
    const unreadable = await answer(make(), info, 'not json');
    expect(unreadable).toMatchObject({ success: false, message: parse, result: null });
  });
});

describe('result rules', () => {
  // Pastes the row's JSON text in unchanged, so a row `null` gives an envelope whose data is null,
  // not one without data.
  const data = (json: string) => `{"code":200,"msg":"ok","data":${json}}`;
  const rules = {
    object: { make: () => new UserApi(context()), path: '/teacher/home/info' },
    map: { make: () => new UpdateUserApi(context()), path: '/teacher/home/update' },
    list: {
      make: () => new MessageCenterApi(context()),
      path: '/message/message/censusUnReadCount',
    },
    'member list': {
      make: () => new MyClassDetailedApi(context(), 42),
      path: '/teacher/home/queryStudentsByClassId/42',
    },
    'member "list"': { make: () => new RepositoryApi(context()), path: '/other/knowledge/list' },
    int: {
      make: () => new UnCheckHomeWorkApi(context()),
      path: '/teacher/appHomeWork/queryUnReadHomeWorkCount',
    },
  } satisfies Record<string, { make: () => BaseApi<unknown>; path: string }>;
  // A symbol cannot equal anything read from JSON. Null would not do as the mark, since the list
  // row `null` expects a successful null result.
  const FAILS = Symbol('parse failure');
  const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

  // For the list rules a non-empty expected value holds the ids of the records, not the records.
  // As data, `{}` and `""` have length 0 and give an empty list, while `{"a":1}` has length 1 and
  // is no array, so it fails. One bad element fails the whole list: `[{"msgType":1},2]` does not
  // yield [1]. Under a member the rule is stricter: `{"studentVoList":{}}` fails, and only null or
  // a missing member counts as empty.
  it.each<[keyof typeof rules, string, unknown]>([
    ['object', '{"teacherId":7}', { ...new UserBean().toJson(), teacherId: 7 }],
    ['object', '{"teacherId":"7"}', FAILS],
    ['object', '[]', FAILS],
    ['map', '{"a":[1]}', { a: [1] }],
    ['map', '[1]', FAILS],
    ['map', '"x"', FAILS],
    ['list', '[{"msgType":2},{"msgType":3}]', [2, 3]],
    ['list', '[]', []],
    ['list', '{}', []],
    ['list', '""', []],
    ['list', 'null', null],
    ['list', '{"a":1}', FAILS],
    ['list', '"abc"', FAILS],
    ['list', '5', FAILS],
    ['list', '[{"msgType":1},2]', FAILS],
    ['list', '[null]', FAILS],
    ['list', '[{"msgType":"1"}]', FAILS],
    ['member list', '{"studentVoList":[{"studentId":9}],"classrId":42}', [9]],
    ['member list', '{"studentVoList":null}', []],
    ['member list', '{}', []],
    ['member list', '[]', FAILS],
    ['member list', '{"studentVoList":{}}', FAILS],
    ['member "list"', '{"list":[{"knowledgeId":1}],"totalCount":"many"}', [1]],
    ['int', '3', 3],
    ['int', '"3"', FAILS],
    ['int', '3.5', FAILS],
  ])('%s rule, data %s', async (rule, body, expected) => {
    const { make, path } = rules[rule];
    const answered = await answer<unknown>(make(), path, data(body));
    if (expected === FAILS) {
      expect(answered).toMatchObject({ success: false, result: null, message: PARSE_FAILED });
      return;
    }
    expect(answered.success).toBe(true);
    const result = answered.result;
    if (rule === 'object') expect(result).toBeInstanceOf(UserBean);
    if (Array.isArray(result) && result.length > 0) {
      // The rule `member "list"` has no entry here, so its records are checked by their ids alone.
      const Bean = { list: MessageCenterBean, 'member list': MyClassDetailedListBean }[
        rule as string
      ];
      if (Bean) for (const item of result) expect(item).toBeInstanceOf(Bean);
      // the records' own ids, in order
      const ids = result.map(
        (r: MessageCenterBean & MyClassDetailedListBean & RepositoryListBean) =>
          rule === 'list' ? r.msgType : rule === 'member list' ? r.studentId : r.knowledgeId,
      );
      expect(ids).toEqual(expected);
      return;
    }
    // The `UserBean` is turned into plain data first, to match the plain object its row builds
    // from `toJson()`.
    expect(rule === 'object' ? json(result) : result).toEqual(expected);
  });

  describe('the upload address', () => {
    const upload = async (json: string) => {
      await server.dev.fault({ path: '/sys/oss/upload', rawBody: data(json) });
      return new UploadApi(context()).start({ params: { file: new UploadFileInfo(avatar) } });
    };

    it('is the text under "url"', async () => {
      expect(await upload('{"url":"http://x/a.png","fileName":"a.png"}')).toMatchObject({
        success: true,
        result: 'http://x/a.png',
      });
    });

    // Null data fails here, unlike under the list rule, where it succeeds with a null result. An
    // address given directly as the data text is refused too.
    it.each([
      ['{}'],
      ['{"url":null}'],
      ['{"url":""}'],
      ['{"url":3}'],
      ['null'],
      ['"http://x/a.png"'],
    ])('is missing or wrong in %s: a failure, never an empty avatar', async (json) => {
      expect(await upload(json)).toMatchObject({
        success: false,
        result: null,
        message: PARSE_FAILED,
      });
    });
  });
});

describe('path values', () => {
  // `parseInt` would take 42 out of " 42", "42abc" and the path, and 4 out of "4.2". These rows
  // hold the call to a strict reading, where one extra character is enough to refuse the id.
  it.each([
    ['a sign', '-1'],
    ['a blank', ' 42'],
    ['trailing text', '42abc'],
    ['a path', '42/../../app/login'],
    ['a fraction', '4.2'],
    ['nothing', null],
  ])('an id with %s fails the call before anything is sent', async (_name, id) => {
    await server.dev.clearLog();
    const data = await new ApplicationCertificationDetailsApi(context(), id).start();
    expect(data).toMatchObject({ success: false, httpStatus: 0, message: PARSE_FAILED });
    // The failure alone would not show that nothing went out; the empty log does.
    expect(await server.dev.log()).toEqual([]);
  });

  // `encodeURIComponent` leaves dots alone but turns each "/" into %2F, so the dots cannot act as
  // steps up the path. The "%" of "%2e%2e" becomes %25, so decoding once gives back the text
  // "%2e%2e" and not "..".
  it.each([
    ['L2/../../../app', '/lirendo-api/sys/dict/selectDictByType/L2%2F..%2F..%2F..%2Fapp'],
    ['a?b#c', '/lirendo-api/sys/dict/selectDictByType/a%3Fb%23c'],
    ['%2e%2e', '/lirendo-api/sys/dict/selectDictByType/%252e%252e'],
    ['年级 1', '/lirendo-api/sys/dict/selectDictByType/%E5%B9%B4%E7%BA%A7%201'],
  ])('the text %j stays one segment of the path', async (type, path) => {
    await server.dev.clearLog();
    await new SelectionLevelApi(context(), type).start();
    const [request] = await server.dev.log();
    // the log shows the path as it was sent, still encoded
    expect(request?.path).toBe(path);
  });

  // The pattern in `textSegment` also matches zero dots, so the empty text is refused by the same
  // test as "." and "..", while null is caught before it.
  it('an empty, missing or all-dots text value fails the call unsent', async () => {
    // Cleared once, before the loop, so the empty log at the end speaks for all four calls.
    await server.dev.clearLog();
    for (const location of ['', null, '.', '..']) {
      const data = await new BannerApi(context(), location).start();
      expect(data).toMatchObject({ success: false, message: PARSE_FAILED });
    }
    expect(await server.dev.log()).toEqual([]);
  });
});
