import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type RunningDevServer } from 'dev-server';
import { QeltHttpConfig, UploadFileInfo, type HttpData } from 'qelt_http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { DevControl, plainContext, storeWithToken } from './test_support';
import type { BaseApi } from './base_api';

const NO_NETWORK = '暂无网络连接，请连接网络后重试';
const NO_NETWORK_PLAIN = '暂无网络连接，请链接网络后重试';
const PARSE_FAILED = '数据解析失败';
const REQUEST_FAILED = '网络异常，请稍后重试';

let server: RunningDevServer;
let dev: DevControl;
let dir: string;
let avatar: string;
const context = () => plainContext(storeWithToken('any'));

beforeAll(async () => {
  server = await startDevServer();
  dev = new DevControl(server.origin);
  vi.stubEnv('VITE_API_ORIGIN', server.origin);
  dir = await mkdtemp(join(tmpdir(), 'teacher-api-'));
  avatar = join(dir, 'avatar.png');
  await writeFile(avatar, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  QeltHttpConfig.fileStore = {
    readFile: async (path) => new Blob([await readFile(path)]),
    writeFile: (path, bytes) => writeFile(path, bytes),
  };
});

afterAll(async () => {
  vi.unstubAllEnvs();
  QeltHttpConfig.fileStore = null;
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await dev.reset();
});

/** Answers the next call of `path` with `rawBody` (HTTP 200 unless told otherwise). */
async function answer<D>(
  api: BaseApi<D>,
  path: string,
  rawBody: string,
  params: Record<string, unknown> = {},
  httpStatus = 200,
): Promise<HttpData<D>> {
  await dev.fault({ path, rawBody, httpStatus });
  return api.start({ params });
}

describe('the envelope', () => {
  const info = '/teacher/home/info';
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
  ])('%s', async (_name, httpStatus, body, success, statusCode, message) => {
    const data = await answer(new UserApi(context()), info, body, {}, httpStatus);
    expect(data).toMatchObject({ success, message, httpStatus, cancel: false });
    if (statusCode !== null) expect(data.statusCode).toBe(statusCode);
  });

  it('code 200 with data missing succeeds with a null result, unread', async () => {
    const api = new UserApi(context());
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
    await dev.fault({ path: info, drop: true });
    const dropped = await make().start();
    expect(dropped).toMatchObject({ success: false, httpStatus: 0, message: network });
    const unreadable = await answer(make(), info, 'not json');
    expect(unreadable).toMatchObject({ success: false, message: parse, result: null });
  });
});

describe('result rules', () => {
  const data = (json: string) => `{"code":200,"msg":"ok","data":${json}}`;
  type Row = [string, () => BaseApi<unknown>, string, string, (result: unknown) => void];
  const parseFails = (result: unknown) => expect(result).toBe(PARSE_FAILED);
  const students = '/teacher/home/queryStudentsByClassId/42';
  const rows: Row[] = [
    [
      'object',
      () => new UserApi(context()),
      '/teacher/home/info',
      '{"teacherId":7}',
      (r) => {
        expect(r).toBeInstanceOf(UserBean);
        expect((r as UserBean).teacherId).toBe(7);
      },
    ],
    [
      'object, field of a wrong type',
      () => new UserApi(context()),
      '/teacher/home/info',
      '{"teacherId":"7"}',
      parseFails,
    ],
    ['object, an array', () => new UserApi(context()), '/teacher/home/info', '[]', parseFails],
    [
      'map',
      () => new UpdateUserApi(context()),
      '/teacher/home/update',
      '{"a":[1]}',
      (r) => expect(r).toEqual({ a: [1] }),
    ],
    ['map, a list', () => new UpdateUserApi(context()), '/teacher/home/update', '[1]', parseFails],
    ['map, a text', () => new UpdateUserApi(context()), '/teacher/home/update', '"x"', parseFails],
    [
      'list',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '[{"msgType":2},{"msgType":3}]',
      (r) => {
        expect(r).toHaveLength(2);
        expect((r as MessageCenterBean[]).map((b) => b.msgType)).toEqual([2, 3]);
        expect((r as unknown[])[0]).toBeInstanceOf(MessageCenterBean);
      },
    ],
    [
      'list, []',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '[]',
      (r) => expect(r).toEqual([]),
    ],
    [
      'list, {}',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '{}',
      (r) => expect(r).toEqual([]),
    ],
    [
      'list, ""',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '""',
      (r) => expect(r).toEqual([]),
    ],
    [
      'list, null',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      'null',
      (r) => expect(r).toBeNull(),
    ],
    [
      'list, an object with members',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '{"a":1}',
      parseFails,
    ],
    [
      'list, a text',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '"abc"',
      parseFails,
    ],
    [
      'list, a number',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '5',
      parseFails,
    ],
    [
      'list, an element not an object',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '[{"msgType":1},2]',
      parseFails,
    ],
    [
      'list, a null element',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '[null]',
      parseFails,
    ],
    [
      'list, a field of a wrong type',
      () => new MessageCenterApi(context()),
      '/message/message/censusUnReadCount',
      '[{"msgType":"1"}]',
      parseFails,
    ],
    [
      'member list',
      () => new MyClassDetailedApi(context(), 42),
      students,
      '{"studentVoList":[{"studentId":9}],"classrId":42}',
      (r) => {
        expect(r).toHaveLength(1);
        expect((r as MyClassDetailedListBean[])[0]).toBeInstanceOf(MyClassDetailedListBean);
      },
    ],
    [
      'member list, member null',
      () => new MyClassDetailedApi(context(), 42),
      students,
      '{"studentVoList":null}',
      (r) => expect(r).toEqual([]),
    ],
    [
      'member list, member missing',
      () => new MyClassDetailedApi(context(), 42),
      students,
      '{}',
      (r) => expect(r).toEqual([]),
    ],
    [
      'member list, data an array',
      () => new MyClassDetailedApi(context(), 42),
      students,
      '[]',
      parseFails,
    ],
    [
      'member list, member an object',
      () => new MyClassDetailedApi(context(), 42),
      students,
      '{"studentVoList":{}}',
      parseFails,
    ],
    [
      'member list, other members ignored',
      () => new RepositoryApi(context()),
      '/other/knowledge/list',
      '{"list":[{"knowledgeId":1}],"totalCount":"many"}',
      (r) => {
        expect((r as RepositoryListBean[]).map((b) => b.knowledgeId)).toEqual([1]);
      },
    ],
    [
      'int',
      () => new UnCheckHomeWorkApi(context()),
      '/teacher/appHomeWork/queryUnReadHomeWorkCount',
      '3',
      (r) => expect(r).toBe(3),
    ],
    [
      'int, as text',
      () => new UnCheckHomeWorkApi(context()),
      '/teacher/appHomeWork/queryUnReadHomeWorkCount',
      '"3"',
      parseFails,
    ],
    [
      'int, a fraction',
      () => new UnCheckHomeWorkApi(context()),
      '/teacher/appHomeWork/queryUnReadHomeWorkCount',
      '3.5',
      parseFails,
    ],
  ];

  it.each(rows)('%s', async (_name, make, path, json, check) => {
    const result = await answer(make(), path, data(json));
    check(result.success ? result.result : result.message);
  });

  describe('the upload address', () => {
    const upload = async (json: string) => {
      await dev.fault({ path: '/sys/oss/upload', rawBody: data(json) });
      return new UploadApi(context()).start({ params: { file: new UploadFileInfo(avatar) } });
    };

    it('is the text under "url"', async () => {
      expect(await upload('{"url":"http://x/a.png","fileName":"a.png"}')).toMatchObject({
        success: true,
        result: 'http://x/a.png',
      });
    });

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
  it.each([
    ['a sign', '-1'],
    ['a blank', ' 42'],
    ['trailing text', '42abc'],
    ['a path', '42/../../app/login'],
    ['a fraction', '4.2'],
    ['nothing', null],
  ])('an id with %s fails the call before anything is sent', async (_name, id) => {
    await dev.clearLog();
    const data = await new ApplicationCertificationDetailsApi(context(), id).start();
    expect(data).toMatchObject({ success: false, httpStatus: 0, message: PARSE_FAILED });
    expect(await dev.log()).toEqual([]);
  });

  it.each([
    ['L2/../../../app', '/lirendo-api/sys/dict/selectDictByType/L2%2F..%2F..%2F..%2Fapp'],
    ['a?b#c', '/lirendo-api/sys/dict/selectDictByType/a%3Fb%23c'],
    ['%2e%2e', '/lirendo-api/sys/dict/selectDictByType/%252e%252e'],
    ['年级 1', '/lirendo-api/sys/dict/selectDictByType/%E5%B9%B4%E7%BA%A7%201'],
  ])('the text %j stays one segment of the path', async (type, path) => {
    await dev.clearLog();
    await new SelectionLevelApi(context(), type).start();
    const [request] = await dev.log();
    // the log shows the path as it was sent, still encoded
    expect(request?.path).toBe(path);
  });

  it('an empty, missing or all-dots text value fails the call unsent', async () => {
    await dev.clearLog();
    for (const location of ['', null, '.', '..']) {
      const data = await new BannerApi(context(), location).start();
      expect(data).toMatchObject({ success: false, message: PARSE_FAILED });
    }
    expect(await dev.log()).toEqual([]);
  });
});
