import { describe, expect, it } from 'vitest';
import { androidSettingsFile, iosPushConfigFile, readNativeSettings, versionOf } from './settings';

const key = '0123456789abcdef01234567';
const version = '0.1.0';
const sound = { VITE_API_ORIGIN: 'https://api.example.cn', VITE_JPUSH_APP_KEY: key };

describe('readNativeSettings', () => {
  it('takes a release build with an https origin and a key', () => {
    const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: 'release' }, version);
    expect(verdict.refusals).toEqual([]);
    expect(verdict.settings).toEqual({
      build: 'release',
      appId: 'cn.lirendo.teacher',
      jpushAppKey: key,
      jpushChannel: 'QELT',
      versionName: '0.1.0',
      versionCode: 1000,
      apiOrigin: 'https://api.example.cn',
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
    // The app puts http:// before a loopback host without a scheme.
    ['a loopback host without a scheme', { VITE_API_ORIGIN: '127.0.0.1:8787' }, 'plain http'],
    ['localhost without a scheme', { VITE_API_ORIGIN: 'localhost' }, 'plain http'],
    ['a scheme the app cannot call', { VITE_API_ORIGIN: 'ftp://api.example.cn' }, 'neither http'],
  ])('refuses a release build with %s, saying why', (_, change, why) => {
    const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: 'release', ...change }, version);
    expect(verdict.refusals).toHaveLength(1);
    expect(verdict.refusals[0]).toContain(why);
  });

  // The app puts /lirendo-api/… after the origin: anything but a scheme, a host and a port breaks
  // every call, though each of these looks like https to a prefix test.
  it.each([
    ['no host', 'https://', 'names no host'],
    ['no host but a port', 'https://:8443', 'names no host'],
    ['a protocol-relative origin', '//api.example.cn', 'protocol-relative'],
    ['a scheme without its slashes', 'https:api.example.cn', 'no // after its scheme'],
    ['a path, which every call would repeat', 'https://api.example.cn/lirendo-api', '/lirendo-api'],
    ['a path on a host without a scheme', 'api.example.cn/lirendo-api', '/lirendo-api'],
    ['a query', 'https://api.example.cn?env=test', '?env=test'],
    ['a fragment', 'https://api.example.cn/#top', '/#top'],
    ['a user name and password', 'https://teacher:secret@api.example.cn', 'user name or password'],
    ['a space in the host', 'https://api example.cn', 'is not an address'],
  ])('refuses a release build with %s, and warns in a debug build', (_, origin, why) => {
    const release = readNativeSettings(
      { ...sound, NATIVE_BUILD: 'release', VITE_API_ORIGIN: origin },
      version,
    );
    expect(release.refusals).toHaveLength(1);
    expect(release.refusals[0]).toContain(
      `VITE_API_ORIGIN ${origin.replace('teacher:secret', '…')} `,
    );
    expect(release.refusals[0]).toContain(why);
    expect(release.refusals[0]).not.toContain('secret');
    const debug = readNativeSettings({ ...sound, VITE_API_ORIGIN: origin }, version);
    expect(debug.refusals).toEqual([]);
    expect(debug.warnings).toEqual(release.refusals);
  });

  it.each([
    [
      'an origin with a trailing slash (the app drops it)',
      'https://api.example.cn/',
      'https://api.example.cn',
    ],
    ['an origin with a port', 'https://api.example.cn:8443', 'https://api.example.cn:8443'],
    ['a loopback host and port without a scheme', '127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('takes %s without a warning, as the origin the app calls', (_, origin, called) => {
    const verdict = readNativeSettings({ ...sound, VITE_API_ORIGIN: origin }, version);
    expect(verdict.warnings).toEqual([]);
    expect(verdict.settings.apiOrigin).toBe(called);
  });

  it('takes a host without a scheme as the https origin the app makes of it', () => {
    const verdict = readNativeSettings(
      { ...sound, NATIVE_BUILD: 'release', VITE_API_ORIGIN: 'api.example.cn' },
      version,
    );
    expect(verdict.refusals).toEqual([]);
  });

  it.each(['Release', 'RELEASE', 'prod', 'true'])(
    'refuses the build kind %s, which would give a debug build unasked',
    (asked) => {
      const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: asked }, version);
      expect(verdict.refusals).toEqual([`NATIVE_BUILD "${asked}" is neither release nor debug`]);
    },
  );

  it.each([
    ['0.1.0', { name: '0.1.0', code: 1000 }],
    ['2.14.3', { name: '2.14.3', code: 2_014_003 }],
    ['1.0.0-beta.2', { name: '1.0.0', code: 1_000_000 }],
    ['0.0.0', 'gives no version code'],
    ['1.0', 'not major.minor.patch'],
    ['1.1000.0', 'above 999'],
  ])('takes the version %s as %o', (text, want) => {
    const got = versionOf(text);
    if (typeof want === 'string') expect(got).toContain(want);
    else expect(got).toEqual(want);
  });

  it('refuses any build whose version no store takes', () => {
    expect(readNativeSettings(sound, '1.0').refusals.join()).toContain('not major.minor.patch');
  });

  it.each([
    ['1.2.0-rc.1', 'debug', { name: '1.2.0', code: 1_002_000 }],
    ['1.2.0-rc.1', 'release', 'is a pre-release'],
    ['1.2.0+5', 'release', 'is a pre-release'],
    ['1.2.0', 'release', { name: '1.2.0', code: 1_002_000 }],
  ] as const)('takes the version %s in a %s build as %o', (text, build, want) => {
    const got = versionOf(text, build);
    if (typeof want === 'string') expect(got).toContain(want);
    else expect(got).toEqual(want);
    const verdict = readNativeSettings({ ...sound, NATIVE_BUILD: build }, text);
    expect(verdict.refusals).toEqual(typeof want === 'string' ? [got] : []);
  });

  it.each([
    ['no API origin and no key', { VITE_API_ORIGIN: '', VITE_JPUSH_APP_KEY: '' }, 2],
    ['plain http to another machine', { VITE_API_ORIGIN: 'http://192.168.1.20:8787' }, 1],
    ['plain http to the phone itself', { VITE_API_ORIGIN: 'http://127.0.0.1:8787' }, 0],
    ['plain http to localhost', { VITE_API_ORIGIN: 'http://localhost:8787' }, 0],
    // Loopback all the same, but Android's debug network rules name only the two hosts above.
    ['plain http to the IPv6 loopback', { VITE_API_ORIGIN: 'http://[::1]:8787' }, 1],
    ['plain http to another loopback address', { VITE_API_ORIGIN: 'http://127.0.0.2:8787' }, 1],
  ])('lets a debug build go on with %s, warning %i time(s)', (_, change, warnings) => {
    const verdict = readNativeSettings({ ...sound, ...change }, version);
    expect(verdict.refusals).toEqual([]);
    expect(verdict.warnings).toHaveLength(warnings);
    expect(verdict.settings.build).toBe('debug');
  });

  it('writes the key and channel into both projects, production on iOS only for a release', () => {
    const release = readNativeSettings(
      {
        ...sound,
        NATIVE_BUILD: 'release',
        NATIVE_APP_ID: 'cn.lirendo.teacher.beta',
      },
      version,
    );
    expect(androidSettingsFile(release.settings)).toContain(
      `appId=cn.lirendo.teacher.beta\njpushAppKey=${key}\njpushChannel=QELT\nversionName=0.1.0\nversionCode=1000\n`,
    );
    expect(iosPushConfigFile(release.settings)).toMatch(
      new RegExp(
        `<key>Appkey</key>\\s*<string>${key}</string>\\s*<key>Channel</key>\\s*<string>QELT</string>\\s*<key>IsProduction</key>\\s*<true/>`,
      ),
    );
    const debug = readNativeSettings(sound, version);
    expect(iosPushConfigFile(debug.settings)).toMatch(/<key>IsProduction<\/key>\s*<false\/>/);
  });
});
