import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  TUTORIALS_SEEN,
  appStoredForOffline,
  logIn,
  openMenu,
  seedPreferences,
  sideMenu,
  visitPartner,
} from './support/member-session';

/**
 * Compared as a whole string, so a change of a single word in the app's notice fails the offline
 * test; only runs of whitespace are evened out.
 */
const CACHE_NOTICE =
  'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.';

const overview = (page: Page) => page.locator('app-overview-page');
/**
 * The exact name keeps a title from also matching a longer region name that contains it.
 */
const row = (page: Page, title: string) =>
  overview(page).getByRole('region', { name: title, exact: true });
/**
 * The names come in document order, and toHaveText with an array checks number and order as well
 * as the texts.
 */
const names = (section: Locator) => section.locator('.partner-row .name');

/** Every address the service worker keeps, across all its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  // The caches object exists only in the page, so the loops run there. Request objects could not
  // be handed back to the test, plain strings can.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

test.describe('the installable browser app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit online it opens without network with the cached overview, and refreshes by itself when the network returns', async ({
    page,
    context,
    standIns,
  }) => {
    // The page's timers run on a clock the journey can move on: its quiet retries come sooner.
    await page.clock.install();
    // Seeded before the first load, so that the login leads straight to the overview instead of
    // the onboarding and no hint layer covers the rows.
    await seedPreferences(page, { onboardingShown: 'true', dsvgoShown: 'true', ...TUTORIALS_SEEN });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/overview$/);
    const favourite = await visitPartner(
      page,
      row(page, 'Favoriten').locator('.partner-row').first(),
      overview(page),
    );
    const local = await visitPartner(
      page,
      row(page, 'Vor-Ort-Partner').locator('.partner-row').nth(1),
      overview(page),
    );
    // Has to come before setOffline below, because the offline reload is answered from the stored
    // files alone.
    await appStoredForOffline(page);

    // Only the app's own files: no reply of a stand-in, no member data, no token.
    const origin = new URL(page.url()).origin;
    const stored = await cachedAddresses(page);
    // Guards the two checks below: an empty list would pass both without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    // The slash ends the port number. Without it an origin on port 42 would also accept addresses
    // on port 4200.
    expect(stored.filter((address) => !address.startsWith(origin + '/'))).toEqual([]);
    expect(
      stored.filter((address) => /securityToken|mitglied|appsearch|ngsw\.json/i.test(address)),
    ).toEqual([]);

    await context.setOffline(true);
    // The document itself is requested again here, so the start depends on the service worker and
    // not on a page still in memory.
    await page.reload();
    await expect(overview(page).locator('.cache-notice')).toHaveText(CACHE_NOTICE);
    // Two patterns mean exactly two rows. The \s also accepts the non-breaking space that German
    // currency formatting puts before the euro sign.
    await expect(overview(page).locator('.figure-row')).toHaveText([/1\.234,50\s€/, /0,46\s€/]);
    await expect(names(row(page, 'Favoriten'))).toHaveText([favourite]);
    // Newest first: the favourite was visited before the local partner, so the local one leads.
    // Both visits happened online and must have outlived the reload.
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText([local, favourite]);
    await expect(overview(page).locator('.loading-row')).toHaveCount(0);

    // A cached partner opens with its stored details.
    await row(page, 'Zuletzt besuchte Partner').locator('.partner-row').first().click();
    await expect(page.locator('app-partner-detail-page ion-title')).toHaveText(local);
    // The notice and the figures checked from here on are on the overview, so the test returns
    // there without a new load.
    await page.goBack();
    await expect(page).toHaveURL(/\/overview$/);

    // Counted while still offline, as the baseline for the last check of this test.
    const bonusCalls = (await standIns.requests('member', '/prod/securityToken/bonus/summen'))
      .length;
    // The connection comes back flaky: the first bonus requests after it still fail. Whatever the
    // browser then announces (after an offline start Chromium may report the page online all along
    // and send no "online" event), no event tells the page when the network really works again:
    // its quiet retries find out. Each look moves the page's clock on by a minute, the longest
    // pause between them. Fresh from the network, the notice goes and the bonus is asked for again.
    await standIns.fault('member', {
      method: 'GET',
      path: '/prod/securityToken/bonus/summen',
      kind: 'drop',
      times: 2,
    });
    // The fault is armed before the network returns. In the other order the first bonus request
    // could succeed and the flaky phase would be skipped.
    await context.setOffline(false);
    await expect
      .poll(async () => {
        // A jump fires each due timer at most once, so one look need not be enough: with two
        // requests dropped, the notice may outlast several looks before a retry gets through.
        await page.clock.fastForward(60_000);
        // count() answers at once and leaves the waiting to the poll. A waiting assertion here
        // would hold up the next jump of the clock.
        return overview(page).locator('.cache-notice').count();
      })
      .toBe(0);
    await expect(overview(page).locator('.figure-row')).toHaveText([/1\.234,50\s€/, /0,46\s€/]);
    // The figures are the same as before the reconnect, so they cannot show a refresh by
    // themselves; the grown number of requests does.
    await expect
      .poll(
        async () => (await standIns.requests('member', '/prod/securityToken/bonus/summen')).length,
      )
      .toBeGreaterThan(bonusCalls);
  });

  test.describe("without network, a failed request is told as one, not as the backend's answer", () => {
    const alert = (page: Page) => page.getByRole('alertdialog');

    /** A start served by the service worker, after a visit that stored the app's files; then the network goes. */
    async function offlineOnLoginPage(
      page: Page,
      context: import('@playwright/test').BrowserContext,
    ): Promise<void> {
      await page.goto('/');
      await appStoredForOffline(page);
      // The first load may have run before the worker controlled the page. Loading again once the
      // files are stored gives a start under the worker.
      await page.reload();
      // The app must be up before the network goes, or the failure shown later could belong to the
      // start instead of the request under test.
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await context.setOffline(true);
    }

    // Playwright sets up a fixture only when a test names it, so standIns is listed although its
    // value is not used.
    test('the login', async ({ page, context, standIns: _standIns }) => {
      await offlineOnLoginPage(page, context);
      await logIn(page, DEMO.number);
      await expect(alert(page)).toContainText('Login fehlgeschlagen');
      // Number and password are the valid ones, so the text must blame the network and not ask for
      // another try as it does after a wrong password.
      await expect(alert(page)).toContainText('Bitte überprüfen Sie Ihr Netzwerk.');
      await expect(page).toHaveURL(/\/login$/);
    });

    test('"Passwort vergessen"', async ({ page, context, standIns: _standIns }) => {
      await offlineOnLoginPage(page, context);
      await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
      await page.getByRole('button', { name: 'Passwort vergessen' }).click();
      await expect(alert(page)).toContainText('Etwas ist schiefgelaufen.');
      await expect(alert(page)).toContainText('Bitte überprüfen Sie Ihr Netzwerk.');
    });

    test('a member web page', async ({ page, context, standIns: _standIns }) => {
      await seedPreferences(page, {
        onboardingShown: 'true',
        dsvgoShown: 'true',
        notificationDialogShownInThisSession: 'true',
        ...TUTORIALS_SEEN,
      });
      await page.goto('/');
      await logIn(page, DEMO.number);
      await expect(page).toHaveURL(/\/overview$/);
      await appStoredForOffline(page);
      await page.reload();
      // Rows on the screen show that the reloaded session is logged in and drawn before the
      // connection is cut.
      await expect(page.locator('app-overview-page .partner-row').first()).toBeVisible();
      await context.setOffline(true);
      await openMenu(page);
      await sideMenu(page).getByRole('button', { name: 'Mein Profil', exact: true }).click();
      await page.getByRole('button', { name: 'Bankdaten' }).click();

      // One failure, one alert. A second one would also make the locators below ambiguous, which
      // Playwright treats as an error.
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText('Fehler');
      // No frame may stay behind, since it could only show the browser's own error page.
      await expect(page.locator('app-webview-page iframe')).toHaveCount(0);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  });

  test('the manifest is valid and Chromium reports the app installable', async ({
    standIns: _standIns,
    baseURL,
  }) => {
    // Chromium offers no installation in an off-the-record context, which every test context is:
    // this check runs in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'kerovan-install-'));
    // A persistent context takes launch and context options in one call and has no separate
    // browser object: closing the context ends the browser.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'de-DE',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    // The finally block below runs after a failed check too, so neither the browser nor the
    // temporary profile is left over.
    try {
      // A persistent context normally starts with a page already open; a new one is made only if
      // there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await appStoredForOffline(page);

      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data?: string;
      };
      expect(manifest.errors).toEqual([]);
      // A reply without text becomes an object without fields, so the comparison below fails with
      // a readable difference instead of a parse error.
      const fields = JSON.parse(manifest.data ?? '{}') as {
        icons: { src: string; purpose?: string }[];
      };
      expect(fields).toMatchObject({
        name: 'Kerovan',
        lang: 'de',
        display: 'standalone',
        theme_color: '#929395',
        start_url: './',
      });
      // Order counts. An icon that leaves out its purpose gives undefined here and fails, although
      // browsers would treat it as "any".
      expect(fields.icons.map((icon) => icon.purpose)).toEqual(['any', 'any', 'maskable']);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const icons = [
        ...fields.icons.map((icon) => icon.src),
        await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'),
      ];
      for (const icon of icons) {
        // Icon addresses may be relative, and the manifest's own address is their base. An
        // absolute address passes through unchanged.
        const reply = await page.request.get(new URL(icon ?? '', manifest.url).toString());
        // The type is checked because a server may answer an unknown path with the app's HTML page
        // and a success status.
        expect(reply.headers()['content-type']).toBe('image/png');
      }
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Kerovan/);
    } finally {
      // Close first, delete second: a running browser still writes into its profile folder.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
