/*
 * Checks how `DeviceUtils` picks a device name by platform and passes the identifier through,
 * using a fake source in place of the Capacitor one. Each test assigns the static
 * `DeviceUtils.source` before calling, and the real source is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorDeviceSource, DeviceUtils, type DeviceSource } from './device_utils';

/**
 * The facts are mocks so that tests can assert which were asked for and override a single answer.
 */
function sourceFor(platform: string) {
  return {
    platform: () => platform,
    androidBuildId: vi.fn(async () => 'QP1A.190711.020'),
    iosDeviceName: vi.fn(async () => '王老师的 iPhone'),
    identifier: vi.fn(async () => 'c0ffee-1234'),
  } satisfies DeviceSource;
}

describe('DeviceUtils', () => {
  afterEach(() => {
    // The source is static, so a fake left in place would carry over into the next test.
    DeviceUtils.source = capacitorDeviceSource;
  });

  it.each([
    ['android', 'QP1A.190711.020'],
    ['ios', '王老师的 iPhone'],
  ])('on %s the name is %s', async (platform, name) => {
    DeviceUtils.source = sourceFor(platform);
    await expect(DeviceUtils.name()).resolves.toBe(name);
  });

  it('answers an empty name on any other platform without asking the services', async () => {
    const source = sourceFor('web');
    DeviceUtils.source = source;
    await expect(DeviceUtils.name()).resolves.toBe('');
    expect(source.androidBuildId).not.toHaveBeenCalled();
    expect(source.iosDeviceName).not.toHaveBeenCalled();
  });

  it('gives the identifier unchanged and lets a service failure reach the caller', async () => {
    const source = sourceFor('ios');
    DeviceUtils.source = source;
    await expect(DeviceUtils.uuid()).resolves.toBe('c0ffee-1234');
    // The rejection applies to the next call only; the earlier `uuid` call used the normal answer.
    source.identifier.mockRejectedValueOnce(new Error('denied'));
    await expect(DeviceUtils.uuid()).rejects.toThrow('denied');
  });
});
