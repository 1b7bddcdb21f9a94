// The project's own steps after every `cap sync` or `cap update`, however started: the build
// settings written into both projects and the push plugin's iOS launch hook taken out.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import {
  type NativeSettings,
  androidSettingsFile,
  iosPushConfigFile,
  readNativeSettings,
  versionOf,
} from './settings';
import { JPUSH_APP_DELEGATE, withIosVersion, withoutInitExchange } from './shell_files';

/** The settings of the last `npm run native:sync`, which the copied web build was made with. */
export const SETTINGS_RECORD = 'native-settings.json';
export const ANDROID_SETTINGS = 'android/app/native-settings.properties';
export const IOS_PUSH_CONFIG = 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

export function packageVersion(root: string): string {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    version?: unknown;
  };
  return typeof pkg.version === 'string' ? pkg.version : '';
}

/** The environment a build reads: the process's over the production `.env` files. */
export function buildEnv(root: string): Record<string, string | undefined> {
  return { ...loadEnv('production', root, ['VITE_', 'NATIVE_']), ...process.env };
}

/**
 * The settings to apply: the record of the last native sync, or (for a sync with none before it)
 * those of the environment, refused as `native:sync` refuses them.
 */
export function settingsForSync(root: string): NativeSettings {
  const record = path.join(root, SETTINGS_RECORD);
  if (existsSync(record))
    return recordedSettings(readFileSync(record, 'utf8'), packageVersion(root));
  const { settings, refusals, warnings } = readNativeSettings(buildEnv(root), packageVersion(root));
  for (const warning of warnings) console.warn(`native settings (${settings.build}): ${warning}`);
  if (refusals.length > 0) throw new Error(refusals.join('; '));
  return settings;
}

/** The recorded settings with package.json's version of now, or why they cannot be used. */
export function recordedSettings(text: string, version: string): NativeSettings {
  let saved: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) saved = parsed as Record<string, unknown>;
  } catch {
    // judged below, as an empty record
  }
  const { build, appId, jpushAppKey, jpushChannel } = saved;
  if (
    (build !== 'release' && build !== 'debug') ||
    typeof appId !== 'string' ||
    typeof jpushAppKey !== 'string' ||
    typeof jpushChannel !== 'string'
  ) {
    throw new Error(`${SETTINGS_RECORD} is malformed: run npm run native:sync`);
  }
  const store = versionOf(version);
  if (typeof store === 'string') throw new Error(store);
  return {
    build,
    appId,
    jpushAppKey,
    jpushChannel,
    versionName: store.name,
    versionCode: store.code,
  };
}

function write(root: string, file: string, text: string): void {
  const full = path.join(root, file);
  mkdirSync(path.dirname(full), { recursive: true });
  if (!existsSync(full) || readFileSync(full, 'utf8') !== text) writeFileSync(full, text);
}

/** Writes what a synced `platform` project needs; the steps are the same at every run. */
export function applyToProject(root: string, platform: string, settings: NativeSettings): void {
  if (platform === 'android') {
    write(root, ANDROID_SETTINGS, androidSettingsFile(settings));
    return;
  }
  if (platform !== 'ios') return;
  write(root, IOS_PUSH_CONFIG, iosPushConfigFile(settings));
  const delegate = path.join(root, JPUSH_APP_DELEGATE);
  if (existsSync(delegate)) {
    write(root, JPUSH_APP_DELEGATE, withoutInitExchange(readFileSync(delegate, 'utf8')));
  }
  const pbxproj = path.join(root, PBXPROJ);
  write(
    root,
    PBXPROJ,
    withIosVersion(readFileSync(pbxproj, 'utf8'), settings.versionName, settings.versionCode),
  );
}
