import { expect, test } from '@playwright/test';
import { galleryUrl } from './support';

test('the framework views look as in the reference', async ({ page }) => {
  await page.goto(galleryUrl('framework_views'));
  await expect(page.getByText('勾选框 QeltCheckBox')).toBeVisible();
  // The picture loaded, the broken ones gave way to their error faces.
  await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(page.getByTestId('footer.failed')).toContainText('加载失败，点击重试哦～');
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
  await expect(failed).toHaveAttribute('data-status', 'loading');
  await expect(failed).toContainText('正在加载...');
  await expect(failed).toHaveAttribute('data-status', 'failed');
  await expect(failed).toContainText('加载失败，点击重试哦～');
});

test('a tap on a radio of the chosen option keeps it shown as chosen', async ({ page }) => {
  await page.goto(galleryUrl('framework_views'));
  const optionA = page.getByRole('radio').nth(2);
  await expect(optionA).toHaveAttribute('aria-checked', 'true');
  await optionA.click();
  await expect(optionA).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio').nth(3).click();
  await expect(optionA).toHaveAttribute('aria-checked', 'false');
});
