// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QeltHttpConfig } from './qelt_http_config';
import { CancelToken, HttpMethod, Options, QeltHttpUtils } from './qelt_http_utils';

/** A request that records what is done with it and never answers. */
class RecordingRequest {
  /**
   * Shared by all instances, because the client creates the requests itself and a test never holds
   * one; each `beforeEach` empties it.
   */
  static sent: { url: string; headers: Record<string, string> }[] = [];
  private url = '';
  private readonly headers: Record<string, string> = {};
  timeout = 0;
  open(_method: string, url: string): void {
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    // Lower-cased so that the check for `x-xsrf-token` finds the header however the client spells
    // it.
    this.headers[name.toLowerCase()] = value;
  }
  send(): void {
    RecordingRequest.sent.push({ url: this.url, headers: this.headers });
  }
  /**
   * Listeners are dropped, so no load, error or time-out is ever reported and a request that was
   * sent stays pending.
   */
  addEventListener(): void {}
  abort(): void {}
}

/**
 * The timer is set inside the frame callback, so this resolves in a later task, once the callbacks
 * of that frame have run.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('the shared client in the page', () => {
  const cookieStore = { get: vi.fn(async () => ({ name: 'XSRF-TOKEN', value: 'abc' })) };
  beforeEach(() => {
    RecordingRequest.sent = [];
    vi.stubGlobal('XMLHttpRequest', RecordingRequest);
    vi.stubGlobal('cookieStore', cookieStore);
    document.cookie = 'XSRF-TOKEN=abc';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The mock is made once for the whole group; clearing drops its recorded calls but keeps its
    // answer.
    cookieStore.get.mockClear();
    // An expiry in the past deletes the cookie, which would otherwise stay in the document for the
    // tests that follow.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  // the read of the cookie store answered a task later, and the request waited for it
  it('sends a request to its own origin without reading the cookie store first', async () => {
    // Not awaited, since the recording request never answers. The address is the page's own
    // origin, the case in which axios would by default add the token header.
    void QeltHttpConfig.client.post(`${location.origin}/api/teacher/getLevel`, '{}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cookieStore.get).not.toHaveBeenCalled();
    expect(RecordingRequest.sent).toHaveLength(1);
    expect(RecordingRequest.sent[0]!.headers).not.toHaveProperty('x-xsrf-token');
  });
});

describe('a request asked for by a tap', () => {
  beforeEach(() => {
    RecordingRequest.sent = [];
    vi.stubGlobal('XMLHttpRequest', RecordingRequest);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });
  const send = (cancelToken: CancelToken | null = null) => {
    const options = new Options();
    options.method = HttpMethod.post;
    options.url = `${location.origin}/api/teacher/getLevel`;
    options.cancelToken = cancelToken;
    return QeltHttpUtils.instance.request('test', options);
  };
  // One timer turn: promise steps already queued finish first, without waiting for a frame.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // the tap's loading overlay or sheet is painted before the request is built and sent
  it('goes out after the frame of the tap, not inside its task', async () => {
    const button = document.createElement('button');
    button.addEventListener('click', () => void send());
    document.body.append(button);
    button.click();
    await settle();
    expect(RecordingRequest.sent).toHaveLength(0);
    // The frame lets the request go; the `settle` after it gives the client's own promise steps
    // time to reach `send`.
    await nextFrame();
    await settle();
    expect(RecordingRequest.sent).toHaveLength(1);
  });

  it('is not sent at all when it is cancelled before that frame', async () => {
    const token = new CancelToken();
    let answer: Promise<{ success: boolean }> | null = null;
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      answer = send(token);
      token.cancel();
    });
    document.body.append(button);
    button.click();
    // Waits past the frame, so that a count of 0 means never sent and not merely not sent yet.
    await nextFrame();
    await settle();
    expect(RecordingRequest.sent).toHaveLength(0);
    // A cancelled request still resolves, with `success` false, instead of rejecting or hanging.
    expect((await answer!).success).toBe(false);
  });

  // the same rule as the views' redraw: a scroll is input, a resize is not
  it.each([
    { event: 'a scroll', make: () => new Event('scroll'), target: () => document.body, waits: true },
    { event: 'a key', make: () => new KeyboardEvent('keydown'), target: () => document.body, waits: true },
    { event: 'a resize', make: () => new UIEvent('resize'), target: () => window, waits: false },
  ])('asked for inside $event, waits for the frame: $waits', async ({ make, target, waits }) => {
    const event = make();
    const listener = () => void send();
    target().addEventListener(event.type, listener);
    target().dispatchEvent(event);
    // `body` and `window` outlive the test, and emptying `body` does not remove listeners set on
    // them.
    target().removeEventListener(event.type, listener);
    await settle();
    expect(RecordingRequest.sent).toHaveLength(waits ? 0 : 1);
    await nextFrame();
    await settle();
    // A scroll goes from 0 to 1 here; a resize was at 1 before the frame and must not be sent
    // twice.
    expect(RecordingRequest.sent).toHaveLength(1);
  });

  it('goes out at once when nothing is being tapped (a screen loading, an answer arriving)', async () => {
    // Called from the test body with no event being dispatched, so one timer turn is enough and no
    // frame is awaited.
    void send();
    await settle();
    expect(RecordingRequest.sent).toHaveLength(1);
  });
});
