// What the gallery timing scripts share: a production build of the test gallery in its own
// output folder, served on its own port, and a phone-sized page in Chromium.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const config = fileURLToPath(new URL('../../e2e/gallery/vite.config.ts', import.meta.url));

/**
 * Builds the gallery into `.test-output/<folder>` (its own, so a browser-test run building the
 * gallery at the same time is not disturbed), serves it on `port` and runs `measure` on a fresh
 * page; the browser and the server are closed afterwards either way.
 */
export async function withGalleryPage(
  folder: string,
  port: number,
  measure: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // PERF_GALLERY_OUT_DIR keeps two runs at the same time out of each other's build
  const outDir =
    process.env.PERF_GALLERY_OUT_DIR ??
    fileURLToPath(new URL(`../../.test-output/${folder}`, import.meta.url));
  await build({
    configFile: config,
    logLevel: 'warn',
    // unminified when a trace is to name the functions
    build: { outDir, emptyOutDir: true, ...(process.env.PERF_TRACE_FILE ? { minify: false } : {}) },
  });
  const server = await preview({
    configFile: config,
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const context = await browser.newContext({
      ...devices['iPhone X'],
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
    });
    await measure(await context.newPage(), context);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
