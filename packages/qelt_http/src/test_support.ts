// Shared pieces of the pipeline's tests: a small loopback server, a call class that reads the
// server's envelope like the app's base does, a Node file store and a console capture.
import { readFile, writeFile } from 'node:fs/promises';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { QeltHttpConfig, type HttpFileStore } from './qelt_http_config';
import { HttpData, ParamType } from './qelt_http_core';
import { SimpleApi, decodeJsonBody } from './qelt_simple_api';
import { HttpMethod, type HttpParams, type Options } from './qelt_http_utils';

/**
 * One request as the server read it: `path` has no query string, and `body` is null when nothing
 * was sent, or `{ fields, files }` for a multipart form.
 */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/** What the next call(s) of a path get instead of the echo. */
export interface Fault {
  /**
   * Waited out before anything else the fault does; a fault with a delay alone still ends in the
   * normal echo.
   */
  delayMs?: number;
  httpStatus?: number;
  rawBody?: string;
  /**
   * Closes the connection without an answer, and wins over `httpStatus` and `rawBody` when they
   * are set too.
   */
  drop?: boolean;
  /**
   * How many calls the fault serves, 1 when left out. The count drops before it is tested, so 0
   * also serves one call.
   */
  times?: number;
}

export interface TestServer {
  origin: string;
  received: ReceivedRequest[];
  /** server-side events in order ("arrive /a", "answer /a"), for ordering checks */
  events: string[];
  /**
   * Keyed by the path without its query; a second fault for the same path replaces the first.
   */
  fault(path: string, fault: Fault): void;
  close(): Promise<void>;
}

interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  content: string;
}

/**
 * Reads the parts in the order they arrive, and drains each file with `toBuffer` because the
 * multipart stream does not move on past an unread file. A repeated field name keeps its last
 * value, while files are all kept. Contents are decoded as UTF-8, so compare text files and not
 * arbitrary bytes.
 */
async function readBody(request: FastifyRequest): Promise<unknown> {
  if (!request.isMultipart()) return request.body ?? null;
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const content = (await part.toBuffer()).toString('utf8');
      files.push({
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        content,
      });
    } else {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files };
}

/**
 * A Fastify server on 127.0.0.1:0. Every path answers the envelope
 * `{code:200,msg:'ok',data:{method,query,headers,body}}` unless a fault is set for it;
 * `/bytes` answers raw bytes for downloads, `/cookies` a repeated header.
 */
export async function startTestServer(): Promise<TestServer> {
  const app: FastifyInstance = Fastify({ logger: false });
  await app.register(multipart);
  // Fastify rejects a content type it has no parser for with status 415; this catch-all hands such
  // bodies over as text.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  const received: ReceivedRequest[] = [];
  const events: string[] = [];
  const faults = new Map<string, Fault & { left: number }>();

  app.all('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    // Noted before the body is read, so the order of events shows when a call came in, even if its
    // answer is held back by a delay.
    events.push(`arrive ${path}`);
    const body = await readBody(request);
    received.push({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body,
    });
    const fault = faults.get(path);
    if (fault) {
      // Counted before the delay, so a second call arriving during the wait already sees the new
      // count. With `times: 2`, `left` goes 2, 1, 0; the entry is removed at 0 and the third call
      // gets the echo.
      fault.left -= 1;
      if (fault.left <= 0) faults.delete(path);
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        // `hijack` tells Fastify that it must not send a reply itself; destroying the socket then
        // looks like a broken connection to the client. No "answer" event is recorded for such a
        // call.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      // Either field is enough: a body alone goes out with status 200, a status alone with an
      // empty body.
      if (fault.httpStatus !== undefined || fault.rawBody !== undefined) {
        events.push(`answer ${path}`);
        return reply
          .code(fault.httpStatus ?? 200)
          .type('application/json; charset=utf-8')
          .send(fault.rawBody ?? '');
      }
    }
    events.push(`answer ${path}`);
    if (path === '/bytes')
      return reply.type('application/octet-stream').send(Buffer.from('file-content-☃'));
    if (path === '/cookies')
      return reply.header('set-cookie', ['a=1', 'b=2']).header('x-count', 3).send('{}');
    return {
      code: 200,
      msg: 'ok',
      data: { method: request.method, query: request.query, headers: request.headers, body },
    };
  });

  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    events,
    // The copy carries the countdown, so the caller's object stays unchanged and can be used
    // again.
    fault: (path, fault) => faults.set(path, { ...fault, left: fault.times ?? 1 }),
    close: () => app.close(),
  };
}

export const NETWORK_TEXT = '暂无网络连接，请链接网络后重试';
export const PARSE_TEXT = '数据解析失败';

export interface TestApiSettings {
  url: string;
  method?: HttpMethod;
  paramType?: ParamType;
  headers?: Record<string, unknown>;
  configure?: (options: Options, params: HttpParams) => void;
}

/**
 * Accepts both decoded bodies and raw text, because an answer with an error status arrives as
 * text. Throws for text that is not JSON and for null, arrays and plain values.
 */
function envelope(body: unknown): Record<string, unknown> {
  const decoded = decodeJsonBody(body);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the answer is not an envelope');
  }
  return decoded as Record<string, unknown>;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('a message must be text');
  return value;
}

/** A call class that reads the API server's envelope the way the app's base does. */
export class EchoApi extends SimpleApi<unknown> {
  /**
   * Records in the order the hooks received them, so a test can check how often and with what a
   * call ended.
   */
  readonly stops: HttpData<unknown>[] = [];
  readonly failures: HttpData<unknown>[] = [];

  constructor(readonly settings: TestApiSettings) {
    super();
  }

  override paramType(): ParamType {
    return this.settings.paramType ?? ParamType.map;
  }

  onFillParams(request: Record<string, unknown>, params: Record<string, unknown>): void {
    Object.assign(request, params);
  }

  get httpMethod(): HttpMethod {
    return this.settings.method ?? HttpMethod.post;
  }

  onHeaders(_params: HttpParams): Record<string, unknown> {
    return { ...this.settings.headers };
  }

  onUrl(_params: HttpParams): string {
    return this.settings.url;
  }

  onConfigOptions(options: Options, params: HttpParams): void {
    options.contentType = 'application/json; charset=utf-8';
    // Runs after the content type is set, so a test's `configure` can replace it.
    this.settings.configure?.(options, params);
  }

  /**
   * Uses `status` when `code` is null or absent. The result is text in every case, "null" when
   * neither member holds a value.
   */
  onResponseCode(body: unknown): string | null {
    const answer = envelope(body);
    const code = answer.code ?? answer.status;
    if (typeof code === 'string') return code;
    if (typeof code === 'number' || typeof code === 'boolean') return String(code);
    return code === null || code === undefined ? 'null' : JSON.stringify(code);
  }

  /**
   * Works on the text from `onResponseCode`: "200" becomes 200 and succeeds, 5000 is a failure. An
   * envelope without a code gives "null", which turns into NaN and throws instead of counting as a
   * failed result.
   */
  onResponseResult(body: unknown): boolean {
    const code = Number(this.onResponseCode(body));
    if (!Number.isInteger(code)) throw new TypeError('the result code is not an integer');
    return code >= 200 && code <= 299;
  }

  onExtractResult(value: unknown): unknown {
    return value;
  }

  onRequestSuccessMessage(body: unknown): string | null {
    return textOrNull(envelope(body).msg);
  }

  /**
   * `msg` is read only when `message` is null or absent; an empty `message` is kept.
   */
  onRequestFailedMessage(body: unknown): string | null {
    const answer = envelope(body);
    return textOrNull(answer.message ?? answer.msg);
  }

  onParseFailed(): string | null {
    return PARSE_TEXT;
  }

  onNetworkError(): string | null {
    return NETWORK_TEXT;
  }

  override onStop(data: HttpData<unknown>): void {
    this.stops.push(data);
    super.onStop(data);
  }

  /**
   * Unlike `onStop`, this does not call the base method, so the base's own handling of a failure
   * does not run here.
   */
  override onFailed(data: HttpData<unknown>): void {
    this.failures.push(data);
  }
}

/** Upload files and downloads on the real file system, as a phone build would have them. */
export const nodeFileStore: HttpFileStore = {
  async readFile(path) {
    return new Blob([await readFile(path)]);
  },
  async writeFile(path, bytes) {
    await writeFile(path, bytes);
  },
};

/** Turns the request log on and collects what goes to console.log until `restore`. */
export function captureConsole(): { lines: string[]; restore(): void } {
  // The console and the debug flag are shared by the whole process, so two captures must not
  // overlap, and `restore` has to run even when a test throws. It sets the flag to false whatever
  // it was before; the collected lines stay readable afterwards.
  const lines: string[] = [];
  const original = console.log;
  QeltHttpConfig.debug = true;
  console.log = (...args: unknown[]) => {
    lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  };
  return {
    lines,
    restore: () => {
      QeltHttpConfig.debug = false;
      console.log = original;
    },
  };
}
