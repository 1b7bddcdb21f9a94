// The project's own steps after every `cap sync` or `cap update`, however started: the build
// settings written into both projects and the push plugin's iOS launch hook taken out.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { jpushAppKey, resolveApiOrigin } from '../../packages/teacher/src/config/config';
import {
  type NativeSettings,
  type PushSettings,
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

/** The settings of the last `npm run native:sync` and the web build it made and copied with them. */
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
 * web build about to be (or just) copied is not the one it names, or where the environment sets
 * a recorded setting to another value: the copied web build must be the record's.
 */
export function settingsForSync(
  root: string,
  env: Record<string, string | undefined> = buildEnv(root),
): NativeSettings {
  const record = path.join(root, SETTINGS_RECORD);
  if (existsSync(record)) {
    const { settings, webBuild } = readRecord(readFileSync(record, 'utf8'), packageVersion(root));
    const faults = [
      ...webBuildFaults(root, webBuildDir(root, env), webBuild, settings.apiOrigin),
      ...recordConflicts(settings, env),
    ];
    if (faults.length > 0) throw new Error(faults.join('; '));
    return settings;
  }
  const { settings, refusals, warnings } = readNativeSettings(env, packageVersion(root));
  for (const warning of warnings) console.warn(`native settings (${settings.build}): ${warning}`);
  if (refusals.length > 0) throw new Error(refusals.join('; '));
  return settings;
}

/**
 * Why the web build in `dir` is not the recorded one. A build made apart from `native:sync` (a
 * plain `vite build`) carries settings no sync has judged, such as a plain-http origin that the
 * phones' network rules would refuse at every call.
 */
function webBuildFaults(root: string, dir: string, recorded: string, apiOrigin: string): string[] {
  const shown = path.relative(root, dir) || dir;
  const built = webBuildDigest(dir);
  if (built === recorded) return [];
  const origin = apiOrigin === '' ? "the page's own origin" : apiOrigin;
  return [
    built === null
      ? `there is no web build in ${shown}: run npm run native:sync again`
      : `the web build in ${shown} is not the one the last \`npm run native:sync\` made (which calls ${origin}): a build made apart from it carries settings no sync has judged; run npm run native:sync again`,
  ];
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
  // As the app calls it: `api.example.cn` is the recorded `https://api.example.cn`.
  differs(
    'VITE_API_ORIGIN',
    resolveApiOrigin(set('VITE_API_ORIGIN'), null),
    record.apiOrigin,
    record.apiOrigin === '' ? "the page's own origin" : record.apiOrigin,
  );
  // As the build takes it: a malformed key is no key. The keys themselves are not shown.
  differs(
    'VITE_JPUSH_APP_KEY',
    jpushAppKey(set('VITE_JPUSH_APP_KEY')),
    record.jpushAppKey,
    record.jpushAppKey === '' ? 'no push key' : 'another push key',
  );
  return conflicts;
}

function parsed(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The push service's settings of a record, or null where it holds none that can be used. */
export function recordedPushSettings(text: string): PushSettings | null {
  const { build, jpushAppKey, jpushChannel } = parsed(text);
  if (
    (build !== 'release' && build !== 'debug') ||
    typeof jpushAppKey !== 'string' ||
    typeof jpushChannel !== 'string'
  ) {
    return null;
  }
  return { build, jpushAppKey, jpushChannel };
}

/**
 * The recorded settings with package.json's version of now, and the digest of the web build the
 * sync copied; or why they cannot be used. A record of an older sync names no web build.
 */
export function readRecord(
  text: string,
  version: string,
): { settings: NativeSettings; webBuild: string } {
  const saved = parsed(text);
  const push = recordedPushSettings(text);
  const { appId, apiOrigin, webBuild } = saved;
  if (
    push === null ||
    typeof appId !== 'string' ||
    typeof apiOrigin !== 'string' ||
    typeof webBuild !== 'string'
  ) {
    throw new Error(
      `${SETTINGS_RECORD} is malformed or from an older sync: run npm run native:sync`,
    );
  }
  const store = versionOf(version, push.build);
  if (typeof store === 'string') throw new Error(store);
  return {
    settings: {
      ...push,
      appId,
      versionName: store.name,
      versionCode: store.code,
      apiOrigin,
    },
    webBuild,
  };
}

/** Where the web build is: the folder the CLI copies (its hooks are told), or the build's own. */
export function webBuildDir(root: string, env: Record<string, string | undefined>): string {
  return env.CAPACITOR_WEB_DIR || path.resolve(root, env.APP_OUT_DIR ?? 'dist');
}

/** The SHA-256 of every file under `dir`, by its path there; null when there is no `dir`. */
export function fileDigests(dir: string): Map<string, string> | null {
  if (!existsSync(dir)) return null;
  const out = new Map<string, string>();
  const walk = (sub: string) => {
    for (const name of readdirSync(path.join(dir, sub))) {
      const rel = sub === '' ? name : `${sub}/${name}`;
      const full = path.join(dir, rel);
      if (statSync(full).isDirectory()) walk(rel);
      else out.set(rel, createHash('sha256').update(readFileSync(full)).digest('hex'));
    }
  };
  walk('');
  return out;
}

/**
 * One digest of a whole web build, names and bytes, or null when `dir` holds none. Every setting
 * the build read (the API origin, the push key) is in its scripts, and the builds are
 * reproducible, so the same code and settings give the same digest.
 */
export function webBuildDigest(dir: string): string | null {
  const files = fileDigests(dir);
  if (files === null || !files.has('index.html')) return null;
  const hash = createHash('sha256');
  for (const name of [...files.keys()].sort()) hash.update(`${name}\0${files.get(name)}\n`);
  return hash.digest('hex');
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

function keepRecordedPushSettings(root: string): void {
  const record = path.join(root, SETTINGS_RECORD);
  const push = existsSync(record) ? recordedPushSettings(readFileSync(record, 'utf8')) : null;
  if (push !== null) write(root, IOS_PUSH_CONFIG, iosPushConfigFile(push));
}

/**
 * The hooks' whole step for `platform`. The iOS edits come first, before any setting is read, so
 * that refused settings fail the sync without leaving a project that dies at launch; a refusal
 * leaves the recorded push settings in place of the ones the CLI put back.
 */
export function afterSync(
  root: string,
  platform: string,
  env: Record<string, string | undefined> = buildEnv(root),
): NativeSettings {
  if (platform === 'ios') prepareIosProject(root);
  let settings: NativeSettings;
  try {
    settings = settingsForSync(root, env);
  } catch (error) {
    // `cap update ios` has just put the push plugin's own JPushConfig.plist back (no key, its own
    // channel, production off): the project keeps the last good settings until a sync succeeds.
    if (platform === 'ios') keepRecordedPushSettings(root);
    throw error;
  }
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
 * Builds the web layer into `webDir`, records `settings` and that build for every later sync (the
 * hooks of the `cap sync` read it) and syncs the projects; answers the step that failed, or null.
 * The record is written only once the web build it describes exists.
 */
export async function runNativeSync(
  root: string,
  settings: NativeSettings,
  steps: NativeSyncSteps,
  webDir: string,
): Promise<string | null> {
  if (!steps.webBuild()) return 'vite build';
  const webBuild = webBuildDigest(webDir);
  if (webBuild === null) return `vite build (no index.html in ${webDir})`;
  const record = { ...settings, webBuild };
  writeFileSync(path.join(root, SETTINGS_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  await steps.drawPictures();
  return steps.capSync() ? null : 'cap sync';
}
