// The project's own steps after every `cap sync` or `cap update`, however started: the build
// settings written into both projects and the push plugin's iOS launch hook taken out.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { jpushAppKey } from '../../packages/teacher/src/config/config';
import {
  type NativeSettings,
  androidSettingsFile,
  iosPushConfigFile,
  readNativeSettings,
  versionOf,
} from './settings';
import {
  JPUSH_APP_DELEGATE,
  withIosVersion,
  withoutInitExchange,
  withoutStatusBarOverlay,
} from './shell_files';

/** The settings of the last `npm run native:sync`, which the copied web build was made with. */
export const SETTINGS_RECORD = 'native-settings.json';
export const ANDROID_SETTINGS = 'android/app/native-settings.properties';
export const IOS_PUSH_CONFIG = 'ios/capacitor-cordova-ios-plugins/resources/JPushConfig.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/** The configuration `cap copy` writes into the iOS app, which its plugins read at launch. */
export const IOS_CAP_CONFIG = 'ios/App/App/capacitor.config.json';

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
 * those of the environment, refused as `native:sync` refuses them. A record is refused where the
 * environment sets a recorded setting to another value: the copied web build is the record's.
 */
export function settingsForSync(
  root: string,
  env: Record<string, string | undefined> = buildEnv(root),
): NativeSettings {
  const record = path.join(root, SETTINGS_RECORD);
  if (existsSync(record)) {
    const settings = recordedSettings(readFileSync(record, 'utf8'), packageVersion(root));
    const conflicts = recordConflicts(settings, env);
    if (conflicts.length > 0) throw new Error(conflicts.join('; '));
    return settings;
  }
  const { settings, refusals, warnings } = readNativeSettings(env, packageVersion(root));
  for (const warning of warnings) console.warn(`native settings (${settings.build}): ${warning}`);
  if (refusals.length > 0) throw new Error(refusals.join('; '));
  return settings;
}

/**
 * Each recorded setting whose variable the environment sets (non-empty) to another value. Unset
 * variables keep the record's values, which is what lets a plain `cap sync` keep the settings.
 */
export function recordConflicts(
  record: NativeSettings,
  env: Record<string, string | undefined>,
): string[] {
  const set = (name: string) => (env[name] ?? '').trim();
  const conflicts: string[] = [];
  const differs = (name: string, value: string, recorded: string, shown: string) => {
    if (set(name) !== '' && value !== recorded) {
      conflicts.push(
        `${name} differs from the last \`npm run native:sync\` (${shown}); run it again so the web build and the projects agree`,
      );
    }
  };
  differs('NATIVE_BUILD', set('NATIVE_BUILD'), record.build, `a ${record.build} build`);
  differs('NATIVE_APP_ID', set('NATIVE_APP_ID'), record.appId, record.appId);
  // As the build takes it: a malformed key is no key. The keys themselves are not shown.
  differs(
    'VITE_JPUSH_APP_KEY',
    jpushAppKey(set('VITE_JPUSH_APP_KEY')),
    record.jpushAppKey,
    record.jpushAppKey === '' ? 'no push key' : 'another push key',
  );
  return conflicts;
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
  const { build, appId, jpushAppKey, jpushChannel, apiOrigin } = saved;
  if (
    (build !== 'release' && build !== 'debug') ||
    typeof appId !== 'string' ||
    typeof jpushAppKey !== 'string' ||
    typeof jpushChannel !== 'string' ||
    typeof apiOrigin !== 'string'
  ) {
    throw new Error(`${SETTINGS_RECORD} is malformed: run npm run native:sync`);
  }
  const store = versionOf(version, build);
  if (typeof store === 'string') throw new Error(store);
  return {
    build,
    appId,
    jpushAppKey,
    jpushChannel,
    versionName: store.name,
    versionCode: store.code,
    apiOrigin,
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
  const pbxproj = path.join(root, PBXPROJ);
  write(
    root,
    PBXPROJ,
    withIosVersion(readFileSync(pbxproj, 'utf8'), settings.versionName, settings.versionCode),
  );
}

/**
 * The iOS edits that need no build settings: the push plugin's launch hook taken out, and the
 * status bar left over the web view (the screens draw beneath it, clear of it through the safe
 * area; `overlaysWebView: false` is Android's).
 */
export function prepareIosProject(root: string): void {
  const delegate = path.join(root, JPUSH_APP_DELEGATE);
  if (existsSync(delegate)) {
    write(root, JPUSH_APP_DELEGATE, withoutInitExchange(readFileSync(delegate, 'utf8')));
  }
  const config = path.join(root, IOS_CAP_CONFIG);
  if (existsSync(config)) {
    write(root, IOS_CAP_CONFIG, withoutStatusBarOverlay(readFileSync(config, 'utf8')));
  }
}

/**
 * The hooks' whole step for `platform`. The iOS edits come first, before any setting is read, so
 * that refused settings fail the sync without leaving a project that dies at launch.
 */
export function afterSync(
  root: string,
  platform: string,
  env: Record<string, string | undefined> = buildEnv(root),
): NativeSettings {
  if (platform === 'ios') prepareIosProject(root);
  const settings = settingsForSync(root, env);
  applyToProject(root, platform, settings);
  return settings;
}

/** The steps of `npm run native:sync` after its settings are judged; each answers whether it ran. */
export interface NativeSyncSteps {
  webBuild(): boolean;
  drawPictures(): Promise<void>;
  capSync(): boolean;
}

/**
 * Builds the web layer, records `settings` for every later sync (the hooks of the `cap sync`
 * read it) and syncs the projects; answers the step that failed, or null. The record is written
 * only once the web build it describes exists.
 */
export async function runNativeSync(
  root: string,
  settings: NativeSettings,
  steps: NativeSyncSteps,
): Promise<string | null> {
  if (!steps.webBuild()) return 'vite build';
  writeFileSync(path.join(root, SETTINGS_RECORD), `${JSON.stringify(settings, null, 2)}\n`);
  await steps.drawPictures();
  return steps.capSync() ? null : 'cap sync';
}
