import type { Page } from '@playwright/test';
import { expect, test, type StandIns } from './support/fixtures';
import { DEMO, logIn, openMenu, seedPreferences, sideMenu } from './support/member-session';

const REGISTRATION = '/prod/securityToken/saveFirebaseToken';
const ERROR_MESSAGE =
  'Leider konnte die Konfiguration nicht gesetzt werden. Prüfen Sie Ihre Internetverbindung.';

/**
 * The part of the request body that the tests read. The permissions are a map from name to
 * boolean, and both tokens may be null.
 */
interface RegistrationBody {
  mitglied: {
    firebasePermission: Record<string, boolean>;
    mitgliedId: number;
    firebaseToken: string | null;
    oldFirebaseToken: string | null;
  };
}

/** A member after onboarding logs in; the overview starts the push service, which registers the stored configuration. */
async function logInToOverview(page: Page): Promise<void> {
  // Must run before goto so that the app finds these values when it starts.
  await seedPreferences(page, {
    allowUserTracking: 'false',
    dsvgoShown: 'true',
    onboardingShown: 'true',
    notificationDialogShownInThisSession: 'true',
    hideOverviewTutorialOverlay: 'true',
  });
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Einstellungen', exact: true }).click();
  // URL and page title are both awaited, so that a following check for missing switches cannot
  // pass merely because the page has not rendered yet.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(settingsPage(page).getByText('Einstellungen', { exact: true })).toBeVisible();
}

const settingsPage = (page: Page) => page.locator('app-settings-page');
const toggle = (page: Page, name: string) => settingsPage(page).getByRole('switch', { name });

/** Taps a switch and waits until it shows the new state (the switch settles after its animation). */
async function flip(page: Page, name: string, on: boolean): Promise<void> {
  await toggle(page, name).click();
  // These assertions retry until the state matches, which is what does the waiting. A flip to the
  // state the switch already has would fail, since the click always toggles.
  if (on) await expect(toggle(page, name)).toBeChecked();
  else await expect(toggle(page, name)).not.toBeChecked();
}

/**
 * Returns the registrations recorded so far, oldest first as the callers rely on, and passes on
 * the minimum number to ask for. Some callers ignore the result and use it only to make sure the
 * first registration has happened.
 */
async function registrations(standIns: StandIns, min: number): Promise<RegistrationBody[]> {
  return (await standIns.requests('member', REGISTRATION, min)).map(
    (request) => request.body as RegistrationBody,
  );
}

test.describe('settings', () => {
  test('a member switches notifications on, saves, and the backend receives the permissions', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await logInToOverview(page);
    const [first] = await registrations(standIns, 1);
    // The browser has no push token: the registration carries JSON null.
    expect(first.mitglied).toMatchObject({
      mitgliedId: 4711001,
      firebaseToken: null,
      oldFirebaseToken: null,
    });
    // The starting point for the comparison after saving: all three permissions are off.
    expect(first.mitglied.firebasePermission).toEqual({
      PUSH_GENERELL: false,
      PUSH_BONUSWERT: false,
      PUSH_FAVORITEN_AKTION_START: false,
    });

    await openSettings(page);
    await expect(
      settingsPage(page).getByRole('heading', { name: 'Benachrichtigungen' }),
    ).toBeVisible();
    await expect(toggle(page, 'Aktivieren')).not.toBeChecked();
    // The detailed switches do not exist until "Aktivieren" is on, so that one has to be flipped
    // first.
    await expect(toggle(page, 'Veränderungen auf meinem Vorteilskonto')).toHaveCount(0);

    await flip(page, 'Aktivieren', true);
    await flip(page, 'Veränderungen auf meinem Vorteilskonto', true);
    // Switching the card reminder on brings up the note that the service is not available on the
    // web. It is switched off again before saving, so the saved permissions reflect just the first
    // two switches.
    await flip(page, 'Erinnerung an Kerovan-Mitgliedskarte vor Ort', true);
    await expect(
      settingsPage(page).getByText('Dieser Service ist im Web nicht verfügbar.'),
    ).toBeVisible();
    await flip(page, 'Erinnerung an Kerovan-Mitgliedskarte vor Ort', false);
    await settingsPage(page).getByRole('button', { name: 'Speichern' }).click();

    await expect(page.getByText('Konfiguration erfolgreich gespeichert')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    // Index 0 is the registration made after login, index 1 the one from saving.
    const saved = (await registrations(standIns, 2))[1];
    // Two flips, two changed values: PUSH_GENERELL and PUSH_BONUSWERT turn true. Because toEqual
    // compares the whole map, an extra permission would fail as well.
    expect(saved.mitglied.firebasePermission).toEqual({
      PUSH_GENERELL: true,
      PUSH_BONUSWERT: true,
      PUSH_FAVORITEN_AKTION_START: false,
    });
    expect(saved.mitglied.firebaseToken).toBeNull();
    // Looks only at console errors that mention push, settings or GEO in any letter case; others
    // do not fail this test.
    expect(consoleErrors.filter((line) => /push|settings|GEO/i.test(line))).toEqual([]);
  });

  test('a refused registration shows the error alert and the page goes back', async ({
    page,
    standIns,
  }) => {
    await logInToOverview(page);
    // The first registration has to be through before the fault is set below, or the fault would
    // strike that one and the settings page would lack its switches.
    await registrations(standIns, 1);
    await openSettings(page);
    await flip(page, 'Aktivieren', true);

    await standIns.fault('member', { method: 'POST', path: REGISTRATION, kind: 'refuse' });
    await settingsPage(page).getByRole('button', { name: 'Speichern' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Fehler');
    await expect(alert).toContainText(ERROR_MESSAGE);
    await expect(page.getByText('Konfiguration erfolgreich gespeichert')).toHaveCount(0);
    // The page goes back to the overview although saving failed, and the alert stays open above it
    // until it is confirmed.
    await expect(page).toHaveURL(/\/overview$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('without an accepted registration in this run only the header and "Speichern" show, and saving fails', async ({
    page,
    standIns,
  }) => {
    // Set before the login so that it strikes the registration made by the overview.
    await standIns.fault('member', { method: 'POST', path: REGISTRATION, kind: 'drop' });
    await logInToOverview(page);
    await registrations(standIns, 1);
    await openSettings(page);

    await expect(settingsPage(page).getByRole('button', { name: 'Speichern' })).toBeVisible();
    // Checked after the save button is visible, so the page has rendered and the missing switches
    // are a real result, not a matter of timing.
    await expect(settingsPage(page).getByRole('switch')).toHaveCount(0);
    await expect(settingsPage(page).getByText('Benachrichtigungen')).toHaveCount(0);

    await settingsPage(page).getByRole('button', { name: 'Speichern' }).click();
    // Saving without a prior accepted registration gives the same error text and the same return
    // to the overview as a refused save.
    await expect(page.getByRole('alertdialog')).toContainText(ERROR_MESSAGE);
    await expect(page).toHaveURL(/\/overview$/);
  });
});
