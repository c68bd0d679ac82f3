import { expect, test } from './support/fixtures';

test('the app shell loads without console errors', async ({ page, standIns: _standIns, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  await expect(page).toHaveTitle('Kerovan');
  expect(consoleErrors).toEqual([]);
});
