// `npm run lighthouse`: a production build served by `vite preview` beside the stand-in API
// server, audited by Lighthouse as a phone on a throttled network (its default mobile settings).
// Prints the performance score, the key metrics and the gzip size of the JS that "/" needs before
// it can show anything; exits 1 when the score is below the limit.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { ensureNodeModules, findChromium, root } from '../scripts/ensure.mjs';

const MIN_SCORE = 95;
/**
 * Unset, "abc" and "0" all give 3, because NaN and 0 are falsy; "-2" is raised to 1, and "2.9" is
 * read as 2. At least one audit therefore runs, which the median below needs.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.LIGHTHOUSE_RUNS ?? '3', 10) || 3);

ensureNodeModules();
/**
 * The || lets an empty CHROMIUM_PATH fall through to the search like an unset one.
 */
const chromePath =
  process.env.CHROMIUM_PATH ||
  (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : findChromium());
if (!chromePath) {
  console.error("No chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(2);
}

/**
 * Listens on port 0 so that the system picks the number, then resolves inside the close callback,
 * when the port is released and a child can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Each child that start() launches is added here and stays after it exits; stopAll() skips the
 * finished ones.
 */
const children = [];

/** Starts a command in its own process group, so that stopping it also stops what npx started. */
function start(label, cmd, args, env) {
  // With detached, the child leads a new process group whose id is its own pid, and stopAll()
  // relies on that. Both pipes have to be read, since a child blocks once a pipe nobody drains is
  // full.
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => {
    // Only the last 4000 characters are kept, enough for an error message without growing with a
    // chatty server.
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.label = label;
  // A function, not a string, so that an error message gets the output up to the moment of
  // failure.
  child.output = () => output;
  children.push(child);
  return child;
}

/**
 * May be called repeatedly: it sends signals without waiting for the exits.
 */
function stopAll() {
  for (const child of children) {
    // A child ended by a signal has a null exitCode, so both fields must be null for it to count
    // as running.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // The negative pid addresses the whole process group, so the tool that npx launched gets the
      // signal too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * For commands that finish by themselves. A child ended by a signal reports code null, which also
 * rejects.
 */
function run(label, cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = start(label, cmd, args, env);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (exit ${code}):\n${child.output()}`));
    });
  });
}

/**
 * Polls every 200 ms until an answer has a 2xx status; an error status counts as not ready, like a
 * refused connection. Checking exitCode first reports a crashed server at once instead of after
 * the full timeout.
 */
async function waitFor(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`${child.label} stopped (exit ${child.exitCode}):\n${child.output()}`);
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${child.label} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** An audit's performance score out of 100, and a metric as Lighthouse shows it. */
const scoreOf = (lhr) => Math.round((lhr.categories.performance.score ?? 0) * 100);
const shown = (lhr, id) => lhr.audits[id]?.displayValue ?? 'n/a';

/**
 * The JS "/" needs before it shows anything: the entry script that index.html loads and,
 * transitively, what it imports statically (dynamic imports load later, with their screen).
 */
function entryChunkSize(outDir) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The optional slash stays outside the captured group: "/assets/a.js" yields "assets/a.js", the
  // form in which the manifest names its files.
  const src = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
  const entryKey = Object.keys(manifest).find(
    (k) => manifest[k].isEntry && manifest[k].file === src,
  );
  if (!entryKey) throw new Error(`the entry script ${src} of index.html is not in the manifest`);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    // Tracking output files counts a chunk shared by several importers once and ends the recursion
    // on circular imports.
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // The imports list holds manifest keys, not file names, so each one can be looked up directly.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    // Each file is compressed separately, as it would be when sent as its own response, and the
    // sizes are added.
    const bytes = readFileSync(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  // A build of its own, so that a preview or a browser test running from dist/ is not disturbed.
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'lirendo-lighthouse-'));
  let chrome = null;
  try {
    console.log('Building the app…');
    await run('vite build', 'npx', [
      'vite',
      'build',
      '--outDir',
      outDir,
      '--manifest',
      '--logLevel',
      'warn',
    ]);
    const entry = entryChunkSize(outDir);

    const [apiPort, appPort] = [await freePort(), await freePort()];
    const api = start('stand-in API server', 'npx', ['tsx', 'dev-server/src/main.ts'], {
      API_PORT: String(apiPort),
    });
    const preview = start(
      'vite preview',
      'npx',
      ['vite', 'preview', '--outDir', outDir, '--bypass-lock'],
      {
        API_PORT: String(apiPort),
        APP_PORT: String(appPort),
      },
    );
    await waitFor(`http://127.0.0.1:${apiPort}/__dev/health`, api);
    const url = `http://127.0.0.1:${appPort}/`;
    await waitFor(url, preview);

    const chromeFlags = [
      '--headless=new',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
    chrome = await chromeLauncher.launch({ chromePath, chromeFlags });

    // One audit swings by several points with the machine's load; the median of a few is steadier.
    const lhrs = [];
    for (let i = 1; i <= RUNS; i += 1) {
      console.log(`Auditing ${url} (Lighthouse, mobile), run ${i} of ${RUNS}…`);
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const run = result?.lhr;
      if (!run) throw new Error('Lighthouse returned no result');
      // Lighthouse can return a report for a page that failed to load; without this check its null
      // score would enter the median as 0.
      if (run.runtimeError) throw new Error(`Lighthouse: ${run.runtimeError.message}`);
      const figures = [
        ['FCP', 'first-contentful-paint'],
        ['LCP', 'largest-contentful-paint'],
        ['TBT', 'total-blocking-time'],
        ['SI', 'speed-index'],
      ].map(([name, id]) => `${name} ${shown(run, id)}`);
      console.log(`  score ${scoreOf(run)}: ${figures.join(', ')}`);
      lhrs.push(run);
    }
    // This picks one whole run rather than averaging, so the score, the metrics and the saved
    // report all describe the same audit.
    const lhr = computeMedianRun(lhrs);
    if (process.env.LIGHTHOUSE_REPORT) {
      writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(lhr, null, 1));
    }

    const score = scoreOf(lhr);
    const metric = (id) => shown(lhr, id);
    console.log('');
    console.log(`performance score       ${score} (median of ${RUNS}; limit ${MIN_SCORE})`);
    console.log(`First Contentful Paint  ${metric('first-contentful-paint')}`);
    console.log(`Largest Contentful Paint ${metric('largest-contentful-paint')}`);
    console.log(`Total Blocking Time     ${metric('total-blocking-time')}`);
    console.log(`Cumulative Layout Shift ${metric('cumulative-layout-shift')}`);
    console.log(`Speed Index             ${metric('speed-index')}`);
    console.log(
      `entry chunk             ${kb(entry.gzip)} gzip (${kb(entry.raw)} raw) in ${entry.files.length} file(s): ${entry.files.join(', ')}`,
    );
    if (score < MIN_SCORE) {
      console.log(`\nThe performance score ${score} is below ${MIN_SCORE}.`);
      for (const id of [
        'render-blocking-resources',
        'unused-javascript',
        'bootup-time',
        'mainthread-work-breakdown',
      ]) {
        const audit = lhr.audits[id];
        // A null score marks an audit that is informative or does not apply, and 1 is a full pass;
        // neither explains a low result.
        if (audit && audit.score !== null && audit.score < 1) {
          console.log(`  ${audit.title}: ${audit.displayValue ?? ''}`);
        }
      }
      // Setting exitCode instead of calling process.exit() lets the finally block still run.
      process.exitCode = 1;
    }
  } finally {
    if (chrome) await chrome.kill();
    stopAll();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Children in their own process groups do not receive the terminal's Ctrl-C, and process.exit()
// skips the finally block in main(), so they are stopped here.
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll();
  // Status 2 means the audit could not be completed, as distinct from 1 for a low score.
  process.exitCode = 2;
});
