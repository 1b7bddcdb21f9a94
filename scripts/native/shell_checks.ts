// What the phone shell needs on real phones, read from the synced projects: the layout under the
// bars and above the keyboard, the simulator build, backups, region, privacy and versions.

function attribute(element: string, name: string): string | null {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(element);
  return match ? match[1]! : null;
}

/** The items of each `<style>` of a resources file, by style name. */
export function styles(
  xml: string,
): Map<string, { parent: string | null; items: Map<string, string> }> {
  const out = new Map<string, { parent: string | null; items: Map<string, string> }>();
  for (const style of xml.matchAll(/<style\b([^>]*?)(\/>|>([\s\S]*?)<\/style>)/g)) {
    const name = attribute(style[1]!, 'name');
    if (name === null) continue;
    const items = new Map<string, string>();
    for (const item of (style[3] ?? '').matchAll(/<item\s+name="([^"]+)"\s*>([^<]*)<\/item>/g)) {
      items.set(item[1]!, item[2]!.trim());
    }
    out.set(name, { parent: attribute(style[1]!, 'parent'), items });
  }
  return out;
}

const OPT_OUT = 'android:windowOptOutEdgeToEdgeEnforcement';

/**
 * Android lays the web view below the status bar, above the navigation bar, and shrinks it for
 * the keyboard: the status-bar plugin does not lay the page beneath the bar (its default does),
 * the activity resizes for the keyboard, and on Android 15 the window's themes opt out of
 * edge-to-edge, which holds only while the app targets SDK 35 at most. `capConfig` is the synced
 * capacitor.config.json, `themes` the styles of values/ and values-v35/.
 */
export function androidLayoutFaults(files: {
  capConfig: string;
  manifest: string;
  stylesV35: string | null;
  variablesGradle: string;
}): string[] {
  const faults: string[] = [];
  let config: {
    android?: { adjustMarginsForEdgeToEdge?: unknown };
    plugins?: { StatusBar?: { overlaysWebView?: unknown; style?: unknown } };
  } = {};
  try {
    config = JSON.parse(files.capConfig) as typeof config;
  } catch {
    faults.push('the synced capacitor.config.json is not JSON');
  }
  const statusBar = config.plugins?.StatusBar ?? {};
  if (statusBar.overlaysWebView !== false) {
    faults.push(
      'StatusBar.overlaysWebView is not false: the page lies under the status bar and the keyboard does not shrink it',
    );
  }
  if (statusBar.style !== 'LIGHT') {
    faults.push('StatusBar.style is not LIGHT: the bar does not start with dark icons');
  }
  const margins = config.android?.adjustMarginsForEdgeToEdge;
  if (margins !== 'auto' && margins !== 'force') {
    faults.push(
      `android.adjustMarginsForEdgeToEdge is ${JSON.stringify(margins ?? 'disable')}: an edge-to-edge window would put the page under the bars`,
    );
  }

  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(files.manifest)?.[0];
  if (!activity) faults.push('AndroidManifest.xml has no MainActivity');
  else if (!(attribute(activity, 'android:windowSoftInputMode') ?? '').includes('adjustResize')) {
    faults.push('MainActivity does not resize for the keyboard (windowSoftInputMode adjustResize)');
  }

  // The launch theme, and the one the bridge sets before the window is made.
  const themes = ['AppTheme.NoActionBarLaunch', 'AppTheme.NoActionBar'];
  const v35 = styles(files.stylesV35 ?? '');
  for (const theme of themes) {
    if (v35.get(theme)?.items.get(OPT_OUT) !== 'true') {
      faults.push(`values-v35 ${theme} does not opt out of edge-to-edge (${OPT_OUT})`);
    }
  }
  const target = /targetSdkVersion\s*=\s*(\d+)/.exec(files.variablesGradle);
  if (!target) faults.push('variables.gradle sets no targetSdkVersion');
  else if (Number(target[1]) > 35) {
    faults.push(
      `targetSdkVersion ${target[1]}: from SDK 36 Android ignores the opt-out of edge-to-edge`,
    );
  }
  return faults;
}

/**
 * The synced iOS config leaves the status bar over the web view: the status-bar plugin applies
 * `overlaysWebView: false` on iOS too, at every appearance of the view, which would put the page
 * below the bar on a white view instead of beneath it, clear of it through the safe area.
 */
export function iosStatusBarFaults(capConfig: string | null): string[] {
  if (capConfig === null)
    return ['ios/App/App/capacitor.config.json is missing: run npx cap copy ios'];
  let config: { plugins?: { StatusBar?: { overlaysWebView?: unknown } } };
  try {
    config = JSON.parse(capConfig) as typeof config;
  } catch {
    return ['the synced iOS capacitor.config.json is not JSON'];
  }
  return config.plugins?.StatusBar?.overlaysWebView === false
    ? [
        'the synced iOS capacitor.config.json sets StatusBar.overlaysWebView false (a cap copy without its hook?): the page sits below the bar on a white view',
      ]
    : [];
}

/** Every storage domain of the extraction rules, the device-protected ones too. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * No backup and no device transfer takes the app's storage (the sign-in and its token): backup is
 * off, and since Android 12 ignores that for transfers, the extraction rules exclude every domain
 * from both.
 */
export function androidBackupFaults(manifest: string, rules: string | null): string[] {
  const faults: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (attribute(application, 'android:allowBackup') !== 'false') {
    faults.push('AndroidManifest.xml allows backups of the stored sign-in (allowBackup)');
  }
  const named = attribute(application, 'android:dataExtractionRules');
  if (named === null) {
    faults.push(
      'AndroidManifest.xml names no data extraction rules: Android 12+ transfers the app',
    );
    return faults;
  }
  if (rules === null) {
    faults.push(`${named} is missing`);
    return faults;
  }
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    if (body === undefined) {
      faults.push(`the data extraction rules have no ${section} section`);
      continue;
    }
    if (/<include\b/.test(body)) faults.push(`the ${section} rules include files`);
    for (const domain of BACKUP_DOMAINS) {
      if (!new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body)) {
        faults.push(`the ${section} rules do not exclude the ${domain} domain`);
      }
    }
  }
  return faults;
}

/** The app's simulator builds leave out arm64, which the push vendor's libraries lack. */
export function iosSimulatorFaults(podfile: string, pbxproj: string): string[] {
  const faults: string[] = [];
  const postInstall = /post_install do \|(\w+)\|([\s\S]*?)\nend/.exec(podfile)?.[2] ?? '';
  if (!/\['EXCLUDED_ARCHS\[sdk=iphonesimulator\*\]'\]\s*=\s*'arm64'/.test(postInstall)) {
    faults.push(
      "the Podfile's post_install does not leave arm64 out of the pods' simulator builds",
    );
  }
  const appConfigs = [...pbxproj.matchAll(/buildSettings = \{([^}]*)\};/g)]
    .map((m) => m[1]!)
    .filter((settings) => settings.includes('INFOPLIST_FILE = App/Info.plist;'));
  if (appConfigs.length === 0) faults.push('project.pbxproj has no build settings of the app');
  for (const settings of appConfigs) {
    if (!/"EXCLUDED_ARCHS\[sdk=iphonesimulator\*\]" = arm64;/.test(settings)) {
      faults.push('a build configuration of the app keeps arm64 in simulator builds');
      break;
    }
  }
  return faults;
}

/** System views in the app (camera, photo picker, text menu) speak Chinese. */
export function iosRegionFaults(infoPlist: string, pbxproj: string): string[] {
  const faults: string[] = [];
  const region = /<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]*)<\/string>/.exec(
    infoPlist,
  );
  if (!region || !/^zh([-_]|$)/.test(region[1]!)) {
    faults.push(`Info.plist CFBundleDevelopmentRegion is ${region?.[1] ?? 'unset'}, not Chinese`);
  }
  const development = /developmentRegion = "?([^";]*)"?;/.exec(pbxproj)?.[1];
  if (!development || !development.startsWith('zh')) {
    faults.push(`project.pbxproj developmentRegion is ${development ?? 'unset'}, not Chinese`);
  }
  return faults;
}

/** Required-reason API categories the app and the push vendor's libraries use. */
export const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];

/**
 * The Android tests name the app: the instrumented test checks the installed app against the
 * synced application id, which build.gradle hands over as the runner argument `appId`, and no
 * test asserts an id of its own (the template's `com.getcapacitor.app` failed
 * `connectedAndroidTest` on every build of this app). `tests` are the sources under
 * `android/app/src/test` and `androidTest`, by file.
 */
export function androidTestFaults(buildGradle: string, tests: Record<string, string>): string[] {
  const faults: string[] = [];
  if (
    !/testInstrumentationRunnerArguments?\b[^\n]*['"]?appId['"]?\s*[:,]\s*appIdSetting/.test(
      buildGradle,
    )
  ) {
    faults.push('build.gradle does not hand the instrumented tests the synced appId');
  }
  const checksId = Object.entries(tests).some(
    ([file, text]) =>
      file.includes('/androidTest/') &&
      /getArguments\(\)\s*\.getString\("appId"\)/.test(text) &&
      /assertEquals\(\s*appId\s*,\s*\w+\.getPackageName\(\)\s*\)/.test(text),
  );
  if (!checksId)
    faults.push('no instrumented test checks the installed app against the synced appId');
  for (const [file, text] of Object.entries(tests)) {
    const fixed =
      /"(com\.getcapacitor\.[\w.]*)"/.exec(text) ??
      /assertEquals\(\s*"([^"]*)"\s*,\s*\w+\.getPackageName\(\)/.exec(text);
    if (fixed) faults.push(`${file} asserts the fixed id ${fixed[1]}, not the synced one`);
    if (/^\s*package\s+com\.getcapacitor\b/m.test(text)) {
      faults.push(`${file} is in the template's package, not the app's`);
    }
  }
  return faults;
}

/**
 * What the app collects, each for its own function: the teacher's mobile number (sign-in) and
 * name (profile), photos (homework answers, the avatar) and the device identifier (the push
 * service's registration).
 */
export const COLLECTED_DATA_TYPES = [
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypeDeviceID',
];

/** Whether the app target's resources phase copies `file` into the app. */
function inAppResources(pbxproj: string, file: string): boolean {
  const target = /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;([\s\S]*?)\n\t\t\};/.exec(
    pbxproj,
  )?.[1];
  const phase = /(\w+) \/\* Resources \*\//.exec(
    /buildPhases = \(([^)]*)\)/.exec(target ?? '')?.[1] ?? '',
  );
  if (!phase) return false;
  const files = new RegExp(
    `${phase[1]} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([^)]*)\\);`,
  ).exec(pbxproj)?.[1];
  return (files ?? '').includes(`/* ${file} in Resources */,`);
}

/**
 * The app carries a privacy manifest that declares no tracking, each data type it collects for
 * the app's function alone, and a reason for each required-reason API.
 */
export function iosPrivacyFaults(manifest: string | null, pbxproj: string): string[] {
  if (manifest === null) return ['ios/App/App/PrivacyInfo.xcprivacy is missing'];
  const faults: string[] = [];
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest)) {
    faults.push('the privacy manifest does not declare NSPrivacyTracking false');
  }
  // Entries of the collected types are the dicts that name one (the API ones name none).
  const at = manifest.indexOf('<key>NSPrivacyCollectedDataTypes</key>');
  const collected = at === -1 ? '' : manifest.slice(at);
  const entries = new Map<string, string>();
  for (const entry of collected.matchAll(/<dict>([\s\S]*?)<\/dict>/g)) {
    const type = /<key>NSPrivacyCollectedDataType<\/key>\s*<string>([^<]*)<\/string>/.exec(
      entry[1]!,
    );
    if (type) entries.set(type[1]!, entry[1]!);
  }
  for (const [type, entry] of entries) {
    if (!/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(entry)) {
      faults.push(`the privacy manifest declares ${type} for tracking`);
    }
  }
  for (const type of COLLECTED_DATA_TYPES) {
    const entry = entries.get(type);
    if (entry === undefined) faults.push(`the privacy manifest does not declare ${type} collected`);
    else if (
      !entry.includes('<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>')
    ) {
      faults.push(`the privacy manifest does not declare ${type} for app functionality`);
    }
  }
  for (const api of REQUIRED_REASON_APIS) {
    const entry = new RegExp(
      `<string>${api}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>[0-9A-F]{4}\\.\\d</string>`,
    );
    if (!entry.test(manifest)) faults.push(`the privacy manifest gives no reason for ${api}`);
  }
  if (!inAppResources(pbxproj, 'PrivacyInfo.xcprivacy')) {
    faults.push("PrivacyInfo.xcprivacy is not among the app's resources");
  }
  return faults;
}

/** The committed example lists every build setting, each with an empty value. */
export function envExampleFaults(example: string | null, settings: readonly string[]): string[] {
  if (example === null) return ['.env.example is missing'];
  const faults: string[] = [];
  const values = new Map<string, string>();
  for (const line of example.split('\n')) {
    const match = /^\s*([A-Z][A-Z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values.set(match[1]!, match[2]!.trim());
  }
  for (const setting of settings) {
    if (!values.has(setting)) faults.push(`.env.example lacks ${setting}`);
  }
  for (const [setting, value] of values) {
    if (value !== '') faults.push(`.env.example gives ${setting} a value`);
  }
  return faults;
}

/**
 * The hooks that make every sync, update and copy, however started, apply the build settings (a
 * plain `cap copy` writes the iOS capacitor.config.json again, with Android's status bar).
 */
export const SYNC_HOOKS = [
  'capacitor:sync:after',
  'capacitor:update:after',
  'capacitor:copy:after',
];

export function syncHookFaults(packageJson: string, step: string): string[] {
  let scripts: Record<string, unknown> = {};
  try {
    scripts = (JSON.parse(packageJson) as { scripts?: Record<string, unknown> }).scripts ?? {};
  } catch {
    return ['package.json is not JSON'];
  }
  return SYNC_HOOKS.filter(
    (hook) => typeof scripts[hook] !== 'string' || !scripts[hook].includes(step),
  ).map(
    (hook) => `package.json's ${hook} does not run ${step}: a plain cap sync loses the settings`,
  );
}

/** Android's version is the build settings' (written at sync), never a fixed number. */
export function androidVersionFaults(
  buildGradle: string,
  properties: string | null,
  version: { name: string; code: number },
): string[] {
  const faults: string[] = [];
  if (/versionCode\s+\d+/.test(buildGradle) || /versionName\s+"/.test(buildGradle)) {
    faults.push('build.gradle holds a fixed version');
  }
  const values = new Map(
    (properties ?? '')
      .split('\n')
      .map((line) => /^([\w.]+)=(.*)$/.exec(line))
      .filter((m) => m !== null)
      .map((m) => [m[1]!, m[2]!] as const),
  );
  if (
    values.get('versionName') !== version.name ||
    values.get('versionCode') !== String(version.code)
  ) {
    faults.push(
      `native-settings.properties holds version ${values.get('versionName') ?? '?'} (${values.get('versionCode') ?? '?'}), not ${version.name} (${version.code})`,
    );
  }
  return faults;
}
