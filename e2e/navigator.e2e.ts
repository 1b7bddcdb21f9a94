/*
 * Opens the gallery's navigator page and checks how routes enter, stack and close, by reading the
 * live DOM. The helpers take the last .tk-route in document order as the top route and measure its
 * layer's computed transform, so they depend on those class names and on that order. Positions are
 * read while an animation runs, then polled until they rest before the next step. The address is
 * noted at the start because opening and closing layers must leave it unchanged.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryUrl } from './support';

// Where the moving layer of the top route stands now, in CSS pixels.
async function topLayerOffset(page: Page): Promise<{ x: number; y: number; opacity: number }> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('.tk-route')];
    const layer = routes[routes.length - 1]!.querySelector<HTMLElement>(
      '.tk-page-layer, .tk-popup-layer',
    )!;
    // DOMMatrix reads the computed value whether it is a matrix or "none"; "none" gives the
    // identity, so a layer at rest reports 0. m41 and m42 are the horizontal and vertical shift.
    const matrix = new DOMMatrix(getComputedStyle(layer).transform);
    return { x: matrix.m41, y: matrix.m42, opacity: Number(getComputedStyle(layer).opacity) };
  });
}

// Samples the top route's horizontal offset on every frame for `ms` milliseconds.
async function sampleTopLayerX(page: Page, ms: number): Promise<number[]> {
  // The loop runs inside the page, since a round trip from the test for each frame would skip
  // frames.
  return page.evaluate(async (duration) => {
    const samples: number[] = [];
    const end = performance.now() + duration;
    while (performance.now() < end) {
      // Looked up again on each frame: once a closing route is removed, the samples come from the
      // route below it.
      const routes = [...document.querySelectorAll<HTMLElement>('.tk-route')];
      const layer = routes[routes.length - 1]!.querySelector<HTMLElement>(
        '.tk-page-layer, .tk-popup-layer',
      )!;
      samples.push(new DOMMatrix(getComputedStyle(layer).transform).m41);
      // requestAnimationFrame serves as the promise's executor, so the promise resolves when the
      // next frame begins.
      await new Promise(requestAnimationFrame);
    }
    return samples;
  }, ms);
}

async function animatedProperties(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const names = new Set<string>();
    for (const animation of document.getAnimations()) {
      const effect = animation.effect as KeyframeEffect | null;
      for (const frame of effect?.getKeyframes() ?? []) {
        for (const key of Object.keys(frame)) {
          // getKeyframes() returns these timing keys beside the animated CSS properties, so they
          // are left out of the names.
          if (!['offset', 'easing', 'composite', 'computedOffset'].includes(key)) names.add(key);
        }
      }
    }
    return [...names];
  });
}

test('a screen, a dialog on it and a bottom sheet close one by one with the browser back button', async ({
  page,
}) => {
  await page.goto(`${galleryUrl('navigator')}&notch=1`);
  const address = page.url();
  await expect(page.getByTestId('page-首页')).toBeVisible();

  await page.getByRole('button', { name: '打开详情' }).click();
  // A fixed pause, because a moment in mid-slide is wanted: an offset between 10 and 375 is
  // neither the resting 0 nor a full page width.
  await page.waitForTimeout(120);
  const midway = await topLayerOffset(page);
  expect(midway.x).toBeGreaterThan(10);
  expect(midway.x).toBeLessThan(375);
  expect(await animatedProperties(page)).toEqual(expect.arrayContaining(['transform']));
  expect(
    (await animatedProperties(page)).every((name) => name === 'transform' || name === 'opacity'),
  ).toBe(true);
  await expect(page.getByTestId('page-班级详情')).toBeVisible();
  await expect.poll(async () => (await topLayerOffset(page)).x).toBe(0);
  // The covered page stays mounted under the new one, hidden from assistive technology and out
  // of reach of taps.
  expect(await page.getByTestId('page-首页').count()).toBe(1);
  await expect(
    page.getByTestId('page-首页').locator('xpath=ancestor::div[contains(@class, "tk-route")][1]'),
  ).toHaveAttribute('aria-hidden', 'true');
  expect(
    await page.evaluate(() =>
      Boolean(document.elementFromPoint(187, 400)?.closest('[data-testid="page-班级详情"]')),
    ),
  ).toBe(true);

  await page.getByRole('button', { name: '打开对话框' }).click();
  await expect(page.getByText('这是一个对话框')).toBeVisible();
  await page.getByRole('button', { name: '打开底部弹层' }).click();
  const sheet = page.getByRole('region', { name: '底部弹层' });
  await expect(sheet).toBeVisible();
  // The sheet's top must settle at 532, as 532 + 280 = 812. While the sheet has no box the
  // fallback gives 280, and the polling goes on.
  await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + 280)).toBe(812);
  expect(page.url()).toBe(address);

  // A tap in the status-bar strip does not close the dialog that refuses outside taps.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  for (const y of [8, 806, 250]) await page.mouse.click(187, y);
  await expect(page.getByText('这是一个对话框')).toBeVisible();

  // Within a frame or two of starting to close, while it still fades out, the dialog takes no
  // tap: they reach the page under it.
  const box = (await page.getByText('这是一个对话框').boundingBox())!;
  await page.goBack();
  await page
    .getByText('这是一个对话框')
    .locator('xpath=ancestor::div[@data-route-phase="exiting"]')
    .waitFor();
  // Both answers come from one call so that they describe the same moment: the dialog is still
  // closing, and its former centre already belongs to the page below.
  expect(
    await page.evaluate(
      async ({ x, y }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (let i = 0; i < 3; i++) await frame();
        const hit = document.elementFromPoint(x, y);
        return {
          closing: document.querySelector('[data-route-phase="exiting"]') !== null,
          reachesPage: hit?.closest('[data-testid="page-班级详情"]') !== null,
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    ),
  ).toEqual({ closing: true, reachesPage: true });
  await expect(page.getByText('这是一个对话框')).toHaveCount(0);
  await expect(page.getByTestId('page-班级详情')).toBeVisible();

  await page.goBack();
  const leaving = await sampleTopLayerX(page, 300);
  // One sample strictly between rest and full width is enough to tell a slide from a jump.
  expect(leaving.some((x) => x > 5 && x < 370)).toBe(true);
  await expect(page.getByTestId('page-班级详情')).toHaveCount(0);
  await expect(page.getByTestId('page-首页')).toBeVisible();
  expect(page.url()).toBe(address);

  // At the last route the back key lets go: the app stays as it is, only a further back leaves.
  await page.goBack();
  await expect(page.getByTestId('page-首页')).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a page opened from the left slides in from the left', async ({ page }) => {
  await page.goto(galleryUrl('navigator'));
  await page.getByRole('button', { name: '从左侧打开' }).click();
  const entering = await sampleTopLayerX(page, 500);
  // Negative offsets mean the page comes in from beyond the left edge and moves up towards 0; the
  // bounds leave out samples at either end of the slide.
  expect(entering.some((x) => x < -5 && x > -370)).toBe(true);
  await expect.poll(async () => (await topLayerOffset(page)).x).toBe(0);
});
