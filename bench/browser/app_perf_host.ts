// What the app timing scripts share: the stand-in server in this process, a production build of
// the app in its own output folder served beside it, and a phone-sized touch page in Chromium.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startDevServer, type RunningDevServer } from 'dev-server';
import { build, preview } from 'vite';

const config = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

export interface AppPerfHost {
  api: RunningDevServer;
  origin: string;
  browser: Browser;
  /** A fresh phone page (375 × 812, touch) whose relative addresses go to the app. */
  newPage(): Promise<{ page: Page; context: BrowserContext }>;
}

/**
 * Builds the app into `outDir` (its own, so a browser-test run building at the same time is not
 * disturbed), serves it on `port` beside a fresh stand-in server and runs `measure`; everything is
 * closed afterwards either way.
 */
export async function withAppHost(
  { outDir, port }: { outDir: string; port: number },
  measure: (host: AppPerfHost) => Promise<void>,
): Promise<void> {
  const api = await startDevServer({ port: Number(process.env.PERF_API_PORT ?? '0') });
  // read by the app's Vite config when the preview starts: its proxy goes to this server
  process.env.API_PORT = String(new URL(api.origin).port);
  await build({
    configFile: config,
    logLevel: 'warn',
    // unminified (still a production build) when a profile is to name its functions
    build: { outDir, emptyOutDir: true, ...(process.env.PERF_TRACE ? { minify: false } : {}) },
  });
  const server = await preview({
    configFile: config,
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    await measure({
      api,
      origin,
      browser,
      newPage: async () => {
        const context = await browser.newContext({
          ...devices['iPhone X'],
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 1,
          hasTouch: true,
          isMobile: true,
          locale: 'zh-CN',
          baseURL: origin,
        });
        return { page: await context.newPage(), context };
      },
    });
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await api.close();
  }
}
