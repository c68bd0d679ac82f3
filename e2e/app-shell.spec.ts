/*
 * Opens the start page and checks that the Ionic frame appears, the tab is named and no console
 * error was recorded.
 */
import { expect, test } from './support/fixtures';

test('the app shell loads without console errors', async ({
  page,
  standIns: _standIns,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  // The tab names the screen shown.
  await expect(page).toHaveTitle('Login – Kerovan');
  expect(consoleErrors).toEqual([]);
});
