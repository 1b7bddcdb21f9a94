import { Api, HttpData } from './qelt_http_core';

/**
 * The body as decoded JSON. An answer with an error status reaches the hooks as text, and its
 * envelope must be read all the same; a text that is not JSON throws, which fails the parse.
 */
export function decodeJsonBody(body: unknown): unknown {
  return typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
}

/** The envelope's "data" member; a body that is not a JSON object cannot be read. */
export function dataMember(body: unknown): unknown {
  const decoded = decodeJsonBody(body);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return (decoded as Record<string, unknown>).data ?? null;
}

/** A call whose record is a plain `HttpData` and whose result is read from the "data" member. */
export abstract class SimpleApi<D> extends Api<D, HttpData<D>> {
  onCreateApiData(): HttpData<D> {
    return new HttpData<D>();
  }

  onResponseSuccess(body: unknown, data: HttpData<D>): D | null {
    const value = dataMember(body);
    return value === null ? null : this.onExtractResult(value, data);
  }

  onRequestFailed(_body: unknown, _data: HttpData<D>): D | null {
    return null;
  }

  /** Turns the envelope's non-null "data" member into the result; throws on a wrong shape. */
  abstract onExtractResult(value: unknown, data: HttpData<D>): D;
}
