// `npm run native:check`: reads the synced native projects and fails on any fault (run it after
// `npm run native:sync`; `npm test` runs both).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  androidCleartextFaults,
  androidOrientationFaults,
  committedKeyFaults,
  iosOrientationFaults,
  iosTransportFaults,
  registrationFaults,
  webAssetFaults,
} from './checks';
import { launchPictures } from './launch_pictures';
import sharp from 'sharp';
import {
  ANDROID_SETTINGS,
  IOS_CAP_CONFIG,
  IOS_PUSH_CONFIG,
  fileDigests,
  packageVersion,
  settingsForSync,
  webBuildDir,
} from './apply';
import { androidSettingsFile, iosPushConfigFile, versionOf } from './settings';
import {
  androidBackupFaults,
  androidLayoutFaults,
  androidTestFaults,
  androidVersionFaults,
  envExampleFaults,
  iosPrivacyFaults,
  iosRegionFaults,
  iosSimulatorFaults,
  iosStatusBarFaults,
  syncHookFaults,
} from './shell_checks';
import {
  IOS_PLUGIN_SOURCES,
  JPUSH_APP_DELEGATE,
  appDelegateExchangeFaults,
  iosVersionFaults,
} from './shell_files';

/**
 * The root is found from this script's own location, two directories up, so the paths below hold
 * whatever directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const at = (file: string) => path.join(root, file);
/**
 * Null marks a missing file and stays distinct from an empty one. registrationFaults depends on
 * that to report "is missing" once instead of listing each piece the file lacks.
 */
const read = (file: string): string | null =>
  existsSync(at(file)) ? readFileSync(at(file), 'utf8') : null;
/**
 * For checks that take plain text: a missing file becomes empty text, so the run goes on to the
 * later sections instead of stopping on an exception.
 */
const must = (file: string): string => read(file) ?? '';

/**
 * The later spread wins, so a variable set in the shell overrides the same one from the .env
 * files. Only VITE_ names are taken from those files.
 */
const env = { ...loadEnv('production', root, ['VITE_']), ...process.env };
const webDir = webBuildDir(root, process.env);
const android = 'android/app/src/main';
const ios = 'ios/App/App';
const faults: string[] = [];
/**
 * Prints one result line per check and adds its faults to the shared list without stopping. A
 * single run therefore shows the faults of all sections, and the exit status is decided once, at
 * the end.
 */
const section = (name: string, found: string[]) => {
  console.log(`${found.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const fault of found) console.log(`       ${fault}`);
  faults.push(...found);
};

/**
 * Both texts are read once and shared by several sections below, so those sections judge the same
 * content.
 */
const manifest = must(`${android}/AndroidManifest.xml`);
const infoPlist = must(`${ios}/Info.plist`);
section('portrait only', [
  ...androidOrientationFaults(manifest),
  ...iosOrientationFaults(infoPlist),
]);

// The needs are matched as exact substrings, so a change of spacing or quotes in a native file
// counts as a missing piece. The ${JPUSH_APPKEY} and ${JPUSH_CHANNEL} needs stand in single quotes
// on purpose: they are the literal Gradle placeholders, and backquotes would make JavaScript fill
// them in. The main manifest comes through must, so if it is absent it is reported as lacking each
// piece, not as missing.
section(
  'push plugin and LrBuildInfo registered',
  registrationFaults([
    {
      file: `${android}/java/cn/lirendo/teacher/MainActivity.java`,
      text: read(`${android}/java/cn/lirendo/teacher/MainActivity.java`),
      needs: ['registerPlugin(LrBuildInfoPlugin.class)'],
    },
    {
      file: `${android}/java/cn/lirendo/teacher/LrBuildInfoPlugin.java`,
      text: read(`${android}/java/cn/lirendo/teacher/LrBuildInfoPlugin.java`),
      needs: [
        '@CapacitorPlugin(name = "LrBuildInfo")',
        'public void getBuildId(',
        'public void isSymbolicLink(',
        'Build.ID',
      ],
    },
    {
      file: `${android}/res/xml/config.xml`,
      text: read(`${android}/res/xml/config.xml`),
      needs: ['<feature name="JPushPlugin">', 'cn.jiguang.cordova.push.JPushPlugin'],
    },
    {
      file: `${android}/assets/public/cordova_plugins.js`,
      text: read(`${android}/assets/public/cordova_plugins.js`),
      needs: ['"jpush-phonegap-plugin.JPushPlugin"', '"cordova-plugin-device.device"'],
    },
    {
      file: 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
      text: read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml'),
      needs: ['cn.jpush.android.service.PushService', 'JPUSH_APPKEY'],
    },
    {
      file: `${android}/AndroidManifest.xml`,
      text: manifest,
      needs: ['android:value="${JPUSH_APPKEY}"', 'android:value="${JPUSH_CHANNEL}"'],
    },
    {
      file: `${ios}/MainViewController.swift`,
      text: read(`${ios}/MainViewController.swift`),
      needs: ['registerPluginInstance(LrBuildInfoPlugin())'],
    },
    {
      file: `${ios}/LrBuildInfoPlugin.swift`,
      text: read(`${ios}/LrBuildInfoPlugin.swift`),
      needs: ['jsName = "LrBuildInfo"', 'CAPPluginMethod(name: "isSymbolicLink"'],
    },
    {
      file: `${ios}/Base.lproj/Main.storyboard`,
      text: read(`${ios}/Base.lproj/Main.storyboard`),
      needs: ['customClass="MainViewController" customModule="App"'],
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      text: read('ios/App/App.xcodeproj/project.pbxproj'),
      needs: [
        'LrBuildInfoPlugin.swift in Sources',
        'MainViewController.swift in Sources',
        'CODE_SIGN_ENTITLEMENTS = App/App.entitlements',
      ],
    },
    {
      file: `${ios}/config.xml`,
      text: read(`${ios}/config.xml`),
      needs: ['<feature name="JPushPlugin">'],
    },
    {
      file: `${ios}/public/cordova_plugins.js`,
      text: read(`${ios}/public/cordova_plugins.js`),
      needs: ['"jpush-phonegap-plugin.JPushPlugin"', '"cordova-plugin-device.device"'],
    },
    {
      file: `${ios}/AppDelegate.swift`,
      text: read(`${ios}/AppDelegate.swift`),
      needs: [
        '@objc func startJPushSDK()',
        '@objc func registerForRemoteNotification()',
        'didRegisterForRemoteNotificationsWithDeviceToken',
      ],
    },
    {
      file: 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist',
      text: read('ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist'),
      needs: ['<key>Appkey</key>', '<string>QELT</string>'],
    },
  ]),
);

/**
 * With no digests for the build directory the map is empty, and webAssetFaults then reports that
 * the web build has no index.html instead of comparing against nothing.
 */
const build = fileDigests(webDir) ?? new Map<string, string>();
section('web assets are the current build', [
  ...webAssetFaults('android', build, fileDigests(at(`${android}/assets/public`))),
  ...webAssetFaults('ios', build, fileDigests(at(`${ios}/public`))),
]);

/**
 * Reads a plain number from Gradle text: "minSdkVersion = 23" gives 23. A missing file, or a value
 * that does not start with a digit, gives null, and androidCleartextFaults applies its Android 6
 * rule only to a number.
 */
const sdkVersion = (gradle: string, name: string): number | null => {
  const match = new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(gradle);
  return match ? Number(match[1]) : null;
};
// androidCleartextFaults asks only that some manifest names a configuration, and only when the
// debug manifest sets the flag. The extra test here ties the app's own manifest to the very file
// whose rules are checked.
section('clear text only in a debug build, to loopback (Android 6: to any host)', [
  ...androidCleartextFaults({
    manifests: {
      'AndroidManifest.xml': manifest,
      'the Cordova plugins manifest': must(
        'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
      ),
    },
    debugManifest: read('android/app/src/debug/AndroidManifest.xml'),
    minSdk: sdkVersion(must('android/variables.gradle'), 'minSdkVersion'),
    releaseConfig: must(`${android}/res/xml/network_security_config.xml`),
    debugConfig: must('android/app/src/debug/res/xml/network_security_config.xml'),
  }),
  ...(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')
    ? []
    : ['AndroidManifest.xml does not name the network security configuration']),
  ...iosTransportFaults(infoPlist),
]);

/**
 * The -z option separates names with NUL and leaves them unquoted, so names with spaces or Chinese
 * characters survive. The output also ends with NUL, which leaves an empty last entry; it has to
 * go first, because at('') is the root directory and reading that as a file would throw. A file
 * deleted on disk but still in the index is skipped by existsSync.
 */
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter(
    (file) =>
      file !== '' && !/\.(png|jpe?g|gif|jar|a|wasm|ico)$/i.test(file) && existsSync(at(file)),
  );
/**
 * The text comes from the working tree, so an edit to a tracked file is caught before it is
 * committed. The keys stay relative to the root because isTestFile judges a file by that path.
 */
const texts = Object.fromEntries(tracked.map((file) => [file, readFileSync(at(file), 'utf8')]));
/**
 * These are faults merely by being tracked, whatever they contain: a copy without any key in it
 * would pass the text search but still fails here.
 */
const generated = [
  'android/app/native-settings.properties',
  'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist',
];
const trackedGenerated = generated.filter((file) => tracked.includes(file));
// With no key configured the search value is empty, and committedKeyFaults then looks only for
// text of a key's shape. The faults name the file and never print the key.
section('no application key committed', [
  ...committedKeyFaults(texts, (env.VITE_JPUSH_APP_KEY ?? '').trim()),
  ...trackedGenerated.map((file) => `${file} is committed`),
]);

/**
 * A missing picture must be caught before sharp opens it, since the rejected promise would end the
 * script and hide the sections that follow.
 */
const pictureFaults: string[] = [];
for (const picture of launchPictures()) {
  if (!existsSync(at(picture.file))) {
    pictureFaults.push(`${picture.file} is missing`);
    continue;
  }
  // Metadata comes from the image header, so the size is compared without decoding the pixels.
  const { width, height } = await sharp(at(picture.file)).metadata();
  if (width !== picture.width || height !== picture.height) {
    pictureFaults.push(
      `${picture.file} is ${width} × ${height}, not ${picture.width} × ${picture.height}`,
    );
  }
}
section('launcher pictures in every density', pictureFaults);

/**
 * Collects the text of matching files at any depth, keyed by path from the root, so results for
 * different directories can be spread into one object without equal file names colliding. A
 * missing directory gives an empty object. Pass kind without the g flag: test would then carry its
 * position from one name to the next and skip files.
 */
function sourcesUnder(dir: string, kind = /\.(m|mm|swift|h)$/): Record<string, string> {
  const out: Record<string, string> = {};
  if (!existsSync(at(dir))) return out;
  const walk = (rel: string) => {
    for (const name of readdirSync(at(rel))) {
      const file = `${rel}/${name}`;
      if (statSync(at(file)).isDirectory()) walk(file);
      else if (kind.test(name)) out[file] = readFileSync(at(file), 'utf8');
    }
  };
  walk(dir);
  return out;
}

// A directory that does not exist contributes no sources and no error, so the presence of this one
// file is tested separately.
section('iOS: nothing exchanges methods on the app delegate', [
  ...(existsSync(at(JPUSH_APP_DELEGATE))
    ? []
    : [`${JPUSH_APP_DELEGATE} is missing: run npm run native:sync`]),
  ...appDelegateExchangeFaults({ ...sourcesUnder(IOS_PLUGIN_SOURCES), ...sourcesUnder(ios) }),
]);

/**
 * Both project files are kept for later sections: the Xcode project for the simulator, region,
 * privacy and version checks, the Gradle file for the test and version checks.
 */
const pbxproj = must('ios/App/App.xcodeproj/project.pbxproj');
const buildGradle = must('android/app/build.gradle');
const syncedFaults: string[] = syncHookFaults(must('package.json'), 'scripts/native/after_sync.ts');
// settingsForSync may throw. The catch turns its message into a fault of this section, next to any
// already found, so the remaining sections still run.
try {
  const settings = settingsForSync(root);
  // The whole text is compared with what the current settings would generate, so even a stray
  // newline counts. A missing file reads as null and fails as well.
  if (read(IOS_PUSH_CONFIG) !== iosPushConfigFile(settings)) {
    syncedFaults.push(
      `${IOS_PUSH_CONFIG} does not hold the build settings (a sync without its hooks?)`,
    );
  }
  if (read(ANDROID_SETTINGS) !== androidSettingsFile(settings)) {
    syncedFaults.push(`${ANDROID_SETTINGS} does not hold the build settings`);
  }
} catch (error) {
  syncedFaults.push((error as Error).message);
}
section('every sync leaves the build settings in both projects', syncedFaults);

section('Android: the page between the bars and above the keyboard', [
  ...androidLayoutFaults({
    capConfig: must(`${android}/assets/capacitor.config.json`),
    manifest,
    stylesV35: read(`${android}/res/values-v35/styles.xml`),
    variablesGradle: must('android/variables.gradle'),
  }),
]);

// The unit tests and the tests that run on a device are judged together, hence the Java and Kotlin
// pattern in place of the default one for iOS sources.
section(
  "Android tests check the app's own id",
  androidTestFaults(buildGradle, {
    ...sourcesUnder('android/app/src/test', /\.(java|kt)$/),
    ...sourcesUnder('android/app/src/androidTest', /\.(java|kt)$/),
  }),
);

section('iOS: the page beneath the status bar, clear of it through the safe area', [
  ...iosStatusBarFaults(read(IOS_CAP_CONFIG)),
]);

section(
  'iOS simulator builds link on Apple silicon',
  iosSimulatorFaults(must('ios/App/Podfile'), pbxproj),
);

/**
 * git check-ignore answers through its exit status, and execFileSync throws on anything but 0, so
 * landing in the catch means "not ignored". With --no-index the ignore rules alone decide; without
 * it a file that is already tracked would count as not ignored.
 */
const isIgnored = (file: string): boolean => {
  try {
    execFileSync('git', ['check-ignore', '--no-index', '-q', file], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};
/**
 * versionOf answers either a parsed version or a string saying what is wrong with it. In the
 * second case the section below reports that string and skips both version comparisons, which
 * would have nothing to compare with.
 */
const version = versionOf(packageVersion(root));
// The two directions matter: files that may hold real settings must be ignored, while the example
// must stay visible to git so that it can be committed.
section('settings and privacy', [
  ...['.env', '.env.production', '.env.local', 'native-settings.json']
    .filter((file) => !isIgnored(file))
    .map((file) => `${file} is not ignored by git`),
  ...(isIgnored('.env.example') ? ['.env.example is ignored by git'] : []),
  ...envExampleFaults(read('.env.example'), [
    'VITE_API_ORIGIN',
    'VITE_AGREEMENT_ORIGIN',
    'VITE_JPUSH_APP_KEY',
    'NATIVE_BUILD',
    'NATIVE_APP_ID',
  ]),
  ...androidBackupFaults(manifest, read(`${android}/res/xml/data_extraction_rules.xml`)),
  ...iosRegionFaults(infoPlist, pbxproj),
  ...iosPrivacyFaults(read(`${ios}/PrivacyInfo.xcprivacy`), pbxproj),
  ...(typeof version === 'string'
    ? [version]
    : [
        ...androidVersionFaults(buildGradle, read(ANDROID_SETTINGS), version),
        ...iosVersionFaults(pbxproj, version.name, version.code),
      ]),
]);

// The non-zero status is what makes the npm script fail. The number counts reported lines, so the
// web asset summary of many differing files adds only one.
if (faults.length > 0) {
  console.log(`native:check: ${faults.length} fault(s)`);
  process.exit(1);
}
console.log('native:check: the native projects are sound');
