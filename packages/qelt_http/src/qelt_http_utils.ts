import mime from 'mime';
import { SECRET_MASK, isSecretKey, maskSecretsInText, secretSafeText } from 'qelt_utils';
import { afterNextFrame, isAnsweringInput } from 'toolkit';
import { httpLog } from './qelt_http_print';
import { request } from './qelt_http_request';

/** How a request is sent. */
export enum HttpMethod {
  /** GET; the parameters become the query */
  get = 'get',
  /** POST; the parameters are the body */
  post = 'post',
  put = 'put',
  head = 'head',
  delete = 'delete',
  /** POST with a multipart form built from the parameters */
  upload = 'upload',
  /** GET whose answer is written to a file */
  download = 'download',
}

/** Bytes sent (or, for a download, received) so far, and the total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;

/** The parameters of a call: a map with text keys, or a list for calls whose body is an array. */
export type HttpParams = Record<string, unknown> | unknown[];

const INDENT = '\n' + ' '.repeat(24);

/**
 * The cancel signal of one call object. Events are delivered asynchronously; `cancelCount` is
 * counted at once, so the transport can tell that a cancel came even before the event arrives.
 */
export class CancelToken {
  /** The client's own cancellation, bridged to this token by the first request. */
  data: AbortController | null = null;
  cancelCount = 0;
  /** Set once the transport listens to this token; one listener serves every later request. */
  isBridged = false;
  private readonly listeners = new Set<() => void>();

  cancel(): void {
    this.cancelCount += 1;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener();
    });
  }

  get stream(): { listen(listener: () => void): () => void } {
    return {
      listen: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
}

function maskedEntries(map: Record<string, unknown> | null): string {
  if (map === null) return 'null';
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    masked[key] = isSecretKey(key) && value !== null && value !== undefined ? SECRET_MASK : value;
  }
  return secretSafeText(masked);
}

/** One request as the pipeline describes it; the transport only reads it. */
export class Options {
  method: HttpMethod = HttpMethod.get;
  url = '';
  retry = 0;
  onProgress?: ProgressCallback;
  headers: Record<string, unknown> | null = null;
  params: HttpParams = {};
  sendTimeout: number | null = null;
  receiveTimeout: number | null = null;
  contentType: string | null = null;
  savePath: string | null = null;
  cancelToken: CancelToken | null = null;

  constructor(init: Partial<Omit<Options, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    const params = Array.isArray(this.params)
      ? secretSafeText(this.params)
      : maskedEntries(this.params);
    return (
      'request ' +
      INDENT +
      this.method +
      INDENT +
      'url: ' +
      maskSecretsInText(this.url) +
      INDENT +
      'headers: ' +
      maskedEntries(this.headers) +
      INDENT +
      'params: ' +
      params
    );
  }
}

/** The transport's answer to one request. */
export class Response {
  data: unknown;
  headers: Record<string, string[]> | null;
  statusCode: number;
  success: boolean;

  constructor(
    init: {
      data?: unknown;
      headers?: Record<string, string[]> | null;
      statusCode?: number;
      success?: boolean;
    } = {},
  ) {
    this.data = init.data ?? null;
    this.headers = init.headers ?? null;
    this.statusCode = init.statusCode ?? 0;
    this.success = init.success ?? false;
  }

  toString(): string {
    let headers = '';
    for (const [name, values] of Object.entries(this.headers ?? {})) {
      for (const value of values)
        headers += `${name}: ${isSecretKey(name) ? SECRET_MASK : value}\n`;
    }
    const body =
      this.data instanceof Uint8Array ? `<${this.data.length} bytes>` : secretSafeText(this.data);
    return `response \nsuccess: ${this.success}; code: ${this.statusCode};\nheaders: ${headers};\nbody: ${body}`;
  }
}

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

/** A file for a multipart form, read from `filePath` when the form is built. */
export class UploadFileInfo {
  readonly filePath: string;
  readonly fileName: string;
  readonly mimeType: string | null;

  constructor(
    filePath: string,
    { fileName, mimeType }: { fileName?: string; mimeType?: string | null } = {},
  ) {
    this.filePath = filePath;
    this.fileName = fileName ?? lastSegment(filePath);
    this.mimeType = mimeType ?? mime.getType(this.fileName);
  }

  toString(): string {
    return `UploadFileInfo:'${this.filePath}'`;
  }
}

const HTTP_ADDRESS = /^https?:\/\//;

/** The transport: address check, retries, JSON decoding of successful text bodies, logging. */
export class QeltHttpUtils {
  static readonly instance = new QeltHttpUtils();

  /** Never throws: every failure comes back as a `Response` with `success` false. */
  async request(tag: string, options: Options): Promise<Response> {
    if (!HTTP_ADDRESS.test(options.url)) {
      httpLog(tag, '接口地址不合法');
      return new Response({ success: false, statusCode: 0 });
    }
    httpLog(tag, 'http', options);
    const token = options.cancelToken;
    const cancelsAtStart = token?.cancelCount ?? 0;
    // A request that a tap asks for goes out after the tap's frame: what the tap shows (a loading
    // overlay, a sheet's barrier) is painted first, and building and sending the request, a few
    // milliseconds of the page's thread and 15 or more on a slow phone, is a task of its own.
    if (isAnsweringInput()) {
      // An armed bridge (an earlier request's) logs a cancel that comes meanwhile; without one
      // nobody else does.
      const isBridgeArmed = token !== null && token.data !== null;
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      // cancelled meanwhile: nothing has gone out, and nothing does
      if (token !== null && token.cancelCount !== cancelsAtStart) {
        if (!isBridgeArmed) httpLog(tag, 'http 取消');
        const cancelled = new Response({ success: false, statusCode: 0 });
        httpLog(tag, 'http', cancelled);
        return cancelled;
      }
    }
    const retry = Number.isFinite(options.retry) ? Math.max(0, Math.floor(options.retry)) : 0;
    let answer = new Response();
    for (let i = 0; i <= retry; i++) {
      // re-sending a cancelled call would repeat its effect on the server (a second POST)
      if (i > 0 && token !== null && token.cancelCount !== cancelsAtStart) break;
      if (i > 0) httpLog(tag, `重试:第${i}次`);
      answer = await request(tag, options);
      if (answer.success) break;
    }
    httpLog(tag, 'http', answer);
    if (answer.success && typeof answer.data === 'string' && answer.data !== '') {
      try {
        answer.data = JSON.parse(answer.data) as unknown;
      } catch {
        // a body that is not JSON stays text; the pipeline's hooks judge it
      }
    }
    return answer;
  }
}
