/*
 * Checks the started app in a browser, through the diagnostics object on `window` and through what
 * the page draws and downloads. Each test opens "/" and waits for `window.lirendoApp` before it
 * reads anything, because the object is missing until the app's scripts have set it.
 */
import { expect, test } from '@playwright/test';

interface Diagnostics {
  builds: number;
  theme(): { primarySwatch?: Record<string, number> };
  locale(): { languageCode: string; countryCode?: string };
  routeNames(): (string | null)[];
  pushCalls(): { method: string; args: unknown[] }[];
}

declare global {
  interface Window {
    lirendoApp?: Diagnostics;
  }
}

test.describe('app start', () => {
  test('the shell wires store, router, event bus and push once and opens "/"', async ({ page }) => {
    const errors: string[] = [];
    // Attached before `goto`, so errors thrown while the page loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.waitForFunction(() => window.lirendoApp !== undefined);

    // The callback runs in the browser and its result is serialized on the way back, so the
    // diagnostics methods are called there and plain data is returned.
    const shell = await page.evaluate(() => {
      const app = window.lirendoApp!;
      return {
        builds: app.builds,
        swatch: Object.values(app.theme().primarySwatch ?? {}),
        locale: app.locale(),
        firstRoute: app.routeNames()[0],
        push: app.pushCalls(),
      };
    });
    expect(shell.builds).toBe(1);
    // The set drops repeats, so every shade must be this one colour; a missing or empty swatch
    // gives an empty set and fails.
    expect(new Set(shell.swatch)).toEqual(new Set([0xffffb022]));
    expect(shell.locale).toEqual({ languageCode: 'zh', countryCode: 'CH' });
    expect(shell.firstRoute).toBe('/');
    // A browser is not iOS: no permission prompt and no badge, but set-up and clearing happen.
    expect(shell.push.map((call) => call.method)).toEqual(['setup', 'clearAllNotifications']);
    expect(shell.push[0]!.args[0]).toMatchObject({
      channel: 'QELT',
      production: true,
      debug: false,
    });
    expect(errors).toEqual([]);
  });

  test('the page fills the phone screen and the first script stays small', async ({ page }) => {
    const scripts: { url: string; bytes: number }[] = [];
    page.on('response', async (response) => {
      const url = response.url();
      if (!url.endsWith('.js')) return;
      // A body that cannot be read counts as zero bytes instead of rejecting inside the listener.
      const body = await response.body().catch(() => Buffer.alloc(0));
      scripts.push({ url, bytes: body.length });
    });
    await page.goto('/');
    await page.waitForFunction(() => window.lirendoApp !== undefined);
    const box = await page.locator('.tk-app').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    // Screens with heavy libraries load when they open, not at the start.
    expect(scripts.map((s) => s.url).join(' ')).not.toMatch(
      /lirendo_banner_carousel|question_drag|image_cropper|photo_zoom/,
    );
  });
});
