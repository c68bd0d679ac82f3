/*
 * Breaks the download of selected app code and checks that the user gets a notice and that the
 * next try succeeds. Each test reaches a working screen, sets up `failCodeDownloads`, triggers the
 * failure, calls `restore` and repeats the action. The block must be in place before the code is
 * first needed, because code already loaded is not requested again. At the end, the console may
 * hold only lines that such a failure explains.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  TUTORIALS_SEEN,
  logIn,
  openMenu,
  sideMenu,
  startOnOverview,
} from './support/member-session';

// Without a service worker, each piece of lazily loaded code is downloaded when first needed; a
// download that fails (a network hiccup) must cost the member one action at most, and say so.

/**
 * Lets every download of the app's code that contains `marker` fail until the answer's `restore`
 * is called; answers how many downloads failed.
 */
async function failCodeDownloads(
  page: Page,
  marker: string,
): Promise<{ failed: () => number; restore: () => void }> {
  // The route handler and the two returned functions share these variables, so `restore` takes
  // effect at once while the route itself stays in place.
  let failing = true;
  let failed = 0;
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    // The file name does not tell what a chunk contains, so the real file is fetched first and its
    // text searched for the marker. Chunks without it are passed on unchanged.
    const reply = await route.fetch();
    if (failing && (await reply.text()).includes(marker)) {
      failed++;
      return route.abort();
    }
    return route.fulfill({ response: reply });
  });
  // `failed` is a function so that the caller reads the current count; a plain number would stay
  // at the 0 it had here.
  return { failed: () => failed, restore: () => (failing = false) };
}

/** Only the failed downloads reached the console. */
function onlyDownloadFailures(errors: string[]): string[] {
  return errors.filter(
    (line) =>
      !/Failed to load resource: net::ERR_FAILED|Failed to fetch dynamically imported module/.test(
        line,
      ),
  );
}

/**
 * Finds dialogs only. The map's notice has the role "alert" and sits within the page, so that test
 * looks it up separately.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

test.describe('code that fails to download', () => {
  test('the loading indicator of the login: the network alert, and the next "Login" logs in', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    const download = await failCodeDownloads(page, 'ion-loading');
    await logIn(page, DEMO.number);
    await expect(alert(page)).toContainText('Login fehlgeschlagen');
    await expect(alert(page)).toContainText('Bitte überprüfen Sie Ihr Netzwerk.');
    expect(download.failed()).toBe(2);
    // The login stopped before any request was sent. After the restore exactly one arrives, so the
    // failed try was not sent later as well.
    expect(await standIns.requests('member', '/prod/login')).toEqual([]);
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);

    download.restore();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await standIns.requests('member', '/prod/login')).toHaveLength(1);
    // splice(0) hands over the recorded lines and empties the shared list, so the expected
    // failures are not left in it.
    expect(onlyDownloadFailures(consoleErrors.splice(0))).toEqual([]);
  });

  test('a side-menu entry: the network alert on the screen the member is on, and the next tap opens it', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    const download = await failCodeDownloads(page, 'app-help-page');
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Hilfe', exact: true }).click();
    await expect(alert(page)).toContainText('Bitte überprüfen Sie Ihr Netzwerk.');
    // The failed tap must not move the user: the address is still that of the overview.
    await expect(page).toHaveURL(/\/overview$/);
    expect(download.failed()).toBe(2);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    download.restore();
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Hilfe', exact: true }).click();
    await expect(page).toHaveURL(/\/help$/);
    await expect(page.locator('app-help-page ion-title')).toHaveText('Hilfe');
    expect(onlyDownloadFailures(consoleErrors.splice(0))).toEqual([]);
  });

  test('the map renderer: the map\'s failure notice, and "Erneut versuchen" shows the map', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    await startOnOverview(page, 'visitor', { ...TUTORIALS_SEEN, allowOpenStreetMapUsage: 'true' });
    const download = await failCodeDownloads(page, 'maplibre');
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Kartenansicht' }).click();
    const view = page.locator('app-map-view');
    await expect(view.getByRole('alert')).toContainText(
      'Die Karte kann gerade nicht geladen werden.',
    );
    // How many downloads break is left open here; at least one must, or the notice would have
    // another cause.
    expect(download.failed()).toBeGreaterThan(0);

    download.restore();
    await view.getByRole('alert').getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
    await expect(view.getByRole('alert')).toHaveCount(0);
    // The app writes a line of its own when the map fails to load, which is expected here besides
    // the browser's messages.
    expect(
      onlyDownloadFailures(consoleErrors.splice(0)).filter(
        (line) => !/Fehler beim Laden der Karte/.test(line),
      ),
    ).toEqual([]);
  });
});
