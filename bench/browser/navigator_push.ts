// Frame timing of one push onto a stack of ten long mounted screens, in Chromium with 4x CPU
// throttling, on a production build of the test gallery, in ten runs on fresh pages; the worst run
// decides. Run: npx tsx bench/browser/navigator_push.ts
import type { BrowserContext, Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { withGalleryPage } from './gallery_perf_host';
import { formatTasks, longTasks, startTrace, stopTrace } from './trace_summary';

/**
 * Used both for the preview server and for the address in `pushOnce`. The server is started with
 * `strictPort`, so a taken port ends the benchmark with an error instead of moving to another one.
 */
const port = Number(process.env.PERF_PORT ?? '4517');
/**
 * Must be at least 1: the worst run is picked by a `reduce` without a start value, which throws on
 * an empty list.
 */
const RUNS = Number(process.env.PERF_RUNS ?? '10');
const TASK_LIMIT_MS = 50;
/** 60 frames a second; a little room for the timer's jitter */
const FRAME_MEDIAN_LIMIT_MS = 17;
// PERF_TRACE_FILE=<file> traces every push and breaks its long tasks down into that file
const traceFile = process.env.PERF_TRACE_FILE ?? null;

/**
 * The shape of `window.perf` as the script text in `pushOnce` builds it. The type argument of
 * `evaluate` is not checked against the page, so a field renamed here must be renamed in that text
 * too.
 */
interface PushReport {
  longTasks: number[];
  frames: number[];
  animated: string[];
}

interface RunResult {
  mountedRoutes: number;
  longTasksOver50ms: number[];
  longestTaskMs: number;
  frames: number;
  frameMsMedian: number;
  frameMsP95: number;
  frameMsMax: number;
  framesOver33ms: number;
  animatedProperties: string[];
}

/**
 * Loads the gallery anew, so `window.perf` and the wrapped `animate` of an earlier run are gone,
 * then clicks once and reads back what the page noted. The observers must be in place before the
 * click.
 */
async function pushOnce(page: Page, context: BrowserContext): Promise<RunResult> {
  await page.goto(`http://127.0.0.1:${port}/?page=navigator&stack=10`);
  await page.getByText('长页 10').waitFor();
  // Counted before the click, so the screen being pushed is not included.
  const mounted = await page.locator('.tk-route').count();
  // Found before the timing starts: the role query runs in the page and, over ten long screens,
  // is a long task of its own (60 to 90 ms at this slowdown).
  const box = await page.getByRole('button', { name: '打开详情' }).last().boundingBox();
  if (box === null) throw new Error('no button to open the details');
  // The centre of the button: x 20 and width 100 give 70. A click by coordinates needs no query in
  // the page while the frames are being recorded.
  const button = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Slowed down after loading, so the ten screens mount at full speed; the pause lets work left
  // over from that end before recording starts.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);

  // Handed over as text: the bundler's helpers that wrap named functions do not exist in the page.
  await page.evaluate(`(() => {
    const perf = { longTasks: [], frames: [], animated: [] };
    window.perf = perf;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    // What moves is noted as it starts (a script's animations as they are made, CSS transitions
    // and animations by their start events), not by asking the page in every frame: that
    // (getAnimations) brings the whole page's style up to date, inside the frames measured.
    const names = new Set();
    const skip = ['offset', 'easing', 'composite', 'computedOffset'];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      for (const frame of animation.effect.getKeyframes()) {
        for (const key of Object.keys(frame)) if (!skip.includes(key)) names.add(key);
      }
      perf.animated = [...names];
      return animation;
    };
    addEventListener('transitionstart', (event) => {
      names.add(event.propertyName);
      perf.animated = [...names];
    });
    addEventListener('animationstart', (event) => {
      names.add('css animation ' + event.animationName);
      perf.animated = [...names];
    });
    const started = performance.now();
    function tick(now) {
      perf.frames.push(now);
      if (now - started < 1200) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  const browser = context.browser();
  if (traceFile !== null && browser) await startTrace(browser, page);
  await page.mouse.click(button.x, button.y);
  // Longer than the 1200 ms for which `tick` records, so the list of frames is complete when it is
  // read.
  await page.waitForTimeout(1500);
  if (traceFile !== null && browser) {
    const tasks = longTasks(await stopTrace(browser), TASK_LIMIT_MS);
    appendFileSync(traceFile, formatTasks('push onto ten screens', tasks) + '\n\n');
  }
  const report = await page.evaluate<PushReport>('window.perf');
  // The next run uses the same page, and its load must not start throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  // `slice(1)` shifts the index by one, so `report.frames[i]` is the frame before `t`: stamps 0,
  // 16, 33 give gaps 16 and 17.
  const gaps = report.frames.slice(1).map((t, i) => t - report.frames[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  // Takes the value at that rank without interpolation: of 72 gaps, p95 is index 68 and the median
  // index 36. The `Math.min` keeps p = 100 inside the list, and an empty list gives 0.
  const percentile = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  // Durations are compared before rounding, so a task of 50.4 ms is listed, as 50. The 33.4 lies
  // just above two frames at 60 Hz (33.3 ms), so a single missed frame is not counted.
  return {
    mountedRoutes: mounted,
    longTasksOver50ms: report.longTasks.filter((d) => d > TASK_LIMIT_MS).map((d) => Math.round(d)),
    longestTaskMs: Math.round(Math.max(0, ...report.longTasks)),
    frames: gaps.length,
    frameMsMedian: Number(percentile(50).toFixed(1)),
    frameMsP95: Number(percentile(95).toFixed(1)),
    frameMsMax: Number(Math.max(...gaps).toFixed(1)),
    framesOver33ms: gaps.filter((g) => g > 33.4).length,
    animatedProperties: report.animated,
  };
}

await withGalleryPage('gallery-perf', port, async (page, context) => {
  const runs: RunResult[] = [];
  for (let run = 0; run < RUNS; run++) {
    const result = await pushOnce(page, context);
    runs.push(result);
    console.log(
      `run ${run + 1}: longest task ${result.longestTaskMs} ms, frames median ` +
        `${result.frameMsMedian} ms (p95 ${result.frameMsP95}, max ${result.frameMsMax}, ` +
        `${result.framesOver33ms} over 33 ms), ${result.mountedRoutes} screens mounted`,
    );
  }
  // Ranks by longest task alone, and a tie keeps the earlier run. This is for the report; the exit
  // code depends on `passed`.
  const worst = runs.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
  const passed = runs.filter(
    (r) => r.longTasksOver50ms.length === 0 && r.frameMsMedian <= FRAME_MEDIAN_LIMIT_MS,
  ).length;
  const animated = [...new Set(runs.flatMap((r) => r.animatedProperties))];
  console.log(
    JSON.stringify(
      {
        runs: RUNS,
        runsWithinLimits: passed,
        worstLongestTaskMs: worst.longestTaskMs,
        longestTasksMs: runs.map((r) => r.longestTaskMs),
        worstFrameMsMedian: Math.max(...runs.map((r) => r.frameMsMedian)),
        animatedProperties: animated,
      },
      null,
      2,
    ),
  );
  // One run outside the limits fails the benchmark. Setting `exitCode` instead of exiting lets the
  // host still close the browser and the server.
  if (passed < RUNS) process.exitCode = 1;
  // Animating anything but transform or opacity fails too, however fast it was. CSS keyframe
  // animations are noted as 'css animation ' plus their name, so they fail this check whatever
  // they move.
  if (animated.some((name) => name !== 'transform' && name !== 'opacity')) process.exitCode = 1;
});
