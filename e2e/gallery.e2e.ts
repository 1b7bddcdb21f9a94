/*
 * Smoke check that the gallery server delivers a page and its text renders.
 */
import { expect, test } from '@playwright/test';
import { galleryUrl } from './support';

test('the test gallery serves its pages', async ({ page }) => {
  await page.goto(galleryUrl('smoke'));
  await expect(page.getByText('gallery ready')).toBeVisible();
});
