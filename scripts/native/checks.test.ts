/*
 * Checks the fault finders on small texts built in memory, without reading a native project or
 * running a sync. Each function answers a list of faults, so the tests judge the list's length, a
 * telling part of a message, or the exact result, and an empty list means the input passed. Small
 * builders at the top of a group produce sound input, and most cases then change one thing in it.
 * The shared constants are not modified, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  androidCleartextFaults,
  androidOrientationFaults,
  committedKeyFaults,
  iosOrientationFaults,
  iosTransportFaults,
  registrationFaults,
  webAssetFaults,
} from './checks';

/**
 * The name is fixed to .MainActivity because the launcher's activity is the one that must state
 * its orientation itself. For another activity an unset orientation is skipped.
 */
const activity = (attributes: string) =>
  `<manifest><application><activity android:name=".MainActivity" ${attributes} android:exported="true"></activity></application></manifest>`;

describe('androidOrientationFaults', () => {
  // Each count pins one fault per offending activity. In the last row MainActivity stays portrait
  // and only .Other is at fault, which shows that the check goes beyond the launcher.
  it.each([
    ['portrait', activity('android:screenOrientation="portrait"'), 0],
    ['no orientation', activity(''), 1],
    ['landscape', activity('android:screenOrientation="landscape"'), 1],
    ['sensor (turns with the phone)', activity('android:screenOrientation="sensor"'), 1],
    [
      'a second activity in landscape',
      activity('android:screenOrientation="portrait"').replace(
        '</application>',
        '<activity android:name=".Other" android:screenOrientation="sensorLandscape"/></application>',
      ),
      1,
    ],
  ])('a launcher activity with %s gives %i fault(s)', (_, manifest, count) => {
    expect(androidOrientationFaults(manifest)).toHaveLength(count);
  });
});

/**
 * A null pad leaves the iPad key out altogether, while an empty list would write the key with an
 * empty array. iosOrientationFaults reports both as a missing key.
 */
const plist = (phone: string[], pad: string[] | null) => `<plist><dict>
  <key>UISupportedInterfaceOrientations</key>
  <array>${phone.map((o) => `<string>${o}</string>`).join('')}</array>
  ${pad ? `<key>UISupportedInterfaceOrientations~ipad</key><array>${pad.map((o) => `<string>${o}</string>`).join('')}</array>` : ''}
</dict></plist>`;

describe('iosOrientationFaults', () => {
  const portrait = 'UIInterfaceOrientationPortrait';
  it.each([
    ['portrait on both', plist([portrait], [portrait]), []],
    [
      'landscape on the iPad',
      plist([portrait], [portrait, 'UIInterfaceOrientationLandscapeLeft']),
      ['~ipad allows UIInterfaceOrientationLandscapeLeft'],
    ],
    [
      'no iPad list (the iPad would allow all)',
      plist([portrait], null),
      ['no UISupportedInterfaceOrientations~ipad'],
    ],
    [
      'upside down on the phone',
      plist([portrait, 'UIInterfaceOrientationPortraitUpsideDown'], [portrait]),
      ['UISupportedInterfaceOrientations allows UIInterfaceOrientationPortraitUpsideDown'],
    ],
  ])('%s', (_, text, want) => {
    const faults = iosOrientationFaults(text);
    // The length is checked first because the loop below runs zero times for an empty list:
    // without it the sound case would pass whatever came back. It also catches an extra fault that
    // no expected part names.
    expect(faults).toHaveLength(want.length);
    want.forEach((part, i) => expect(faults[i]).toContain(part));
  });
});

/**
 * The check wants the base configuration to say "false" outright. Merely leaving clear text
 * unmentioned would be a fault.
 */
const release =
  '<network-security-config><base-config cleartextTrafficPermitted="false" /></network-security-config>';
/**
 * The defaults describe a sound debug file: the base forbids clear text and one domain block
 * permits it. Changing base or permitted moves the permission to a different level, which the
 * check judges by different rules.
 */
const debug = (domains: string, base = 'false', permitted = 'true') =>
  `<network-security-config><base-config cleartextTrafficPermitted="${base}" /><domain-config cleartextTrafficPermitted="${permitted}">${domains}</domain-config></network-security-config>`;
const loopback =
  '<domain includeSubdomains="false">localhost</domain><domain includeSubdomains="false">127.0.0.1</domain>';

// Android 6 reads no network security configuration: only the manifest's flag reaches it.
const debugManifest = (attributes: string) =>
  `<manifest xmlns:tools="http://schemas.android.com/tools"><application ${attributes} /></manifest>`;
/**
 * Both attributes are needed: the flag alone is reported as a manifest that does not merge. The
 * flag's name inside tools:replace is not mistaken for the flag, since the attribute reader looks
 * for a name followed by an equals sign.
 */
const androidSix = debugManifest(
  'android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"',
);

describe('androidCleartextFaults', () => {
  // Input without any fault, with minSdk 23 so that the Android 6 rule is in force. Cases spread
  // their change over it, which replaces a whole field: a case that gives manifests drops the app
  // entry too.
  const sound = {
    manifests: {
      app: '<application android:networkSecurityConfig="@xml/network_security_config" android:usesCleartextTraffic="false">',
    },
    debugManifest: androidSix,
    minSdk: 23,
    releaseConfig: release,
    debugConfig: debug(loopback),
  };

  it('accepts clear text to loopback in a debug build only', () => {
    expect(androidCleartextFaults(sound)).toEqual([]);
  });

  // 24 is the boundary: the rule applies to versions below it, so the missing debug manifest is no
  // fault here, while the same input with 23 is one of the failing cases below.
  it('needs no debug manifest once the oldest phone reads the network rules (Android 7)', () => {
    expect(androidCleartextFaults({ ...sound, debugManifest: null, minSdk: 24 })).toEqual([]);
  });

  it.each([
    [
      'a manifest allows every host',
      { manifests: { plugins: '<application android:usesCleartextTraffic="true">' } },
      'plugins allows clear text to every host',
    ],
    [
      'the release configuration allows it',
      { releaseConfig: release.replace('"false"', '"true"') },
      'release network security configuration allows',
    ],
    ['the debug base allows every host', { debugConfig: debug(loopback, 'true') }, 'to every host'],
    [
      'the debug build allows a LAN host',
      { debugConfig: debug(`${loopback}<domain>192.168.1.20</domain>`) },
      'clear text to 192.168.1.20',
    ],
    [
      'the debug build allows loopback subdomains',
      { debugConfig: debug('<domain includeSubdomains="true">localhost</domain>') },
      'subdomains of localhost',
    ],
    [
      'a debug build on Android 6 gets no clear text to the stand-in server',
      { debugManifest: null },
      'Android 6',
    ],
    [
      "a debug manifest keeps the main manifest's flag (no tools:replace: the merge fails)",
      { debugManifest: debugManifest('android:usesCleartextTraffic="true"') },
      'tools:replace',
    ],
    [
      "the debug manifest's flag would reach Android 7 and later (no manifest names the rules)",
      { manifests: { app: '<application android:usesCleartextTraffic="false">' } },
      'every host on every Android version',
    ],
    [
      'the debug manifest replaces the network rules',
      {
        debugManifest: androidSix.replace(
          '/>',
          'android:networkSecurityConfig="@xml/open" tools:replace="android:networkSecurityConfig" />',
        ),
      },
      'debug manifest sets the network security configuration',
    ],
  ])('fails when %s', (_, change, fault) => {
    // The messages are joined and searched because one change can cause several faults. With only
    // the plugins manifest left, for example, its own flag is reported and so is the lack of any
    // manifest naming the network rules.
    expect(androidCleartextFaults({ ...sound, ...change }).join('\n')).toContain(fault);
  });

  // The third argument sets the domain block to "false", and such a block is passed over before
  // its hosts are read. The host would be a fault if the block permitted clear text.
  it('lets a domain configuration that forbids clear text name any host', () => {
    expect(
      androidCleartextFaults({
        ...sound,
        debugConfig: debug('<domain>api.example.cn</domain>', 'false', 'false'),
      }),
    ).toEqual([]);
  });
});

describe('iosTransportFaults', () => {
  // The last row shows that the key's presence is not enough: a fault needs a true value directly
  // after it. Without any transport settings the platform's default applies, so the first row has
  // nothing to report.
  it.each([
    ['no exception at all', '<dict></dict>', 0],
    [
      'arbitrary loads',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
      1,
    ],
    [
      'an insecure exception domain',
      '<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>api.example.cn</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>',
      1,
    ],
    [
      'arbitrary loads switched off',
      '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
      0,
    ],
  ])('%s gives %i fault(s)', (_, text, count) => {
    expect(iosTransportFaults(text)).toHaveLength(count);
  });
});

describe('registrationFaults', () => {
  // The exact comparison fixes three things: a missing file gives a single fault however many
  // pieces it needs, a complete file adds nothing, and faults follow the order of the input.
  it('names a missing file and each missing piece', () => {
    expect(
      registrationFaults([
        {
          file: 'MainActivity.java',
          text: 'class MainActivity {}',
          needs: ['registerPlugin(LrBuildInfoPlugin.class)'],
        },
        { file: 'config.xml', text: null, needs: ['<feature name="JPushPlugin">'] },
        {
          file: 'ok.swift',
          text: 'registerPluginInstance(LrBuildInfoPlugin())',
          needs: ['registerPluginInstance(LrBuildInfoPlugin())'],
        },
      ]),
    ).toEqual([
      'MainActivity.java lacks registerPlugin(LrBuildInfoPlugin.class)',
      'config.xml is missing',
    ]);
  });
});

describe('webAssetFaults', () => {
  // Maps a path to its digest, the form the check receives for both sides. Short made-up strings
  // do, because digests are only compared for equality.
  const build = new Map([
    ['index.html', 'h1'],
    ['assets/index-abc.js', 'j1'],
  ]);

  // The expected parts follow the order of the check: first the build's files, as changed or
  // lacking, then whatever the copy holds beyond them. cordova.js and files under plugins/ are
  // accepted extras.
  it.each([
    [
      'the same files plus the Cordova additions',
      [
        ['index.html', 'h1'],
        ['assets/index-abc.js', 'j1'],
        ['cordova.js', 'c'],
        ['plugins/x/www/X.js', 'p'],
      ],
      [],
    ],
    [
      'an older build',
      [
        ['index.html', 'h0'],
        ['assets/index-old.js', 'j0'],
      ],
      ["another build's index.html", 'lacks assets/index-abc.js', 'holds assets/index-old.js'],
    ],
  ])('%s', (_, copied, want) => {
    const faults = webAssetFaults('android', build, new Map(copied as [string, string][]));
    expect(faults).toHaveLength(want.length);
    want.forEach((part, i) => expect(faults[i]).toContain(part));
  });

  it('names a few files of a build that differs throughout, and counts the rest', () => {
    // The copy has one wrong index.html and none of the 40 scripts, which makes 41 faults. Five
    // are shown and 36 counted, so six lines come back.
    const many = new Map([
      ['index.html', 'h1'],
      ...Array.from({ length: 40 }, (_, i) => [`assets/c${i}.js`, 'x'] as [string, string]),
    ]);
    const faults = webAssetFaults('ios', many, new Map([['index.html', 'h0']]));
    expect(faults).toHaveLength(6);
    expect(faults[0]).toContain("another build's index.html");
    expect(faults[5]).toBe(
      'ios: 36 more files differ from the current build: run npm run native:sync',
    );
  });

  // Null stands for a project without a web directory and gets one short answer. An empty map
  // would instead be reported file by file as lacking the build.
  it('asks for a sync when the project holds no web assets', () => {
    expect(webAssetFaults('ios', build, null)).toEqual([
      'ios holds no web assets: run npm run native:sync',
    ]);
  });
});

describe('committedKeyFaults', () => {
  // A made-up key of the right shape: 24 lowercase hexadecimal digits. It may stand here because
  // native:check exempts files named like tests from the shape search.
  const key = 'a1b2c3d4e5f6a7b8c9d0e1f2';

  // An empty third value means no key is configured, so only the shape counts. The key in use
  // gives one fault, not two, since the shape is tried only when the key itself is not found, and
  // a test file is exempt from the shape search alone. The runs of 64 and 40 digits pass because a
  // match may not have a hexadecimal digit on either side, and the Xcode identifier passes because
  // its letters are capitals.
  it.each([
    [
      'the key in a manifest',
      { 'android/app/src/main/AndroidManifest.xml': `android:value="${key}"` },
      key,
      1,
    ],
    [
      'a key-like value in a plist',
      { 'ios/App/App/Info.plist': '<string>00112233445566778899aabb</string>' },
      '',
      1,
    ],
    [
      'a made-up key in a test',
      { 'packages/x/src/push.test.ts': "'0123456789abcdef01234567'" },
      '',
      0,
    ],
    ['the key in use, even in a test', { 'packages/x/src/push.test.ts': key }, key, 1],
    [
      'longer hexadecimal runs (digests, commit names)',
      {
        'android/gradle/wrapper/gradle-wrapper.properties': 'a'.repeat(64),
        'x.md': 'f'.repeat(40),
      },
      '',
      0,
    ],
    [
      'project file identifiers in capitals',
      { 'ios/App/App.xcodeproj/project.pbxproj': '504EC3081FED79650016851F' },
      '',
      0,
    ],
  ])('%s gives %i fault(s)', (_, files, given, count) => {
    expect(committedKeyFaults(files, given)).toHaveLength(count);
  });
});
