import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clippedTexts, pagesSettled, wordsSplitAcrossLines } from './support/accessibility';
import { TUTORIALS_SEEN, openMenu, sideMenu, startOnOverview } from './support/member-session';

/** The browser's text size at 200 %, as Android's font scale and iOS Dynamic Type reach the web view. */
async function doubleTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The shown screen, settled, and the texts it cuts. */
async function clippedOnScreen(page: Page, screen: string): Promise<string[]> {
  const shown = page.locator('#main-content > ' + screen);
  await expect(shown).toBeVisible();
  await pagesSettled(page);
  return (await clippedTexts(shown)).map((text) => screen + ' ' + text);
}

/** Logs in, then walks the overview, the partner lists, a partner, the settings, the profile, the privacy screen and the side menu. */
async function walkMainScreens(page: Page, privacyText: string): Promise<string[]> {
  const found: string[] = [];
  await startOnOverview(page, 'member', TUTORIALS_SEEN);
  await expect(page.locator('app-overview-page .bonus-card .amount').first()).toBeVisible();
  found.push(...(await clippedOnScreen(page, 'app-overview-page')));

  await openMenu(page);
  // Measured once the menu has slid in.
  const label = sideMenu(page).locator('ion-label').first();
  await expect
    .poll(() =>
      label.evaluate(async (element) => {
        const before = element.getBoundingClientRect().left;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before >= 0 && element.getBoundingClientRect().left === before;
      }),
    )
    .toBe(true);
  found.push(...(await clippedTexts(page.locator('ion-menu'))).map((text) => 'side menu ' + text));
  // The entries wrap between words; only the one word longer than a whole line is divided.
  const split = await wordsSplitAcrossLines(page.locator('ion-menu'), '.entry ion-label');
  found.push(
    ...split
      .filter((word) => word !== 'Nacherfassungsanfrage')
      .map((word) => 'side menu entry divided: ' + word),
  );
  await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
  await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
  found.push(...(await clippedOnScreen(page, 'app-partner-page')));
  await page.locator('app-partner-page').getByRole('button', { name: 'Ort & Filter' }).click();
  await expect(page.locator('#filter-menu')).toHaveClass(/open/);
  found.push(
    ...(await clippedTexts(page.locator('#filter-menu'))).map((text) => 'filter menu ' + text),
  );
  await page.keyboard.press('Escape');

  await page.locator('app-partner-page .partner-row').first().click();
  await expect(page.locator('app-partner-detail-page h1')).toBeVisible();
  found.push(...(await clippedOnScreen(page, 'app-partner-detail-page')));

  for (const [entry, screen, shown] of [
    ['Einstellungen', 'app-settings-page', 'Speichern'],
    ['Mein Profil', 'app-my-profile-page', 'Persönliche Daten'],
    ['Datenschutz', 'app-webview-page', privacyText],
  ] as const) {
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
    await expect(page.locator(screen).getByText(shown).first()).toBeVisible();
    found.push(...(await clippedOnScreen(page, screen)));
  }
  return found;
}

test.describe('large text and zoom', () => {
  test('at 200 % text size the main screens cut no text', async ({ page, standIns }) => {
    await doubleTextSize(page);
    // Without the website the privacy screen shows the app's own statement, the longer one, with its table.
    await standIns.fault('website', { method: 'GET', path: '/datenschutz', kind: 'drop' });
    expect(await walkMainScreens(page, '21. Ihre Rechte')).toEqual([]);
    await expect(page.locator('app-webview-page .webview-text table')).toBeVisible();
    // The texts grew with the setting: a partner's name is set at twice its usual 1rem.
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Online-Partner', exact: true }).click();
    const name = page.locator('app-partner-page .partner-row .name').first();
    await expect(name).toBeVisible();
    expect(
      await name.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
    ).toBeGreaterThanOrEqual(28);
  });

  test.describe('at 200 % zoom', () => {
    // A 390 px wide phone zoomed to 200 % lays out 195 CSS pixels.
    test.use({ viewport: { width: 195, height: 422 } });

    test('the main screens and the login dialog cut no text', async ({
      page,
      standIns: _standIns,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Passwort vergessen' }).click();
      const alert = page.locator('ion-alert .alert-wrapper');
      await expect(alert).toBeVisible();
      const box = (await alert.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(195);
      await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
      expect(await walkMainScreens(page, 'setzen wir nur mit Ihrer Einwilligung ein')).toEqual([]);
    });
  });
});
