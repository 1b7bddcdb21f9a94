import { expect, test } from '@playwright/test';

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('岚朵英语教师端')).toBeVisible();
});
