// `npm run native:sync`: production web build, launcher pictures, then `cap sync` of both
// projects, whose hooks (scripts/native/after_sync.ts) write the build settings into them.
// Offline: no Gradle, CocoaPods or Xcode is run.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SETTINGS_RECORD, buildEnv, packageVersion } from './apply';
import { drawLaunchPictures } from './launch_pictures';
import { readNativeSettings } from './settings';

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
const env = buildEnv(root);
const { settings, refusals, warnings } = readNativeSettings(env, packageVersion(root));
for (const warning of warnings) console.warn(`native:sync (${settings.build}): ${warning}`);
if (refusals.length > 0) {
  for (const refusal of refusals) console.error(`native:sync refuses the build: ${refusal}`);
  process.exit(1);
}

run(bin('vite'), ['build', '--mode', 'production'], env);
// Kept for every later sync, however started, once the web build it describes exists; the hooks
// of the `cap sync` below read it.
writeFileSync(path.join(root, SETTINGS_RECORD), `${JSON.stringify(settings, null, 2)}\n`);
await drawLaunchPictures(root);
run(bin('cap'), ['sync'], env);

console.log(
  `native:sync: ${settings.build} build ${settings.versionName} (${settings.versionCode}) of ${settings.appId}, push ${settings.jpushAppKey ? 'on' : 'off'}`,
);
