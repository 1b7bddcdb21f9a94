/*
 * Exercises the post-sync steps against throwaway project roots on disk, from judging the recorded
 * settings to the edits made in the iOS and Android projects. Each test fills a fresh temporary
 * root through `syncedRoot`, sometimes changes a file or the environment, then calls the code
 * under test and reads the result back from disk. The root is a shared module variable replaced
 * before every test, so whatever depends on it has to be evaluated inside a running test.
 * Environments are passed in explicitly, which keeps the runner's own variables and `.env` files
 * out of the outcome. The last group replaces the build and sync commands with fakes to check when
 * the record is written.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  IOS_CAP_CONFIG,
  IOS_PUSH_CONFIG,
  SETTINGS_RECORD,
  afterSync,
  runNativeSync,
  settingsForSync,
  webBuildDigest,
} from './apply';
import { type NativeSettings, iosPushConfigFile } from './settings';
import { iosStatusBarFaults } from './shell_checks';
import { JPUSH_APP_DELEGATE } from './shell_files';

/**
 * Read relative to the working directory at load time, so the tests have to start from the
 * repository root with npm packages installed; otherwise the whole file fails before any test
 * runs.
 */
const vendor = readFileSync(
  'node_modules/jpush-phonegap-plugin/src/ios/Plugins/AppDelegate+JPush.m',
  'utf8',
);
/**
 * Lower case matters: a case below passes this key in upper case and expects it to be taken as
 * malformed.
 */
const key = '0123456789abcdef01234567';
const otherKey = 'fedcba9876543210fedcba98';
/**
 * An empty `apiOrigin` stands for the page's own origin and an empty `jpushAppKey` for no key. The
 * version fields are not read back from a record: `readRecord` derives both from package.json on
 * each run.
 */
const debugRecord = {
  build: 'debug',
  appId: 'cn.lirendo.teacher',
  jpushAppKey: '',
  jpushChannel: 'QELT',
  versionName: '0.1.0',
  versionCode: 1000,
  apiOrigin: '',
};
const releaseRecord = {
  ...debugRecord,
  build: 'release',
  jpushAppKey: key,
  apiOrigin: 'https://api.example.cn',
};
/**
 * Indented with tabs and kept as one string because the Android case compares the file text
 * exactly, so even a reformatting would show. `overlaysWebView: false` is the entry that iOS loses
 * and Android keeps.
 */
const capConfig = JSON.stringify(
  {
    appId: 'cn.lirendo.teacher',
    plugins: { StatusBar: { style: 'LIGHT', overlaysWebView: false } },
  },
  null,
  '\t',
);

/**
 * Still empty while the `it.each` tables are being built, so a row that touches files must hold a
 * function and not a finished path.
 */
let root = '';
const put = (file: string, text: string) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};
const get = (file: string) => readFileSync(path.join(root, file), 'utf8');

// The push plugin's own JPushConfig.plist, which `cap update ios` puts back at every run.
const vendorPushConfig = readFileSync(
  'node_modules/jpush-phonegap-plugin/src/ios/JPushConfig.plist',
  'utf8',
);

/**
 * A root as `cap sync ios` leaves it after a native sync: the web build in dist, the vendor's
 * category, push configuration and the shared config copied in. A record given as settings names
 * the web build, as native:sync writes it; one given as text is written as it is.
 */
function syncedRoot(version: string, record: object | string | null): void {
  put('package.json', JSON.stringify({ version }));
  put('dist/index.html', '<script src="/assets/index-abc.js"></script>');
  put('dist/assets/index-abc.js', 'const origin = "";');
  // The vendor's file goes in with its launch hook intact, so a test that finds the hook gone has
  // proved that the code removed it.
  put(JPUSH_APP_DELEGATE, vendor);
  put(IOS_PUSH_CONFIG, vendorPushConfig);
  put(IOS_CAP_CONFIG, capConfig);
  // `applyToProject` reads this file without checking that it exists, so a successful iOS run
  // needs it. The 1.0 differs from the package versions used on success, which makes the rewrite
  // visible.
  put('ios/App/App.xcodeproj/project.pbxproj', 'MARKETING_VERSION = 1.0;');
  if (typeof record === 'string') put(SETTINGS_RECORD, record);
  else if (record !== null) {
    // Has to follow the writes to `dist`: the digest covers the names and bytes there at this
    // moment, and a file put later would make the record refuse its own build.
    put(
      SETTINGS_RECORD,
      JSON.stringify({ ...record, webBuild: webBuildDigest(path.join(root, 'dist')) }),
    );
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'native-apply-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('afterSync on iOS', () => {
  it.each([
    ['a version no store takes', '1.0', debugRecord, {}, 'not major.minor.patch'],
    ['a malformed record', '0.1.0', '{"build":', {}, 'is malformed'],
    [
      'no record and a refused environment',
      '0.1.0',
      null,
      { NATIVE_BUILD: 'release' },
      'VITE_API_ORIGIN is empty',
    ],
  ])(
    'with %s fails, but never leaves the launch hook that crashes the app',
    (_, version, record, env, why) => {
      // The three rows fail at different points: the version check after the record is parsed, the
      // parsing itself, and the environment route taken when there is no record.
      syncedRoot(version, record);
      expect(() => afterSync(root, 'ios', env)).toThrow(why);
      // Holds despite the throw because `afterSync` runs `prepareIosProject` before it reads any
      // setting. Moving that call after `settingsForSync` would break this.
      expect(get(JPUSH_APP_DELEGATE)).not.toMatch(/\+\s*\(void\)\s*load/);
      expect(iosStatusBarFaults(get(IOS_CAP_CONFIG))).toEqual([]);
    },
  );

  it('writes the settings and takes out the launch hook when all is sound', () => {
    syncedRoot('0.1.0', releaseRecord);
    expect(afterSync(root, 'ios', {}).build).toBe('release');
    expect(get(JPUSH_APP_DELEGATE)).not.toContain('init_plus');
    expect(get('ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist')).toContain(key);
    expect(get('ios/App/App.xcodeproj/project.pbxproj')).toBe('MARKETING_VERSION = 0.1.0;');
    // Only the overlay entry goes; its sibling `style` and the rest of the configuration must
    // survive the rewrite.
    expect(JSON.parse(get(IOS_CAP_CONFIG))).toEqual({
      appId: 'cn.lirendo.teacher',
      plugins: { StatusBar: { style: 'LIGHT' } },
    });
  });

  it('leaves the Android project its bar above the web view', () => {
    syncedRoot('0.1.0', releaseRecord);
    put('android/app/src/main/assets/capacitor.config.json', capConfig);
    afterSync(root, 'android', {});
    expect(get('android/app/src/main/assets/capacitor.config.json')).toBe(capConfig);
    // The iOS copy also stays byte for byte the same, since the iOS edits run only when the
    // platform is `ios`.
    expect(get(IOS_CAP_CONFIG)).toBe(capConfig);
  });
});

describe('settingsForSync with a record', () => {
  const failing = 'differs from the last `npm run native:sync`';
  // The last column is the expected part of the message, or null where the settings are accepted.
  // Values are compared as the build would take them: `not a key` becomes an empty key and equals
  // the debug record's, while the upper-case key also becomes empty but differs from the release
  // record's. The row with two conflicts pins their order and the `; ` between them.
  it.each([
    ['a debug record and nothing set (a plain cap sync)', debugRecord, {}, null],
    ['a debug record and the same settings set', debugRecord, { NATIVE_BUILD: 'debug' }, null],
    ['a release record and nothing set', releaseRecord, {}, null],
    [
      'a release record and its own settings',
      releaseRecord,
      { NATIVE_BUILD: 'release', NATIVE_APP_ID: 'cn.lirendo.teacher', VITE_JPUSH_APP_KEY: key },
      null,
    ],
    [
      'a debug record with a malformed key, set again as it was',
      debugRecord,
      { VITE_JPUSH_APP_KEY: 'not a key' },
      null,
    ],
    [
      'a debug record and a release asked for',
      debugRecord,
      { NATIVE_BUILD: 'release' },
      'NATIVE_BUILD',
    ],
    [
      'a debug record and a release with a key (cap update ios after a debug sync)',
      debugRecord,
      { NATIVE_BUILD: 'release', VITE_JPUSH_APP_KEY: key },
      'NATIVE_BUILD differs from the last `npm run native:sync` (a debug build); run it again so the web build and the projects agree; VITE_JPUSH_APP_KEY',
    ],
    [
      'a release record and another key',
      releaseRecord,
      { VITE_JPUSH_APP_KEY: otherKey },
      'VITE_JPUSH_APP_KEY',
    ],
    [
      'a release record and a malformed key',
      releaseRecord,
      { VITE_JPUSH_APP_KEY: key.toUpperCase() },
      'VITE_JPUSH_APP_KEY',
    ],
    [
      'a release record and another application id',
      releaseRecord,
      { NATIVE_APP_ID: 'cn.lirendo.teacher.beta' },
      'NATIVE_APP_ID differs',
    ],
    [
      'a release record and its origin set again without a scheme',
      releaseRecord,
      { VITE_API_ORIGIN: 'api.example.cn' },
      null,
    ],
    [
      'a release record and another API origin',
      releaseRecord,
      { VITE_API_ORIGIN: 'http://10.1.2.3:8787' },
      'VITE_API_ORIGIN differs from the last `npm run native:sync` (https://api.example.cn)',
    ],
  ])('%s', (_, record, env, why) => {
    syncedRoot('0.1.0', record);
    if (why === null) {
      expect(settingsForSync(root, env)).toMatchObject({
        build: record.build,
        jpushAppKey: record.jpushAppKey,
      });
    } else {
      expect(() => settingsForSync(root, env)).toThrow(why);
      expect(() => settingsForSync(root, env)).toThrow(failing);
    }
  });

  it('never shows a push key in its message', () => {
    syncedRoot('0.1.0', releaseRecord);
    // The lookahead at the start rejects a message with either key anywhere in it, the recorded
    // one or the one just set; the rest still requires the conflict to be reported.
    expect(() => settingsForSync(root, { VITE_JPUSH_APP_KEY: otherKey })).toThrow(
      /^(?!.*(0123456789abcdef01234567|fedcba9876543210fedcba98)).*another push key/,
    );
  });
});

describe('a web build made apart from native:sync', () => {
  const again = 'run npm run native:sync again';
  // The added file is empty on purpose: the digest covers names as well as bytes, so its name
  // alone must change the result.
  it.each([
    [
      'built again with another API origin',
      () => put('dist/assets/index-abc.js', 'const origin = "http://10.1.2.3:8787";'),
    ],
    [
      'a page of its own changed',
      () => put('dist/index.html', '<script src="/assets/index-def.js"></script>'),
    ],
    ['a file added', () => put('dist/assets/extra.js', '')],
    ['a file gone', () => rmSync(path.join(root, 'dist/assets/index-abc.js'))],
    ['no web build at all', () => rmSync(path.join(root, 'dist'), { recursive: true })],
  ])('fails the hook and the check when %s', (_, change) => {
    syncedRoot('0.1.0', releaseRecord);
    // Shows that the root is accepted before the change, so the refusal afterwards can only come
    // from that change.
    expect(settingsForSync(root, {}).build).toBe('release');
    change();
    expect(() => settingsForSync(root, {})).toThrow(again);
    expect(() => settingsForSync(root, {})).toThrow(/dist/);
  });

  it('names the origin of the build the record describes', () => {
    syncedRoot('0.1.0', releaseRecord);
    // Emptied, not deleted: without index.html the digest is null, and that message names no
    // origin.
    put('dist/index.html', '');
    expect(() => settingsForSync(root, {})).toThrow('https://api.example.cn');
  });

  it('judges the folder the CLI copied, wherever the build was written', () => {
    syncedRoot('0.1.0', releaseRecord);
    const elsewhere = path.join(root, 'build-out');
    put('build-out/index.html', 'another build');
    // `CAPACITOR_WEB_DIR` is used as given and wins over `APP_OUT_DIR`, which is resolved against
    // the root. `dist` still matches the record here, so a refusal proves that the other folder
    // was the one judged.
    expect(() => settingsForSync(root, { CAPACITOR_WEB_DIR: elsewhere })).toThrow(again);
    expect(() => settingsForSync(root, { APP_OUT_DIR: 'build-out' })).toThrow(again);
    expect(settingsForSync(root, { CAPACITOR_WEB_DIR: path.join(root, 'dist') }).build).toBe(
      'release',
    );
  });

  it('refuses a record of an older sync, which names no web build', () => {
    // Passed as text so that `syncedRoot` does not add the `webBuild` digest.
    syncedRoot('0.1.0', JSON.stringify(releaseRecord));
    expect(() => settingsForSync(root, {})).toThrow('run npm run native:sync');
  });
});

describe('a refused hook on iOS', () => {
  // `cap update ios` has put the vendor's file back (no key, its own channel, production off)
  // before the hook runs.
  it.each([
    ['another build asked for', '0.1.0', () => ({ NATIVE_BUILD: 'debug' })],
    [
      'a web build made apart',
      '0.1.0',
      () => {
        put('dist/index.html', 'another build');
        return {};
      },
    ],
    ['a pre-release version', '1.2.0-rc.1', () => ({})],
  ])('with %s keeps the last good push settings', (_, version, change) => {
    syncedRoot(version, releaseRecord);
    expect(() => afterSync(root, 'ios', change())).toThrow();
    // `keepRecordedPushSettings` needs only the build, key and channel of the record, so it can
    // restore the file even when the version or the web build is what was refused.
    expect(get(IOS_PUSH_CONFIG)).toBe(iosPushConfigFile(releaseRecord as NativeSettings));
  });

  it('leaves a file the push plugin reads when the record is unreadable', () => {
    syncedRoot('0.1.0', '{"build":');
    expect(() => afterSync(root, 'ios', {})).toThrow('is malformed');
    // Unparsable text yields no push settings, so nothing is written over the vendor's file;
    // writing a half-known configuration would be worse than keeping it.
    expect(get(IOS_PUSH_CONFIG)).toBe(vendorPushConfig);
  });
});

describe('the record and a pre-release version', () => {
  it.each([
    ['a release record', releaseRecord, 'is a pre-release'],
    ['a debug record', debugRecord, null],
  ])('with %s and 1.2.0-rc.1 in package.json', (_, record, why) => {
    syncedRoot('1.2.0-rc.1', record);
    // The record itself says 1000, so 1_002_000 shows that the code comes from the 1.2.0 now in
    // package.json.
    if (why === null) expect(settingsForSync(root, {}).versionCode).toBe(1_002_000);
    else expect(() => settingsForSync(root, {})).toThrow(why);
  });
});

describe('runNativeSync', () => {
  const settings = releaseRecord as NativeSettings;
  const dist = () => path.join(root, 'dist');
  // `built` decides whether the fake build succeeds, and `seen` collects the record's text at the
  // moment of each `capSync` call.
  const steps = (built: boolean, seen: string[]) => ({
    webBuild: () => {
      // Changes the bytes in `dist`, so a digest taken before the build would not match the one
      // expected afterwards.
      if (built) put('dist/assets/index-abc.js', 'const origin = "https://api.example.cn";');
      return built;
    },
    drawPictures: () => Promise.resolve(),
    // The hooks of cap sync read the record: it must be this sync's by then.
    capSync: () => {
      seen.push(get(SETTINGS_RECORD));
      return true;
    },
  });

  it('keeps the earlier record when the web build fails', async () => {
    syncedRoot('0.1.0', debugRecord);
    const seen: string[] = [];
    const before = get(SETTINGS_RECORD);
    expect(await runNativeSync(root, settings, steps(false, seen), dist())).toBe('vite build');
    expect(get(SETTINGS_RECORD)).toBe(before);
    // Empty because a failed build returns before the sync step is reached.
    expect(seen).toEqual([]);
  });

  it("records the settings and the build after a good build, before cap sync's hooks read them", async () => {
    syncedRoot('0.1.0', debugRecord);
    const seen: string[] = [];
    expect(await runNativeSync(root, settings, steps(true, seen), dist())).toBeNull();
    // A single entry shows that the sync ran once, with the new settings and the new build's
    // digest already in place of the debug record.
    expect(seen.map((text) => JSON.parse(text) as unknown)).toEqual([
      { ...releaseRecord, webBuild: webBuildDigest(dist()) },
    ]);
    // A plain `cap sync` with nothing built since passes; a build of its own does not.
    expect(settingsForSync(root, {}).build).toBe('release');
    put('dist/assets/index-abc.js', 'const origin = "http://10.1.2.3:8787";');
    expect(() => settingsForSync(root, {})).toThrow('run npm run native:sync again');
  });
});
