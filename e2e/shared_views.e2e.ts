import { expect, test, type Page } from '@playwright/test';
import { galleryUrl } from './support';

// Journeys that count time run on the page's fake clock.
async function open(page: Page, name: string, { fakeClock = false } = {}) {
  if (fakeClock) await page.clock.install({ time: new Date('2025-05-20T08:00:00+08:00') });
  await page.goto(galleryUrl(name));
  await page.evaluate(() => document.fonts.ready);
}

/** Holds every carousel on its first picture, so a screenshot does not catch it moving. */
async function holdCarousels(page: Page) {
  await page.evaluate(() => {
    type Held = { autoplay?: { stop(): void }; slideToLoop(index: number, speed: number): void };
    for (const el of Array.from(document.querySelectorAll('.swiper'))) {
      const swiper = (el as unknown as { swiper?: Held }).swiper;
      swiper?.autoplay?.stop();
      swiper?.slideToLoop(0, 0);
    }
  });
}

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
    await page.clock.runFor(10_000);
    await expect(sent).toHaveText('49 S');
    await expect(sent).toHaveAttribute('data-counting', 'true');
    await expect(sent).toHaveScreenshot('countdown_counting.png');
    await page.clock.runFor(50_000);
    await expect(sent).toHaveText('重新获取');

    const failed = page.getByTestId('countdown.failed');
    await failed.click();
    await expect(failed).toHaveText('重新获取');
  });

  test('the banner advances every 3 s and its indicator follows the picture', async ({ page }) => {
    await open(page, 'shared_views', { fakeClock: true });
    const banner = page.getByTestId('banner.many');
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
