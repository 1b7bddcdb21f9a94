// What a synced pair of native projects must hold; each check answers the faults it found.

const PORTRAIT = new Set(['portrait', 'sensorPortrait', 'userPortrait']);
const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function attribute(element: string, name: string): string | null {
  const match = new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(element);
  return match ? match[1]! : null;
}

function elements(xml: string, tag: string): string[] {
  return xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
}

/** Every activity is held in portrait, and the launcher's activity says so itself. */
export function androidOrientationFaults(manifest: string): string[] {
  const faults: string[] = [];
  const activities = elements(manifest, 'activity');
  if (!activities.some((a) => attribute(a, 'android:name') === '.MainActivity')) {
    faults.push('AndroidManifest.xml has no MainActivity');
  }
  for (const activity of activities) {
    const name = attribute(activity, 'android:name') ?? '?';
    const orientation = attribute(activity, 'android:screenOrientation');
    if (orientation === null && name !== '.MainActivity') continue;
    if (orientation === null || !PORTRAIT.has(orientation)) {
      faults.push(
        `activity ${name} is not held in portrait (screenOrientation ${orientation ?? 'unset'})`,
      );
    }
  }
  return faults;
}

/** The strings of a plist array under `key`, or null when the key is missing. */
export function plistStrings(plist: string, key: string): string[] | null {
  const escaped = key.replace(/[.*+?^${}()|[\]\\~]/g, '\\$&');
  const match = new RegExp(`<key>${escaped}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!match) return null;
  return [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/** iPhone and iPad both allow portrait and nothing else. */
export function iosOrientationFaults(infoPlist: string): string[] {
  const faults: string[] = [];
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const values = plistStrings(infoPlist, key);
    if (values === null || values.length === 0) {
      faults.push(`Info.plist has no ${key}`);
      continue;
    }
    const others = values.filter((v) => v !== 'UIInterfaceOrientationPortrait');
    if (others.length > 0) faults.push(`Info.plist ${key} allows ${others.join(', ')}`);
  }
  return faults;
}

/** The first version that reads a network security configuration (Android 7). */
const NETWORK_RULES_SDK = 24;

/**
 * Plain http: only a debug build may use it, and only to the phone's loopback. `manifests` are
 * the app's and the Cordova plugins' (merged into one), `debugManifest` the debug build's over
 * them, the configurations the release and the debug network security files. Android 6 (API 23)
 * reads no configuration, only the manifest's flag: with the oldest phone below Android 7, the
 * debug manifest sets it so that the stand-in server on loopback answers there too. From Android
 * 7 the flag counts for nothing beside a configuration, which keeps the debug build to loopback.
 */
export function androidCleartextFaults(files: {
  manifests: Record<string, string>;
  debugManifest: string | null;
  minSdk: number | null;
  releaseConfig: string;
  debugConfig: string;
}): string[] {
  const faults: string[] = [];
  for (const [name, manifest] of Object.entries(files.manifests)) {
    for (const application of elements(manifest, 'application')) {
      if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
        faults.push(`${name} allows clear text to every host`);
      }
    }
  }
  const debugApplication = elements(files.debugManifest ?? '', 'application')[0] ?? '';
  const debugCleartext = attribute(debugApplication, 'android:usesCleartextTraffic') === 'true';
  if (debugCleartext) {
    if (
      !(attribute(debugApplication, 'tools:replace') ?? '').includes('android:usesCleartextTraffic')
    ) {
      faults.push(
        'the debug manifest sets usesCleartextTraffic without tools:replace: the manifests do not merge',
      );
    }
    const namesRules = Object.values(files.manifests).some((manifest) =>
      elements(manifest, 'application').some(
        (application) => attribute(application, 'android:networkSecurityConfig') !== null,
      ),
    );
    if (!namesRules) {
      faults.push(
        'no manifest names the network security configuration: the debug manifest allows clear text to every host on every Android version',
      );
    }
  } else if (files.minSdk !== null && files.minSdk < NETWORK_RULES_SDK) {
    faults.push(
      `minSdkVersion ${files.minSdk}: Android 6 reads no network security configuration, so without usesCleartextTraffic in the debug manifest a debug build there reaches no stand-in server on loopback`,
    );
  }
  if (/networkSecurityConfig/.test(debugApplication)) {
    faults.push(
      'the debug manifest sets the network security configuration: the debug build must keep the one that allows loopback alone',
    );
  }
  if (/cleartextTrafficPermitted\s*=\s*"true"/.test(files.releaseConfig)) {
    faults.push('the release network security configuration allows clear text');
  }
  if (!/<base-config\b[^>]*cleartextTrafficPermitted\s*=\s*"false"/.test(files.releaseConfig)) {
    faults.push('the release network security configuration does not forbid clear text');
  }
  for (const base of elements(files.debugConfig, 'base-config')) {
    if (attribute(base, 'cleartextTrafficPermitted') !== 'false') {
      faults.push('the debug network security configuration allows clear text to every host');
    }
  }
  const domainConfigs = files.debugConfig.match(/<domain-config\b[\s\S]*?<\/domain-config>/g) ?? [];
  for (const config of domainConfigs) {
    if (
      attribute(config.slice(0, config.indexOf('>') + 1), 'cleartextTrafficPermitted') !== 'true'
    ) {
      continue;
    }
    for (const domain of config.matchAll(/<domain\b([^>]*)>([^<]*)<\/domain>/g)) {
      const host = domain[2]!.trim();
      if (!LOOPBACK.has(host)) faults.push(`the debug build allows clear text to ${host}`);
      else if (attribute(domain[1]!, 'includeSubdomains') === 'true') {
        faults.push(`the debug build allows clear text to the subdomains of ${host}`);
      }
    }
  }
  return faults;
}

/** App Transport Security stays on: no arbitrary loads, no insecure exception domain. */
export function iosTransportFaults(infoPlist: string): string[] {
  const faults: string[] = [];
  const ats = /<key>NSAppTransportSecurity<\/key>\s*<dict>([\s\S]*?)<\/dict>/.exec(infoPlist);
  if (!ats) return faults;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (new RegExp(`<key>${key}</key>\\s*<true/>`).test(ats[1]!))
      faults.push(`Info.plist sets ${key}`);
  }
  if (/NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/.test(ats[1]!)) {
    faults.push('Info.plist allows insecure http to an exception domain');
  }
  return faults;
}

/** Each required piece of text, by the file it must be in; a missing file is null. */
export function registrationFaults(
  required: { file: string; text: string | null; needs: string[] }[],
): string[] {
  const faults: string[] = [];
  for (const { file, text, needs } of required) {
    if (text === null) {
      faults.push(`${file} is missing`);
      continue;
    }
    for (const need of needs) if (!text.includes(need)) faults.push(`${file} lacks ${need}`);
  }
  return faults;
}

/** Files Capacitor adds to the copied web build for the Cordova plugins. */
export function isCordovaAddition(file: string): boolean {
  return file === 'cordova.js' || file === 'cordova_plugins.js' || file.startsWith('plugins/');
}

const SHOWN_ASSET_FAULTS = 5;

/** The copied web assets are the current build's: same files, same bytes (by digest). */
export function webAssetFaults(
  project: string,
  build: Map<string, string>,
  copied: Map<string, string> | null,
): string[] {
  if (copied === null) return [`${project} holds no web assets: run npm run native:sync`];
  if (!build.has('index.html')) return ['the web build has no index.html'];
  const faults: string[] = [];
  for (const [file, digest] of build) {
    const copy = copied.get(file);
    if (copy === undefined) faults.push(`${project} lacks ${file} of the current build`);
    else if (copy !== digest) faults.push(`${project} holds another build's ${file}`);
  }
  for (const file of copied.keys()) {
    if (!build.has(file) && !isCordovaAddition(file))
      faults.push(`${project} holds ${file}, not of the current build`);
  }
  // Another build differs in every hashed file name: a few say what happened, the rest is noise.
  if (faults.length <= SHOWN_ASSET_FAULTS) return faults;
  return [
    ...faults.slice(0, SHOWN_ASSET_FAULTS),
    `${project}: ${faults.length - SHOWN_ASSET_FAULTS} more files differ from the current build: run npm run native:sync`,
  ];
}

/** An application key (24 lowercase hexadecimal digits) standing on its own in a text. */
const KEY_LIKE = /(?<![0-9a-fA-F])[0-9a-f]{24}(?![0-9a-fA-F])/;

/** Tests hold made-up keys of the right shape; nothing else may. */
export function isTestFile(file: string): boolean {
  return /\.test\.[cm]?[jt]sx?$/.test(file) || file.startsWith('e2e/');
}

/**
 * No committed file holds the application key in use, and none but a test holds anything that
 * looks like one.
 */
export function committedKeyFaults(files: Record<string, string>, key: string): string[] {
  const faults: string[] = [];
  for (const [file, text] of Object.entries(files)) {
    if (key !== '' && text.includes(key)) faults.push(`${file} holds the push application key`);
    else if (!isTestFile(file) && KEY_LIKE.test(text)) {
      faults.push(`${file} holds what looks like an application key`);
    }
  }
  return faults;
}
