/*
 * Feeds short, hand-written project files to the fault finders of shell_checks, which take file
 * text and return a list of messages, empty when the text passes. Most tables start from text that
 * passes, change a part of it and state either how many faults must come back or a phrase from
 * each message. The builders in each suite write just enough XML, JSON, Gradle or project text for
 * the patterns of the checks to match, so their spacing, quoting and attribute order matter. The
 * privacy and Android test suites also read committed files by relative path, so the run has to
 * start at the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BACKUP_DOMAINS,
  androidBackupFaults,
  androidTestFaults,
  androidLayoutFaults,
  androidVersionFaults,
  envExampleFaults,
  iosPrivacyFaults,
  iosRegionFaults,
  iosSimulatorFaults,
  iosStatusBarFaults,
  syncHookFaults,
} from './shell_checks';
import { withoutStatusBarOverlay } from './shell_files';

/**
 * Takes full style names, because the check looks each theme up by its exact name:
 * `AppTheme.NoActionBar` and `AppTheme.NoActionBarLaunch` are separate entries, and one opting out
 * does not count for the other. The parent is parsed too but has no say in the result.
 */
const optOut = (themes: string[]) =>
  `<resources>${themes
    .map(
      (t) =>
        `<style name="${t}" parent="Base.${t}"><item name="android:windowOptOutEdgeToEdgeEnforcement">true</item></style>`,
    )
    .join('')}</resources>`;

describe('androidLayoutFaults', () => {
  // The passing baseline that each failing case overrides in part. The manifest is just the
  // opening tag of the activity, as the check searches for that tag and reads its attributes.
  // Target 35 is the highest that passes, since the check reports numbers above 35.
  const sound = {
    capConfig: JSON.stringify({
      android: { adjustMarginsForEdgeToEdge: 'auto' },
      plugins: { StatusBar: { style: 'LIGHT', overlaysWebView: false } },
    }),
    manifest:
      '<activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize" android:exported="true">',
    stylesV35: optOut(['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar']),
    variablesGradle: 'ext {\n    targetSdkVersion = 35\n}',
  };

  it('accepts a page kept between the bars on every Android version', () => {
    expect(androidLayoutFaults(sound)).toEqual([]);
  });

  // The last column holds one phrase for each expected fault. A config that does not parse yields
  // four: the parse fault, and then one for each of the three settings, because the check goes on
  // with an empty config. Without the v35 styles both themes are reported. Margins left unset
  // appear in the message as "disable", the value the check puts in for a missing one.
  it.each([
    [
      'the plugin left to lay the page under the bar (its default)',
      {
        capConfig: JSON.stringify({
          android: { adjustMarginsForEdgeToEdge: 'auto' },
          plugins: { StatusBar: { style: 'LIGHT' } },
        }),
      },
      ['overlaysWebView is not false'],
    ],
    [
      "Capacitor's margins left off",
      {
        capConfig: JSON.stringify({
          plugins: { StatusBar: { style: 'LIGHT', overlaysWebView: false } },
        }),
      },
      ['adjustMarginsForEdgeToEdge is "disable"'],
    ],
    [
      'light icons on the light bar',
      { capConfig: sound.capConfig.replace('LIGHT', 'DARK') },
      ['StatusBar.style is not LIGHT'],
    ],
    [
      'a config that is not JSON',
      { capConfig: '{' },
      ['not JSON', 'overlaysWebView', 'adjustMargins', 'style'],
    ],
    [
      'an activity that pans for the keyboard',
      { manifest: sound.manifest.replace('adjustResize', 'adjustPan') },
      ['does not resize for the keyboard'],
    ],
    [
      'no values-v35 themes',
      { stylesV35: null },
      ['NoActionBarLaunch does not opt out', 'AppTheme.NoActionBar does not opt out'],
    ],
    [
      'only the launch theme opting out (the bridge sets the other)',
      { stylesV35: optOut(['AppTheme.NoActionBarLaunch']) },
      ['AppTheme.NoActionBar does not opt out'],
    ],
    [
      'SDK 36 as the target',
      { variablesGradle: 'targetSdkVersion = 36' },
      ['from SDK 36 Android ignores the opt-out'],
    ],
  ])('fails with %s', (_, change, want) => {
    // The change is spread last so that its fields replace those of the baseline.
    const faults = androidLayoutFaults({ ...sound, ...change });
    // The exact count catches an extra fault, which the phrase search below would let through.
    expect(faults).toHaveLength(want.length);
    // Searching the joined messages leaves their order free.
    for (const part of want) expect(faults.join('\n')).toContain(part);
  });
});

/**
 * Built from the same domain list the check loops over, so a domain added there enters these rules
 * as well. `domain` has to stand before `path`, as the pattern of the check expects that order.
 */
const rules = (sections: string[]) =>
  `<data-extraction-rules>${sections
    .map(
      (s) =>
        `<${s}>${BACKUP_DOMAINS.map((d) => `<exclude domain="${d}" path="." />`).join('')}</${s}>`,
    )
    .join('')}</data-extraction-rules>`;

describe('androidBackupFaults', () => {
  const app = (attrs: string) =>
    `<manifest><application ${attrs} android:label="x"></application></manifest>`;
  // The check needs this attribute to be present and does not open the path in it; the text of the
  // rules is passed separately.
  const named = 'android:dataExtractionRules="@xml/data_extraction_rules"';

  // The number of faults depends on where the check stops. Without named rules it returns at once,
  // so the null text adds nothing and the template's case ends at two. A missing section counts
  // once and its nine domains are skipped. A domain removed from both sections counts twice, so
  // the four device-protected ones give 4 x 2 = 8.
  it.each([
    [
      'backup off and nothing transferred',
      app(`android:allowBackup="false" ${named}`),
      rules(['cloud-backup', 'device-transfer']),
      [],
    ],
    [
      "the template's backup",
      app('android:allowBackup="true"'),
      null,
      ['allows backups', 'names no data extraction rules'],
    ],
    [
      'backup off but transfers allowed (Android 12+)',
      app('android:allowBackup="false"'),
      null,
      ['names no data extraction rules'],
    ],
    [
      'rules for backups only',
      app(`android:allowBackup="false" ${named}`),
      rules(['cloud-backup']),
      ['no device-transfer section'],
    ],
    [
      'rules that keep the database',
      app(`android:allowBackup="false" ${named}`),
      rules(['cloud-backup', 'device-transfer']).replaceAll(
        '<exclude domain="database" path="." />',
        '',
      ),
      [
        'cloud-backup rules do not exclude the database',
        'device-transfer rules do not exclude the database',
      ],
    ],
    [
      'rules that keep the device-protected storage',
      app(`android:allowBackup="false" ${named}`),
      rules(['cloud-backup', 'device-transfer']).replace(
        /<exclude domain="device_\w+" path="\." \/>/g,
        '',
      ),
      [
        'cloud-backup rules do not exclude the device_root',
        'cloud-backup rules do not exclude the device_file',
        'cloud-backup rules do not exclude the device_database',
        'cloud-backup rules do not exclude the device_sharedpref',
        'device-transfer rules do not exclude the device_root',
        'device-transfer rules do not exclude the device_file',
        'device-transfer rules do not exclude the device_database',
        'device-transfer rules do not exclude the device_sharedpref',
      ],
    ],
  ])('%s', (_, manifest, text, want) => {
    const faults = androidBackupFaults(manifest, text);
    expect(faults).toHaveLength(want.length);
    for (const part of want) expect(faults.join('\n')).toContain(part);
  });
});

describe('the iOS status bar over the web view', () => {
  // Indented with tabs because the edited text is compared as a whole string below, where
  // whitespace and key order count.
  const synced = (statusBar: Record<string, unknown>) =>
    JSON.stringify({ appId: 'cn.lirendo.teacher', plugins: { StatusBar: statusBar } }, null, '\t');
  // The overlay key stands last, but what matters is that the other two keep their order once it
  // is gone.
  const android = { style: 'LIGHT', backgroundColor: '#ffffff', overlaysWebView: false };

  // An explicit `false` is what the check reports. A missing key and `true` both pass, so a config
  // without StatusBar settings gives 0, while a null or unparsable text returns early with its
  // single fault.
  it.each([
    ['as cap copy writes it (the Android setting)', synced(android), 1],
    ['once the hook has run', withoutStatusBarOverlay(synced(android)), 0],
    ['overlaying, as set by hand', synced({ style: 'LIGHT', overlaysWebView: true }), 0],
    ['with no StatusBar settings', JSON.stringify({ appId: 'x' }), 0],
    ['not JSON', '{', 1],
    ['missing', null, 1],
  ])('a synced iOS config %s gives %i fault(s)', (_, text, count) => {
    expect(iosStatusBarFaults(text)).toHaveLength(count);
  });

  it('takes out only the overlay, keeping the rest and the file a copy would write', () => {
    const edited = withoutStatusBarOverlay(synced(android));
    expect(edited).toBe(synced({ style: 'LIGHT', backgroundColor: '#ffffff' }));
    // A second run must change nothing, since the hook may meet a file that is already edited.
    expect(withoutStatusBarOverlay(edited)).toBe(edited);
    expect(() => withoutStatusBarOverlay('{"plugins":')).toThrow('is not JSON');
  });
});

describe('iosSimulatorFaults', () => {
  // The check reads the post_install body up to the first `end` at the start of a line, so the
  // body passed in must stay indented.
  const podfile = (body: string) =>
    `target 'App' do\nend\n\npost_install do |installer|\n  assertDeploymentTarget(installer)\n${body}\nend\n`;
  const exclude = "  config.build_settings['EXCLUDED_ARCHS[sdk=iphonesimulator*]'] = 'arm64'";
  // Three configurations, of which two belong to the app: the check picks them by their
  // `INFOPLIST_FILE` line, and the third, without one, needs no exclusion.
  const app = (extra: string) =>
    `buildSettings = {\n${extra}INFOPLIST_FILE = App/Info.plist;\n};\nbuildSettings = {\n${extra}INFOPLIST_FILE = App/Info.plist;\n};\nbuildSettings = {\nSDKROOT = iphoneos;\n};`;
  const appExcludes = '"EXCLUDED_ARCHS[sdk=iphonesimulator*]" = arm64;\n';

  // An app lacking the exclusion in both of its configurations still gives 1, as the check stops
  // at the first one. In the last case the setting is in the Podfile but before the post_install
  // block, so it does not count.
  it.each([
    ['pods and app without arm64 on the simulator', podfile(exclude), app(appExcludes), 0],
    ["the template's Podfile", podfile(''), app(appExcludes), 1],
    ['an app still built for arm64 simulators', podfile(exclude), app(''), 1],
    ['the setting outside post_install', `${exclude}\n${podfile('')}`, app(appExcludes), 1],
  ])('%s gives %i fault(s)', (_, pods, pbxproj, count) => {
    expect(iosSimulatorFaults(pods, pbxproj)).toHaveLength(count);
  });
});

describe('iosRegionFaults', () => {
  const plist = (region: string) =>
    `<key>CFBundleDevelopmentRegion</key>\n\t<string>${region}</string>`;
  // The plist and the project are judged separately, so English in both gives 2. `zh_CN` passes
  // because the check accepts `zh` alone or followed by a hyphen or an underscore, and the project
  // value may be quoted or bare.
  it.each([
    ['Chinese', plist('zh-Hans'), 'developmentRegion = "zh-Hans";', 0],
    ["the template's English", plist('en'), 'developmentRegion = en;', 2],
    ['a Chinese plist in an English project', plist('zh_CN'), 'developmentRegion = en;', 1],
  ])('%s gives %i fault(s)', (_, infoPlist, pbxproj, count) => {
    expect(iosRegionFaults(infoPlist, pbxproj)).toHaveLength(count);
  });
});

describe('iosPrivacyFaults', () => {
  // The check wants a code of four hexadecimal digits, a dot and a digit, directly after the API
  // name. Emptying the string, as one case does, therefore counts as giving no reason.
  const reason = (api: string, code: string) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>${api}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${code}</string></array></dict>`;
  // Kept flat, with no dict inside: the check ends an entry at the first closing `dict` tag. The
  // defaults describe an entry that passes, so a case names just the part it spoils.
  const collected = (type: string, tracking = '<false/>', purpose = 'AppFunctionality') =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataType${type}</string><key>NSPrivacyCollectedDataTypeLinked</key><true/><key>NSPrivacyCollectedDataTypeTracking</key>${tracking}<key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurpose${purpose}</string></array></dict>`;
  // The cases slice this list by position: `slice(0, 3)` is all but DeviceID, and `slice(2)` is
  // the photos and DeviceID.
  const types = ['PhoneNumber', 'Name', 'PhotosorVideos', 'DeviceID'];
  // `NSPrivacyTracking` must come first. The "tracking declared" case replaces the first
  // `<false/>` in the text, which has to be this one and not the tracking flag of a collected
  // type.
  const privacy = (entries: string[]) =>
    `<dict><key>NSPrivacyTracking</key><false/><key>NSPrivacyTrackingDomains</key><array/><key>NSPrivacyCollectedDataTypes</key><array>${entries.join('')}</array><key>NSPrivacyAccessedAPITypes</key><array>${reason('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1')}${reason('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1')}${reason('NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1')}</array></dict>`;
  const manifest = privacy(types.map((type) => collected(type)));
  // The app target and its resources phase, as the project file lays them out.
  const project = (appResources: string, otherPhase = '') => `
\t\t504EC3031FED79650016851F /* App */ = {
\t\t\tisa = PBXNativeTarget;
\t\t\tbuildPhases = (
\t\t\t\t504EC3001FED79650016851F /* Sources */,
\t\t\t\t504EC3021FED79650016851F /* Resources */,
\t\t\t);
\t\t\tname = App;
\t\t};
\t\t504EC3021FED79650016851F /* Resources */ = {
\t\t\tisa = PBXResourcesBuildPhase;
\t\t\tfiles = (
\t\t\t\t${appResources}
\t\t\t);
\t\t};
${otherPhase}`;
  const inResources = project('AF1 /* PrivacyInfo.xcprivacy in Resources */,');

  // With no manifest the check returns before it looks at the project, so the empty project text
  // adds no second fault. In the other target's case the file is listed under phase `AAA`, but the
  // App target's buildPhases name a different id, and the check follows that id alone.
  it.each([
    ['a full manifest among the resources', manifest, inResources, []],
    ['no manifest', null, '', ['PrivacyInfo.xcprivacy is missing']],
    ['a manifest the build leaves out', manifest, project(''), ['not among the app']],
    [
      "a manifest among another target's resources",
      manifest,
      project(
        '',
        '\t\tAAA /* Resources */ = {\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tfiles = (\n\t\t\t\tAF1 /* PrivacyInfo.xcprivacy in Resources */,\n\t\t\t);\n\t\t};',
      ),
      ['not among the app'],
    ],
    [
      'no reason for user defaults',
      manifest.replace('CA92.1', ''),
      inResources,
      ['no reason for NSPrivacyAccessedAPICategoryUserDefaults'],
    ],
    [
      'tracking declared',
      manifest.replace('<false/>', '<true/>'),
      inResources,
      ['NSPrivacyTracking false'],
    ],
    [
      'the phone number and the photos left out',
      privacy([collected('Name'), collected('DeviceID')]),
      inResources,
      ['NSPrivacyCollectedDataTypePhoneNumber', 'NSPrivacyCollectedDataTypePhotosorVideos'],
    ],
    [
      'the device identifier collected for tracking',
      privacy([
        ...types.slice(0, 3).map((type) => collected(type)),
        collected('DeviceID', '<true/>'),
      ]),
      inResources,
      ['NSPrivacyCollectedDataTypeDeviceID for tracking'],
    ],
    [
      'the name collected for advertising alone',
      privacy([
        collected('PhoneNumber'),
        collected('Name', '<false/>', 'ThirdPartyAdvertising'),
        ...types.slice(2).map((type) => collected(type)),
      ]),
      inResources,
      ['NSPrivacyCollectedDataTypeName for app functionality'],
    ],
  ])('%s', (_, text, pbxproj, want) => {
    const faults = iosPrivacyFaults(text, pbxproj);
    expect(faults).toHaveLength(want.length);
    for (const part of want) expect(faults.join('\n')).toContain(part);
  });

  it('holds for the committed manifest and project', () => {
    expect(
      iosPrivacyFaults(
        readFileSync('ios/App/App/PrivacyInfo.xcprivacy', 'utf8'),
        readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8'),
      ),
    ).toEqual([]);
  });
});

describe('androidTestFaults', () => {
  // The path matters as well as the text: a file counts as an instrumented test by having
  // `/androidTest/` in its path.
  const instrumented = 'android/app/src/androidTest/java/cn/lirendo/teacher/AppIdTest.java';
  // Read while the tests are being collected, so a missing file throws there and not inside a
  // test.
  const committed = {
    gradle: readFileSync('android/app/build.gradle', 'utf8'),
    tests: { [instrumented]: readFileSync(instrumented, 'utf8') },
  };
  // The test of the Capacitor template, as `cap add android` wrote it.
  const template = `package com.getcapacitor.myapp;
public class ExampleInstrumentedTest {
    @Test
    public void useAppContext() throws Exception {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.getcapacitor.app", appContext.getPackageName());
    }
}`;

  it('accepts the committed test and build.gradle', () => {
    expect(androidTestFaults(committed.gradle, committed.tests)).toEqual([]);
  });

  // The cases edit the committed files by text replacement and depend on their wording. If
  // `assertEquals(appId,` or the runner argument line were written differently, the replacement
  // would change nothing and the case would find no faults. The literal id gives two: the test no
  // longer compares with `appId`, and it asserts a fixed id.
  it.each([
    [
      "the template's test",
      committed.gradle,
      {
        'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java':
          template,
      },
      ['no instrumented test checks', 'fixed id com.getcapacitor.app', "template's package"],
    ],
    [
      'the app id written into the test',
      committed.gradle,
      {
        [instrumented]: committed.tests[instrumented].replace(
          'assertEquals(appId,',
          'assertEquals("cn.lirendo.teacher",',
        ),
      },
      ['no instrumented test checks', 'fixed id cn.lirendo.teacher'],
    ],
    [
      'no runner argument in build.gradle',
      committed.gradle.replace(/\n\s*testInstrumentationRunnerArgument .*/, ''),
      committed.tests,
      ['does not hand the instrumented tests'],
    ],
  ])('fails with %s', (_, gradle, tests, want) => {
    const faults = androidTestFaults(gradle, tests);
    expect(faults).toHaveLength(want.length);
    for (const part of want) expect(faults.join('\n')).toContain(part);
  });
});

describe('envExampleFaults', () => {
  const settings = ['VITE_API_ORIGIN', 'VITE_JPUSH_APP_KEY'];
  it.each([
    ['every setting, empty', '# comment\nVITE_API_ORIGIN=\nVITE_JPUSH_APP_KEY=\n', []],
    ['a missing setting', 'VITE_API_ORIGIN=\n', ['lacks VITE_JPUSH_APP_KEY']],
    [
      'a real value',
      'VITE_API_ORIGIN=https://api.example.cn\nVITE_JPUSH_APP_KEY=\n',
      ['gives VITE_API_ORIGIN a value'],
    ],
    ['no example at all', null, ['.env.example is missing']],
  ])('%s', (_, text, want) => {
    // One comparison covers count, order and wording. The order is that of the check: missing
    // settings first, then those with a value.
    expect(envExampleFaults(text, settings)).toEqual(
      want.map((part) => expect.stringContaining(part) as string),
    );
  });
});

describe('syncHookFaults', () => {
  // The check looks for this path inside the hook's script, so the command in front of it may be
  // `tsx` or `node --import tsx`.
  const step = 'scripts/native/after_sync.ts';
  const pkg = (scripts: Record<string, string>) => JSON.stringify({ scripts });
  // Each hook that is absent or lacks the step gives one fault, so a package with just
  // `native:sync` gives 3. Unparsable text gives a single fault in place of three.
  it.each([
    [
      'all three hooks',
      pkg({
        'capacitor:sync:after': `node --import tsx ${step}`,
        'capacitor:update:after': `tsx ${step}`,
        'capacitor:copy:after': `tsx ${step}`,
      }),
      0,
    ],
    [
      'no copy hook (a plain cap copy gives iOS the Android status bar again)',
      pkg({
        'capacitor:sync:after': `node --import tsx ${step}`,
        'capacitor:update:after': `tsx ${step}`,
      }),
      1,
    ],
    [
      'no hooks (the steps ran only inside native:sync)',
      pkg({ 'native:sync': 'tsx scripts/native/sync.ts' }),
      3,
    ],
    [
      'only the sync and copy hooks (cap update would lose them)',
      pkg({ 'capacitor:sync:after': `tsx ${step}`, 'capacitor:copy:after': `tsx ${step}` }),
      1,
    ],
    ['a package.json that is not JSON', '{', 1],
  ])('%s gives %i fault(s)', (_, text, count) => {
    expect(syncHookFaults(text, step)).toHaveLength(count);
  });
});

describe('androidVersionFaults', () => {
  const version = { name: '0.1.0', code: 1000 };
  // Passes because neither name is followed by a fixed value: the check looks for digits after
  // `versionCode` and a double quote after `versionName`.
  const fromSettings =
    "versionCode Integer.parseInt(versionCodeSetting)\nversionName nativeSettings.getProperty('versionName')";
  // Name and code share one message, so the older sync gives 1 although both differ; so does the
  // template, where both fixed values are found. The code is compared as text, 1000 against
  // "1000". A missing settings file is read as empty and fails the same comparison.
  it.each([
    [
      'the version written at sync',
      fromSettings,
      'appId=x\nversionName=0.1.0\nversionCode=1000\n',
      0,
    ],
    [
      "the template's fixed version",
      'versionCode 1\nversionName "1.0"',
      'versionName=0.1.0\nversionCode=1000\n',
      1,
    ],
    ['an older sync', fromSettings, 'versionName=0.0.9\nversionCode=9\n', 1],
    ['no settings file', fromSettings, null, 1],
  ])('%s gives %i fault(s)', (_, gradle, properties, count) => {
    expect(androidVersionFaults(gradle, properties, version)).toHaveLength(count);
  });
});
