import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pagesSettled } from './support/accessibility';
import { TUTORIALS_SEEN, openMenu, sideMenu, startOnOverview } from './support/member-session';

/** The screen shown once no menu moves and no page transition runs. */
async function settledScreen(page: Page, element: string): Promise<void> {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('#main-content > ' + element)).toBeVisible();
  await pagesSettled(page);
}

/** Colour contrast of what the screen shows, in the scheme the page is emulating. */
async function contrastViolations(page: Page, element: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(element).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((violation) => violation.nodes.map((node) => violation.id + ': ' + node.target.join(' ') + ' ' + node.failureSummary));
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('every text keeps its contrast on the main screens', async ({ page, standIns: _standIns }, testInfo) => {
      const screens: [string, string][] = [];
      const look = async (element: string, name: string) => {
        await settledScreen(page, element);
        await page.screenshot({ path: testInfo.outputPath(`${colorScheme}-${name}.png`) });
        screens.push([name, (await contrastViolations(page, element)).join('\n')]);
      };

      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await look('app-login-page', 'login');

      await startOnOverview(page, 'member', TUTORIALS_SEEN);
      await expect(page.locator('app-overview-page .figure-row')).toHaveCount(2);
      await expect(page.locator('app-overview-page .loading-row')).toHaveCount(0);
      await look('app-overview-page', 'overview');

      await openMenu(page);
      await page.screenshot({ path: testInfo.outputPath(`${colorScheme}-menu.png`) });
      screens.push(['menu', (await contrastViolations(page, 'ion-menu')).join('\n')]);
      await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner' }).click();
      await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
      await look('app-partner-page', 'partner-page');

      await page.locator('app-partner-page .partner-row').first().click();
      await expect(page.locator('app-partner-detail-page ion-title')).not.toBeEmpty();
      await look('app-partner-detail-page', 'partner-detail');

      for (const [entry, element, name] of [
        ['Einstellungen', 'app-settings-page', 'settings'],
        ['Mein Profil', 'app-my-profile-page', 'profile'],
        ['Hilfe', 'app-help-page', 'help'],
        ['Datenschutz', 'app-webview-page', 'privacy'],
        ['Nacherfassungsanfrage', 'app-purchase-page', 'purchase'],
      ] as const) {
        await openMenu(page);
        await sideMenu(page).getByRole('button', { name: entry }).click();
        await look(element, name);
      }

      expect(screens.filter(([, violations]) => violations !== '')).toEqual([]);
    });
  });
}
