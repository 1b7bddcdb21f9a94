// `npm run native:sync`: production web build, launcher pictures, then `cap sync` of both
// projects, whose hooks (scripts/native/after_sync.ts) write the build settings into them.
// Offline: no Gradle, CocoaPods or Xcode is run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv, packageVersion, runNativeSync, webBuildDir } from './apply';
import { drawLaunchPictures } from './launch_pictures';
import { readNativeSettings } from './settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env }).status === 0;
}

// The same settings the web build sees: the environment over the .env files.
const env = buildEnv(root);
const { settings, refusals, warnings } = readNativeSettings(env, packageVersion(root));
for (const warning of warnings) console.warn(`native:sync (${settings.build}): ${warning}`);
if (refusals.length > 0) {
  for (const refusal of refusals) console.error(`native:sync refuses the build: ${refusal}`);
  process.exit(1);
}

const failed = await runNativeSync(
  root,
  settings,
  {
    webBuild: () => run(bin('vite'), ['build', '--mode', 'production'], env),
    drawPictures: () => drawLaunchPictures(root),
    capSync: () => run(bin('cap'), ['sync'], env),
  },
  webBuildDir(root, env),
);
if (failed !== null) {
  console.error(`native:sync: ${failed} failed`);
  process.exit(1);
}
console.log(
  `native:sync: ${settings.build} build ${settings.versionName} (${settings.versionCode}) of ${settings.appId}, push ${settings.jpushAppKey ? 'on' : 'off'}`,
);
