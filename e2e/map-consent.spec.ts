/*
 * Follows what happens to maps when the member withdraws the map consent while a page that can
 * show one is still open. The shared setup starts with consent given and ends on the list of local
 * partners; a test then goes to the state it needs, withdraws the consent through the side menu
 * and comes back. The outcome is read from the page, as a consent text in place of the map
 * component, and in one test also from the log of tile requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StandIns } from './support/fixtures';
import {
  TUTORIALS_SEEN,
  openMenu,
  preference,
  sideMenu,
  startOnOverview,
} from './support/member-session';

// A map consent withdrawn on the privacy page holds for the maps already open: each map reads the
// consent when it is about to be shown.

const NO_CONSENT = 'Sie haben der Verwendung von Open Street Map nicht zugestimmt.';

/** Switches "Open Street Map erlauben?" off on the privacy page of the side menu and comes back with "Zurück". */
async function withdrawMapConsent(page: Page): Promise<void> {
  // The switch must be on at first, or the tap would grant consent instead. The stored value is
  // polled before going back, because the maps read it on return, and the wait for the webview
  // page to disappear lets callers look at the screen below it.
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Datenschutz', exact: true }).click();
  const maps = page.getByRole('switch', { name: 'Open Street Map erlauben?' });
  await expect(maps).toBeChecked();
  await maps.click();
  await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('false');
  await page.locator('app-webview-page').getByRole('button', { name: 'Zurück' }).click();
  await expect(page.locator('app-webview-page')).toHaveCount(0);
}

/** The basemap tiles asked for so far. */
async function tileRequests(standIns: StandIns): Promise<number> {
  // The log also holds other map requests, such as the style, so only tile paths are counted. The
  // number is a running total and is useful only as a comparison of before and after.
  return (await standIns.requests('maps')).filter((request) =>
    request.path.startsWith('/osm/tiles/'),
  ).length;
}

test.describe('a withdrawn map consent', () => {
  test.beforeEach(async ({ page }) => {
    await startOnOverview(page, 'visitor', { ...TUTORIALS_SEEN, allowOpenStreetMapUsage: 'true' });
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
  });

  test('the partner page already open shows no map and fetches no tiles on "Kartenansicht"', async ({
    page,
    standIns,
  }) => {
    await withdrawMapConsent(page);
    await expect(page).toHaveURL(/\/partner\?/);
    // Counted after the withdrawal and before the switch to the map side, so tiles fetched earlier
    // do not matter.
    const tiles = await tileRequests(standIns);
    await page.getByRole('button', { name: 'Kartenansicht' }).click();
    await expect(page.locator('app-partner-page').getByText(NO_CONSENT)).toBeVisible();
    await expect(page.locator('app-map-view')).toHaveCount(0);
    // Read once the consent text is visible and the map is known to be absent, when the page has
    // already decided what to show.
    expect(await tileRequests(standIns)).toBe(tiles);
  });

  test('the map on the partner page goes when the member comes back', async ({
    page,
    standIns: _standIns,
  }) => {
    await page.getByRole('button', { name: 'Kartenansicht' }).click();
    // The map has to be up before the consent goes; otherwise its absence at the end would prove
    // nothing.
    await expect(page.locator('app-map-view')).toHaveAttribute('data-map-ready', 'true', {
      timeout: 30_000,
    });
    await withdrawMapConsent(page);
    await expect(page.locator('app-partner-page').getByText(NO_CONSENT)).toBeVisible();
    await expect(page.locator('app-map-view')).toHaveCount(0);
  });

  test('the detail map already open shows the consent notice instead of the map', async ({
    page,
    standIns: _standIns,
  }) => {
    await page.locator('app-partner-page .partner-row').first().click();
    await page.getByRole('button', { name: 'Zur Karte' }).click();
    const screen = page.locator('app-partner-detail-map-page');
    await expect(screen.locator('app-map-view')).toHaveAttribute('data-map-ready', 'true', {
      timeout: 30_000,
    });
    await withdrawMapConsent(page);
    // Still the same route: coming back does not load the page anew, so the open screen itself has
    // to swap the map for the notice.
    await expect(page).toHaveURL(/\/partner-detail-map$/);
    await expect(screen.getByText(NO_CONSENT)).toBeVisible();
    await expect(screen.locator('app-map-view')).toHaveCount(0);
  });
});
