/*
 * Compares the gallery's shared views, dialogs, overlays and app bars with stored screenshots, and
 * checks how they behave over time and under taps. Each test loads a gallery page through one
 * helper, which returns once the page has drawn and its fonts are ready; tests that take a picture
 * then wait for images, and stop carousels where there are any. Overlay tests start from a freshly
 * loaded page, open one entry by its button and read the outcome from a result line or a tap
 * counter on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryUrl } from './support';

// Journeys that count time run on the page's fake clock.
async function open(page: Page, name: string, { fakeClock = false } = {}) {
  // Installed before the navigation, so the page's own code already gets the fake timers when it
  // starts them.
  if (fakeClock) await page.clock.install({ time: new Date('2025-05-20T08:00:00+08:00') });
  await page.goto(galleryUrl(name));
  // the page's code loads after the document: nothing is drawn before it has arrived
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  // Text drawn in a fallback font has other widths and would change the screenshots.
  await page.evaluate(() => document.fonts.ready);
}

/** Holds every carousel on its first picture, so a screenshot does not catch it moving. */
async function holdCarousels(page: Page) {
  await page.evaluate(() => {
    type Held = { autoplay?: { stop(): void }; slideToLoop(index: number, speed: number): void };
    for (const el of Array.from(document.querySelectorAll('.swiper'))) {
      // Swiper puts its instance on the container element. A container it has not set up yet has
      // none and is skipped, so callers wait for the carousel first.
      const swiper = (el as unknown as { swiper?: Held }).swiper;
      swiper?.autoplay?.stop();
      // Speed 0 jumps without a slide. Autoplay is stopped before this, or it could move on again
      // afterwards.
      swiper?.slideToLoop(0, 0);
    }
  });
}

/**
 * A picture that failed to load is also "complete", but its natural width is 0, so a broken one
 * makes this time out instead of passing into a screenshot. A page without pictures passes at
 * once.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
}

test.describe('shared views', () => {
  test('cards, buttons, fields, check groups and banners look as in the reference', async ({
    page,
  }) => {
    await open(page, 'shared_views');
    await expect(page.getByTestId('banner.many').locator('.swiper')).toBeVisible();
    await picturesLoaded(page);
    await holdCarousels(page);
    await expect(page).toHaveScreenshot('shared_views.png', { fullPage: true });
  });

  test('the countdown button counts 60 s while disabled and offers to try again', async ({
    page,
  }) => {
    await open(page, 'shared_views', { fakeClock: true });
    const sent = page.getByTestId('countdown.sent');
    await sent.click();
    await expect(sent).toHaveText('59 S');
    // Fires the timers due in these 10 s without waiting for them: 59 goes down to 49. The 50 s
    // further on complete the minute.
    await page.clock.runFor(10_000);
    await expect(sent).toHaveText('49 S');
    await expect(sent).toHaveAttribute('data-counting', 'true');
    await expect(sent).toHaveScreenshot('countdown_counting.png');
    await page.clock.runFor(50_000);
    await expect(sent).toHaveText('重新获取');

    // This button reaches the retry text with no step of the clock, so it does not go through the
    // countdown.
    const failed = page.getByTestId('countdown.failed');
    await failed.click();
    await expect(failed).toHaveText('重新获取');
  });

  test('the banner advances every 3 s and its indicator follows the picture', async ({ page }) => {
    await open(page, 'shared_views', { fakeClock: true });
    const banner = page.getByTestId('banner.many');
    // The closing 0 checks that the banner wraps from its third picture back to the first.
    for (const index of [0, 1, 2, 0]) {
      await expect(banner.getByTestId(`pagination_${index}`)).toHaveAttribute(
        'data-active',
        'true',
      );
      // Let the 300 ms slide end in real time before the next 3 s pass on the page's clock.
      await page.waitForTimeout(400);
      await page.clock.runFor(3_000);
    }
  });
});

test.describe('shared overlays', () => {
  const loadingPictures = (page: Page) => [page.locator('img[src*="icon_loading"]')];

  async function openOverlay(page: Page, name: string) {
    await page.getByTestId(`open.${name}`).click();
    // The dialog fades in over 150 ms.
    await page.waitForTimeout(300);
  }

  test.beforeEach(async ({ page }) => {
    await open(page, 'shared_overlays');
  });

  // Each name serves twice: as the button that opens the dialog (open.alert) and as its screenshot
  // (dialog_alert.png).
  for (const name of ['alert', 'smile', 'relogin', 'scroll', 'choice', 'text', 'image']) {
    test(`the ${name} dialog looks as in the reference`, async ({ page }) => {
      await openOverlay(page, name);
      await expect(page.getByRole('dialog')).toBeVisible();
      await picturesLoaded(page);
      await expect(page).toHaveScreenshot(`dialog_${name}.png`);
    });
  }

  test('the date dialog starts on its date, and reports the picked one', async ({ page }) => {
    await openOverlay(page, 'date');
    await expect(page.getByTestId('date-picker.year.2025')).toBeVisible();
    await expect(page).toHaveScreenshot('dialog_date.png');
    await page.getByTestId('date-picker.month.3').click();
    await page.getByTestId('date-picker.day.21').click();
    // a column that comes to rest picks the row on the middle line
    await page
      .getByTestId('date-picker.year')
      .evaluate((column) => column.scrollTo({ top: (2030 - 1900) * 40 }));
    // Row 2030 lies 130 rows of 40 px below 1900, at 5200 px. Its colour is polled until it shows
    // the year as picked, before the dialog is saved.
    await expect(page.getByTestId('date-picker.year.2030')).toHaveCSS('color', 'rgb(50, 167, 255)');
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('result')).toHaveText('结果：date: 2030-3-21');
  });

  test('the date dialog reports a tapped year when 保存 comes while the column still glides to it', async ({
    page,
  }) => {
    await openOverlay(page, 'date');
    await expect(page.getByTestId('date-picker.year.2025')).toBeVisible();
    // the second tap comes a frame into the glide, as a quick finger's would
    const passing = await page.evaluate(async () => {
      const column = document.querySelector<HTMLElement>('[data-testid="date-picker.year"]')!;
      // Tap, frame and save run inside one evaluate: separate Playwright calls could take long
      // enough for the glide to finish, and the test would no longer catch the column moving.
      document.querySelector<HTMLElement>('[data-testid="date-picker.year.2027"]')!.click();
      await new Promise(requestAnimationFrame);
      const save = Array.from(document.querySelectorAll('button')).find(
        (button) => button.textContent === '保存',
      )!;
      // Read before the save, and compared below with the resting place of 2027, 127 × 40 = 5080
      // px. A smaller value proves the glide was unfinished.
      const top = column.scrollTop;
      save.click();
      return top;
    });
    // the column was still on its way
    expect(passing).toBeLessThan((2027 - 1900) * 40);
    // Month and day were not touched, so they keep the values the dialog opened with.
    await expect(page.getByTestId('result')).toHaveText('结果：date: 2027-5-20');
  });

  test('a non-dismissible dialog stays on outside taps and closes by its button', async ({
    page,
  }) => {
    await openOverlay(page, 'relogin');
    await page.mouse.click(10, 10);
    await page.mouse.click(360, 800);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.getByRole('button', { name: '重新登录' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.getByTestId('result')).toHaveText('结果：relogin');
  });

  test('a toast shows for 2 s and takes every touch meanwhile', async ({ page }) => {
    await openOverlay(page, 'toast');
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await picturesLoaded(page);
    await expect(page).toHaveScreenshot('toast.png');
    // Without force, Playwright would wait until nothing covers the button, and so click after the
    // toast had gone. Forced, the click lands on whatever lies on top, and the count must stay 0.
    await page.getByTestId('under').click({ force: true });
    await expect(page.getByTestId('under')).toHaveText('点了 0 次');
    await expect(page.getByText('网络异常，请稍后重试')).toBeHidden({ timeout: 3000 });
    // An ordinary click this time: it needs the button uncovered, which shows that the toast no
    // longer holds back touches.
    await page.getByTestId('under').click();
    await expect(page.getByTestId('under')).toHaveText('点了 1 次');
  });

  test('a long toast message shrinks into two lines', async ({ page }) => {
    await openOverlay(page, 'toast-long');
    await picturesLoaded(page);
    await expect(page).toHaveScreenshot('toast_long.png');
  });

  test('the loading overlay takes every touch', async ({ page }) => {
    await openOverlay(page, 'loading');
    await expect(page.getByTestId('lr-loading')).toBeVisible();
    // The mask paints over the loading picture, so its pixels do not take part in the comparison.
    await expect(page).toHaveScreenshot('loading.png', { mask: loadingPictures(page) });
    await page.getByTestId('under').click({ force: true });
    await expect(page.getByTestId('under')).toHaveText('点了 0 次');
  });

  // App bars rise out of their pages with a z-index of their own; that must never lift them
  // over the overlay.
  for (const [name, testId] of [
    ['toast', 'lr-toast'],
    ['loading', 'lr-loading'],
  ] as const) {
    test(`the ${name} lies above the app bar where they overlap`, async ({ page }) => {
      await openOverlay(page, name);
      const bar = await page.getByTestId('lr-app-bar').first().boundingBox();
      const entry = await page.getByTestId(testId).boundingBox();
      // boundingBox gives null for an element that is not visible; this stops the test here,
      // before the non-null reads below.
      expect(bar && entry).toBeTruthy();
      const points = [
        { x: bar!.x + bar!.width / 2, y: bar!.y + bar!.height / 2 },
        { x: entry!.x + entry!.width / 2, y: entry!.y + entry!.height / 2 },
      ];
      // elementFromPoint gives the topmost element, often a child of the overlay, so closest looks
      // upwards for the overlay's test id. The two points are the middles of the bar and of the
      // entry; a bar lifted over the overlay would make the first one false.
      const hits = await page.evaluate(
        ({ id, at }) =>
          at.map(
            ({ x, y }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null,
          ),
        { id: testId, at: points },
      );
      expect(hits).toEqual([true, true]);
    });
  }

  test('app bars show the back arrow in their colours on a pushed screen', async ({ page }) => {
    // The first screen has nothing to go back to, so the arrows found later belong to the pushed
    // screen.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await page.getByTestId('open.bars').click();
    await page.waitForTimeout(600);
    await picturesLoaded(page);
    await expect(page).toHaveScreenshot('app_bars.png');
    // The pushed screen shows several bars, hence first(); the heading checked next shows that the
    // arrow really leads back.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('弹窗与提示')).toBeVisible();
  });
});

test('the sign-in header and the empty view faces look as in the reference', async ({ page }) => {
  await open(page, 'shared_placeholders');
  await picturesLoaded(page);
  await expect(page).toHaveScreenshot('placeholders.png', {
    fullPage: true,
    mask: [page.locator('img[src*="icon_loading"]')],
  });
});
