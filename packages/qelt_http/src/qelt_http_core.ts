import { httpLog } from './qelt_http_print';
import {
  CancelToken,
  Options,
  QeltHttpUtils,
  type HttpMethod,
  type HttpParams,
  type ProgressCallback,
  type Response,
} from './qelt_http_utils';

/** How a call's parameters travel: a map (the default) or a list sent as a JSON array. */
export enum ParamType {
  map = 'map',
  list = 'list',
}

/** The filled record of one call, handed to the screen that started it. */
export class HttpData<D> {
  success = false;
  message: string | null = null;
  /** 0 when no answer came */
  httpStatus = 0;
  /** the result code that the body carried, as text */
  statusCode: string | null = null;
  /** the very object the caller passed (an empty map when none was given) */
  params: HttpParams = {};
  private _result: D | null = null;
  cancel = false;
  response: Response | null = null;

  get result(): D | null {
    return this._result;
  }

  set result(value: D | null) {
    this._result = value;
  }
}

export interface StartArgs {
  params?: HttpParams | null;
  /** extra attempts after a failed one */
  retry?: number;
  onProgress?: ProgressCallback;
}

function identityHash(): string {
  return Math.floor(Math.random() * 0x40000000).toString(16);
}

/**
 * One server call as an object with hooks. Calls of one object run one after another; calls of
 * different objects overlap freely. `start` always resolves, whatever the server or a hook does.
 */
export abstract class Api<D, R extends HttpData<D> = HttpData<D>> {
  /** set by `cancel()`; cleared only when a call starts on an idle object */
  cancelled = false;
  readonly cancelToken = new CancelToken();
  /** calls of this object that have started and not ended */
  count = 0;
  lastFuture: Promise<R> | null = null;
  private _tag: string | null = null;

  get tag(): string {
    this._tag ??= `${this.constructor.name}@${identityHash()}`;
    return this._tag;
  }

  // Hooks, in the order in which a call runs them.

  abstract onCreateApiData(): R;

  /** Whether the request is sent at all. */
  onStart(_data: R): boolean {
    return true;
  }

  paramType(): ParamType {
    return ParamType.map;
  }

  /** Fills the request map from a copy of the caller's map (map form only). */
  abstract onFillParams(request: Record<string, unknown>, params: Record<string, unknown>): void;

  abstract get httpMethod(): HttpMethod;

  abstract onHeaders(params: HttpParams): Record<string, unknown>;

  /** The full request address. */
  abstract onUrl(params: HttpParams): string;

  /** Last changes to the request description. */
  abstract onConfigOptions(options: Options, params: HttpParams): void;

  abstract onResponseCode(body: unknown): string | null;

  abstract onResponseResult(body: unknown): boolean;

  abstract onResponseSuccess(body: unknown, data: R): D | null;

  abstract onRequestSuccessMessage(body: unknown, data: R): string | null;

  abstract onRequestFailed(body: unknown, data: R): D | null;

  abstract onRequestFailedMessage(body: unknown, data: R): string | null;

  /** The user text for an answer that could not be read. */
  abstract onParseFailed(data: R): string | null;

  /** The user text for a call that got no answer. */
  abstract onNetworkError(data: R): string | null;

  /** Runs after a failed call that was not cancelled. */
  onFailed(_data: R): void {}

  /** The end step of a call that was not cancelled. */
  onStop(data: R): void {
    httpLog(this.tag, 'api调用结束');
    if (this.cancelled) return;
    if (data.success) {
      httpLog(this.tag, 'api调用成功了');
    } else {
      httpLog(this.tag, 'api调用失败了');
      this.onFailed(data);
    }
  }

  start({ params, retry = 0, onProgress }: StartArgs = {}): Promise<R> {
    this.count += 1;
    const n = this.count;
    httpLog(this.tag, `No.${n} api 开始`);
    let complete!: (data: R) => void;
    const future = new Promise<R>((resolve) => {
      complete = resolve;
    });
    const previous = this.lastFuture;
    this.lastFuture = future;
    void this._run(n, previous, params ?? {}, retry, onProgress).then(
      complete,
      (error: unknown) => {
        httpLog(this.tag, 'api结束回调异常：', error);
        complete(new HttpData<D>() as R);
      },
    );
    return future;
  }

  cancel(): void {
    httpLog(this.tag, '取消本次api调用');
    if (this.cancelled) {
      httpLog(this.tag, '此api调用已取消');
    } else if (this.count > 0) {
      this.cancelled = true;
      this.cancelToken.cancel();
    } else {
      httpLog(this.tag, '此api未开始调用');
    }
  }

  private async _run(
    n: number,
    previous: Promise<R> | null,
    params: HttpParams,
    retry: number,
    onProgress: ProgressCallback | undefined,
  ): Promise<R> {
    if (n > 1 && previous !== null) {
      await previous;
    } else {
      this.cancelled = false;
    }

    const data = this._createData();
    try {
      data.params = params;
      if (!this.cancelled && this.onStart(data)) {
        const options = this._onCreateOptions(params, retry, onProgress);
        await this._onDo(options, data);
      }
    } catch (error) {
      // a request-building hook that throws ends this call as a failure; the queue goes on
      httpLog(this.tag, '请求构建异常：', error);
      if (!this.cancelled) {
        data.success = false;
        data.message = this._safeText(() => this.onParseFailed(data));
      }
    }

    try {
      if (!this.cancelled) {
        try {
          this.onStop(data);
        } catch (error) {
          httpLog(this.tag, 'api结束回调异常：', error);
        }
        httpLog(this.tag, 'api完成调用');
      } else {
        httpLog(this.tag, 'api取消调用');
      }
      httpLog(this.tag, `No.${n} 结束`);
      data.cancel = this.cancelled;
    } finally {
      // whatever happened above, the next call of this object must not wait for ever
      if (this.count === 1) this.lastFuture = null;
      this.count -= 1;
    }
    return data;
  }

  private _createData(): R {
    try {
      return this.onCreateApiData();
    } catch (error) {
      httpLog(this.tag, '请求构建异常：', error);
      return new HttpData<D>() as R;
    }
  }

  private _safeText(text: () => string | null): string | null {
    try {
      return text();
    } catch {
      return null;
    }
  }

  private _onCreateOptions(
    params: HttpParams,
    retry: number,
    onProgress: ProgressCallback | undefined,
  ): Options {
    httpLog(this.tag, '构建请求选项参数');
    let requestParams: HttpParams;
    let hookParams: HttpParams;
    if (this.paramType() === ParamType.map) {
      if (Array.isArray(params))
        throw new TypeError('this call takes a map of parameters, not a list');
      const requestMap: Record<string, unknown> = {};
      const copy = { ...params };
      this.onFillParams(requestMap, copy);
      requestParams = requestMap;
      hookParams = copy;
    } else {
      if (!Array.isArray(params))
        throw new TypeError('this call takes a list of parameters, not a map');
      requestParams = [...params];
      hookParams = params;
    }
    const options = new Options({ retry, onProgress });
    options.method = this.httpMethod;
    options.headers = this.onHeaders(hookParams);
    options.params = requestParams;
    options.url = this.onUrl(hookParams);
    this.onConfigOptions(options, hookParams);
    options.cancelToken = this.cancelToken;
    return options;
  }

  private async _onDo(options: Options, data: R): Promise<void> {
    if (this.cancelled) return;
    const answer = await QeltHttpUtils.instance.request(this.tag, options);
    // the answer of a call cancelled in the meantime is dropped unread
    if (!this.cancelled) this._onParseResponse(answer, data);
  }

  private _onParseResponse(response: Response, data: R): void {
    httpLog(this.tag, '开始解析服务器返回数据');
    data.httpStatus = response.statusCode;
    data.response = response;
    // any answer with a status is read, an error status included: its envelope decides
    response.success = response.statusCode !== 0;
    if (response.success) {
      if (this._onParse(response.data, data)) {
        httpLog(this.tag, 'api接口调用完成，进入回调...');
        httpLog(this.tag, data.success ? '接口调用正常' : '接口调用异常');
      } else {
        httpLog(this.tag, '数据解析失败');
        data.success = false;
        data.result = null;
        data.message = this.onParseFailed(data);
      }
    } else {
      httpLog(this.tag, '网络连接失败');
      data.message = this.onNetworkError(data);
    }
  }

  private _onParse(body: unknown, data: R): boolean {
    httpLog(this.tag, '解析进行中...');
    let parsed = true;
    try {
      data.statusCode = this.onResponseCode(body);
      data.success = this.onResponseResult(body);
      httpLog(this.tag, '分析接口请求结果： ' + (data.success ? '成功' : '失败'));
      if (data.success) {
        httpLog(this.tag, '服务器返回成功，进入成功数据解析...');
        data.result = this.onResponseSuccess(body, data);
        data.message = this.onRequestSuccessMessage(body, data);
      } else {
        httpLog(this.tag, '服务器返回失败，进入失败数据解析');
        data.result = this.onRequestFailed(body, data);
        data.message = this.onRequestFailedMessage(body, data);
      }
      httpLog(this.tag, '服务器返回的信息:', data.message);
    } catch (error) {
      httpLog(this.tag, '解析异常：', error);
      parsed = false;
    }
    httpLog(this.tag, '解析结束');
    return parsed;
  }
}
