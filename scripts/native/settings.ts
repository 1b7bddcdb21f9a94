import {
  API_BASE_PATH,
  JPUSH_CHANNEL,
  isLoopbackOrigin,
  jpushAppKey,
  resolveApiOrigin,
} from '../../packages/teacher/src/config/config.ts';

export type NativeBuild = 'debug' | 'release';

/** What a sync writes into the native projects, from the build settings. */
export interface NativeSettings {
  readonly build: NativeBuild;
  readonly appId: string;
  /** Empty when no valid key was given: the phone's push client then stays off. */
  readonly jpushAppKey: string;
  readonly jpushChannel: string;
  /** The app's version, `package.json`'s, shown by the stores. */
  readonly versionName: string;
  /** Android's version code, which must grow with every upload: major·10⁶ + minor·10³ + patch. */
  readonly versionCode: number;
  /**
   * The API origin the web build calls, as the app makes it of `VITE_API_ORIGIN` (empty: the
   * page's own). Not written into the projects: recorded, so a later sync can tell whether the
   * web build it copies is this one.
   */
  readonly apiOrigin: string;
}

/**
 * Why `typed` is no origin the app can put its calls under, or null (also for an empty one). The
 * app adds `/lirendo-api/…` to it as it stands, so it must be a scheme, a host and at most a port:
 * a path would come twice in every call, a query or fragment would swallow the call's path, and
 * `//host` or `https://` alone would be made into a host of their own.
 */
/** The origin as a message may show it: a user name and password in it are left out. */
export function originForLog(typed: string): string {
  return typed.replace(/^([a-z][a-z\d+.-]*:\/\/|\/\/)[^/?#]*@/i, '$1…@');
}

export function apiOriginFault(typed: string): string | null {
  const value = typed.trim();
  if (value === '') return null;
  if (value.startsWith('//')) return 'is protocol-relative: give its scheme (https://…)';
  // `localhost:8787` is a host and port; `https:api.example.cn` a scheme that lost its slashes.
  if (/^[a-z][a-z\d+.-]*:(?!\/\/|\d)/i.test(value)) return 'has no // after its scheme';
  // As the app calls it, but `https://` alone stays without a host (the app would take `https:`
  // for one).
  const origin = /^[a-z][a-z\d+.-]*:\/\//i.test(value)
    ? value.replace(/\/+$/, '')
    : resolveApiOrigin(value, null);
  const [, authority = '', rest = ''] = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)(.*)$/i.exec(origin) ?? [];
  const host = authority.replace(/:\d*$/, '');
  if (host === '') return 'names no host';
  if (authority.includes('@'))
    return 'holds a user name or password: give the scheme and host alone';
  if (rest !== '') {
    return `has a path, query or fragment (${rest}): every call would go to ${origin}${API_BASE_PATH}/…; give the scheme and host alone`;
  }
  if (!URL.canParse(origin)) return 'is not an address';
  return null;
}

/** What the iOS push plugin reads from its JPushConfig.plist. */
export type PushSettings = Pick<NativeSettings, 'build' | 'jpushAppKey' | 'jpushChannel'>;

/** The settings of a sync, or the reasons it must not go on; warnings do not stop it. */
export interface SettingsVerdict {
  readonly settings: NativeSettings;
  readonly refusals: string[];
  readonly warnings: string[];
}

/** The hosts the Android debug build's network rules let plain http reach. */
const DEBUG_CLEARTEXT_HOST = /^(localhost|127\.0\.0\.1)$/i;

const APP_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;

/**
 * Reads the settings a phone build needs. A release build refuses what would ship a broken or
 * unsafe app: no API origin (the page's own origin is the shell's, where no server answers), a
 * malformed one (more than a scheme, a host and a port), a plain-http one (the phone blocks it,
 * and the password would travel in clear) or no push key.
 * Any build refuses a build kind other than release or debug, and a version no store takes.
 */
export function readNativeSettings(
  env: Record<string, string | undefined>,
  packageVersion: string,
): SettingsVerdict {
  const refusals: string[] = [];
  const warnings: string[] = [];
  const asked = (env.NATIVE_BUILD ?? '').trim();
  if (asked !== '' && asked !== 'release' && asked !== 'debug') {
    refusals.push(`NATIVE_BUILD "${asked}" is neither release nor debug`);
  }
  const build: NativeBuild = asked === 'release' ? 'release' : 'debug';

  const version = versionOf(packageVersion, build);
  if (typeof version === 'string') refusals.push(version);

  const appId = env.NATIVE_APP_ID?.trim() || 'cn.lirendo.teacher';
  if (!APP_ID.test(appId)) refusals.push(`NATIVE_APP_ID "${appId}" is not an application id`);

  // Judged as the app will use it: a host without a scheme gets one there.
  const typed = (env.VITE_API_ORIGIN ?? '').trim();
  const origin = typed === '' ? '' : resolveApiOrigin(typed, null);
  const isPlainHttp = /^http:\/\//i.test(origin);
  const malformed = apiOriginFault(typed);
  const shown = originForLog(typed);
  if (origin !== '' && !/^https?:\/\//i.test(origin)) {
    refusals.push(`VITE_API_ORIGIN ${shown} is neither http nor https`);
  } else if (malformed !== null) {
    (build === 'release' ? refusals : warnings).push(`VITE_API_ORIGIN ${shown} ${malformed}`);
  } else if (origin === '') {
    (build === 'release' ? refusals : warnings).push(
      'VITE_API_ORIGIN is empty: a phone build must name the API server (e.g. https://api.example.cn)',
    );
  } else if (isPlainHttp && (build === 'release' || !isLoopbackOrigin(origin))) {
    (build === 'release' ? refusals : warnings).push(
      `VITE_API_ORIGIN ${shown} is plain http (${origin}): a release refuses it, and a debug build reaches only the phone's own loopback with it (Android 6 excepted)`,
    );
  } else if (isPlainHttp && !DEBUG_CLEARTEXT_HOST.test(new URL(origin).hostname)) {
    // Android's debug network rules name these two hosts only; any other loopback form is
    // refused there before a request leaves the phone.
    warnings.push(
      `VITE_API_ORIGIN ${shown}: Android's debug build allows plain http only to localhost and 127.0.0.1`,
    );
  }

  const rawKey = (env.VITE_JPUSH_APP_KEY ?? '').trim();
  const key = jpushAppKey(rawKey);
  if (key === '') {
    const why =
      rawKey === ''
        ? 'VITE_JPUSH_APP_KEY is empty'
        : 'VITE_JPUSH_APP_KEY is not 24 lowercase hexadecimal digits';
    if (build === 'release')
      refusals.push(`${why}: a release build must carry the push service's key`);
    else warnings.push(`${why}: the phone's push client stays off`);
  }

  return {
    settings: {
      build,
      appId,
      jpushAppKey: key,
      jpushChannel: JPUSH_CHANNEL,
      versionName: typeof version === 'string' ? '0.0.0' : version.name,
      versionCode: typeof version === 'string' ? 0 : version.code,
      apiOrigin: origin,
    },
    refusals,
    warnings,
  };
}

/**
 * A store version from `major.minor.patch`, or why there is none. A debug build drops a
 * pre-release tag or build suffix; a release build refuses one, since `1.2.0-rc.1` and `1.2.0`
 * would get the same version code, which a store turns away at the second upload.
 */
export function versionOf(
  text: string,
  build: NativeBuild = 'debug',
): { name: string; code: number } | string {
  const match = /^(\d+)\.(\d+)\.(\d+)([-+].*)?$/.exec(text.trim());
  if (!match) return `package.json's version "${text}" is not major.minor.patch`;
  if (match[4] !== undefined && build === 'release') {
    return `package.json's version ${text} is a pre-release: a release build needs major.minor.patch alone (its version code would be ${match.slice(1, 4).join('.')}'s, which a store takes once)`;
  }
  const [major, minor, patch] = match.slice(1, 4).map(Number) as [number, number, number];
  if (minor > 999 || patch > 999) return `package.json's version ${text} has a part above 999`;
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Google Play takes version codes up to 2 100 000 000.
  if (code < 1 || code > 2_100_000_000)
    return `package.json's version ${text} gives no version code`;
  return { name: `${major}.${minor}.${patch}`, code };
}

function escapeProperty(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n');
}

/** `android/app/native-settings.properties`, read by the app's build.gradle. */
export function androidSettingsFile(settings: NativeSettings): string {
  return [
    '# Written by npm run native:sync; not committed.',
    `appId=${escapeProperty(settings.appId)}`,
    `jpushAppKey=${escapeProperty(settings.jpushAppKey)}`,
    `jpushChannel=${escapeProperty(settings.jpushChannel)}`,
    `versionName=${escapeProperty(settings.versionName)}`,
    `versionCode=${settings.versionCode}`,
    '',
  ].join('\n');
}

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The push plugin's JPushConfig.plist, which its iOS code reads when the service starts. `Delay`:
 * the app starts the service itself (the web layer's push set-up), not the plugin at launch.
 */
export function iosPushConfigFile(settings: PushSettings): string {
  const production = settings.build === 'release' ? '<true/>' : '<false/>';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>Appkey</key>
	<string>${escapeXml(settings.jpushAppKey)}</string>
	<key>Channel</key>
	<string>${escapeXml(settings.jpushChannel)}</string>
	<key>IsProduction</key>
	${production}
	<key>IsIDFA</key>
	<false/>
	<key>Delay</key>
	<true/>
</dict>
</plist>
`;
}
