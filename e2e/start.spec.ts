/*
 * Loads the root address and checks the title, then the splash screen's text and black background,
 * before saving a picture of it.
 */
import { expect, test } from '@playwright/test';

test('the exported app opens on the splash screen in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Trovek');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Trovek')).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: 'e2e/screenshots/splash.png' });
});
