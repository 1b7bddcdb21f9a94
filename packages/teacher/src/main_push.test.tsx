/*
 * Checks which push client is in place after the phone set-up, for every combination of native
 * shell and Cordova. The test switches the client held by a process-wide object, so a recording
 * client is put back after each case.
 */
import { CordovaPushClient, JPushUtils, RecordingPushClient } from 'lirendo_widgets';
import { afterEach, describe, expect, it } from 'vitest';
import { installPhonePushClient } from './main';

describe('installPhonePushClient', () => {
  afterEach(() => {
    delete (window as { cordova?: unknown }).cordova;
    JPushUtils.install(new RecordingPushClient());
  });

  it.each([
    ['a phone whose shell has Cordova', true, true, CordovaPushClient],
    ['a phone without Cordova', true, false, RecordingPushClient],
    ['a browser', false, false, RecordingPushClient],
    ['a browser page that defines cordova itself', false, true, RecordingPushClient],
  ])('on %s the push client is the right one', (_, isNative, hasCordova, kind) => {
    JPushUtils.install(new RecordingPushClient());
    // Only the presence of the key on the window is tested, so an empty object is enough.
    if (hasCordova) Object.assign(window, { cordova: {} });
    installPhonePushClient(window, isNative);
    expect(JPushUtils.instance.client).toBeInstanceOf(kind);
  });
});
