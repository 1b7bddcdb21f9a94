// `npm start`: the stand-in API server and the app's dev server, side by side.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();
const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * The defaults are filled in here because vite.config.ts reads both ports from its environment:
 * its proxy target and the address printed below then agree.
 */
const env = { ...process.env, API_PORT: apiPort, APP_PORT: appPort };
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['dev-server/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--clearScreen', 'false'], { cwd: root, env, stdio: 'inherit' }),
];
console.log(`\n岚朵英语 teachers' app: open http://127.0.0.1:${appPort}/ (phone size, 375 × 812)`);
console.log(`stand-in API server: http://127.0.0.1:${apiPort}/lirendo-api\n`);

function stop() {
  for (const c of children) c.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either child ends the other is stopped too, so neither runs on alone. A child ended by a
// signal has a null code, counted as 0.
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
