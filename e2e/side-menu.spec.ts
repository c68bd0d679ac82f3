/*
 * Drives the app's side menu in a browser, as a visitor and as a logged-in member, and checks
 * which entries can be used, where they lead and what a logout leaves behind. Preferences are
 * seeded before each test, and the test then loads its own first screen, so no test builds on
 * another's state. Expectations on locators and on the page address retry until they hold, which
 * is how the tests wait for navigation and menu animations.
 */
import { expect, test } from './support/fixtures';
import {
  chooseInMenu,
  menuEntry,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
  startOnOverview,
  TUTORIALS_SEEN,
} from './support/member-session';

/**
 * Greyed for a visitor and enabled for a member. 'Abmelden' is in neither list because a visitor's
 * menu leaves it out altogether instead of disabling it.
 */
const MEMBER_ENTRIES = ['Meine Karte', 'Nacherfassungsanfrage', 'Mein Profil', 'Einstellungen'];
const OPEN_ENTRIES = [
  'Übersicht',
  'Vor-Ort-Partner',
  'Online-Partner',
  'Hilfe',
  'Impressum',
  'Datenschutz',
  'Kontakt',
];

const menu = sideMenu;
const entry = menuEntry;

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { ...TUTORIALS_SEEN, dsvgoShown: 'true' });
  });

  test('while logged out it offers "Anmelden", greys the member entries and greets nobody', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor');
    await expect(page.locator('app-overview-page')).toBeVisible();
    await openMenu(page);

    for (const name of MEMBER_ENTRIES) await expect(entry(page, name)).toBeDisabled();
    for (const name of OPEN_ENTRIES) await expect(entry(page, name)).toBeEnabled();
    await expect(entry(page, 'Abmelden')).toHaveCount(0);
    await expect(menu(page)).not.toContainText('Hallo');
    await expect(menu(page)).toContainText('Version: 1.0.0');
    await expect(menu(page)).toContainText('Code: 1 Backend:');
    await expect(menu(page)).toContainText(/http:\/\/localhost:\d+\/prod/);

    await entry(page, 'Anmelden').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
  });

  test('an entry tapped while the menu still slides in opens its screen and the menu closes', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor');
    await expect(page.locator('app-overview-page')).toBeVisible();
    // The tap lands as the slide starts, long before its animation ends.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const menu = document.querySelector('ion-menu')!;
          // The listener is attached before `open()` is called, so the event cannot fire unheard.
          menu.addEventListener(
            'ionWillOpen',
            () => {
              const help = [...document.querySelectorAll<HTMLElement>('ion-menu ion-item')].find(
                (item) => item.textContent?.includes('Hilfe'),
              );
              // A DOM click acts at once. Playwright's own click would first wait for the item to
              // stop moving, and so miss the slide.
              help!.click();
              resolve();
            },
            { once: true },
          );
          void menu.open();
        }),
    );
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('app-help-page').getByRole('heading').first()).toBeVisible();
  });

  test('a logged-out member who opens the profile by address lands on the login page', async ({
    page,
    standIns: _standIns,
  }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('while logged in it greets the member, opens member pages, and logs out', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', { allowUserTracking: 'false' });

    await openMenu(page);
    await expect(menu(page)).toContainText('Hallo Frau Mustermann!');
    for (const name of [...OPEN_ENTRIES, ...MEMBER_ENTRIES, 'Abmelden'])
      await expect(entry(page, name)).toBeEnabled();
    await entry(page, 'Mein Profil').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(menu(page)).toBeHidden();

    await chooseInMenu(page, 'Abmelden');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();

    // The whole stored string is compared, so any member data left beside the flag would fail
    // here.
    expect(await preference(page, 'user')).toBe('{"loggedIn":false}');
    expect(await preference(page, 'login_shown')).toBe('false');
    expect(await preference(page, 'notificationDialogShownInThisSession')).toBe('false');
    // Logout must leave this choice alone: it still holds the 'false' seeded at the start of the
    // test.
    expect(await preference(page, 'allowUserTracking')).toBe('false');
    expect(await preference(page, 'dsvgoShown')).toBe('true');
    expect(await preference(page, 'onboardingShown')).toBe('true');
  });

  test('after a logout the back gesture does not walk through the screens shown before', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', { allowUserTracking: 'false' });
    // Two visits put several screens into the history, so the step back after logout has something
    // it could wrongly reveal.
    for (const name of ['Mein Profil', 'Vor-Ort-Partner']) {
      await chooseInMenu(page, name);
      await expect(menu(page)).toBeHidden();
    }
    await expect(page).toHaveURL(/\/partner\?/);

    await chooseInMenu(page, 'Abmelden');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    // The login page stands where the app started: a step back leaves the app.
    await page.goBack();
    // Read once, after the step back has finished. Staying on the login page passes, as does a
    // blank page.
    expect(page.url()).not.toMatch(/\/(overview|profile|partner)/);
  });

  test('the menu entries lead to their screens', async ({ page, standIns: _standIns }) => {
    await startOnOverview(page, 'visitor');
    // 'Übersicht' comes last because the test starts there: as the first entry its address would
    // match even if the tap did nothing.
    for (const [name, url] of [
      ['Vor-Ort-Partner', /\/partner\?type=offlinePartnerPageComponent$/],
      ['Online-Partner', /\/partner\?type=onlinePartnerPageComponent$/],
      ['Hilfe', /\/help$/],
      ['Impressum', /\/webview\?urlType=ImpressumWebviewUrl&title=Impressum&cacheContent=true$/],
      ['Kontakt', /\/webview\?urlType=KontaktWebviewUrl&title=Kontakt&cacheContent=false$/],
      ['Übersicht', /\/overview$/],
    ] as const) {
      await chooseInMenu(page, name);
      await expect(page).toHaveURL(url);
    }
  });
});
