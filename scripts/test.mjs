// `npm test`: typecheck, lint, unit tests, build, native sync and checks, browser journeys, then
// one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureBrowser, ensureNodeModules, root } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureBrowser();

const out = path.join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`◀ ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
  return r.status === 0;
}

function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

check('typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
check('lint', bin('eslint'), ['--max-warnings', '0', '.']);

// Unit tests: counted from the JSON report.
const unitReport = path.join(out, 'unit.json');
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += unit.numFailedTests ?? 0;
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) {
    totals.failed += 1; // a suite that failed to load has no failed test of its own
    failures.push('unit tests (a suite failed to run)');
  } else if (!unitOk) failures.push('unit tests');
} else {
  totals.failed += 1;
  failures.push('unit tests (no report)');
}

check('build', bin('vite'), ['build']);

// The phone shell: a production build synced into android/ and ios/ (offline, no SDK), then the
// checks of what the synced projects hold.
check('native sync', bin('tsx'), ['scripts/native/sync.ts']);
check('native checks', bin('tsx'), ['scripts/native/check.ts']);
// What a mobile developer types by habit: the CLI's own hooks must leave the projects as sound.
check('plain cap sync ios, then native checks', 'sh', [
  '-c',
  `"${bin('cap')}" sync ios && "${bin('tsx')}" scripts/native/check.ts`,
]);

// Browser journeys: counted from Playwright's JSON report.
if (chromium) {
  const e2eReport = path.join(out, 'e2e.json');
  const e2eOk = run(
    'browser tests',
    bin('playwright'),
    ['test', '-c', 'e2e/playwright.config.ts'],
    {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    },
  );
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    totals.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    totals.failed += e2e.stats.unexpected ?? 0;
    totals.skipped += e2e.stats.skipped ?? 0;
    if (!e2eOk && !(e2e.stats.unexpected > 0)) {
      totals.failed += 1;
      failures.push('browser tests (the run failed)');
    } else if (!e2eOk) failures.push('browser tests');
  } else {
    totals.failed += 1;
    failures.push('browser tests (no report)');
  }
} else {
  totals.failed += 1;
  failures.push('browser tests (no chromium)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
