// Frame timing of one push onto a stack of ten long mounted screens, in Chromium with 4x CPU
// throttling, on a production build of the test gallery. Run: npx tsx e2e/perf/navigator_push.ts
import { withGalleryPage } from './gallery_perf_host';

const port = Number(process.env.PERF_PORT ?? '4517');

/**
 * Shape of what the in-page script leaves on window.perf. The frames are requestAnimationFrame
 * timestamps in milliseconds, not durations; the gaps between them are worked out below.
 */
interface PushReport {
  longTasks: number[];
  frames: number[];
  animated: string[];
}

await withGalleryPage('gallery-perf', port, async (page, context) => {
  await page.goto(`http://127.0.0.1:${port}/?page=navigator&stack=10`);
  await page.getByText('长页 10').waitFor();
  const mounted = await page.locator('.tk-route').count();
  const cdp = await context.newCDPSession(page);
  // Set after the gallery has loaded, so the load runs at full speed and the push is what gets
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);

  // Handed over as text: the bundler's helpers that wrap named functions do not exist in the page.
  await page.evaluate(`(() => {
    const perf = { longTasks: [], frames: [], animated: [] };
    window.perf = perf;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const names = new Set();
    const skip = ['offset', 'easing', 'composite', 'computedOffset'];
    const started = performance.now();
    function tick(now) {
      perf.frames.push(now);
      for (const animation of document.getAnimations()) {
        for (const frame of animation.effect.getKeyframes()) {
          for (const key of Object.keys(frame)) if (!skip.includes(key)) names.add(key);
        }
      }
      perf.animated = [...names];
      if (now - started < 1200) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  await page.getByRole('button', { name: '打开详情' }).last().click();
  // Has to outlast the sampling loop, which runs for 1200 ms from before the click; a shorter wait
  // would read the report while frames are still being added.
  await page.waitForTimeout(1500);
  const report = await page.evaluate<PushReport>('window.perf');
  // slice(1) shifts the index by one, so frames[i] is the timestamp before t: 0, 16, 50 gives gaps
  // of 16 and 34.
  const gaps = report.frames.slice(1).map((t, i) => t - report.frames[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 60 gaps, p = 95 reads index 57. The cap keeps p = 100 on the last gap, and no gaps at all
  // give 0.
  const percentile = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  const result = {
    mountedRoutes: mounted,
    longTasksOver50ms: report.longTasks.filter((d) => d > 50).map((d) => Math.round(d)),
    longTasks: report.longTasks.length,
    frames: gaps.length,
    frameMsMedian: Number(percentile(50).toFixed(1)),
    frameMsP95: Number(percentile(95).toFixed(1)),
    frameMsMax: Number(Math.max(...gaps).toFixed(1)),
    framesOver33ms: gaps.filter((g) => g > 33.4).length,
    animatedProperties: report.animated,
  };
  console.log(JSON.stringify(result, null, 2));
  // The 50 ms filter runs before the rounding, so a task of 50.3 ms is printed as 50 and still
  // fails the run.
  if (result.longTasksOver50ms.length > 0) process.exitCode = 1;
  if (result.animatedProperties.some((name) => name !== 'transform' && name !== 'opacity'))
    process.exitCode = 1;
});
