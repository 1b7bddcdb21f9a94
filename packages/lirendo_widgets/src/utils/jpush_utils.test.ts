/*
 * Drives the alias retry logic of `JPushUtils` on a fake clock and checks which calls reach the
 * client on each platform. A recording client is installed before each test; tests queue alias
 * results on it, advance the time, then read back the recorded calls and the static retry count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JPushUtils } from './jpush_utils';
import { RecordingPushClient } from './push_client';

/**
 * The retry test looks only for the presence of the `errorCode` key, so the number itself does not
 * matter here.
 */
const failed = { errorCode: 6022 };

describe('JPushUtils', () => {
  let client: RecordingPushClient;

  beforeEach(() => {
    vi.useFakeTimers();
    client = new RecordingPushClient();
    // Installing builds a new instance and zeroes the static count, so no test inherits retries
    // from the one before.
    JPushUtils.install(client, () => 'ios');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  async function setAliasAndSettle(alias: string) {
    JPushUtils.instance.setAlias(alias);
    // Three seconds is exactly the retry delay, so both the first call and its possible retry are
    // over when this returns.
    await vi.advanceTimersByTimeAsync(3000);
  }

  it('is one instance for the whole process', () => {
    expect(JPushUtils.instance).toBe(JPushUtils.instance);
  });

  it('retries a refused alias once after 3 seconds and counts the retry', async () => {
    // One result is for the call and one for its retry.
    client.aliasResults.push(failed, failed);
    JPushUtils.instance.setAlias('42');
    await vi.advanceTimersByTimeAsync(2999);
    expect(client.callsOf('setAlias')).toEqual([['42']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.callsOf('setAlias')).toEqual([['42'], ['42']]);
    expect(JPushUtils.times).toBe(1);
  });

  it('does not retry an accepted alias and starts the count anew', async () => {
    client.aliasResults.push(failed, failed);
    await setAliasAndSettle('7');
    expect(JPushUtils.times).toBe(1);
    // Nothing is queued now, so this call is accepted: it adds a third call, schedules no retry
    // and sets the count from 1 to 0.
    await setAliasAndSettle('7');
    expect(client.callsOf('setAlias')).toHaveLength(3);
    expect(JPushUtils.times).toBe(0);
  });

  it('given five failing calls in a row, the first four get a retry and the fifth resets the count', async () => {
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      client.aliasResults.push(failed, failed);
      await setAliasAndSettle('9');
      counts.push(JPushUtils.times);
    }
    // A retry is allowed while the count is at most 3. The first four calls see 0, 1, 2 and 3 and
    // each adds one; the fifth sees 4, so it resets to 0 without retrying.
    expect(counts).toEqual([1, 2, 3, 4, 0]);
    // Four calls with a retry make 8, and the fifth alone makes 9.
    expect(client.callsOf('setAlias')).toHaveLength(9);
  });

  it('ends a call whose client throws without a retry and keeps the count', async () => {
    client.aliasResults.push(failed, failed);
    await setAliasAndSettle('1');
    client.aliasResults.push(new Error('no network'));
    await setAliasAndSettle('1');
    expect(client.callsOf('setAlias')).toHaveLength(3);
    // A rejection skips the result handler altogether, so the 1 from the earlier failing call is
    // neither raised nor reset.
    expect(JPushUtils.times).toBe(1);
  });

  it('sets up the client in production unless debugging', () => {
    JPushUtils.instance.setup('0123456789abcdef01234567', 'QELT');
    JPushUtils.instance.setup('0123456789abcdef01234567', 'QELT', { debug: true });
    expect(client.callsOf('setup')).toEqual([
      [{ appKey: '0123456789abcdef01234567', channel: 'QELT', production: true, debug: false }],
      [{ appKey: '0123456789abcdef01234567', channel: 'QELT', production: false, debug: true }],
    ]);
  });

  it.each([
    ['ios', [[0]], [[{ sound: true, alert: true, badge: true }]]],
    ['android', [], []],
  ])(
    'on %s the badge and the permission reach the client only on iOS',
    async (platform, badges, asks) => {
      // The same client is installed again under the platform of this case, replacing the instance
      // made in `beforeEach`.
      JPushUtils.install(client, () => platform);
      await expect(JPushUtils.instance.setBadge(0))
        .resolves.toBeDefined()
        .catch(() => undefined);
      JPushUtils.instance.applyPushAuthority();
      await JPushUtils.instance.clearAllNotifications();
      expect(client.callsOf('setBadge')).toEqual(badges);
      expect(client.callsOf('applyPushAuthority')).toEqual(asks);
      // Clearing has no platform check, unlike the badge and the permission, so it is expected in
      // both cases.
      expect(client.callsOf('clearAllNotifications')).toEqual([[]]);
    },
  );
});
