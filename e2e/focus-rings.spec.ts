/*
 * Moves the focus by keyboard through the login page, its dialog, the overview and the filter
 * menu, and has the ring of each control reached measured. Each walk continues from where the
 * focus lies, so every screen must be at rest, and the previous dialog closed, before the next
 * keys are pressed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectFocusRings, pagesSettled } from './support/accessibility';
import { openPartnerPageMenu } from './support/partner-list';
import { TUTORIALS_SEEN, openMenu, sideMenu, startOnOverview } from './support/member-session';

// The whole test runs once per colour scheme. `as const` keeps the two words as literal types,
// which the `colorScheme` option requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`focus rings, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('every control Tab reaches on the login page, its dialog, the overview and the filter menu shows a ring of 3:1', async ({
      page,
      standIns: _standIns,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await pagesSettled(page);
      const login = await expectFocusRings(page, 8);
      // A lower bound, so that a walk that ends early does not pass unnoticed.
      expect(login.length).toBeGreaterThanOrEqual(6);

      await page.getByRole('button', { name: 'Passwort vergessen' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).not.toHaveClass(/overlay-hidden/);
      // Colours measured while the dialog is still fading in would give a wrong contrast.
      await alert.evaluate((element) =>
        Promise.all(
          element.getAnimations({ subtree: true }).map((animation) => animation.finished),
        ),
      );
      await expectFocusRings(page, 3);
      await page.keyboard.press('Escape');
      await expect(alert).toHaveCount(0);

      await startOnOverviewAgain(page);
      // The title has the focus: the menu button lies before it, the search button after it.
      const [menuButton] = await expectFocusRings(page, 1, 'Shift+Tab');
      expect(menuButton.name).toBe('Menü öffnen');
      const overview = await expectFocusRings(page, 12);
      expect(overview.map((ring) => ring.name)).toContain('Partner und Angebote suchen');

      await openMenu(page);
      await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
      await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
      await pagesSettled(page);
      await openPartnerPageMenu(page.locator('app-partner-page'), 'Ort & Filter');
      const menu = await expectFocusRings(page, 5);
      expect(menu.map((ring) => ring.name)).toContain('Auswahl anzeigen');
    });
  });
}

/**
 * Leaves the login page by starting as a visitor and waits for the page change to end, since the
 * next key press counts from the focus set there.
 */
async function startOnOverviewAgain(page: Page): Promise<void> {
  await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
  await pagesSettled(page);
}
