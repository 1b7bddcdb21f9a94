// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltHttpConfig } from './qelt_http_config';

/** A request that records what is done with it and never answers. */
class RecordingRequest {
  /**
   * The client creates its request objects itself, so the test reaches them only through this
   * static list.
   */
  static sent: { url: string; headers: Record<string, string> }[] = [];
  private url = '';
  private readonly headers: Record<string, string> = {};
  timeout = 0;
  open(_method: string, url: string): void {
    this.url = url;
  }
  /**
   * Lower-cased names let the assertion on `x-xsrf-token` hold whatever case the client writes.
   */
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }
  send(): void {
    RecordingRequest.sent.push({ url: this.url, headers: this.headers });
  }
  addEventListener(): void {}
  abort(): void {}
}

describe('the shared client in the page', () => {
  // The cookie is present both here and in document.cookie, so a client that still looked for it
  // would find a value to send.
  const cookieStore = { get: vi.fn(async () => ({ name: 'XSRF-TOKEN', value: 'abc' })) };
  beforeEach(() => {
    RecordingRequest.sent = [];
    vi.stubGlobal('XMLHttpRequest', RecordingRequest);
    vi.stubGlobal('cookieStore', cookieStore);
    document.cookie = 'XSRF-TOKEN=abc';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    cookieStore.get.mockClear();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  // the read of the cookie store answered a task later, and the request waited for it
  it('sends a request to its own origin without reading the cookie store first', async () => {
    // The promise is left unawaited because RecordingRequest never answers and it would stay
    // pending.
    void QeltHttpConfig.client.post(`${location.origin}/api/teacher/getLevel`, '{}');
    // One timer turn lets the client's promise steps run, so send() has happened before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cookieStore.get).not.toHaveBeenCalled();
    expect(RecordingRequest.sent).toHaveLength(1);
    expect(RecordingRequest.sent[0]!.headers).not.toHaveProperty('x-xsrf-token');
  });
});
