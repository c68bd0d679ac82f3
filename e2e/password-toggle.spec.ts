/*
 * Checks the eye button on the login password field, then on the three fields of the password
 * change modal, in one browser session. A shared helper takes the field, the element around it
 * that holds its button, and the page. The login field comes first because the modal is opened
 * from the profile, which the test reaches by logging in and using the side menu.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logIn, openMenu, seedPreferences, sideMenu } from './support/member-session';

/** The eye button of a password field shows the password as text and hides it again. */
async function expectToggle(field: Locator, scope: Locator, page: Page): Promise<void> {
  await field.fill('Geheim2026!');
  await expect(field).toHaveAttribute('type', 'password');
  // Locators are resolved again at each use and the button's name changes with its state, so the
  // way back below has to look up the other name instead of reusing this one.
  const show = scope.getByRole('button', { name: 'Passwort anzeigen' });
  await show.click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue('Geheim2026!');
  await scope.getByRole('button', { name: 'Passwort verbergen' }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expect(field).toHaveValue('Geheim2026!');
  // Counts on the whole page, not just in the scope, so a field left revealed elsewhere fails the
  // check too.
  await expect(page.getByRole('button', { name: 'Passwort verbergen' })).toHaveCount(0);
}

test('the password fields of the login and of the password change show and hide what was typed', async ({
  page,
  standIns: _standIns,
}, testInfo) => {
  await seedPreferences(page, {
    onboardingShown: 'true',
    dsvgoShown: 'true',
    notificationDialogShownInThisSession: 'true',
    showPromptForRatingAppDisabled: 'true',
    hideOverviewTutorialOverlay: 'true',
  });
  await page.goto('/');
  const login = page.locator('app-login-page');
  await expectToggle(
    login.getByLabel('Passwort', { exact: true }),
    login.locator('.row').filter({ has: page.getByLabel('Passwort', { exact: true }) }),
    page,
  );
  await page.screenshot({ path: testInfo.outputPath('login.png') });

  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Mein Profil', exact: true }).click();
  await page
    .locator('app-my-profile-page')
    .getByRole('button', { name: 'Passwort ändern' })
    .click();
  const modal = page.locator('app-change-password-modal');
  for (const label of ['altes Passwort', 'neues Passwort', 'neues Passwort (wiederholen)']) {
    // Label matching takes substrings by default: without exact, 'neues Passwort' would also match
    // 'neues Passwort (wiederholen)'.
    const field = modal.getByLabel(label, { exact: true });
    await expectToggle(
      field,
      modal.locator('ion-input').filter({ has: page.getByLabel(label, { exact: true }) }),
      page,
    );
  }
  await page.screenshot({ path: testInfo.outputPath('password-change.png') });
});
