/*
 * Drives a running dev server over real HTTP. One server is started for the whole file and shared,
 * so a reset before each test has to wipe what the previous one left behind: logged requests,
 * armed faults and sign-ins. Most tests first arm something through a `/__dev/` control route,
 * then call an API path as a client would and look at the answer or at the request log. The last
 * group builds servers of its own, to check dropped in-memory calls and the separation of data
 * between instances.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, startDevServer, type RunningDevServer } from './index';

let server: RunningDevServer;
const LOGIN = '/lirendo-api/app/login';
const INFO = '/lirendo-api/teacher/home/info';

async function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  // A string body goes out exactly as given, which lets a test send broken JSON; anything else is
  // stringified. `headers` is spread last, so a caller can replace the content type.
  return fetch(server.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

interface LogEntry {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, string>;
  body: unknown;
}

interface Answer {
  code: unknown;
  msg: unknown;
  message?: unknown;
  data: { token?: string; body?: unknown } & Record<string, unknown>;
}

async function envelope(response: Response): Promise<Answer> {
  return (await response.json()) as Answer;
}

/**
 * The log sits in the envelope's `data` as an array, while `Answer` types `data` as an object,
 * hence the cast through `unknown`.
 */
async function readLog(): Promise<LogEntry[]> {
  return (await envelope(await fetch(server.origin + '/__dev/log'))).data as unknown as LogEntry[];
}

/**
 * Has to match a seeded teacher, because the tests expect this login to succeed straight after a
 * reset.
 */
const demoLogin = {
  mobile: '13800138000',
  password: 'teacher123',
  deviceName: null,
  uuid: null,
  userType: 'teacher',
};

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
// Tests count log entries from zero and expect an unfaulted login to work, so neither may depend
// on which test ran before.
beforeEach(async () => {
  await fetch(server.origin + '/__dev/reset', { method: 'POST' });
});

describe('control routes', () => {
  it('listens on loopback and answers health', async () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const health = await envelope(await fetch(server.origin + '/__dev/health'));
    expect(health).toMatchObject({ code: 200, data: { ok: true } });
  });

  it('logs API requests in order with query, headers and parsed body, and clears the log', async () => {
    await post(LOGIN, demoLogin);
    await fetch(server.origin + INFO + '?a=1', { headers: { token: 'nope' } });
    const log = await readLog();
    // Exact equality also fails if control calls, such as reading the log, were recorded among the
    // API requests.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${LOGIN}`, `GET ${INFO}`]);
    expect(log[0]!.body).toEqual(demoLogin);
    // A request without a body has to show up as an explicit `null`; an undefined field would
    // vanish from the JSON answer.
    expect(log[1]).toMatchObject({ query: { a: '1' }, headers: { token: 'nope' }, body: null });
    const onlyInfo = await envelope(
      await fetch(`${server.origin}/__dev/log?path=${encodeURIComponent(INFO)}`),
    );
    expect((onlyInfo.data as unknown as LogEntry[]).map((e) => e.path)).toEqual([INFO]);
    await fetch(server.origin + '/__dev/log', { method: 'DELETE' });
    expect((await envelope(await fetch(server.origin + '/__dev/log'))).data).toEqual([]);
  });

  it('logs a request whose JSON body does not parse', async () => {
    // The text breaks off after the colon, so it fails in the content type parser, before a route
    // handler gets to run. The request must be in the log all the same.
    const response = await post(LOGIN, '{"mobile":');
    expect(response.status).toBe(400);
    expect(await envelope(response)).toMatchObject({ code: 400, message: '请求体不是合法的 JSON' });
    const log = await readLog();
    expect(log).toHaveLength(1);
  });

  // Each row holds a name, the fault to arm, the HTTP status expected and a check on the raw text.
  // The last row shows that an envelope code is separate from the HTTP status: code 5000 still
  // travels with status 200.
  it.each([
    [
      'an HTTP status',
      { httpStatus: 503 },
      503,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 503 }),
    ],
    [
      'a raw body',
      { rawBody: '<html>gateway</html>', httpStatus: 502 },
      502,
      (text: string) => expect(text).toBe('<html>gateway</html>'),
    ],
    [
      'an envelope code',
      { code: 5000 },
      200,
      (text: string) =>
        expect(JSON.parse(text)).toEqual({
          code: 5000,
          msg: '信息更改，请重新登录!',
          message: '信息更改，请重新登录!',
          data: null,
        }),
    ],
  ])(
    'answers the next call of a path with %s, then behaves normally',
    async (_name, fault, status, check) => {
      // No `times` is given, so the fault must cover exactly one call: the first login gets it and
      // the second succeeds.
      await post('/__dev/fault', { path: LOGIN, ...fault });
      const faulted = await post(LOGIN, demoLogin);
      expect(faulted.status).toBe(status);
      // Read as text because the raw body case is HTML, which `json()` would reject.
      check(await faulted.text());
      expect(await envelope(await post(LOGIN, demoLogin))).toMatchObject({ code: 200 });
    },
  );

  it('delays the given number of calls and leaves other paths alone', async () => {
    // With `times: 2` the logins run slow, slow, fast. The limit of 140 leaves 10 ms of slack
    // under the 150 ms delay for timer and clock rounding.
    await post('/__dev/fault', { path: LOGIN, delayMs: 150, times: 2 });
    const timed = async (path: string, body: unknown): Promise<number> => {
      const start = Date.now();
      await post(path, body);
      return Date.now() - start;
    };
    expect(await timed(LOGIN, demoLogin)).toBeGreaterThanOrEqual(140);
    // Placed between the two slow logins on purpose: if a call to another path used up the fault,
    // the next login would already be fast.
    expect(await timed('/lirendo-api/app/forget', {})).toBeLessThan(140);
    expect(await timed(LOGIN, demoLogin)).toBeGreaterThanOrEqual(140);
    expect(await timed(LOGIN, demoLogin)).toBeLessThan(140);
  });

  it('drops the connection without an answer', async () => {
    await post('/__dev/fault', { path: INFO, drop: true });
    await expect(fetch(server.origin + INFO)).rejects.toThrow();
    // The drop was spent on the first call, so this one is answered; it carries no token, which
    // gives code 5000.
    expect((await envelope(await fetch(server.origin + INFO))).code).toBe(5000);
  });

  it('reset clears armed faults and sign-ins', async () => {
    const token = (await envelope(await post(LOGIN, demoLogin))).data.token as string;
    // Five uses are armed, so without the reset the login below would still get status 500.
    await post('/__dev/fault', { path: LOGIN, httpStatus: 500, times: 5 });
    await fetch(server.origin + '/__dev/reset', { method: 'POST' });
    expect((await envelope(await post(LOGIN, demoLogin))).code).toBe(200);
    // This token was issued before the reset, which emptied the sessions, so it no longer signs
    // anyone in.
    expect((await envelope(await fetch(server.origin + INFO, { headers: { token } }))).code).toBe(
      5000,
    );
  });

  // In turn: no path, a path without its leading slash, a count below one, and a status that is
  // not a number.
  it.each([
    [{ delayMs: 10 }],
    [{ path: 'no-slash' }],
    [{ path: LOGIN, times: 0 }],
    [{ path: LOGIN, httpStatus: 'x' }],
  ])('refuses a malformed fault %j', async (fault) => {
    const response = await post('/__dev/fault', fault);
    expect(response.status).toBe(400);
  });

  // The third value is the body as sent, the fourth what the server should have made of it: JSON
  // is parsed, plain text stays a string.
  it.each([
    ['a JSON array', 'application/json', '[1,2,3]', [1, 2, 3]],
    ['text', 'text/plain', 'hello', 'hello'],
  ])('echoes %s', async (_name, type, body, parsed) => {
    const echo = await envelope(
      await fetch(server.origin + '/__dev/echo?x=1', {
        method: 'PUT',
        headers: { 'content-type': type },
        body,
      }),
    );
    expect(echo).toMatchObject({
      code: 200,
      msg: 'ok',
      data: { method: 'PUT', query: { x: '1' }, body: parsed },
    });
  });

  it('echoes a multipart form as fields and file descriptions', async () => {
    const form = new FormData();
    form.append('name', 'avatar');
    form.append('file', new Blob([new Uint8Array(7)], { type: 'image/png' }), 'a.png');
    // No content type is set here: `fetch` writes the multipart header itself, with the boundary
    // that separates the parts. Setting it by hand would lose that boundary.
    const echo = await envelope(
      await fetch(server.origin + '/__dev/echo', { method: 'POST', body: form }),
    );
    expect(echo.data.body).toEqual({
      fields: { name: 'avatar' },
      files: [{ fieldname: 'file', filename: 'a.png', mimetype: 'image/png', size: 7 }],
    });
  });
});

describe('browsers calling directly', () => {
  it('answers a preflight from a page on this machine and refuses other origins', async () => {
    const preflight = (origin: string) =>
      fetch(server.origin + INFO, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token',
        },
      });
    const local = await preflight('http://127.0.0.1:5173');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(local.headers.get('access-control-allow-headers')).toContain('token');
    const foreign = await preflight('https://example.com');
    // Refusal shows as a missing allow-origin header, which makes a browser block the call; the
    // status is left unchecked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('instances', () => {
  it('fail an injected call whose connection is dropped instead of leaving it hanging', async () => {
    // This instance never listens: `inject` passes requests through the app in memory. A dropped
    // connection must therefore reject the promise, or the caller would wait forever.
    const app = await createDevServer();
    try {
      await app.inject({
        method: 'POST',
        url: '/__dev/fault',
        payload: { path: INFO, drop: true },
      });
      await expect(app.inject({ url: INFO })).rejects.toThrow(/destroyed/);
    } finally {
      await app.close();
    }
  });

  it('keep their own state', async () => {
    const other = await startDevServer();
    try {
      // The token is valid on the shared server, but the second one has its own sessions map and
      // answers 5000 as for a stranger.
      const token = (await envelope(await post(LOGIN, demoLogin))).data.token as string;
      const elsewhere = await envelope(await fetch(other.origin + INFO, { headers: { token } }));
      expect(elsewhere.code).toBe(5000);
    } finally {
      await other.close();
    }
  });
});
