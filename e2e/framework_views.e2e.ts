/*
 * Drives the framework_views gallery page in a browser: one full-page picture comparison, then
 * behaviour checks of the failed footer, the option radios and pull-to-refresh. Each test opens
 * the page anew, so no state carries over between them. The pull test runs once for each kind of
 * input through two drag helpers with the same signature, which leave the pointer down until
 * release is called.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryUrl } from './support';

test('the framework views look as in the reference', async ({ page }) => {
  await page.goto(galleryUrl('framework_views'));
  await expect(page.getByText('勾选框 QeltCheckBox')).toBeVisible();
  // The picture loaded, the broken ones gave way to their error faces.
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('footer.failed')).toContainText('加载失败，点击重试哦～');
  await expect(page.getByTestId('refresh-list')).toContainText('已刷新 0 次');
  // Text drawn before the web fonts arrive would use fallback glyphs and differ from the reference
  // picture.
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot('framework_views.png', { fullPage: true });
});

test('a failed footer retries on a tap and says so again when the retry fails', async ({
  page,
}) => {
  await page.goto(galleryUrl('framework_views'));
  const failed = page.getByTestId('footer.failed').getByTestId('qelt-load-footer');
  await expect(failed).toHaveAttribute('data-status', 'failed');
  await failed.click();
  // The page's retry timer fails the load again after 400 ms, so this state is brief and has to be
  // checked straight after the click.
  await expect(failed).toHaveAttribute('data-status', 'loading');
  await expect(failed).toContainText('正在加载...');
  await expect(failed).toHaveAttribute('data-status', 'failed');
  await expect(failed).toContainText('加载失败，点击重试哦～');
});

test('a tap on a radio of the chosen option keeps it shown as chosen', async ({ page }) => {
  await page.goto(galleryUrl('framework_views'));
  // Positions count from zero over the page's radios: two fixed samples come first, so 2 is option
  // A and 3 is option B.
  const optionA = page.getByRole('radio').nth(2);
  await expect(optionA).toHaveAttribute('aria-checked', 'true');
  await optionA.click();
  await expect(optionA).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio').nth(3).click();
  await expect(optionA).toHaveAttribute('aria-checked', 'false');
});

/**
 * Presses at (x, fromY), moves to (x, toY) and resolves with the pointer still down, so the caller
 * can look at the page in mid-pull before it calls release.
 */
type Drag = (
  page: Page,
  x: number,
  fromY: number,
  toY: number,
) => Promise<{ release(): Promise<void> }>;

const mouseDrag: Drag = async (page, x, fromY, toY) => {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  // Sends ten moves instead of one jump, so the page sees a gradual drag.
  await page.mouse.move(x, toY, { steps: 10 });
  return { release: () => page.mouse.up() };
};

// A finger on the phone: touch events through the browser's own input pipeline.
const touchDrag: Drag = async (page, x, fromY, toY) => {
  // CDP sessions exist only in Chromium-based browsers, so the finger variant depends on running
  // in one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Ten evenly spaced moves: from 100 to 220 they land on 112, 124 and so on, ending exactly on
  // 220.
  for (let step = 1; step <= 10; step++) {
    const y = fromY + ((toY - fromY) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  return {
    release: async () => {
      // The list is empty because no finger remains on the screen; a touchEnd must not carry touch
      // points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
};

// With `as const` each entry is a fixed pair, so name is typed as a string and drag as a function.
for (const [name, drag] of [
  ['mouse', mouseDrag],
  ['finger', touchDrag],
] as const) {
  test(`a list on the list base refreshes when pulled down from its top (${name})`, async ({
    page,
  }) => {
    await page.goto(galleryUrl('framework_views'));
    const list = page.getByTestId('refresh-list');
    await expect(list).toContainText('已刷新 0 次');
    await list.scrollIntoViewIfNeeded();
    // Measured after the scroll, because the box is relative to the viewport, as the drag
    // coordinates are.
    const box = (await list.boundingBox())!;
    const header = list.getByTestId('qelt-refresh-header');
    // Starts 10 px inside the list and pulls down 120 px. The pointer stays down, since canRefresh
    // can be checked only before the release.
    const pull = await drag(page, box.x + box.width / 2, box.y + 10, box.y + 130);
    await expect(header).toHaveAttribute('data-status', 'canRefresh');
    await pull.release();
    await expect(header).toHaveAttribute('data-status', 'refreshing');
    // The first load showed 0, so 1 proves that the pull caused exactly one more refresh.
    await expect(list).toContainText('已刷新 1 次');
    await expect(header).toHaveCount(0);
  });
}
