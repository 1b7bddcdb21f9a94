// `npm run native:sync`: production web build, launcher pictures, `cap sync` of both projects,
// then the build settings written into them. Offline: no Gradle, CocoaPods or Xcode is run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { drawLaunchPictures } from './launch_pictures';
import { androidSettingsFile, iosPushConfigFile, readNativeSettings } from './settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`native:sync: ${path.basename(cmd)} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

// The same settings the web build sees: the environment over the .env files.
const env = { ...loadEnv('production', root, ['VITE_', 'NATIVE_']), ...process.env };
const { settings, refusals, warnings } = readNativeSettings(env);
for (const warning of warnings) console.warn(`native:sync (${settings.build}): ${warning}`);
if (refusals.length > 0) {
  for (const refusal of refusals) console.error(`native:sync refuses a release build: ${refusal}`);
  process.exit(1);
}

run(bin('vite'), ['build', '--mode', 'production'], env);
await drawLaunchPictures(root);
run(bin('cap'), ['sync'], env);

writeFileSync(
  path.join(root, 'android/app/native-settings.properties'),
  androidSettingsFile(settings),
);
const iosResources = path.join(root, 'ios/capacitor-cordova-ios-plugins/resources');
if (!existsSync(iosResources)) mkdirSync(iosResources, { recursive: true });
writeFileSync(path.join(iosResources, 'JPushConfig.plist'), iosPushConfigFile(settings));

console.log(
  `native:sync: ${settings.build} build of ${settings.appId}, push ${settings.jpushAppKey ? 'on' : 'off'}`,
);
