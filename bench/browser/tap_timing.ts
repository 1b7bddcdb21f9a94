// Timing of single taps in the page: from the input to the next paint (Event Timing), and the
// longest task from the tap until the screen has stopped moving (Long Tasks).
import type { Locator, Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { formatTasks, longTasks, startTrace, stopTrace } from './trace_summary';

export interface TapTiming {
  name: string;
  /** Input to the next paint after its handlers; null when every event was under 16 ms. */
  nextPaintMs: number | null;
  /** The frame after the input, measured in the page: an upper bound when Event Timing is silent. */
  frameAfterInputMs: number | null;
  longestTaskMs: number;
  /** Tap to the end of the transition (no animation running). */
  settledMs: number;
  taskLimitMs: number;
  /** what the page held afterwards, for long lists */
  note?: string;
}

// Handed over as text: the bundler's helpers that wrap named functions do not exist in the page.
const OBSERVERS = `(() => {
  const perf = { events: [], tasks: [], inputs: [] };
  window.__tapPerf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // the frame after a pointer input: requestAnimationFrame runs before that paint, the task
  // queued from it after
  addEventListener('pointerup', (event) => {
    const input = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => perf.inputs.push({ start: input, painted: performance.now() }), 0));
  }, { capture: true });
  // The animations the page starts by script, kept here until they end: asking the page for its
  // animations (getAnimations) brings the style of the whole page up to date, and asked in every
  // frame while a screen moves it made the benchmark's own work part of the frames it measures.
  const running = new Set();
  perf.running = running;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const animation = animate.apply(this, args);
    running.add(animation);
    const done = () => running.delete(animation);
    animation.finished.then(done, done);
    return animation;
  };
})()`;

const INTERACTION = new Set([
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
]);

interface PagePerf {
  events: { name: string; start: number; duration: number }[];
  tasks: { start: number; duration: number }[];
  inputs: { start: number; painted: number }[];
}

/** Installs the observers on every document the page opens. */
export async function observeTaps(page: Page): Promise<void> {
  await page.addInitScript(OBSERVERS);
}

/**
 * Resolves once nothing has been animating for three frames and at least `minMs` have passed
 * since `since` (a push waits 200 ms before its 400 ms slide starts). The frames look only at the
 * animations started by script; the page's own list (CSS transitions too) is asked once things
 * look still, in a task between frames, where its style is already up to date.
 */
async function settle(page: Page, since: number, minMs: number): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      let still = 0;
      const confirm = () => {
        if (document.getAnimations().some((a) => a.playState === 'running')) {
          still = 0;
          requestAnimationFrame(check);
        } else {
          resolve(performance.now());
        }
      };
      const check = () => {
        still = window.__tapPerf.running.size > 0 ? 0 : still + 1;
        if (still >= 3 && performance.now() - ${since} >= ${minMs}) setTimeout(confirm, 0);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  );
}

/**
 * Resolves once the page has had no long task for `quietMs` (at most `limitMs`): what an earlier
 * tap set going (a late answer, a reload below) is over before the next tap is timed.
 */
async function quiet(page: Page, quietMs = 500, limitMs = 5000): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        const tasks = window.__tapPerf.tasks;
        const last = tasks.length > 0 ? tasks[tasks.length - 1] : null;
        const lastEnd = last ? last.start + last.duration : 0;
        const now = performance.now();
        if (now - lastEnd >= ${quietMs} || now - started >= ${limitMs}) resolve(null);
        else setTimeout(check, 100);
      };
      check();
    })`,
  );
}

export class TapRecorder {
  readonly timings: TapTiming[] = [];

  /** Taps whose names match are traced; their long tasks are broken down into `traceFile`. */
  trace: { names: RegExp; file: string } | null = null;

  constructor(
    private readonly page: Page,
    private readonly prefix = '',
  ) {}

  /**
   * Taps `target` and waits for `until` and the end of any transition; records the tap under
   * `name`. `taskLimitMs` is the longest task allowed for this tap.
   */
  async tap(
    name: string,
    target: Locator | { x: number; y: number },
    until: () => Promise<unknown>,
    { taskLimitMs = 50, minMs = 700 }: { taskLimitMs?: number; minMs?: number } = {},
  ): Promise<TapTiming> {
    const { page } = this;
    // Where to tap is found first: a locator's query runs in the page, and over a long list it is
    // a long task of its own that must not be counted as the tap's.
    let point = 'x' in target ? target : null;
    // nothing moving when the point is taken, a carousel's slide included, and nothing of the
    // taps before still running
    await settle(page, 0, 0);
    await quiet(page);
    if (!('x' in target)) {
      await target.waitFor({ state: 'visible', timeout: 30_000 });
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (box === null) throw new Error(`${name}: nothing to tap`);
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    const browser = page.context().browser();
    const traced = this.trace !== null && this.trace.names.test(this.prefix + name) && browser;
    if (traced) await startTrace(browser, page);
    const mark = await page.evaluate<number>('performance.now()');
    await page.touchscreen.tap(point!.x, point!.y);
    let end = await settle(page, mark, minMs);
    // The checks query the page too, so they come after the screen has stopped moving; only when
    // the screen was not there yet does the window run on past them.
    const checked = Date.now();
    await until();
    const isLate = Date.now() - checked > 300;
    if (isLate) end = await settle(page, mark, 0);
    if (traced) {
      const tasks = longTasks(await stopTrace(browser), taskLimitMs);
      appendFileSync(this.trace!.file, formatTasks(this.prefix + name, tasks) + '\n\n');
    }
    // Event Timing hands its entries over after the paint they end at
    await page.waitForTimeout(50);
    const perf = await page.evaluate<PagePerf>('window.__tapPerf');
    const events = perf.events.filter((e) => INTERACTION.has(e.name) && e.start >= mark - 1);
    const input = perf.inputs.find((i) => i.start >= mark - 1);
    const tasks = perf.tasks.filter((t) => t.start >= mark - 1 && t.start <= end);
    const timing: TapTiming = {
      name: this.prefix + name,
      nextPaintMs: events.length > 0 ? Math.max(...events.map((e) => e.duration)) : null,
      frameAfterInputMs: input ? Math.round(input.painted - input.start) : null,
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
      settledMs: Math.round(end - mark),
      taskLimitMs,
      ...(isLate ? { note: 'shown late: the checks are in the window' } : {}),
    };
    this.timings.push(timing);
    console.log(format(timing));
    return timing;
  }

  /**
   * Records what is not a tap (paging a list on by scrolling): the longest task while `run` runs.
   */
  async span(
    name: string,
    run: () => Promise<void>,
    { taskLimitMs = 50 }: { taskLimitMs?: number } = {},
  ): Promise<TapTiming> {
    const mark = await this.page.evaluate<number>('performance.now()');
    await run();
    const end = await settle(this.page, mark, 0);
    const perf = await this.page.evaluate<PagePerf>('window.__tapPerf');
    const tasks = perf.tasks.filter((t) => t.start >= mark - 1 && t.start <= end);
    const timing: TapTiming = {
      name: this.prefix + name,
      nextPaintMs: null,
      frameAfterInputMs: null,
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
      settledMs: Math.round(end - mark),
      taskLimitMs,
    };
    this.timings.push(timing);
    console.log(format(timing));
    return timing;
  }

  /** Notes the number of elements in the page on the last record. */
  async noteNodes(): Promise<void> {
    const last = this.timings.at(-1);
    if (last) {
      last.note = `${await this.page.evaluate<number>("document.getElementsByTagName('*').length")} elements`;
    }
  }
}

export const NEXT_PAINT_LIMIT_MS = 100;

export function failures(timing: TapTiming): string[] {
  const paint = timing.nextPaintMs ?? timing.frameAfterInputMs ?? 0;
  return [
    paint > NEXT_PAINT_LIMIT_MS ? `next paint ${paint} ms > ${NEXT_PAINT_LIMIT_MS}` : '',
    timing.longestTaskMs > timing.taskLimitMs
      ? `task ${timing.longestTaskMs} ms > ${timing.taskLimitMs}`
      : '',
  ].filter(Boolean);
}

export function format(timing: TapTiming): string {
  const paint = timing.nextPaintMs === null ? '<16' : String(Math.round(timing.nextPaintMs));
  const frame = timing.frameAfterInputMs === null ? '-' : String(timing.frameAfterInputMs);
  const failed = failures(timing);
  return (
    `| ${timing.name}${timing.note ? ` (${timing.note})` : ''} | ${paint} | ${frame} | ${timing.longestTaskMs} | ${timing.settledMs} | ` +
    `${failed.length > 0 ? 'FAIL: ' + failed.join(', ') : 'ok'} |`
  );
}

export const TABLE_HEAD =
  '| tap | tap to next paint (ms) | frame after input (ms) | longest task (ms) | tap to settled (ms) | verdict |\n' +
  '| --- | --- | --- | --- | --- | --- |';
