// Start-up and sign-in timing on a production build of the app against the stand-in server, in
// Chromium at phone size on loopback. Run: npx tsx bench/browser/sign_in_perf.ts
//
// - first paint of the splash against a static page that shows only the splash picture;
// - when the SQLite engine (wasm) is fetched: after the splash has painted, before the countdown
//   ends;
// - from the tap on "登录" to the home screen: its first frame and the end of its transition.
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDevServer } from 'dev-server';
import { build, preview } from 'vite';

/**
 * Resolved from this module's address, so the script works from any current directory.
 */
const config = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const appPort = Number(process.env.PERF_PORT ?? '4527');
// Its own output folder, so a browser-test run building the app at the same time is not disturbed.
const outDir = fileURLToPath(new URL('../../.test-output/sign-in-perf', import.meta.url));
const RUNS = Number(process.env.PERF_RUNS ?? '7');
/**
 * The countdown's length as this script assumes it: it sets how long `startRun` waits and the
 * deadline for the wasm. It has to change together with the app's countdown.
 */
const COUNTDOWN_MS = 3000;

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values (1, 2, 3, 4 gives 3), and an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const round = (value: number) => Math.round(value);

/**
 * Opens a context of its own for the page, so storage and HTTP cache from an earlier run do not
 * speed up the next. Callers close the context, not just the page. The viewport and scale come
 * after the device preset because they override it.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

/**
 * `buffered` hands over paints from before the observer existed, so this may be called after the
 * page has loaded. A list without the contentful entry is passed over and the promise waits for a
 * later one.
 */
async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Times in milliseconds since the page's navigation began, so they can be compared within one run.
 * The wasm times are NaN when no such fetch was recorded.
 */
interface StartRun {
  splashPaint: number;
  /** The app's own splash screen (with its skip button) is on screen. */
  splashDrawn: number;
  wasmStart: number;
  wasmEnd: number;
}

/**
 * One cold load of the app, left alone until the countdown has run out. The script that watches
 * for the skip button must be added before `goto`, so that it runs ahead of the app's code; it
 * looks once a frame and takes the time one frame after finding the button.
 */
async function startRun(browser: Browser, origin: string): Promise<StartRun> {
  const page = await newPage(browser);
  await page.addInitScript(`(() => {
    const seen = () => [...document.querySelectorAll('button')].some((b) => /^跳过/.test(b.textContent));
    const watch = () => {
      if (seen()) requestAnimationFrame(() => { window.splashDrawn = performance.now(); });
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.goto(`${origin}/`);
  const splashPaint = await firstContentfulPaint(page);
  // Reaches 500 ms past the assumed end of the countdown, so a wasm fetch that finishes slightly
  // late is still recorded with its real times.
  await page.waitForTimeout(COUNTDOWN_MS + 500);
  // A resource is listed once its fetch is over, so one still loading here gives null, then NaN.
  // The entry is reduced to two numbers before it crosses over to Node.
  const wasm = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('.wasm')) as
      PerformanceResourceTiming | undefined;
    return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
  });
  const splashDrawn = await page.evaluate<number>('window.splashDrawn');
  await page.context().close();
  return {
    splashPaint,
    splashDrawn,
    wasmStart: wasm?.start ?? Number.NaN,
    wasmEnd: wasm?.end ?? Number.NaN,
  };
}

/**
 * The yardstick for the splash: the same picture with no app code. Only the HTML is answered by
 * the route; the picture itself still comes from the preview server.
 */
async function staticRun(browser: Browser, origin: string, picture: string): Promise<number> {
  const page = await newPage(browser);
  // Served from the app's own origin beside the build, so both pages come over the same wire.
  await page.route(`${origin}/__static_splash.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
        <style>html,body{margin:0;height:100%}img{display:block;width:100vw;height:100vh;object-fit:cover}</style>
        </head><body><img src="/assets/${picture}" alt=""></body></html>`,
    }),
  );
  await page.goto(`${origin}/__static_splash.html`);
  const paint = await firstContentfulPaint(page);
  await page.context().close();
  return paint;
}

/**
 * Both are counted from the click on the login button, not from the page's start.
 */
interface SignInRun {
  firstFrame: number;
  settled: number;
}

/**
 * Signs in through the real screens, then times the last click inside the page, so Playwright's
 * round trips are not counted. Clicked at 1000, tiles found at 1400 and nothing animating at 1750
 * gives `firstFrame` 400 and `settled` 750.
 */
async function signInRun(browser: Browser, origin: string): Promise<SignInRun> {
  const page = await newPage(browser);
  await page.goto(`${origin}/`);
  // Skips the countdown, whose label carries a single digit, instead of waiting it out.
  await page.getByRole('button', { name: /^跳过\dS$/ }).click();
  await page.locator('.tk-route').last().getByRole('button', { name: '登录' }).click();
  // A locator is looked up again at each use, so this means whichever route is last at that
  // moment.
  const top = page.locator('.tk-route').last();
  await top.getByTestId('login.mobile').locator('input').fill('13800138000');
  await top.getByTestId('login.password').locator('input').fill('teacher123');
  // An animation still running from the screen change before would otherwise count towards
  // `settled`.
  await page.waitForTimeout(600);
  // Handed over as text: the bundler's helpers that wrap named functions do not exist in the page.
  const timing = await page.evaluate<SignInRun>(`new Promise((resolve) => {
    const buttons = [...[...document.querySelectorAll('.tk-route')].pop().querySelectorAll('button')];
    const login = buttons.find((b) => b.textContent.trim() === '登录');
    let tapped = 0;
    let firstFrame = 0;
    const watch = () => {
      const tiles = document.querySelector('[data-testid="home.tiles"]');
      if (tiles && !firstFrame) firstFrame = performance.now();
      if (firstFrame) {
        const moving = document.getAnimations().some((a) => a.playState === 'running');
        if (!moving) return resolve({ firstFrame: firstFrame - tapped, settled: performance.now() - tapped });
      }
      requestAnimationFrame(watch);
    };
    login.addEventListener('click', () => { tapped = performance.now(); requestAnimationFrame(watch); }, { once: true, capture: true });
    login.click();
  })`);
  await page.context().close();
  return timing;
}

async function main() {
  const api = await startDevServer();
  process.env.API_PORT = String(new URL(api.origin).port);
  await build({ configFile: config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    configFile: config,
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });
  const origin = `http://127.0.0.1:${appPort}`;
  // Looked up in the output because the build may put more between the name and the extension.
  // `emptyOutDir` has removed pictures of earlier builds, so the match belongs to this one.
  const picture = readdirSync(`${outDir}/assets`).find((name) => /^icon_splash.*\.jpg$/.test(name));
  if (!picture) throw new Error('the build holds no splash picture');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const starts: StartRun[] = [];
    const statics: number[] = [];
    const signIns: SignInRun[] = [];
    // Warm the server's file cache once, then alternate the two pages.
    await startRun(browser, origin);
    for (let run = 0; run < RUNS; run++) {
      statics.push(await staticRun(browser, origin, picture));
      starts.push(await startRun(browser, origin));
      await fetch(`${api.origin}/__dev/reset`, { method: 'POST' });
      signIns.push(await signInRun(browser, origin));
    }
    const splash = median(starts.map((s) => s.splashPaint));
    const reference = median(statics);
    // Unlike the medians, the two wasm checks must hold in every run. A missing fetch fails both,
    // since a comparison with NaN is false.
    const wasmAfterPaint = starts.every((s) => s.wasmStart >= s.splashPaint);
    // Takes the countdown as starting at the first paint: painted at 400 ms, the wasm must have
    // arrived by 3400 ms.
    const wasmBeforeCountdownEnd = starts.every((s) => s.wasmEnd <= s.splashPaint + COUNTDOWN_MS);
    const result = {
      runs: RUNS,
      splashFirstPaintMs: round(splash),
      staticPictureFirstPaintMs: round(reference),
      ratio: Number((splash / reference).toFixed(2)),
      splashScreenDrawnMs: round(median(starts.map((s) => s.splashDrawn))),
      wasmFetchStartMs: round(median(starts.map((s) => s.wasmStart))),
      wasmFetchEndMs: round(median(starts.map((s) => s.wasmEnd))),
      wasmAfterSplashPaint: wasmAfterPaint,
      wasmBeforeCountdownEnd,
      signInToHomeFirstFrameMs: round(median(signIns.map((s) => s.firstFrame))),
      signInToHomeSettledMs: round(median(signIns.map((s) => s.settled))),
      signInToHomeSettledMaxMs: round(Math.max(...signIns.map((s) => s.settled))),
    };
    console.log(JSON.stringify(result, null, 2));
    // Each entry is either false or its message, and the filter keeps the messages. The limits
    // apply to the rounded figures: a ratio of 1.504 has become 1.5 and passes, 1.51 does not.
    const failures = [
      result.ratio > 1.5 && 'the splash paints later than 1.5 x the static picture',
      !wasmAfterPaint && 'the wasm is fetched before the splash has painted',
      !wasmBeforeCountdownEnd && 'the wasm is still loading when the countdown ends',
      result.signInToHomeSettledMs > 900 && 'the home screen takes longer than 900 ms',
    ].filter(Boolean);
    if (failures.length > 0) {
      console.error(failures.join('\n'));
      // Set rather than exiting at once, so the `finally` below still runs.
      process.exitCode = 1;
    }
  } finally {
    // Closed from the outside in: the browser that holds connections, the preview, then the server
    // its proxy calls.
    await browser.close();
    await server.close();
    await api.close();
  }
}

await main();
