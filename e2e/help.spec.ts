/*
 * Checks the links of the help page and the hint overlays that its switch brings back. The
 * overlays are governed by stored preferences: "true" keeps one away, "false" lets it show again.
 * The first test follows each entry to its section of the website in a new tab. The second taps
 * all five overlays away, resets them with the switch and walks the same path again, so its steps
 * depend on one another and cannot be reordered freely.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  logIn,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
} from './support/member-session';

/**
 * One key for each overlay the second test taps away. An overlay added to the app needs its key
 * here, or the check of the switch will not cover it.
 */
const TUTORIAL_FLAGS = [
  'hideOverviewTutorialOverlay',
  'hideOfflinePartnerTutorialOverlay',
  'hidePartnerMapTutorialOverlay',
  'hideOnlinePartnerTutorial',
  'hidePartnerDetailTutorial',
];
const SWITCH_TEXT = 'Die Erklärungsfolien sollen beim nächsten Start angezeigt werden.';

/**
 * These four only describe where to look; the search happens on use, so they can be called before
 * the page in question exists.
 */
const helpPage = (page: Page) => page.locator('app-help-page');
const overview = (page: Page) => page.locator('app-overview-page');
const partnerPage = (page: Page) => page.locator('app-partner-page');
const detailPage = (page: Page) => page.locator('app-partner-detail-page');

async function openFromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/**
 * The login leads straight to the overview because the onboarding is stored as shown. `seeds` is
 * spread last, so a test can override any of the defaults. Preferences must be seeded before the
 * page is opened.
 */
async function logInAsMember(page: Page, seeds: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, {
    onboardingShown: 'true',
    dsvgoShown: 'true',
    notificationDialogShownInThisSession: 'true',
    ...seeds,
  });
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

/** Shows the overlay, checks it with axe, taps it away and checks that its flag was stored. */
async function tapAway(page: Page, overlay: Locator, flag: string): Promise<void> {
  // The scan needs the overlay on screen, so its appearance is awaited first.
  await expect(overlay).toBeVisible();
  // The hint layer is the one modal dialog on the screen.
  await expectAccessible(page, '[role="dialog"][aria-modal="true"]');
  await overlay.click();
  await expect(overlay).toBeHidden();
  // Read once, without polling: the flag has to be stored by the time the overlay is gone.
  expect(await preference(page, flag)).toBe('true');
}

test.describe('help page', () => {
  test('each entry opens its section of the website help page over the app', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    // With its flag set, the overview shows no hint layer that would have to be tapped away before
    // the menu can be used.
    await logInAsMember(page, { hideOverviewTutorialOverlay: 'true' });
    await openFromMenu(page, 'Hilfe');
    await expect(page).toHaveURL(/\/help$/);
    await expect(helpPage(page).locator('ion-title')).toHaveText('Hilfe');
    await expect(helpPage(page).getByRole('heading', { name: 'App-Anwendungen' })).toBeVisible();
    await expect(helpPage(page)).toContainText(
      'Bei Fragen zur Nutzung der Kerovan-App gelangen Sie hier zu den wichtigsten Informationen.',
    );

    const entries = helpPage(page).getByRole('list', { name: 'Hilfethemen' }).locator('ion-item');
    // Given a list, toHaveText also compares the number and order of the entries.
    await expect(entries).toHaveText([
      'Start der App',
      'Übersicht',
      'Vor-Ort-Partner',
      'Online-Partner',
      'Profileinstellungen',
      'Kontakt',
    ]);

    // Entry text, anchor on the website and heading there. Entry and heading differ in one case:
    // "Profileinstellungen" leads to "Mein Profil".
    const sections: [string, string, string][] = [
      ['Start der App', 'start_der_app', 'Start der App'],
      ['Übersicht', 'uebersicht', 'Übersicht'],
      ['Vor-Ort-Partner', 'vor_ort_partner', 'Vor-Ort-Partner'],
      ['Online-Partner', 'online_partner', 'Online-Partner'],
      ['Profileinstellungen', 'mein_profil', 'Mein Profil'],
      ['Kontakt', 'kontakt', 'Kontakt'],
    ];
    for (const [entry, anchor, heading] of sections) {
      // The wait is started before the tap and awaited after it; started later, it could miss a
      // tab that opens at once.
      const opened = page.context().waitForEvent('page');
      await entries.filter({ hasText: entry }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(standIns.origins.website + '/app/hilfe.htm#' + anchor);
      await expect(tab.locator(`section#${anchor} h2`)).toHaveText(heading);
      // The heading could be read anywhere on the page. Only this shows that the anchor really
      // scrolled to the section.
      await expect(tab.locator(`section#${anchor}`)).toBeInViewport();
      await tab.close();
      await expect(page).toHaveURL(/\/help$/);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the switch brings back every tutorial overlay that was tapped away', async ({
    page,
    standIns: _standIns,
  }) => {
    await logInAsMember(page, {
      allowOpenStreetMapUsage: 'true',
      showPromptForRatingAppDisabled: 'true',
    });

    // Before any tap every overlay shows; each stays away once tapped.
    const overviewHints = overview(page).getByRole('dialog', { name: 'Hinweise', exact: true });
    await expect(overviewHints).toContainText(['Aufklappen des Menüs']);
    await expect(overviewHints).toContainText('Zur Übersicht aller gesammelten Vorteile');
    await tapAway(page, overviewHints, 'hideOverviewTutorialOverlay');

    // `exact` matters because "Hinweis" is also the beginning of "Hinweise". This one locator
    // serves the list, the map and the online list; the text checked after it tells which hint is
    // shown.
    const partnerHint = partnerPage(page).getByRole('dialog', { name: 'Hinweis', exact: true });
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect(partnerHint).toContainText('Kartenansicht');
    await tapAway(page, partnerHint, 'hideOfflinePartnerTutorialOverlay');

    await partnerPage(page).getByRole('button', { name: 'Kartenansicht' }).click();
    await expect(partnerHint).toContainText('Doppelklick für Zoom');
    await tapAway(page, partnerHint, 'hidePartnerMapTutorialOverlay');
    // Returns to the list, where the walk through the other screens goes on.
    await partnerPage(page).getByRole('button', { name: 'Listenansicht' }).click();

    // From one partner list to the other by way of the overview (the menu alone keeps the list shown).
    await openFromMenu(page, 'Übersicht');
    await openFromMenu(page, 'Online-Partner');
    await expect(partnerHint).toContainText('Weitere Informationen zu diesem Partner');
    await tapAway(page, partnerHint, 'hideOnlinePartnerTutorial');

    await partnerPage(page).locator('.partner-row').first().click();
    const detailHints = detailPage(page).getByRole('dialog', { name: 'Hinweise', exact: true });
    await expect(detailHints).toContainText('Partner als Favorit markieren');
    await tapAway(page, detailHints, 'hidePartnerDetailTutorial');

    await openFromMenu(page, 'Übersicht');
    // The rows show that the overview has loaded. Without this wait, the check for no overlay
    // could pass before one had a chance to appear.
    await expect(overview(page).locator('.partner-row').first()).toBeVisible();
    await expect(overviewHints).toHaveCount(0);

    // The switch, in either direction, sets all five flags to "false" and starts off on every visit.
    await openFromMenu(page, 'Hilfe');
    const toggle = helpPage(page).getByRole('switch', { name: SWITCH_TEXT });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // The five flags are written after the tap, so they are polled together until none still says
    // "true".
    await expect
      .poll(() => Promise.all(TUTORIAL_FLAGS.map((key) => preference(page, key))))
      .toEqual(TUTORIAL_FLAGS.map(() => 'false'));
    // Switching off again must not bring "true" back: the flags are expected to stay "false".
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    expect(await Promise.all(TUTORIAL_FLAGS.map((key) => preference(page, key)))).toEqual(
      TUTORIAL_FLAGS.map(() => 'false'),
    );

    // Every screen shows its overlay again when it is next opened.
    await openFromMenu(page, 'Übersicht');
    await expect(overviewHints).toBeVisible();
    // On this second round the overlays are tapped away without checking their flags, simply
    // because each lies over the controls needed next.
    await overviewHints.click();
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect(partnerHint).toContainText('Kartenansicht');
    await partnerHint.click();
    await partnerPage(page).getByRole('button', { name: 'Kartenansicht' }).click();
    // Another line of the map's hint than the one checked in the first round.
    await expect(partnerHint).toContainText('Listenansicht');
    await partnerHint.click();
    await partnerPage(page).getByRole('button', { name: 'Listenansicht' }).click();
    await openFromMenu(page, 'Übersicht');
    await openFromMenu(page, 'Online-Partner');
    await expect(partnerHint).toContainText('Weitere Informationen zu diesem Partner');
    await partnerHint.click();
    await partnerPage(page).locator('.partner-row').first().click();
    await expect(detailHints).toContainText('Partner als Favorit markieren');

    await openFromMenu(page, 'Hilfe');
    await expect(helpPage(page).getByRole('switch', { name: SWITCH_TEXT })).not.toBeChecked();
  });
});
