import {
  JPUSH_CHANNEL,
  isLoopbackOrigin,
  jpushAppKey,
} from '../../packages/teacher/src/config/config';

export type NativeBuild = 'debug' | 'release';

/** What a sync writes into the native projects, from the build settings. */
export interface NativeSettings {
  readonly build: NativeBuild;
  readonly appId: string;
  /** Empty when no valid key was given: the phone's push client then stays off. */
  readonly jpushAppKey: string;
  readonly jpushChannel: string;
}

/** The settings of a sync, or the reasons it must not go on; warnings do not stop it. */
export interface SettingsVerdict {
  readonly settings: NativeSettings;
  readonly refusals: string[];
  readonly warnings: string[];
}

const APP_ID = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;

/**
 * Reads the settings a phone build needs. A release build refuses what would ship a broken or
 * unsafe app: no API origin (the page's own origin is the shell's, where no server answers), a
 * plain-http one (the phone blocks it, and the password would travel in clear) or no push key.
 */
export function readNativeSettings(env: Record<string, string | undefined>): SettingsVerdict {
  const build: NativeBuild = env.NATIVE_BUILD?.trim() === 'release' ? 'release' : 'debug';
  const refusals: string[] = [];
  const warnings: string[] = [];

  const appId = env.NATIVE_APP_ID?.trim() || 'cn.lirendo.teacher';
  if (!APP_ID.test(appId)) refusals.push(`NATIVE_APP_ID "${appId}" is not an application id`);

  const origin = (env.VITE_API_ORIGIN ?? '').trim();
  const isPlainHttp = /^http:\/\//i.test(origin);
  if (origin === '') {
    (build === 'release' ? refusals : warnings).push(
      'VITE_API_ORIGIN is empty: a phone build must name the API server (e.g. https://api.example.cn)',
    );
  } else if (isPlainHttp && (build === 'release' || !isLoopbackOrigin(origin))) {
    (build === 'release' ? refusals : warnings).push(
      `VITE_API_ORIGIN ${origin} is plain http: the phone allows it only to its own loopback in a debug build`,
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
    settings: { build, appId, jpushAppKey: key, jpushChannel: JPUSH_CHANNEL },
    refusals,
    warnings,
  };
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
    '',
  ].join('\n');
}

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The push plugin's JPushConfig.plist, which its iOS code reads at start. */
export function iosPushConfigFile(settings: NativeSettings): string {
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
	<false/>
</dict>
</plist>
`;
}
