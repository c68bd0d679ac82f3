/*
 * Checks which place the app keeps as the current one: a default without location permission, or
 * the one picked from the suggestions of the manual location page. The tests drive the screen and
 * then read the stored place straight from localStorage, as the app wrote it. A hook before each
 * test withdraws permissions and marks onboarding as done, and both must happen before the first
 * navigation. The manual location page is then reached by a change of route inside the running
 * app, not by loading an address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Has to match the key the app writes; with any other name the reads below would find null.
 */
const LOCATION_KEY = 'kerovan.pref.location';

/**
 * An absent key gives null, so a poll can begin before the start-up has written the place.
 */
const storedPlace = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), LOCATION_KEY);

/** Onboarding counts as done, so the start-up initialises the place; no location permission is granted. */
test.beforeEach(async ({ page, context }) => {
  await context.clearPermissions();
  // An init script runs before the page's own scripts on every load, the reload included. It sets
  // only this one key and so leaves a stored place alone.
  await page.addInitScript(() => localStorage.setItem('kerovan.pref.onboardingShown', 'true'));
});

/** Opens a screen from inside the running app, as a tap on a link would. */
async function openInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice the new path. Loading the address instead would start the app anew.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

test('without location permission the default place in Berlin is used', async ({
  page,
  standIns: _standIns,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect
    .poll(() => storedPlace(page))
    .toEqual({
      latitude: 52.5219,
      longitude: 13.4132,
      locationExact: false,
      locationAvailable: false,
      locationFound: true,
      locationName: 'Berlin',
      fromGPS: false,
    });
  expect(consoleErrors).toEqual([]);
});

test('a place chosen on the manual location page becomes the current place and survives a reload', async ({
  page,
  standIns,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await openInApp(page, '/manual-location');

  const screen = page.locator('app-location-selection-page');
  await expect(screen.getByText('Manuellen Ort wählen')).toBeVisible();
  await expect(
    screen.getByText('Geben Sie unten Ihren gewünschten Ort ein (Ort oder PLZ).', { exact: false }),
  ).toBeVisible();
  const input = screen.getByRole('textbox', { name: 'Ort eingeben' });
  await expect(input).toBeFocused();
  // Types key by key, giving one input event per letter; fill would set the text in a single step
  // and lead to one prefix only.
  await input.pressSequentially('Ham');

  const hamburg = screen.locator('ion-item', { hasText: /^Hamburg$/ });
  await expect(hamburg).toBeVisible();
  await expect(screen.locator('.suggestions ion-item').first()).toHaveText('Hamburg');
  const asked = await standIns.requests('website', '/appautocomplete.php');
  // The whole list is compared, so a skipped, repeated or reordered request fails: three letters,
  // three prefixes.
  expect(asked.map((r) => r.query['prefix'])).toEqual(['H', 'Ha', 'Ham']);

  await hamburg.click();
  // Opened without a screen before it, the page goes back to where its back button leads.
  await expect(page).not.toHaveURL(/manual-location/);
  await expect(screen).toHaveCount(0);
  // Exact although not from GPS: a place picked by hand sets locationExact to true and fromGPS to
  // false, whereas the default place has both false.
  const chosen = {
    latitude: 53.5511,
    longitude: 9.9937,
    locationName: 'Hamburg',
    locationFound: true,
    locationAvailable: true,
    locationExact: true,
    fromGPS: false,
  };
  expect(await storedPlace(page)).toEqual(chosen);

  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // The start-up has published the stored place again before routing; it is still the chosen one.
  expect(await storedPlace(page)).toEqual(chosen);
  expect(consoleErrors).toEqual([]);
});

test('a text without suggestions shows the no-results line', async ({
  page,
  standIns: _standIns,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await openInApp(page, '/manual-location');
  const screen = page.locator('app-location-selection-page');
  await screen.getByRole('textbox', { name: 'Ort eingeben' }).fill('Qqq');
  await expect(
    screen.getByText('Leider konnten wir für Ihre Eingabe keine Vorschläge finden.'),
  ).toBeVisible();
  await expect(screen.locator('.suggestions')).toHaveCount(0);
});
