// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CordovaPushClient,
  findJPushPlugin,
  UNKNOWN_PUSH_ERROR,
  type JPushCordovaPlugin,
} from './cordova_push_client';
import { JPushUtils } from './jpush_utils';

/**
 * `ok` picks the callback to call, success or error, and `result` is what that callback receives.
 */
type Answer = { ok: boolean; result: unknown };

/** A stand-in of the plugin object: records calls; alias calls answer with the queued answers. */
function fakePlugin() {
  // One list for all methods, so a test can check the order of calls across them.
  const calls: [string, ...unknown[]][] = [];
  const answers: Answer[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Callbacks are left out, so the recorded calls hold plain data that toEqual can compare.
      calls.push([name, ...args.filter((a) => typeof a !== 'function')]);
    };
  const alias =
    (name: string) =>
    (params: unknown, success: (r: unknown) => void, error: (r: unknown) => void) => {
      calls.push([name, params]);
      // With nothing queued the call succeeds and echoes its parameters, which is why
      // setAlias('42') resolves to its own sequence and alias.
      const answer = answers.shift() ?? { ok: true, result: params };
      (answer.ok ? success : error)(answer.result);
    };
  const plugin: JPushCordovaPlugin = {
    init: record('init'),
    setDebugMode: record('setDebugMode'),
    setAlias: alias('setAlias'),
    deleteAlias: alias('deleteAlias'),
    setBadge: record('setBadge'),
    setApplicationIconBadgeNumber: record('setApplicationIconBadgeNumber'),
    setBadgeNumber: record('setBadgeNumber'),
    startJPushSDK: record('startJPushSDK'),
    requestPermission: record('requestPermission'),
    clearAllNotification: record('clearAllNotification'),
    clearAllLocalNotifications: record('clearAllLocalNotifications'),
  };
  return { plugin, calls, answers };
}

/**
 * The client only tests the key for being empty, so any other text would serve here.
 */
const key = '0123456789abcdef01234567';
const allowAll = { sound: true, alert: true, badge: true };

describe('CordovaPushClient', () => {
  // A test that left fake timers on would stall a later one that waits on a real setTimeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The channel and production flag are passed to setup but appear in neither list, as the client
  // does not forward them. iOS takes the badge in two calls, Android in one.
  it.each([
    [
      'ios',
      [
        ['init'],
        ['setDebugMode', true],
        ['startJPushSDK'],
        ['setBadge', 3],
        ['setApplicationIconBadgeNumber', 3],
        ['clearAllLocalNotifications'],
      ],
    ],
    [
      'android',
      [
        ['init'],
        ['setDebugMode', true],
        ['requestPermission'],
        ['setBadgeNumber', 3],
        ['clearAllNotification'],
      ],
    ],
  ])('on %s set-up, permission, badge and clearing reach the plugin as', async (platform, want) => {
    const { plugin, calls } = fakePlugin();
    const client = new CordovaPushClient(Promise.resolve(plugin), () => platform);
    // setup and applyPushAuthority return nothing to wait for. Their work hangs on the same plugin
    // promise as setBadge, and its callbacks run in the order they were added, so awaiting the
    // later calls is enough.
    client.setup({ appKey: key, channel: 'QELT', production: false, debug: true });
    client.applyPushAuthority(allowAll);
    await client.setBadge(3);
    await client.clearAllNotifications();
    expect(calls).toEqual(want);
  });

  it('does not start the plugin without an application key', async () => {
    const { plugin, calls } = fakePlugin();
    const client = new CordovaPushClient(Promise.resolve(plugin), () => 'android');
    client.setup({ appKey: '', channel: 'QELT', production: true, debug: false });
    await client.clearAllNotifications();
    // Neither init nor setDebugMode is recorded, yet clearing still reaches the plugin: it does
    // not depend on setup having gone through.
    expect(calls).toEqual([['clearAllNotification']]);
  });

  it.each([
    ['ios', []],
    ['android', [['requestPermission']]],
  ])(
    'without a key, on %s the service is not started (the permission may still be asked)',
    async (platform, want) => {
      const { plugin, calls } = fakePlugin();
      const client = new CordovaPushClient(Promise.resolve(plugin), () => platform);
      client.setup({ appKey: '', channel: 'QELT', production: false, debug: true });
      client.applyPushAuthority(allowAll);
      // There is no promise to await here. A zero timeout runs after the pending promise
      // callbacks, so a wrongly made call would be recorded by then.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toEqual(want);
    },
  );

  // Setting and deleting share one counter, which starts at 1 for a new client.
  it('gives every alias call its own sequence number and completes with the answer to it', async () => {
    const { plugin, calls } = fakePlugin();
    const client = new CordovaPushClient(Promise.resolve(plugin), () => 'ios');
    await expect(client.setAlias('42')).resolves.toEqual({ sequence: 1, alias: '42' });
    await expect(client.deleteAlias()).resolves.toEqual({ sequence: 2 });
    await expect(client.setAlias('43')).resolves.toEqual({ sequence: 3, alias: '43' });
    expect(calls).toEqual([
      ['setAlias', { sequence: 1, alias: '42' }],
      ['deleteAlias', { sequence: 2 }],
      ['setAlias', { sequence: 3, alias: '43' }],
    ]);
  });

  // A numeric `code` is copied to errorCode beside the original fields. The bare string 'timeout'
  // has no fields to keep, so only the unknown code, -1, is left.
  it.each([
    ['with its code', { sequence: 1, code: 6022 }, { sequence: 1, code: 6022, errorCode: 6022 }],
    ['without a code', 'timeout', { errorCode: UNKNOWN_PUSH_ERROR }],
  ])(
    'reports an alias the plugin failed %s as a map holding "errorCode"',
    async (_, answer, want) => {
      const { plugin, answers } = fakePlugin();
      answers.push({ ok: false, result: answer });
      const client = new CordovaPushClient(Promise.resolve(plugin), () => 'android');
      // The promise resolves even though the plugin failed: callers recognise the failure by
      // errorCode, not by a rejection.
      await expect(client.setAlias('7')).resolves.toEqual(want);
    },
  );

  it('given a failed alias, JPushUtils retries it through the plugin after 3 seconds', async () => {
    // Must come before setAlias, so that the retry's timer is a fake one.
    vi.useFakeTimers();
    const { plugin, calls, answers } = fakePlugin();
    // Only the first call is told to fail; the retry finds the queue empty and succeeds.
    answers.push({ ok: false, result: { sequence: 1, code: 6002 } });
    // install also sets the shared retry count to 0, so the count checked below starts from a
    // known value.
    JPushUtils.install(new CordovaPushClient(Promise.resolve(plugin), () => 'android'));
    JPushUtils.instance.setAlias('9');
    // The async form also lets promise callbacks run, which is needed because the retry timer is
    // set only after the failed answer has come through them.
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toEqual([
      ['setAlias', { sequence: 1, alias: '9' }],
      ['setAlias', { sequence: 2, alias: '9' }],
    ]);
    // The count goes up just before the retry is sent, and the retry's success does not reset it,
    // so it stays at 1.
    expect(JPushUtils.times).toBe(1);
  });

  // Badge and clearing resolve to an empty object when the plugin is null, hence toBeDefined.
  // Alias calls reject instead, so their caller can tell that nothing was set.
  it('without the plugin, alias calls fail and the rest completes without effect', async () => {
    const client = new CordovaPushClient(Promise.resolve(null), () => 'ios');
    client.setup({ appKey: key, channel: 'QELT', production: true, debug: false });
    client.applyPushAuthority(allowAll);
    await expect(client.setBadge(0)).resolves.toBeDefined();
    await expect(client.clearAllNotifications()).resolves.toBeDefined();
    await expect(client.setAlias('1')).rejects.toThrow('push plugin missing');
    await expect(client.deleteAlias()).rejects.toThrow('push plugin missing');
  });
});

describe('findJPushPlugin', () => {
  afterEach(() => {
    vi.useRealTimers();
    // These tests put both objects on the shared window. A leftover `cordova` would make the next
    // search wait for deviceready instead of answering null at once.
    const win = window as { cordova?: unknown; JPush?: unknown };
    delete win.cordova;
    delete win.JPush;
  });

  it('answers null at once on a page without Cordova', async () => {
    await expect(findJPushPlugin(window)).resolves.toBeNull();
  });

  it('answers the plugin object once Cordova reports its plugins ready', async () => {
    const { plugin } = fakePlugin();
    // `cordova` has to be there before the search starts, because it is checked on entry. JPush is
    // added afterwards, since it is read only when deviceready fires.
    Object.assign(window, { cordova: {} });
    const found = findJPushPlugin(window);
    Object.assign(window, { JPush: plugin });
    document.dispatchEvent(new Event('deviceready'));
    await expect(found).resolves.toBe(plugin);
  });

  it.each([
    ['never reports ready', false],
    ['reports ready without the plugin', true],
  ])('answers null when Cordova %s', async (_, ready) => {
    vi.useFakeTimers();
    Object.assign(window, { cordova: {} });
    const found = findJPushPlugin(window, 10_000);
    // With the event, null comes at once because neither plugin property is set; without it, null
    // comes when the 10,000 ms limit runs out.
    if (ready) document.dispatchEvent(new Event('deviceready'));
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(found).resolves.toBeNull();
  });
});
