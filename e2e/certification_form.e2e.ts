import { expect, test, type Page } from '@playwright/test';
import { resetServer, signIn, top } from './support';

// The certification form as a phone draws it: every row the form gives a divider shows one, at
// each of the device scales phones have.

const ROWS_WITH_DIVIDER = ['姓名', '性别', '岗位', '入职日期', '状态', '申请等级', '培训日期'];
const ROWS_WITHOUT = ['手机号', '校区名称'];

/**
 * The darkest band of pixels across the middle of `box`'s last 3 CSS px and the 1 after it, as
 * the red channel of the average colour of that pixel row (the cream rows are near 254; the
 * divider, #D8D8D8, is 216).
 */
async function darkestRowAtBottom(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const clip = { x: box.x + 24, y: box.y + box.height - 3, width: box.width - 48, height: 4 };
  const png = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: pixels, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let darkest = 255;
    for (let y = 0; y < height; y++) {
      let red = 0;
      for (let x = 0; x < width; x++) red += pixels[(y * width + x) * 4]!;
      darkest = Math.min(darkest, red / width);
    }
    return darkest;
  }, png);
}

test.beforeEach(resetServer);

for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`at device scale ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('the certification form draws a divider under every row but the last of a card', async ({
      page,
    }) => {
      await signIn(page);
      await top(page).getByTestId('home.tiles').getByText('我的', { exact: true }).click();
      await top(page).getByTestId('my.level').click();
      await top(page).getByTestId('certification.apply').click();
      await expect(top(page).getByTestId('certification.submit')).toBeVisible();
      const rowOf = (title: string) =>
        top(page)
          .locator('[data-testid="app-item.none"]')
          .filter({ has: page.getByText(title, { exact: true }) });
      const darkness: Record<string, number> = {};
      for (const title of [...ROWS_WITH_DIVIDER, ...ROWS_WITHOUT]) {
        const box = await rowOf(title).boundingBox();
        expect(box, title).not.toBeNull();
        darkness[title] = Math.round(await darkestRowAtBottom(page, box!));
      }
      for (const title of ROWS_WITH_DIVIDER) expect(darkness[title], title).toBeLessThan(235);
      for (const title of ROWS_WITHOUT) expect(darkness[title], title).toBeGreaterThan(245);
    });
  });
}
