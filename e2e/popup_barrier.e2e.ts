import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialog, fault, resetServer, signIn, top } from './support';

// A popup's barrier dims everything of the screen below it, the app bar (which rises out of its
// page with a z-index of its own) as much as the page under it.

type Rgb = [number, number, number];

/** The colour drawn at one CSS pixel of the page, as a screenshot shows it. */
async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as Rgb;
  }, png.toString('base64'));
}

/** The top barrier's colour as red, green, blue and alpha from 0 to 1. */
async function barrierColour(page: Page): Promise<[number, number, number, number]> {
  const css = await page
    .locator('.tk-barrier')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const parts = css.match(/[\d.]+/g)!.map(Number);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** A point inside the top screen's app bar, right of its title and left of any action. */
async function barPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = (await top(page).getByTestId('lr-app-bar').boundingBox())!;
  return { x: Math.round(box.x + box.width * 0.78), y: Math.round(box.y + box.height - 6) };
}

/**
 * Reads the app bar and a point of the page below it, opens a popup, and checks that both end up
 * as their earlier colour under the popup's barrier.
 */
async function expectDimmedUnder(
  page: Page,
  pagePoint: { x: number; y: number },
  openPopup: () => Promise<Locator>,
): Promise<void> {
  // Read once the screen has slid fully in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.tk-route > *')].every((el) => el.getAnimations().length === 0),
  );
  const bar = await barPoint(page);
  const points = [bar, pagePoint];
  const before = await Promise.all(points.map((p) => pixelAt(page, p.x, p.y)));

  const popup = await openPopup();
  await expect(popup).toBeVisible({ timeout: 8000 });
  const [r, g, b, alpha] = await barrierColour(page);
  const expected = before.map((rgb) =>
    rgb.map((channel, i) => channel * (1 - alpha) + [r, g, b][i]! * alpha),
  );
  const distance = async (index: number) => {
    const { x, y } = points[index]!;
    const now = await pixelAt(page, x, y);
    return Math.max(...now.map((channel, i) => Math.abs(channel - expected[index]![i]!)));
  };
  // The page point shows the barrier works at all; the bar must be dimmed just as much.
  await expect.poll(() => distance(1), { message: 'page below the barrier' }).toBeLessThan(4);
  await expect.poll(() => distance(0), { message: 'app bar below the barrier' }).toBeLessThan(4);
}

test.beforeEach(resetServer);

test('the level sheet of assigning homework dims the app bar with the page', async ({ page }) => {
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('学生作业').click();
  await top(page).getByTestId('student-work.tile.0').click();
  const levelRow = top(page).getByRole('button').filter({ hasText: '选择等级' }).first();
  await expect(levelRow).toBeVisible();

  // The page's own background, between the rows and the sheet.
  await expectDimmedUnder(page, { x: 187, y: 300 }, async () => {
    await levelRow.click();
    return page.getByTestId('picker-sheet');
  });
});

test('the re-login dialog dims the app bar with the page', async ({ page }) => {
  await signIn(page);
  await top(page).getByTestId('home.tiles').getByText('我的', { exact: true }).click();
  await expect(top(page).getByTestId('lr-app-bar.title')).toHaveText('我的');
  // Held back a while, so the bar is read before the answer opens the dialog.
  await fault('/message/message/censusUnReadCount', {
    code: 5000,
    msg: '信息更改，请重新登录!',
    delayMs: 3000,
  });
  await top(page).getByText('消息中心').click();
  await expect(top(page).getByTestId('lr-app-bar.title')).toHaveText('消息中心');

  await expectDimmedUnder(page, { x: 20, y: 780 }, async () => dialog(page));
});
