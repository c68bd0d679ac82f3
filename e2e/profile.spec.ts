import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logIn, openMenu, seedPreferences, sideMenu } from './support/member-session';

const SETTLED = {
  onboardingShown: 'true',
  dsvgoShown: 'true',
  notificationDialogShownInThisSession: 'true',
  showPromptForRatingAppDisabled: 'true',
  hideOverviewTutorialOverlay: 'true',
};
const NEW_PASSWORD = 'Sommer2027!';

const profile = (page: Page) => page.locator('app-my-profile-page');
const modal = (page: Page) => page.locator('app-change-password-modal');

async function openFromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/** Taps "Passwort ändern" on the modal page and answers the dialog that shows, checking its texts. */
async function submitExpecting(page: Page, title: string, subtitle: string): Promise<void> {
  await modal(page).getByRole('button', { name: 'Passwort ändern' }).click();
  const dialog = page.getByRole('alertdialog');
  // Waits for the dialog and also fails if two are stacked, which would make the text checks below
  // ambiguous.
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.alert-title')).toHaveText(title);
  await expect(dialog.locator('.alert-sub-title')).toHaveText(subtitle);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The dialog has to be gone before returning; otherwise the next call could find this one still
  // closing and compare its old title.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('the profile shows the member; a password change checks its input, refuses a wrong old password, and the next login needs the new one', async ({
  page,
  standIns,
  consoleErrors,
}) => {
  await seedPreferences(page, SETTLED);
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
  await openFromMenu(page, 'Mein Profil');

  await expect(profile(page).locator('ion-title')).toHaveText('Mein Profil');
  await expect(profile(page).getByRole('heading', { name: 'Erika Mustermann' })).toBeVisible();
  await expect(profile(page)).toContainText('Mitgliedsnummer1000000018');
  await expect(profile(page)).toContainText('Passwort*********');
  // The success message must be absent now, or its appearance after the change would prove
  // nothing.
  await expect(profile(page).getByText('Ihr Passwort wurde erfolgreich geändert.')).toHaveCount(0);

  // The back arrow closes the page without a change.
  await profile(page).getByRole('button', { name: 'Passwort ändern' }).click();
  await expect(modal(page).locator('ion-title')).toHaveText('Passwort ändern');
  await modal(page).getByRole('button', { name: 'Zurück' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(profile(page).getByText('Ihr Passwort wurde erfolgreich geändert.')).toHaveCount(0);

  await profile(page).getByRole('button', { name: 'Passwort ändern' }).click();
  // The four input errors share this subtitle and differ only in their title.
  const fix = 'Bitte korrigieren Sie Ihre Eingabe.';
  // From here each submission fills one more field, so the title moves on to the next gap: old
  // password, new password, confirmation, then the mismatch. Reordering the fills would change the
  // expected titles.
  await submitExpecting(page, 'Fehlende Eingabe: Altes Passwort', fix);
  await modal(page).getByLabel('altes Passwort', { exact: true }).fill('Falsch2026!');
  await submitExpecting(page, 'Fehlende Eingabe: Neues Passwort', fix);
  await modal(page).getByLabel('neues Passwort', { exact: true }).fill(NEW_PASSWORD);
  await submitExpecting(page, 'Fehlende Eingabe: Neues Passwort bestätigen', fix);
  // The trailing space is the whole difference: 'Sommer2027! ' against 'Sommer2027!' must count as
  // a mismatch, so the comparison may not trim its input.
  await modal(page)
    .getByLabel('neues Passwort (wiederholen)', { exact: true })
    .fill(NEW_PASSWORD + ' ');
  await submitExpecting(page, '"Passwort" und "Passwort bestätigen" stimmen nicht überein', fix);
  await modal(page).getByLabel('neues Passwort (wiederholen)', { exact: true }).fill(NEW_PASSWORD);
  // Submitted by hand because submitExpecting waits until the dialog has disappeared, while the
  // steps below must go on before that.
  await modal(page).getByRole('button', { name: 'Passwort ändern' }).click();
  const failed = page.getByRole('alertdialog');
  await expect(failed.locator('.alert-title')).toHaveText('Passwort ändern fehlgeschlagen');
  await expect(failed.locator('.alert-sub-title')).toHaveText('Bitte versuchen Sie es erneut.');
  // The refusal leaves the modal open with its input, so only the old password has to be
  // corrected.
  await expect(modal(page).getByLabel('neues Passwort', { exact: true })).toHaveValue(NEW_PASSWORD);

  // Corrected at once, while the dialog is still fading out: the profile must stay reachable below.
  await failed.getByRole('button', { name: 'Ok' }).click();
  await modal(page).getByLabel('altes Passwort', { exact: true }).fill(DEMO.password);
  await modal(page).getByRole('button', { name: 'Passwort ändern' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(profile(page).getByText('Ihr Passwort wurde erfolgreich geändert.')).toBeVisible();
  // Exactly two requests are expected, the wrong old password and then the right one. This also
  // proves that the four submissions with input errors sent nothing.
  const changes = await standIns.requests('member', '/prod/securityToken/passwortAendern');
  expect(
    changes.map((c) => (c.body as { mitglied: { password: string } }).mitglied.password),
  ).toEqual(['Falsch2026!', DEMO.password]);

  // The new token is in force: a member page opens with it.
  await profile(page).getByRole('button', { name: 'Persönliche Daten' }).click();
  // The member page sits in an iframe, which page locators do not search, hence the frame locator.
  await expect(
    page.frameLocator('app-webview-page iframe').getByText('Lindenallee 12'),
  ).toBeVisible();

  await openFromMenu(page, 'Abmelden');
  await expect(page).toHaveURL(/\/login$/);
  // The old password has to fail first: a login with the new one alone would not show that the old
  // one stopped working.
  await logIn(page, DEMO.number, DEMO.password);
  const refused = page.getByRole('alertdialog');
  await expect(refused).toContainText('Login fehlgeschlagen');
  await refused.getByRole('button', { name: 'Ok' }).click();
  await logIn(page, DEMO.number, NEW_PASSWORD);
  await expect(page).toHaveURL(/\/overview$/);
  expect(consoleErrors).toEqual([]);
});
