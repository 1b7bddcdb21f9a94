/*
 * Sets up the end-to-end run: one worker drives Chromium as a 375 × 812 touch phone against three
 * local servers. Playwright starts these itself and waits for each URL to answer before testing.
 * Each port feeds both the polled URL and its server's environment, so the two agree.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * With `reuseExistingServer` off, an occupied port stops the run; these variables move it
 * elsewhere.
 */
const apiPort = process.env.E2E_API_PORT ?? '8797';
const appPort = process.env.E2E_APP_PORT ?? '4183';
const galleryPort = process.env.E2E_GALLERY_PORT ?? '4184';

/**
 * Returning undefined leaves Playwright to launch its own installed browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell's output ends in a newline, which would corrupt the path if kept.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    // `execSync` throws on a non-zero exit, as when chromium is not on the PATH.
    return undefined;
  }
}

/**
 * The overrides must follow the device spread to win. A 375 × 812 screenshot has 304,500 pixels,
 * so 3,045 may differ.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? '../.test-output/e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  snapshotPathTemplate: '{testDir}/__screenshots__/{testFilePath}/{arg}{ext}',
  expect: { toHaveScreenshot: { maxDiffPixelRatio: 0.01, animations: 'disabled' } },
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev-server/src/main.ts`,
      cwd: '..',
      url: `http://127.0.0.1:${apiPort}/__dev/health`,
      env: { API_PORT: apiPort },
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --bypass-lock`,
      cwd: '..',
      url: `http://127.0.0.1:${appPort}/`,
      env: { API_PORT: apiPort, APP_PORT: appPort },
      reuseExistingServer: false,
    },
    {
      command: `npx vite build -c e2e/gallery/vite.config.ts --logLevel warn && npx vite preview -c e2e/gallery/vite.config.ts --bypass-lock`,
      cwd: '..',
      url: `http://127.0.0.1:${galleryPort}/`,
      env: { API_PORT: apiPort, GALLERY_PORT: galleryPort },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
