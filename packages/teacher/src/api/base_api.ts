import {
  decodeJsonBody,
  HttpMethod,
  SimpleApi,
  type HttpData,
  type HttpParams,
  type Options,
} from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { isJsonMap, type JsonMap } from '../bean/json_reader';
import { AppConfigs } from '../config/config';
import { AppState } from '../store/app_state';
import { AppStrings } from '../string/app_strings';
import type { AppStringBase } from '../string/app_string_base';
import { showReLoginDialog } from './relogin_dialog';

/** The result code of an answer to a sign-in that is no longer valid. */
export const SIGN_IN_INVALID_CODE = 5000;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

// The texts a call without a context falls back to (the network one is worded as the app always
// had it, with 链).
const NO_NETWORK_TEXT = '暂无网络连接，请链接网络后重试';
const PARSE_FAILED_TEXT = '数据解析失败';
const REQUEST_FAILED_TEXT = '网络异常，请稍后重试';

const INTEGER = /^[+-]?\d+$/;

/** The answer's envelope; an answer that is not a JSON object cannot be read. */
function envelopeOf(body: unknown): JsonMap {
  const decoded = decodeJsonBody(body);
  if (!isJsonMap(decoded)) throw new TypeError('the answer is not a JSON envelope');
  return decoded;
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function messageOf(value: unknown): string | null {
  const text = typeof value === 'string' ? value : null;
  return text !== null && text.trim() !== '' ? text : null;
}

/** The result code as an integer; a code that is not one fails the parse. */
function resultCode(codeText: string | null): number {
  if (codeText === null || !INTEGER.test(codeText)) {
    throw new TypeError(`the result code is not an integer: ${String(codeText)}`);
  }
  return Number(codeText);
}

const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** A gateway's own error page (no envelope): the server behind it could not be reached. */
function isGatewayError(data: HttpData<unknown>): boolean {
  if (!GATEWAY_STATUSES.has(data.httpStatus)) return false;
  try {
    return !isJsonMap(decodeJsonBody(data.response?.data));
  } catch {
    return true;
  }
}

/** The token of the teacher signed in through the context's store; null when nobody is. */
function tokenOf(context: BuildContext | null): string | null {
  const state: unknown = context?.store?.getState();
  return state instanceof AppState ? state.userInfo.token : null;
}

/**
 * The base of every call of the app's API server: its address, the `token` header, JSON bodies,
 * the envelope rules ("code" or "status", "data", "msg" and "message"), the user texts for
 * failures and the forced return to the sign-in on result code 5000.
 */
export abstract class BaseApi<D> extends SimpleApi<D> {
  /** The screen or list that made the call: token, string table and re-login dialog. */
  readonly context: BuildContext | null;

  constructor(context: BuildContext | null) {
    super();
    this.context = context;
  }

  /** The path after the base address, beginning with "/". */
  abstract apiMethod(params: HttpParams): string;

  /** Whether the `token` header is sent; only the sign-in goes without. */
  isToken(): boolean {
    return true;
  }

  private strings(): AppStringBase | null {
    return this.context === null ? null : AppStrings.getLocale(this.context);
  }

  onFillParams(request: Record<string, unknown>, params: Record<string, unknown>): void {
    Object.assign(request, params);
  }

  get httpMethod(): HttpMethod {
    return HttpMethod.post;
  }

  onHeaders(_params: HttpParams): Record<string, unknown> {
    const headers: Record<string, unknown> = {};
    if (this.isToken()) headers.token = tokenOf(this.context);
    return headers;
  }

  onUrl(params: HttpParams): string {
    return AppConfigs.getHttpApiUrl() + this.apiMethod(params);
  }

  onConfigOptions(options: Options, _params: HttpParams): void {
    options.contentType = JSON_CONTENT_TYPE;
  }

  onResponseCode(body: unknown): string | null {
    const envelope = envelopeOf(body);
    const code = envelope.code ?? envelope.status;
    return textOf(code) ?? 'null';
  }

  onResponseResult(body: unknown): boolean {
    const code = resultCode(this.onResponseCode(body));
    return code >= 200 && code <= 299;
  }

  onRequestSuccessMessage(body: unknown, _data: HttpData<D>): string | null {
    return textOf(envelopeOf(body).msg);
  }

  override onRequestFailed(body: unknown, data: HttpData<D>): D | null {
    const envelope = envelopeOf(body);
    if (resultCode(this.onResponseCode(envelope)) === SIGN_IN_INVALID_CODE && this.context) {
      showReLoginDialog(this.context, messageOf(envelope.msg));
    }
    return super.onRequestFailed(body, data);
  }

  /** "message", else "msg"; a failure without either still tells the teacher something. */
  onRequestFailedMessage(body: unknown, _data: HttpData<D>): string | null {
    const envelope = envelopeOf(body);
    return (
      messageOf(envelope.message) ??
      messageOf(envelope.msg) ??
      this.strings()?.networkError ??
      REQUEST_FAILED_TEXT
    );
  }

  onParseFailed(data: HttpData<D>): string | null {
    // A gateway that could not reach the server answers with a page of its own: for the
    // teacher that is a lost connection, not an unreadable answer.
    if (isGatewayError(data)) return this.onNetworkError(data);
    return this.strings()?.dataParsingFailed ?? PARSE_FAILED_TEXT;
  }

  onNetworkError(_data: HttpData<D>): string | null {
    return this.strings()?.noNetwork ?? NO_NETWORK_TEXT;
  }
}
