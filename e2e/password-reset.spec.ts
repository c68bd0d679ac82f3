import type { Page } from '@playwright/test';
import type { FaultKind } from '../backend/lib/control-protocol';
import { expect, test } from './support/fixtures';
import { DEMO } from './support/member-session';

const REQUEST_PATH = '/prod/mitglied/passwort/vergessen';

/**
 * Finds a dialog by a text it contains, which tells successive dialogs apart while one closes and
 * the next opens.
 */
const alertWith = (page: Page, header: string) =>
  page.locator('ion-alert').filter({ hasText: header });

/**
 * Types the login exactly as given and presses the button, but promises no request: an input of
 * the wrong form opens a dialog instead. Callers check the outcome themselves.
 */
async function requestPassword(page: Page, login: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(login);
  await page.getByRole('button', { name: 'Passwort vergessen' }).click();
}

/** Confirms the dialog with "Ok" and expects the "Passwort anfordern" dialog to follow. */
async function okThenAskAgain(page: Page, header: string): Promise<void> {
  await alertWith(page, header).getByRole('button', { name: 'Ok' }).click();
  await expect(
    alertWith(page, 'Passwort anfordern').getByLabel('Mitglieds-Nr. oder Email', { exact: true }),
  ).toBeVisible();
}

test.describe('password forgotten', () => {
  test('code "0": a new password was requested, and the input is emptied', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    // The spaces around the address are deliberate input; the request body checked below must hold
    // the address without them.
    await requestPassword(page, '  ' + DEMO.email + ' ');
    await expect(alertWith(page, 'Ein neues Passwort wurde angefordert.')).toContainText(
      'Bitte überprüfen Sie Ihr Email-Postfach.',
    );
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue('');
    const [request] = await standIns.requests('member', REQUEST_PATH);
    expect(request.body).toEqual({ mandantId: '1', login: DEMO.email });
    // The body arrives as readable fields, yet it must not be sent as JSON.
    expect(request.headers['content-type']).not.toContain('json');
    await alertWith(page, 'Ein neues Passwort wurde angefordert.')
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Console lines that begin with "Passwort reset error" are tolerated here; any other logged
    // error fails the test.
    expect(consoleErrors.filter((line) => !line.startsWith('Passwort reset error'))).toEqual([]);
  });

  test('code "100134": no e-mail address on record, with the member service to call or write to', async ({
    page,
    standIns: _standIns,
  }) => {
    await requestPassword(page, DEMO.withoutEmail);
    const alert = alertWith(page, 'Leider ist von Ihnen keine Emailadresse hinterlegt.');
    await expect(alert).toContainText('Bitte wenden Sie sich an unseren Mitgliederservice unter');
    await expect(alert).toContainText('(gebührenfrei)');
    // The number is shown with a space for reading, while the link holds the digits alone.
    await expect(alert.getByRole('link', { name: '0800 5376826' })).toHaveAttribute(
      'href',
      'tel:08005376826',
    );
    await expect(
      alert.getByRole('link', { name: 'mitgliederservice@kerovan.example' }),
    ).toHaveAttribute('href', 'mailto:mitgliederservice@kerovan.example');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('code "100100": no member found, then the request dialog again, which sends what was typed there', async ({
    page,
    standIns,
  }) => {
    // Ten digits, so the input passes the check of its form and is sent at once; it is the backend
    // that finds no member for it.
    await requestPassword(page, '1999999990');
    await expect(alertWith(page, 'Zu Ihren Daten wurde kein Mitglied gefunden.')).toContainText(
      'Bitte überprüfen Sie Ihre Eingabe.',
    );
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue('');
    await okThenAskAgain(page, 'Zu Ihren Daten wurde kein Mitglied gefunden.');

    await alertWith(page, 'Passwort anfordern')
      .getByLabel('Mitglieds-Nr. oder Email', { exact: true })
      .fill(DEMO.number);
    await alertWith(page, 'Passwort anfordern').getByRole('button', { name: 'Anfordern' }).click();
    await expect(alertWith(page, 'Ein neues Passwort wurde angefordert.')).toBeVisible();
    // The log must hold both attempts in order, the second with the number typed into the dialog
    // and not the one from the start page.
    expect(
      (await standIns.requests('member', REQUEST_PATH)).map(
        (r) => (r.body as { login: string }).login,
      ),
    ).toEqual(['1999999990', DEMO.number]);
  });

  // Both cases share the header "Etwas ist schiefgelaufen." and differ in their advice: a refusal
  // suggests trying again, a lost connection suggests checking the network.
  const failures: { when: string; kind: FaultKind; advice: string }[] = [
    { when: 'another code', kind: 'refuse', advice: 'Bitte versuchen Sie es erneut.' },
    {
      when: 'a dropped connection is not silent',
      kind: 'drop',
      advice: 'Bitte überprüfen Sie Ihr Netzwerk.',
    },
  ];
  for (const { when, kind, advice } of failures) {
    test(`${when}: something went wrong, then the request dialog again`, async ({
      page,
      standIns,
    }) => {
      // Limited to POST requests on the password path, so other calls to the member backend are
      // answered as usual.
      await standIns.fault('member', { method: 'POST', path: REQUEST_PATH, kind });
      await requestPassword(page, DEMO.number);
      await expect(alertWith(page, 'Etwas ist schiefgelaufen.')).toContainText(advice);
      await okThenAskAgain(page, 'Etwas ist schiefgelaufen.');
    });
  }

  test('an input that is neither a 10-digit number nor an e-mail address opens the request dialog first', async ({
    page,
    standIns,
  }) => {
    // Five digits are neither a member number nor an e-mail address, so the form is rejected
    // before anything is sent.
    await requestPassword(page, '12345');
    const dialog = alertWith(page, 'Passwort anfordern');
    await expect(dialog.getByLabel('Mitglieds-Nr. oder Email', { exact: true })).toBeVisible();
    expect(await standIns.requests('member', REQUEST_PATH)).toEqual([]);
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Checked again after cancelling, since closing the dialog must not send the input either.
    expect(await standIns.requests('member', REQUEST_PATH)).toEqual([]);
  });
});
