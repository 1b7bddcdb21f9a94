/*
 * Feeds made-up environments to the settings reader and checks its verdict: the settings taken,
 * the refusals that stop a sync and the warnings that do not. Every case starts from one sound
 * environment and spreads its change over it, so a complaint can be traced to that change. The
 * last test carries the resulting settings on into the Android properties text and the iOS plist.
 */
import { describe, expect, it } from 'vitest';
import { androidSettingsFile, iosPushConfigFile, readNativeSettings } from './settings';

/**
 * Holds letters as well as digits, so upper-casing it gives a really malformed key; digits alone
 * would come back unchanged.
 */
const key = '0123456789abcdef01234567';
const sound = { VITE_API_ORIGIN: 'https://api.example.cn', VITE_JPUSH_APP_KEY: key };

describe('readNativeSettings', () => {
  it('takes a release build with an https origin and a key', () => {
    const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: 'release' });
    expect(verdict.refusals).toEqual([]);
    expect(verdict.settings).toEqual({
      build: 'release',
      appId: 'cn.lirendo.teacher',
      jpushAppKey: key,
      jpushChannel: 'QELT',
    });
  });

  it.each([
    ['no API origin', { VITE_API_ORIGIN: '' }, 'VITE_API_ORIGIN is empty'],
    ['a plain-http origin', { VITE_API_ORIGIN: 'http://api.example.cn' }, 'plain http'],
    ['plain http even to loopback', { VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, 'plain http'],
    ['no push key', { VITE_JPUSH_APP_KEY: '' }, 'VITE_JPUSH_APP_KEY is empty'],
    [
      'a malformed key',
      { VITE_JPUSH_APP_KEY: key.toUpperCase() },
      'not 24 lowercase hexadecimal digits',
    ],
    ['a malformed application id', { NATIVE_APP_ID: 'teacher' }, 'not an application id'],
  ])('refuses a release build with %s, saying why', (_, change, why) => {
    const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: 'release', ...change });
    // Exactly one refusal: an empty origin, say, must not be reported as plain http too.
    expect(verdict.refusals).toHaveLength(1);
    expect(verdict.refusals[0]).toContain(why);
  });

  it.each([
    ['no API origin and no key', { VITE_API_ORIGIN: '', VITE_JPUSH_APP_KEY: '' }, 2],
    ['plain http to another machine', { VITE_API_ORIGIN: 'http://192.168.1.20:8787' }, 1],
    ['plain http to the phone itself', { VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, 0],
  ])('lets a debug build go on with %s, warning %i time(s)', (_, change, warnings) => {
    const verdict = readNativeSettings({ ...sound, ...change });
    expect(verdict.refusals).toEqual([]);
    expect(verdict.warnings).toHaveLength(warnings);
    expect(verdict.settings.build).toBe('debug');
  });

  it('writes the key and channel into both projects, production on iOS only for a release', () => {
    const release = readNativeSettings({
      ...sound,
      NATIVE_BUILD: 'release',
      NATIVE_APP_ID: 'cn.lirendo.teacher.beta',
    });
    expect(androidSettingsFile(release.settings)).toContain(
      `appId=cn.lirendo.teacher.beta\njpushAppKey=${key}\njpushChannel=QELT\n`,
    );
    // Whitespace between the elements is free, but their order is fixed.
    expect(iosPushConfigFile(release.settings)).toMatch(
      new RegExp(
        `<key>Appkey</key>\\s*<string>${key}</string>\\s*<key>Channel</key>\\s*<string>QELT</string>\\s*<key>IsProduction</key>\\s*<true/>`,
      ),
    );
    const debug = readNativeSettings(sound);
    expect(iosPushConfigFile(debug.settings)).toMatch(/<key>IsProduction<\/key>\s*<false\/>/);
  });
});
