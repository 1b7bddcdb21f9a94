/*
 * Exercises the HTTP transport end to end: each request goes to a test server, and the checks
 * compare what arrived there with the `Response` that came back. Most cases go through `send`,
 * which calls the transport directly, while the first upload takes the longer way through a call
 * object. The server, the temporary folder and the configured file store are shared by the whole
 * file, so they are set up once and the list of received requests is emptied before each test. The
 * last group swaps in a `window` for a moment to reach the transport's wait after a tap.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltHttpConfig } from './qelt_http_config';
import {
  CancelToken,
  HttpMethod,
  Options,
  QeltHttpUtils,
  Response,
  UploadFileInfo,
} from './qelt_http_utils';
import {
  EchoApi,
  captureConsole,
  nodeFileStore,
  startTestServer,
  type TestServer,
} from './test_support';

let server: TestServer;
let dir: string;

beforeAll(async () => {
  server = await startTestServer();
  dir = await mkdtemp(join(tmpdir(), 'qelt-http-'));
  // The store is global configuration, not an argument of a request, so it must be in place before
  // the first upload or download; `afterAll` clears it.
  QeltHttpConfig.fileStore = nodeFileStore;
});

afterAll(async () => {
  QeltHttpConfig.fileStore = null;
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Tests read `received[0]` as their own first request, so nothing of an earlier test may be
  // left.
  server.received.length = 0;
});

/**
 * The spread comes last, so a test that passes its own `cancelToken` replaces the fresh one made
 * here. The tag 'T' is what the log checks look for at the start of a line.
 */
function send(options: Partial<Options>): Promise<Response> {
  return QeltHttpUtils.instance.request(
    'T',
    new Options({ cancelToken: new CancelToken(), ...options }),
  );
}

describe('multipart upload', () => {
  it('arrives as a real multipart form with its file, even when the call asks for JSON', async () => {
    const path = join(dir, 'avatar.png');
    await writeFile(path, 'png-bytes');
    const call = new EchoApi({ url: server.origin + '/sys/oss/upload', method: HttpMethod.upload });
    const data = await call.start({ params: { file: new UploadFileInfo(path), note: 'x' } });
    expect(data.success).toBe(true);
    const received = server.received[0]!;
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.body).toEqual({
      fields: { note: 'x' },
      files: [
        { fieldname: 'file', filename: 'avatar.png', mimetype: 'image/png', content: 'png-bytes' },
      ],
    });
  });

  it('sends a web File as it is and keeps the order of a list of files', async () => {
    const first = join(dir, 'a.txt');
    const second = join(dir, 'b.jpg');
    await writeFile(first, 'A');
    await writeFile(second, 'B');
    const answer = await send({
      method: HttpMethod.upload,
      url: server.origin + '/up',
      contentType: 'application/json; charset=utf-8',
      params: {
        pics: [new UploadFileInfo(first, { fileName: 'first.txt' }), new UploadFileInfo(second)],
        web: new File(['W'], 'web.gif', { type: 'image/gif' }),
      },
    });
    expect(answer.success).toBe(true);
    const body = server.received[0]!.body as {
      files: { fieldname: string; filename: string; mimetype: string }[];
    };
    // Both files of the list arrive under the plain field name 'pics', in list order. The given
    // name 'first.txt' replaces 'a.txt', 'b.jpg' is taken from the path, and the web File keeps
    // the type it was made with.
    expect(body.files.map((file) => [file.fieldname, file.filename, file.mimetype])).toEqual([
      ['pics', 'first.txt', 'text/plain'],
      ['pics', 'b.jpg', 'image/jpeg'],
      ['web', 'web.gif', 'image/gif'],
    ]);
  });

  it.each([
    [
      'a file name without a known extension',
      () => new UploadFileInfo(join(dir, 'blob.unknownext')),
    ],
    ['a file that cannot be read', () => new UploadFileInfo(join(dir, 'missing.png'))],
  ])('fails locally for %s', async (_name, file) => {
    const log = captureConsole();
    let answer: Response;
    try {
      answer = await send({
        method: HttpMethod.upload,
        url: server.origin + '/up',
        params: { file: file() },
      });
    } finally {
      // Restored even when `send` rejects, or later tests would run with a captured console.
      log.restore();
    }
    // Status 0 with null headers means the answer was made locally; a server's refusal would carry
    // its own status and headers.
    expect(answer).toMatchObject({ success: false, statusCode: 0, headers: null });
    expect(server.received).toHaveLength(0);
    expect(log.lines.some((line) => line.startsWith('T: http 其他错误'))).toBe(true);
  });
});

describe('UploadFileInfo', () => {
  // With `fileName` undefined the name is the part after the last slash or backslash. The type
  // follows the name, not the path: '/tmp/x.bin' named 'named.webp' gives image/webp, and a name
  // without an extension gives null.
  it.each([
    ['/tmp/x/photo.jpeg', undefined, 'photo.jpeg', 'image/jpeg'],
    ['C:\\pics\\a.PNG', undefined, 'a.PNG', 'image/png'],
    ['/tmp/noext', undefined, 'noext', null],
    ['/tmp/x.bin', 'named.webp', 'named.webp', 'image/webp'],
  ])('%s gives the name %s and its media type', (path, fileName, name, type) => {
    const info = new UploadFileInfo(path, { fileName });
    expect([info.fileName, info.mimeType]).toEqual([name, type]);
    expect(String(info)).toBe(`UploadFileInfo:'${path}'`);
  });
});

describe('download', () => {
  it('writes the answer to the given path through the file store', async () => {
    const target = join(dir, 'saved.bin');
    const progress: number[] = [];
    const answer = await send({
      method: HttpMethod.download,
      url: server.origin + '/bytes',
      savePath: target,
      onProgress: (count) => progress.push(count),
    });
    expect(answer).toMatchObject({ success: true, statusCode: 200 });
    // The snowman takes three bytes in UTF-8, so a store that wrote decoded or cut text would show
    // here.
    expect(await readFile(target, 'utf8')).toBe('file-content-☃');
    // The transport parses strings alone as JSON, so the bytes come back untouched.
    expect(answer.data).toBeInstanceOf(Uint8Array);
    // How many reports come depends on how the body is split on its way, so no exact count is
    // expected.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('leaves the file alone when the server answers an error', async () => {
    const target = join(dir, 'kept.bin');
    // Old content makes a wrong write visible: an emptied or replaced file would no longer read
    // 'old'.
    await writeFile(target, 'old');
    server.fault('/bytes', { httpStatus: 404, rawBody: '{"code":404,"msg":"gone"}' });
    const answer = await send({
      method: HttpMethod.download,
      url: server.origin + '/bytes',
      savePath: target,
    });
    expect(answer).toMatchObject({
      success: false,
      statusCode: 404,
      data: '{"code":404,"msg":"gone"}',
    });
    expect(await readFile(target, 'utf8')).toBe('old');
  });
});

describe('transport', () => {
  it('refuses an address whose scheme is not http or https without sending', async () => {
    const log = captureConsole();
    let answer: Response;
    try {
      answer = await send({
        method: HttpMethod.post,
        url: server.origin.replace('http', 'HTTP') + '/x',
      });
    } finally {
      log.restore();
    }
    expect(answer).toMatchObject({ success: false, statusCode: 0, headers: null, data: null });
    // The check returns before the request line is logged, so this is the sole line. Its trailing
    // blank is the separator before the optional object, which is left out here.
    expect(log.lines).toEqual(['T: 接口地址不合法 ']);
    expect(server.received).toHaveLength(0);
    expect(String(answer)).toBe('response \nsuccess: false; code: 0;\nheaders: ;\nbody: ');
  });

  // The empty text is skipped before parsing, since `JSON.parse('')` throws. 'plain' does reach
  // the parser, and the caught error leaves it as text.
  it.each([
    ['JSON text', '{"a":[1]}', { a: [1] }],
    ['an empty text', '', ''],
    ['text that is not JSON', 'plain', 'plain'],
  ])('decodes a successful answer of %s only when it is JSON', async (_name, body, decoded) => {
    server.fault('/t', { httpStatus: 200, rawBody: body });
    const answer = await send({ method: HttpMethod.post, url: server.origin + '/t' });
    expect(answer.data).toEqual(decoded);
  });

  it('keeps the text of an error answer undecoded', async () => {
    // The body is valid JSON on purpose: that it stays text shows the decision rests on `success`,
    // not on the content.
    server.fault('/t', { httpStatus: 500, rawBody: '{"code":1}' });
    const answer = await send({ method: HttpMethod.post, url: server.origin + '/t' });
    expect(answer).toMatchObject({ success: false, statusCode: 500, data: '{"code":1}' });
    expect(answer.headers?.['content-type']).toEqual(['application/json; charset=utf-8']);
  });

  it('gives every answer header as the list of its values, a repeated one value by value', async () => {
    const answer = await send({ method: HttpMethod.get, url: server.origin + '/cookies' });
    // A single value is still a list, so 'x-count' gives ['3'] and callers need no second case.
    expect(answer.headers).toMatchObject({ 'set-cookie': ['a=1', 'b=2'], 'x-count': ['3'] });
    expect(Object.values(answer.headers ?? {}).every((values) => Array.isArray(values))).toBe(true);
  });

  it('sends the client default content type and leaves a header without value out', async () => {
    await send({
      method: HttpMethod.put,
      url: server.origin + '/t',
      headers: { token: null, x: 5 },
      params: { a: '1' },
    });
    const received = server.received[0]!;
    expect(received.method).toBe('PUT');
    expect(received.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(received.headers.x).toBe('5');
    // A null value drops the header; it must not go out as the text 'null'.
    expect(received.headers).not.toHaveProperty('token');
  });

  it('shares one client cancel token per call object and makes a new one after a cancel', async () => {
    const token = new CancelToken();
    await send({ method: HttpMethod.post, url: server.origin + '/t', cancelToken: token });
    // Kept aside because the cancel sets `token.data` back to null, and the aborted signal is
    // checked after that.
    const first = token.data;
    await send({ method: HttpMethod.post, url: server.origin + '/t', cancelToken: token });
    expect(token.data).toBe(first);
    token.cancel();
    // `cancel` calls its listeners in a microtask, so the abort shows one turn later.
    await Promise.resolve();
    expect(first?.signal.aborted).toBe(true);
    expect(token.data).toBeNull();
    const answer = await send({
      method: HttpMethod.post,
      url: server.origin + '/t',
      cancelToken: token,
    });
    expect(answer.success).toBe(true);
    expect(token.data).not.toBe(first);
  });
});

describe('a request cancelled while it waits for the frame of a tap', () => {
  /** The page as it is inside a tap's handler; hidden, so the wait is one task. */
  const tapping = {
    event: { type: 'click' },
    document: { hidden: true, addEventListener() {}, removeEventListener() {} },
  };

  // The cases cover both sources of the cancel line. With a bridge still armed (`data` not null)
  // the earlier request's listener logs it; with a new token, or one whose `data` a cancel has
  // cleared, the transport logs it itself.
  it.each<{ token: string; before: (token: CancelToken) => Promise<void> }>([
    { token: 'a new token', before: async () => {} },
    {
      token: 'a token bridged by an earlier request',
      before: async (token) => {
        await send({ method: HttpMethod.post, url: server.origin + '/t', cancelToken: token });
      },
    },
    {
      token: 'a token whose earlier request was cancelled',
      before: async (token) => {
        await send({ method: HttpMethod.post, url: server.origin + '/t', cancelToken: token });
        token.cancel();
        await Promise.resolve();
      },
    },
  ])('with $token, sends nothing and logs the cancel once, then the answer', async ({ before }) => {
    const token = new CancelToken();
    await before(token);
    // `before` may have sent a request of its own, which must not count below.
    server.received.length = 0;
    const log = captureConsole();
    let answer: Response;
    try {
      // `request` runs synchronously up to its first await, so it has already read the stubbed
      // `window` when `send` returns. The stub can then go, and the cancel falls into the wait.
      vi.stubGlobal('window', tapping);
      const pending = send({ method: HttpMethod.post, url: server.origin + '/a', cancelToken: token });
      vi.unstubAllGlobals();
      token.cancel();
      answer = await pending;
    } finally {
      vi.unstubAllGlobals();
      log.restore();
    }

    expect([answer.success, answer.statusCode]).toEqual([false, 0]);
    expect(server.received).toHaveLength(0);
    // Takes the second and third words: 'T: http request …' becomes 'http request', whatever
    // details follow.
    const messages = log.lines.map((line) => line.split(/\s+/).slice(1, 3).join(' '));
    expect(messages).toEqual(['http request', 'http 取消', 'http response']);
  });
});
