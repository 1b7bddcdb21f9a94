// Long tasks while a homework screen of 40 questions of mixed kinds renders, in Chromium with 4x
// CPU throttling, on a production build of the test gallery. Run: npx tsx bench/browser/questions_render.ts
//
// The limit holds from the moment the questions' code is fetched. Before it, on a cold load, the
// gallery's own start runs (its entry script with React, and Playwright's scripts as the document
// is made): printed as `startTasks`, not held to the limit, since no question view has run yet.
import { withGalleryPage } from './gallery_perf_host';

const port = Number(process.env.PERF_PORT ?? '4518');
const count = Number(process.env.QUESTIONS ?? '40');
const limitMs = 200;

interface RenderReport {
  longTasks: { start: number; duration: number }[];
  /** when the questions' chunk was asked for; null where no script of that name loaded */
  questionsCodeMs: number | null;
  renderedMs: number;
}

interface RunReport {
  startTasks: number[];
  longTasks: number[];
  renderedMs: number;
}

await withGalleryPage('perf-questions', port, async (page, context) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Handed over as text: the bundler's helpers that wrap named functions do not exist in the page.
  await page.addInitScript(`(() => {
    const perf = { longTasks: [], questionsCodeMs: null, renderedMs: 0 };
    window.perf = perf;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        perf.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const file = entry.name.split('/').pop();
        if (perf.questionsCodeMs === null && file.startsWith('questions-') && file.endsWith('.js')) {
          perf.questionsCodeMs = entry.startTime;
        }
      }
    }).observe({ type: 'resource', buffered: true });
  })()`);
  const runs: RunReport[] = [];
  for (let run = 0; run < 3; run++) {
    await page.goto(`http://127.0.0.1:${port}/?page=questions&mix=${count}`);
    await page.getByTestId(`question.${count}`).waitFor({ state: 'attached' });
    await page.evaluate(`window.perf.renderedMs = performance.now()`);
    // Let the width observers and the lazily loaded parts settle.
    await page.waitForTimeout(1500);
    const report = await page.evaluate<RenderReport>('window.perf');
    const from = report.questionsCodeMs ?? 0;
    const ms = (tasks: RenderReport['longTasks']) => tasks.map((t) => Math.round(t.duration));
    runs.push({
      startTasks: ms(report.longTasks.filter((t) => t.start + t.duration <= from)),
      longTasks: ms(report.longTasks.filter((t) => t.start + t.duration > from)),
      renderedMs: Math.round(report.renderedMs),
    });
  }
  const questions = await page.locator('[data-status]').count();
  const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks));
  const result = {
    questions: count,
    questionViews: questions,
    cpuThrottling: 4,
    runs,
    longestTaskMs: longest,
    limitMs,
  };
  console.log(JSON.stringify(result, null, 2));
  if (longest > limitMs) process.exitCode = 1;
});
