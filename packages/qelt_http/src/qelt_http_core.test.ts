/*
 * Exercises the life of an Api call over real sockets: queueing, cancelling, retries, the reading
 * of answers, the building of parameters and hooks that throw. A test scripts the next answers of
 * a path with server.fault, starts an EchoApi on that path, then compares the returned HttpData
 * with what the server recorded in `received` and `events`. One server runs for the whole suite
 * and its records are emptied before each test. Where the inner order of steps matters, the tests
 * read the call's log lines, so the log texts are part of what is checked.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpData, ParamType } from './qelt_http_core';
import { QeltHttpConfig } from './qelt_http_config';
import { HttpMethod, Options, QeltHttpUtils, type HttpParams } from './qelt_http_utils';
import {
  EchoApi,
  NETWORK_TEXT,
  PARSE_TEXT,
  captureConsole,
  startTestServer,
  type TestApiSettings,
  type TestServer,
} from './test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The records are emptied in place, so the server object keeps the same arrays. Faults are not
// cleared here, so a fault left unused on a path could reach a later test using that path.
beforeEach(() => {
  server.received.length = 0;
  server.events.length = 0;
  QeltHttpConfig.debug = false;
});

afterEach(() => {
  QeltHttpConfig.debug = false;
  vi.restoreAllMocks();
});

function api(path: string, settings: Partial<TestApiSettings> = {}): EchoApi {
  return new EchoApi({ url: server.origin + path, ...settings });
}

/** The log lines of one call object, without their tag. */
function messagesOf(lines: string[], tag: string): string[] {
  // A tag `EchoApi@1f` turns `EchoApi@1f: No.1 结束` into `No.1 结束`; the 2 skips the colon and the
  // space. Lines of other call objects are dropped.
  return lines
    .filter((line) => line.startsWith(tag + ': '))
    .map((line) => line.slice(tag.length + 2).trimEnd());
}

/**
 * Listening on port 0 makes the system pick a free port. The probe is closed before the number is
 * returned, so a connection to it should be refused.
 */
async function freePort(): Promise<number> {
  const probe: Server = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the serial queue of one call object', () => {
  it('numbers two back-to-back calls 1 and 2 and sends the second only after the first ended', async () => {
    const log = captureConsole();
    try {
      const call = api('/a');
      // The delay leaves 150 ms in which a second request sent too early would show up between the
      // first arrival and its answer.
      server.fault('/a', { delayMs: 150, rawBody: '{"code":200,"msg":"first","data":1}' });
      // This callback is attached before the second start begins to wait on the same promise, so
      // `first ended` is recorded before the second request can leave.
      const first = call.start({ params: { n: 1 } }).then((data) => {
        server.events.push('first ended');
        return data;
      });
      const second = call.start({ params: { n: 2 } });
      // start() raises the count synchronously, so both calls are counted before either has an
      // answer.
      expect(call.count).toBe(2);
      const [a, b] = await Promise.all([first, second]);
      expect(a.message).toBe('first');
      expect(b.success).toBe(true);
      expect(server.events).toEqual([
        'arrive /a',
        'answer /a',
        'first ended',
        'arrive /a',
        'answer /a',
      ]);
      const lines = messagesOf(log.lines, call.tag);
      expect(lines.filter((line) => line.endsWith('api 开始'))).toEqual([
        'No.1 api 开始',
        'No.2 api 开始',
      ]);
      expect(lines.filter((line) => / 结束$/.test(line))).toEqual(['No.1 结束', 'No.2 结束']);
      // The first call lowers the count from 2 to 1 and leaves lastFuture alone; the second finds
      // 1, clears lastFuture and lowers the count to 0.
      expect(call.count).toBe(0);
      expect(call.lastFuture).toBeNull();

      // the number is the place in the queue, not a serial number
      await call.start();
      expect(
        messagesOf(log.lines, call.tag)
          .filter((line) => line.endsWith('api 开始'))
          .pop(),
      ).toBe('No.1 api 开始');
    } finally {
      log.restore();
    }
  });

  it('lets calls of different objects overlap', async () => {
    server.fault('/slow', { delayMs: 200 });
    const slow = api('/slow').start();
    const fast = await api('/fast').start();
    expect(fast.success).toBe(true);
    expect(server.events).toContain('arrive /slow');
    // The slow answer takes 200 ms, so it is still outstanding when the fast call has ended; a
    // queue shared between objects would have recorded it first.
    expect(server.events).not.toContain('answer /slow');
    // Waiting for the slow call keeps its late events out of the next test.
    await slow;
  });

  it('logs a successful call step by step with the switch on', async () => {
    const log = captureConsole();
    const call = api('/ok');
    try {
      await call.start({ params: { a: 1 } });
    } finally {
      log.restore();
    }
    // Only the first line of each message is kept, so details on further lines do not enter the
    // comparison.
    const lines = messagesOf(log.lines, call.tag).map((line) => line.split('\n')[0]!.trimEnd());
    // The list is exact: it runs from start() through option building, transport and parsing to
    // onStop and the end of _run. Adding, dropping or moving a log line in the pipeline means
    // changing it too.
    expect(lines).toEqual([
      'No.1 api 开始',
      '构建请求选项参数',
      'http request',
      'http response',
      '开始解析服务器返回数据',
      '解析进行中...',
      '分析接口请求结果： 成功',
      '服务器返回成功，进入成功数据解析...',
      '服务器返回的信息: ok',
      '解析结束',
      'api接口调用完成，进入回调...',
      '接口调用正常',
      'api调用结束',
      'api调用成功了',
      'api完成调用',
      'No.1 结束',
    ]);
    expect(call.tag).toMatch(/^EchoApi@[0-9a-f]+$/);
  });
});

describe('cancelling', () => {
  it('cancels the running call and the one waiting behind it; the waiting one sends nothing', async () => {
    server.fault('/c', { delayMs: 300 });
    const call = api('/c');
    const running = call.start();
    const waiting = call.start();
    // The cancel must find the first request at the server, otherwise the test would cover a
    // cancel before sending instead.
    await vi.waitUntil(() => server.received.length === 1);
    // The flag belongs to the object, not to one call. The waiting call is number 2, so it does
    // not reset the flag when its turn comes, and it skips onStart and the request.
    call.cancel();
    const [a, b] = await Promise.all([running, waiting]);
    for (const data of [a, b]) {
      expect(data).toMatchObject({
        cancel: true,
        success: false,
        message: null,
        httpStatus: 0,
        response: null,
      });
      expect(data.result).toBeNull();
    }
    expect(server.received).toHaveLength(1);
    // _run leaves out onStop for a cancelled call, and onFailed is reached only from onStop, so
    // neither hook runs.
    expect(call.stops).toHaveLength(0);
    expect(call.failures).toHaveLength(0);
  });

  it('sends nothing when the cancel comes before the request left', async () => {
    const call = api('/before', {
      // The cancel happens while the options are being built; _onDo checks the flag again before
      // it hands them to the transport.
      configure: () => call.cancel(),
    });
    const data = await call.start();
    expect(data.cancel).toBe(true);
    // The pause gives a request sent by mistake time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(0);
  });

  it('aborts a request in flight and sends no further retry attempts', async () => {
    const log = captureConsole();
    // With `retry: 3` a call may make four attempts, so five delayed answers cover every one that
    // could be sent.
    server.fault('/flight', { delayMs: 300, times: 5 });
    const call = api('/flight');
    try {
      const pending = call.start({ retry: 3 });
      await vi.waitUntil(() => server.received.length === 1);
      call.cancel();
      const data = await pending;
      expect(data.cancel).toBe(true);
      expect(data.response).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.received).toHaveLength(1);
    } finally {
      log.restore();
    }
    const lines = messagesOf(log.lines, call.tag);
    expect(lines).toContain('http 取消');
    expect(lines).toContain('http 错误 ERR_CANCELED');
    expect(lines).toContain('api取消调用');
    expect(lines.some((line) => line.startsWith('重试'))).toBe(false);
  });

  it('drops an answer that is back but not yet parsed', async () => {
    const call = api('/late');
    // The original method is bound before the spy replaces it, so the mock can still make the real
    // request.
    const real = QeltHttpUtils.instance.request.bind(QeltHttpUtils.instance);
    vi.spyOn(QeltHttpUtils.instance, 'request').mockImplementation(
      async (tag: string, options: Options) => {
        const answer = await real(tag, options);
        // Cancelling here falls between the arrival of the answer and its parsing. _onDo looks at
        // the flag once more after the await, so the record keeps its defaults although the server
        // did receive the request.
        call.cancel();
        return answer;
      },
    );
    const data = await call.start();
    expect(server.received).toHaveLength(1);
    expect(data).toMatchObject({
      cancel: true,
      success: false,
      httpStatus: 0,
      response: null,
      statusCode: null,
    });
  });

  it('keeps the object cancelled until a call starts on an idle object', async () => {
    const log = captureConsole();
    const idle = api('/idle');
    try {
      // With a count of 0 cancel() only logs, so the flag stays false and cannot spoil the next
      // call.
      idle.cancel();
    } finally {
      log.restore();
    }
    expect(messagesOf(log.lines, idle.tag)).toEqual(['取消本次api调用', '此api未开始调用']);
    expect(idle.cancelled).toBe(false);

    server.fault('/again', { delayMs: 100 });
    const call = api('/again');
    const first = call.start();
    call.cancel();
    // The cancelled first call has not ended yet, so this one is number 2 and inherits the
    // cancelled flag.
    const later = call.start();
    expect((await first).cancel).toBe(true);
    expect((await later).cancel).toBe(true);
    // Both calls have ended, so this one is number 1 and clears the flag. It uses the same
    // cancelToken as before, so its success also shows that a used token does not stop later
    // requests.
    const fresh = await call.start();
    expect(fresh).toMatchObject({ cancel: false, success: true });
  });
});

describe('retries', () => {
  it('tries again after failed attempts and stops at the first success', async () => {
    const log = captureConsole();
    // Two 503 answers use up the first attempt and the first retry; the second retry succeeds,
    // which makes 3 requests, and the last permitted retry is not needed.
    server.fault('/retry', { httpStatus: 503, rawBody: 'busy', times: 2 });
    const call = api('/retry');
    let data: HttpData<unknown>;
    try {
      data = await call.start({ retry: 3 });
    } finally {
      log.restore();
    }
    expect(data.success).toBe(true);
    expect(server.received).toHaveLength(3);
    expect(messagesOf(log.lines, call.tag).filter((line) => line.startsWith('重试'))).toEqual([
      '重试:第1次',
      '重试:第2次',
    ]);
  });

  it('returns the last answer when every attempt fails', async () => {
    server.fault('/down', { httpStatus: 500, rawBody: '{"code":500,"message":"third"}', times: 3 });
    const data = await api('/down').start({ retry: 2 });
    // `retry` counts extra attempts only: 1 first attempt plus 2 retries.
    expect(server.received).toHaveLength(3);
    expect(data).toMatchObject({
      success: false,
      httpStatus: 500,
      message: 'third',
      statusCode: '500',
    });
  });
});

describe('answers', () => {
  // Each row gives a name, the HTTP status, the body, then the expected success, message and
  // result. The first two rows share status 500 and differ in their envelope code, which decides.
  // In the failure rows `message` wins over `msg`, and `msg` is used when `message` is null.
  it.each([
    [
      'an HTTP 500 whose envelope reports success',
      500,
      '{"code":200,"msg":"fine","data":{"x":1}}',
      true,
      'fine',
      { x: 1 },
    ],
    [
      'an HTTP 500 whose envelope reports failure',
      500,
      '{"code":5000,"msg":"again","message":null}',
      false,
      'again',
      null,
    ],
    [
      'a failure with its own message',
      200,
      '{"status":"401","msg":"m","message":"denied"}',
      false,
      'denied',
      null,
    ],
    [
      'a status member instead of code',
      200,
      '{"status":"201","msg":"made","data":null}',
      true,
      'made',
      null,
    ],
  ])('%s is judged by its envelope', async (_name, status, body, success, message, result) => {
    server.fault('/env', { httpStatus: status, rawBody: body });
    const data = await api('/env').start();
    expect(data).toMatchObject({ success, message, httpStatus: status });
    expect(data.result).toEqual(result);
    expect(data.response?.statusCode).toBe(status);
  });

  // An exception in a parsing hook makes _onParse return false, and onParseFailed then supplies
  // the text. The status stays 200 because it is stored before the body is read.
  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a code that is not an integer', '{"code":"abc"}'],
    ['an empty body', ''],
    ['a JSON array', '[1,2]'],
  ])('%s ends with the parse-failure text', async (_name, body) => {
    server.fault('/bad', { httpStatus: 200, rawBody: body });
    const call = api('/bad');
    const data = await call.start();
    expect(data).toMatchObject({ success: false, message: PARSE_TEXT, httpStatus: 200 });
    expect(call.failures).toHaveLength(1);
  });

  it('gives the network text when no answer comes', async () => {
    const port = await freePort();
    // The time-out case allows 100 ms against an answer delayed by 600 ms. Building these objects
    // sends nothing, so the faults can be set afterwards, before the loop starts the calls.
    const cases: [string, EchoApi][] = [
      ['refused port', new EchoApi({ url: `http://127.0.0.1:${port}/x` })],
      ['time-out', api('/slowly', { configure: (options) => (options.receiveTimeout = 100) })],
      ['dropped connection', api('/dropped')],
      ['not an http address', new EchoApi({ url: 'ftp://127.0.0.1/x' })],
      ['scheme in capitals', new EchoApi({ url: `HTTP://127.0.0.1:${port}/x` })],
    ];
    server.fault('/slowly', { delayMs: 600 });
    server.fault('/dropped', { drop: true });
    for (const [name, call] of cases) {
      const data = await call.start();
      // The case name is merged into the compared object so that a failed expectation shows which
      // case it was.
      expect({ name, ...data }).toMatchObject({
        name,
        success: false,
        httpStatus: 0,
        message: NETWORK_TEXT,
        cancel: false,
      });
      expect(call.failures).toHaveLength(1);
    }
  });
});

describe('parameters', () => {
  // Three maps are kept apart: the caller's own, which comes back in data.params, the copy given
  // to the hooks, and the map that is sent. A hook that changes its copy therefore alters neither
  // of the others.
  it('sends a new map built by onFillParams and shows the hooks a copy of the caller map', async () => {
    const seen: HttpParams[] = [];
    let sent: Options | null = null;
    const call = api('/map', {
      configure: (options, params) => {
        seen.push(params);
        sent = options;
      },
    });
    const params = { a: 1, b: 'two' };
    const data = await call.start({ params });
    expect(data.params).toBe(params);
    expect(params).toEqual({ a: 1, b: 'two' });
    expect(seen[0]).toEqual(params);
    expect(seen[0]).not.toBe(params);
    expect(sent!.params).not.toBe(seen[0]);
    expect(server.received[0]!.body).toEqual({ a: 1, b: 'two' });
    expect(server.received[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends a list as a JSON array in a new list with the same elements', async () => {
    let sent: Options | null = null;
    let hookParams: HttpParams | null = null;
    const list = [3, { id: 4 }];
    const call = api('/list', {
      paramType: ParamType.list,
      // In list form the hooks get the caller's own list, not a copy; only the list that is sent
      // is new, and it shares its elements with the caller's.
      configure: (options, params) => {
        sent = options;
        hookParams = params;
      },
    });
    const data = await call.start({ params: list });
    expect(data.success).toBe(true);
    expect(data.params).toBe(list);
    expect(hookParams).toBe(list);
    expect(sent!.params).not.toBe(list);
    expect(sent!.params).toEqual(list);
    expect(server.received[0]!.body).toEqual([3, { id: 4 }]);
  });

  it('uses an empty map when no parameters are given', async () => {
    const data = await api('/none').start();
    expect(data.params).toEqual({});
    expect(server.received[0]!.body).toEqual({});
  });

  it('sends the map of a GET as its query', async () => {
    const data = await api('/get', { method: HttpMethod.get }).start({
      params: { page: '2', limit: '10' },
    });
    expect(data.success).toBe(true);
    expect(server.received[0]).toMatchObject({ method: 'GET', query: { page: '2', limit: '10' } });
  });

  it.each([
    ['a GET', HttpMethod.get],
    ['an upload', HttpMethod.upload],
  ])('fails %s with list parameters locally', async (_name, method) => {
    // In map form _onCreateOptions throws a TypeError for an array. _run catches it before the
    // transport is reached, hence status 0 and no request at the server.
    const data = await api('/wrong', { method }).start({ params: [1, 2] as unknown as HttpParams });
    expect(data).toMatchObject({ success: false, httpStatus: 0 });
    expect(server.received).toHaveLength(0);
  });
});

describe('hooks that throw', () => {
  // Throws in the one hook named by `where` and otherwise behaves like EchoApi, so each run tests
  // a single point of failure.
  class Throwing extends EchoApi {
    constructor(
      url: string,
      private readonly where: 'onStart' | 'onHeaders' | 'onStop' | 'onFailed' | 'onCreateApiData',
    ) {
      super({ url });
    }

    /**
     * _createData catches this error and goes on with a plain HttpData, so the call still sends
     * its request.
     */
    override onCreateApiData(): HttpData<unknown> {
      if (this.where === 'onCreateApiData') throw new Error('boom');
      return super.onCreateApiData();
    }

    override onStart(data: HttpData<unknown>): boolean {
      if (this.where === 'onStart') throw new Error('boom');
      return super.onStart(data);
    }

    override onHeaders(params: HttpParams): Record<string, unknown> {
      if (this.where === 'onHeaders') throw new Error('boom');
      return super.onHeaders(params);
    }

    override onStop(data: HttpData<unknown>): void {
      if (this.where === 'onStop') throw new Error('boom');
      super.onStop(data);
    }

    /**
     * The base method runs before the throw, unlike in the other overrides, so the failure has
     * already been passed on when the error occurs.
     */
    override onFailed(data: HttpData<unknown>): void {
      super.onFailed(data);
      if (this.where === 'onFailed') throw new Error('boom');
    }
  }

  it.each(['onStart', 'onHeaders', 'onStop', 'onFailed', 'onCreateApiData'] as const)(
    'a throwing %s ends the call and the next call of the object still runs',
    async (where) => {
      // onFailed runs only after a failed call, so that case needs a path with a bad answer,
      // served twice because two calls are made.
      const call = new Throwing(
        server.origin + (where === 'onFailed' ? '/missing-envelope' : '/t'),
        where,
      );
      if (where === 'onFailed')
        server.fault('/missing-envelope', { httpStatus: 404, rawBody: 'nope', times: 2 });
      const first = call.start();
      // The second call is queued before the first has thrown, so it would wait for ever if the
      // error kept the first from settling.
      const second = call.start();
      const results = await Promise.all([first, second]);
      for (const data of results) {
        expect(data).toBeInstanceOf(HttpData);
        expect(data.cancel).toBe(false);
      }
      expect(call.count).toBe(0);
      expect(call.lastFuture).toBeNull();
      // These two hooks throw before anything is sent. _run marks the call failed with the parse
      // text and still runs onStop, which calls onFailed once per call, so two calls give 2
      // failures.
      if (where === 'onStart' || where === 'onHeaders') {
        expect(results[0]).toMatchObject({ success: false, message: PARSE_TEXT });
        expect(call.failures).toHaveLength(2);
      }
    },
  );
});
