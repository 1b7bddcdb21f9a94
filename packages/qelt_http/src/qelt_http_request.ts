/*
 * Turns one `Options` into one axios call and folds the outcome into a `Response`. `request` has
 * `_onConfigOptions` build the headers, timeout and cancel signal, then the branch for the method
 * decides whether the parameters become a query, a form or a body. A bad status and a thrown error
 * end in the same place: `_onParseResponse` gets a success flag and the axios answer, or null when
 * there is none. The cancel token carries state from call to call, as its abort controller and its
 * bridge flag stay on it.
 */
import {
  isAxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { QeltHttpConfig } from './qelt_http_config';
import { httpLog } from './qelt_http_print';
import {
  HttpMethod,
  Response,
  UploadFileInfo,
  type HttpParams,
  type Options,
  type ProgressCallback,
} from './qelt_http_utils';

// qelt_http_utils and this file import each other, so nothing here reads their values at load
function methodText(method: HttpMethod): string {
  // Download and upload are not HTTP methods of their own. They travel as GET and POST and differ
  // in how `request` handles their data.
  switch (method) {
    case HttpMethod.get:
    case HttpMethod.download:
      return 'GET';
    case HttpMethod.post:
    case HttpMethod.upload:
      return 'POST';
    case HttpMethod.put:
      return 'PUT';
    case HttpMethod.head:
      return 'HEAD';
    case HttpMethod.delete:
      return 'DELETE';
  }
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Arrays and null need their own tests because `typeof` reports both as "object". The error is
 * thrown inside the `try` of `request`, so the caller sees a failed `Response` and nothing is
 * sent.
 */
function requireMap(params: HttpParams, method: HttpMethod): Record<string, unknown> {
  if (Array.isArray(params) || typeof params !== 'object' || params === null) {
    throw new TypeError(`${method} needs parameters that are a map with text keys`);
  }
  return params;
}

/**
 * The total is unknown when the server gives no length. The callback then gets -1, which cannot be
 * mistaken for an empty body of 0.
 */
function progressOf(onProgress: ProgressCallback): (event: AxiosProgressEvent) => void {
  return (event) => onProgress(event.loaded, event.total ?? -1);
}

/** One attempt of a request. Never throws; failures come back in the `Response`. */
export async function request(tag: string, options: Options): Promise<Response> {
  let success: boolean;
  let answer: AxiosResponse | null;
  let isStream = false;
  try {
    // the settings are the request's own object, filled in place: this runs for every call
    const settings = _onConfigOptions(tag, options);
    settings.url = options.url;
    const client = QeltHttpConfig.client;
    switch (options.method) {
      case HttpMethod.download: {
        httpLog(tag, '下载地址:' + options.savePath);
        // The store and the path are checked before the request, so a download that could not be
        // saved is not fetched.
        const store = QeltHttpConfig.fileStore;
        if (store === null) throw new Error('no file store is set for downloads');
        if (!options.savePath) throw new Error('a download needs a target path');
        // Set before the request so that an answer attached to a thrown error is also treated as
        // bytes further down.
        isStream = true;
        settings.data = options.params;
        settings.responseType = 'arraybuffer';
        if (options.onProgress) settings.onDownloadProgress = progressOf(options.onProgress);
        const downloaded = await client.request<ArrayBuffer>(settings);
        answer = downloaded;
        // an error page must not overwrite the file
        if (isSuccessStatus(downloaded.status)) {
          // A failing write is not an axios error. The catch below then drops the answer, and the
          // download ends with status 0 although the server answered.
          await store.writeFile(options.savePath, toBytes(downloaded.data));
        }
        break;
      }
      case HttpMethod.get:
        settings.params = requireMap(options.params, options.method);
        answer = await client.request(settings);
        break;
      case HttpMethod.upload: {
        // The form is complete before the request starts, so a file that cannot be read means that
        // nothing is sent.
        settings.data = await _onConvertToForm(requireMap(options.params, options.method));
        if (options.onProgress) settings.onUploadProgress = progressOf(options.onProgress);
        answer = await client.request(settings);
        break;
      }
      default:
        settings.data = options.params;
        if (options.onProgress) settings.onUploadProgress = progressOf(options.onProgress);
        answer = await client.request(settings);
    }
    const status = (answer as AxiosResponse).status;
    success = isSuccessStatus(status);
    // Reached when the client returns a bad status instead of throwing. The log then names a code
    // by range: 503 gives the response code, 404 the request code.
    if (!success) httpLog(tag, 'http 错误', status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST');
  } catch (error) {
    // Building the settings is covered too: a header value with a cycle makes `JSON.stringify`
    // throw and comes back as a failure.
    success = false;
    if (isAxiosError(error)) {
      httpLog(tag, 'http 错误', error.code ?? 'ERR_UNKNOWN');
      // An error status keeps its body and headers. A timeout, an abort or a lost connection has
      // no response and becomes null.
      answer = error.response ?? null;
    } else {
      httpLog(tag, 'http 其他错误', error);
      answer = null;
    }
  }
  return _onParseResponse(tag, success, answer, isStream);
}

/**
 * 5 becomes "5" and { a: 1 } becomes {"a":1}. `JSON.stringify` may return undefined, for instance
 * when a `toJSON` does, hence the empty text.
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value) ?? '';
  return String(value);
}

function toBytes(data: unknown): Uint8Array {
  // Under node axios delivers a `Buffer`, which is a `Uint8Array`, and in a browser an
  // `ArrayBuffer`. Neither is copied here.
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('the download answer has no bytes');
}

function _onConfigOptions(tag: string, options: Options): AxiosRequestConfig {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    // a header without a value (the token of nobody signed in) is left out
    if (value !== null && value !== undefined) headers[name] = plainText(value);
  }
  // `settings` holds the same `headers` object, so the content type added below still reaches it.
  // The upload branch replaces it with a copy instead.
  const settings: AxiosRequestConfig = { method: methodText(options.method), headers };
  if (options.method === HttpMethod.upload) {
    // the client writes the multipart type with its boundary; a JSON type here would make it
    // send the form as JSON
    delete headers['Content-Type'];
    delete headers['content-type'];
    settings.headers = { ...headers, 'Content-Type': null };
  } else if (options.method !== HttpMethod.get && options.method !== HttpMethod.download) {
    // Overwrites a `Content-Type` among the request's own headers, so `contentType` is the option
    // that decides.
    headers['Content-Type'] = options.contentType ?? QeltHttpConfig.contentType;
  }
  if (options.sendTimeout !== null || options.receiveTimeout !== null) {
    // Axios has one timeout for the whole request, so the longer one counts: 5000 for sending and
    // 30000 for receiving give 30000. With only a send timeout set, the configured receive timeout
    // still takes part. With neither set, the client's own default stays in force.
    settings.timeout = Math.max(
      options.sendTimeout ?? 0,
      options.receiveTimeout ?? QeltHttpConfig.receiveTimeout,
    );
  }

  const token = options.cancelToken;
  if (token !== null) {
    // Requests that share a token share this controller, so one cancel aborts them all.
    token.data ??= new AbortController();
    // The listener is added once per token; without the flag each further request would add
    // another.
    if (!token.isBridged) {
      token.isBridged = true;
      token.stream.listen(() => {
        // Reads the controller at the time of the cancel, so the one listener also serves
        // controllers made later. An aborted signal stays aborted, so the field is cleared and the
        // next request gets a fresh one.
        if (token.data !== null) {
          httpLog(tag, 'http 取消');
          token.data.abort();
          token.data = null;
        }
      });
    }
    settings.signal = token.data.signal;
  }
  return settings;
}

type FormPart = { blob: Blob; fileName: string } | string | null;

async function convertValue(value: unknown): Promise<FormPart> {
  // a web file picker's File is the platform's file object; it has no path to read again
  if (typeof File !== 'undefined' && value instanceof File)
    return { blob: value, fileName: value.name };
  // Has to come after the `File` test, because a `File` is also a `Blob` and would lose its name
  // here.
  if (typeof Blob !== 'undefined' && value instanceof Blob)
    return { blob: value, fileName: 'blob' };
  if (value instanceof UploadFileInfo) {
    // The pattern is open at its end, so a type with parameters such as "text/plain;
    // charset=utf-8" passes, while "png" is refused.
    if (!value.mimeType || !/^[\w.+-]+\/[\w.+-]+/.test(value.mimeType)) {
      throw new TypeError(`no content type for the upload file ${value.fileName}`);
    }
    const store = QeltHttpConfig.fileStore;
    if (store === null) throw new Error('no file store is set for uploads');
    const read = await store.readFile(value.filePath);
    return { blob: new Blob([read], { type: value.mimeType }), fileName: value.fileName };
  }
  if (value === null || value === undefined) return null;
  return plainText(value);
}

/**
 * List items are converted together, but `Promise.all` keeps their order. For { tags: ['a', null,
 * ['b', 'c']] } the form gets two `tags` fields, "a" and ["b","c"] as JSON text. An empty list
 * adds no field.
 */
async function _onConvertToForm(params: Record<string, unknown>): Promise<FormData> {
  const converted: [string, FormPart | FormPart[]][] = [];
  for (const [key, value] of Object.entries(params)) {
    // parts keep the caller's order, whichever file is read first
    converted.push([
      key,
      Array.isArray(value) ? await Promise.all(value.map(convertValue)) : await convertValue(value),
    ]);
  }
  const form = new FormData();
  for (const [key, value] of converted) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (part === null) continue;
      if (typeof part === 'string') form.append(key, part);
      else form.append(key, part.blob, part.fileName);
    }
  }
  return form;
}

function headerMap(answer: AxiosResponse): Record<string, string[]> {
  // the client's header object holds each header as an own field; reading those directly saves
  // the plain copy that its toJSON would make on every answer
  const raw = (answer.headers ?? {}) as Record<string, unknown>;
  const headers: Record<string, string[]> = {};
  for (const name of Object.keys(raw)) {
    const value = raw[name];
    // A value that carries no text is left out instead of becoming the word "null" or "false".
    if (value === null || value === undefined || value === false) continue;
    headers[name] = Array.isArray(value) ? value.map(plainText) : [plainText(value)];
  }
  return headers;
}

function _onParseResponse(
  _tag: string,
  success: boolean,
  answer: AxiosResponse | null,
  isStream: boolean,
): Response {
  // Status 0 with null headers marks that no answer came, unlike an answer that is merely empty.
  if (answer === null)
    return new Response({ success: false, statusCode: 0, data: null, headers: null });
  let data: unknown = answer.data;
  if (isStream) {
    // The types are tested first, so `toBytes` cannot throw here, outside the `try` of `request`.
    // Data of another type passes through unchanged.
    const bytes = data instanceof ArrayBuffer || data instanceof Uint8Array ? toBytes(data) : null;
    // an error answer of a download is read as text like any other answer
    data = bytes !== null && !success ? new TextDecoder().decode(bytes) : (bytes ?? data);
  }
  return new Response({ success, statusCode: answer.status, headers: headerMap(answer), data });
}
