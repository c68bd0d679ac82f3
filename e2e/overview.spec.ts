import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  dropOverviewData,
  logIn,
  seedPreferences,
  visitPartner,
} from './support/member-session';
import { expectAccessible } from './support/accessibility';

/**
 * Seeded before the app is opened, so that neither the onboarding nor a tutorial covers what the
 * tests want to read or click.
 */
const FIRST_RUN_DONE = {
  onboardingShown: 'true',
  dsvgoShown: 'true',
  hideOverviewTutorialOverlay: 'true',
  hidePartnerDetailTutorial: 'true',
  hideOfflinePartnerTutorialOverlay: 'true',
  hideOnlinePartnerTutorial: 'true',
};
const CACHE_NOTICE =
  'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.';

const overview = (page: Page) => page.locator('app-overview-page');
const row = (page: Page, title: string) =>
  overview(page).getByRole('region', { name: title, exact: true });
const names = (section: Locator) => section.locator('.partner-row .name');

/**
 * Returns the visited partner's name, which the tests compare with the rows afterwards.
 */
const visit = (page: Page, partner: Locator) => visitPartner(page, partner, overview(page));

async function logInAsMember(page: Page): Promise<void> {
  await seedPreferences(page, FIRST_RUN_DONE);
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

test.describe('overview', () => {
  test("a returning member's overview keeps the place of the bonus card and favourites until they arrive: nothing shown moves", async ({
    page,
    standIns: _standIns,
  }) => {
    // This first login makes the member a returning one: the space can be reserved only because
    // the app has seen the bonus and favourites before.
    await logInAsMember(page);
    await expect(row(page, 'Favoriten')).toBeVisible();
    await expect(overview(page).locator('.loading-row')).toHaveCount(0);

    // The next start: the bonus sums are held back until the rest has been measured, and every
    // layout shift is counted.
    let releaseBonus!: () => void;
    // The promise's callback runs at once, so releaseBonus is set before anything can call it.
    // Until it is called, the route below holds the bonus request back.
    const bonusReleased = new Promise<void>((resolve) => (releaseBonus = resolve));
    await page.route('**/prod/securityToken/bonus/summen**', async (route) => {
      await bonusReleased;
      await route.continue();
    });
    // Runs in each new document before the page's own scripts, so the sum starts at 0 with the
    // next navigation and misses no early shift.
    await page.addInitScript(() => {
      const w = window as Window & { shifted?: number };
      w.shifted = 0;
      // Shifts shortly after user input are expected and left out. With buffered, entries from
      // before the observer started are delivered too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[])
          if (!entry.hadRecentInput) w.shifted! += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/overview$/);
    const local = overview(page).getByRole('heading', { name: 'Vor-Ort-Partner' });
    await expect(local).toBeVisible();
    // The placeholder takes up the room of the bonus card but is hidden from screen readers, as it
    // has nothing to say yet.
    const reserved = overview(page).locator('.bonus-card.reserved');
    await expect(reserved).toHaveAttribute('aria-hidden', 'true');
    // Measured while the bonus is still held back; the heading lies below the card, so a card of
    // another height would move it.
    const before = (await local.boundingBox())!.y;

    releaseBonus();
    await expect(overview(page).getByRole('region', { name: 'Ihre Vorteile' })).toBeVisible();
    await expect(reserved).toHaveCount(0);
    await expect(overview(page).locator('.loading-row')).toHaveCount(0);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect((await local.boundingBox())!.y).toBeCloseTo(before, 0);
    // The position alone would miss a jump that is undone again; the summed shifts catch that.
    expect(
      await page.evaluate(() => (window as Window & { shifted?: number }).shifted),
    ).toBeLessThan(0.05);
  });

  test('a member whose bonus is still 0,00 € sees one line on how it grows instead of two empty bars', async ({
    page,
    standIns: _standIns,
  }, testInfo) => {
    await seedPreferences(page, FIRST_RUN_DONE);
    await page.goto('/');
    await logIn(page, DEMO.withoutEmail);
    await expect(page).toHaveURL(/\/overview$/);
    const card = overview(page).getByRole('region', { name: 'Ihre Vorteile' });
    await expect(
      card.getByRole('button', {
        name: 'Ihr Bonus wächst mit jedem Einkauf bei einem Kerovan-Partner: Zeigen Sie dort einfach Ihre Kerovan-Karte vor.',
      }),
    ).toBeVisible();
    // The hint replaces the bars only; the two figures stay and both read 0,00 €.
    await expect(card.locator('.bar')).toHaveCount(0);
    await expect(card.locator('.figure-row')).toHaveText([
      /Dieses Jahr mit Kerovan gespart\s*0,00\s€/,
      /Aktueller Stand Bonuskonto\s*0,00\s€/,
    ]);
    await expectAccessible(page, 'app-overview-page');
    await page.screenshot({ path: testInfo.outputPath('zero-bonus.png') });
  });

  test('a member sees the bonus bars and figures, favourites, recently visited and five local and five online partners', async ({
    page,
    standIns,
  }) => {
    await logInAsMember(page);

    const chart = overview(page).locator('.bar-chart');
    await expect(chart).toHaveAccessibleName(
      'Dieses Jahr mit Kerovan gespart: 1.234,50 € Aktueller Stand Bonuskonto: 0,46 €',
    );
    // The taller bar is full (6 em), the other in proportion but at least 1 em; their feet line up.
    const blue = await chart.locator('.saved .bar').boundingBox();
    const red = await chart.locator('.balance .bar').boundingBox();
    expect(blue!.height).toBeCloseTo(6 * red!.height, 0);
    // The top edge plus the height gives the bottom edge, which has to be the same for both bars.
    expect(blue!.y + blue!.height).toBeCloseTo(red!.y + red!.height, 0);
    await expect(chart.locator('.saved .bar svg')).toBeVisible();
    await expect(chart.locator('.balance .bar svg')).toHaveCount(0);
    await expect(overview(page).locator('.figure-row')).toHaveText([
      /Dieses Jahr mit Kerovan gespart\s*1\.234,50\s€/,
      /Aktueller Stand Bonuskonto\s*0,46\s€/,
    ]);

    await expect(names(row(page, 'Favoriten'))).toHaveText([
      'Berger & Lorenz Sanitätshaus GmbH',
      'Fotoversand Westfalen',
    ]);
    await expect(names(row(page, 'Vor-Ort-Partner'))).toHaveCount(5);
    await expect(names(row(page, 'Online-Partner'))).toHaveCount(5);
    // Nothing has been visited yet, so the row is left out altogether instead of being shown
    // empty.
    await expect(row(page, 'Zuletzt besuchte Partner')).toHaveCount(0);
    await expect(overview(page).locator('.cache-notice')).toHaveCount(0);
    await expect(overview(page).locator('.loading-row')).toHaveCount(0);

    // Takes the first recorded bonus call. Its period has to run from the first to the last day of
    // the current year.
    const [bonus] = await standIns.requests('member', '/prod/securityToken/bonus/summen');
    const year = String(new Date().getFullYear());
    expect(bonus.query).toMatchObject({
      mandant_id: '1',
      mitglied_id: '4711001',
      fromDate: year + '-01-01',
      toDate: year + '-12-31',
      kontoauszugsArtId: '73',
    });

    const first = await visit(page, row(page, 'Vor-Ort-Partner').locator('.partner-row').nth(0));
    const second = await visit(page, row(page, 'Online-Partner').locator('.partner-row').nth(1));
    // The newest visit comes first, so the order is the reverse of the visits above.
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText([second, first]);
    await expectAccessible(page, 'app-overview-page');

    await overview(page).locator('.figure-row').first().click();
    await expect(page).toHaveURL(/\/webview\?.*urlType=VorteilsuebersichtWebviewUrl/);
  });

  test('offline after a visit, a restart shows the cached bonus, favourites and recent partners with the notice', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await logInAsMember(page);
    // These two visits store what the restart needs. One is a favourite and one is not, so each
    // row has something of its own to prove.
    const favourite = await visit(page, row(page, 'Favoriten').locator('.partner-row').first());
    const local = await visit(page, row(page, 'Vor-Ort-Partner').locator('.partner-row').nth(2));
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText([local, favourite]);

    // Comes after the visits, so the data is stored, and before the reload, so the restart gets no
    // fresh answers.
    await dropOverviewData(standIns);
    await page.reload();

    await expect(overview(page).locator('.cache-notice')).toHaveText(CACHE_NOTICE);
    await expect(overview(page).locator('.figure-row')).toHaveText([/1\.234,50\s€/, /0,46\s€/]);
    // The favourite that was never opened has no stored data and drops out of the row.
    await expect(names(row(page, 'Favoriten'))).toHaveText([favourite]);
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText([local, favourite]);
    // The local partners come only from a live search, so their row is missing offline.
    await expect(row(page, 'Vor-Ort-Partner')).toHaveCount(0);
    await expect(overview(page).locator('.loading-row')).toHaveCount(0);
    // arrayContaining asks for these two messages and tolerates others, since further calls fail
    // as well.
    expect(consoleErrors).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Error getting favorites: '),
        expect.stringContaining('error with bonus data: '),
      ]),
    );

    // The details' own call is left out: the detail page asks for them again by itself after a pause.
    const counts = async () => [
      (await standIns.requests('member')).filter(
        (r) => r.path !== '/prod/cms/partnerfirmaProfil/pfnummer',
      ).length,
      (await standIns.requests('website')).length,
      (await standIns.requests('images')).length,
    ];
    // Counted once loading is over. Opening a cached partner must not add a call to the member,
    // website or image counts.
    const before = await counts();
    await row(page, 'Zuletzt besuchte Partner').locator('.partner-row').first().click();
    const detail = page.locator('app-partner-detail-page');
    await expect(detail.locator('ion-title')).toHaveText(local);
    await expect(detail.getByText(CACHE_NOTICE)).toBeVisible();
    await expect(page).toHaveURL(/cached=true/);
    expect(await counts()).toEqual(before);
  });

  test('a visitor sees no bars and no favourites, but the recently visited and the partner rows', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await seedPreferences(page, FIRST_RUN_DONE);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
    await expect(page).toHaveURL(/\/overview$/);

    await expect(names(row(page, 'Vor-Ort-Partner'))).toHaveCount(5);
    await expect(names(row(page, 'Online-Partner'))).toHaveCount(5);
    const visited = await visit(page, row(page, 'Vor-Ort-Partner').locator('.partner-row').nth(3));
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText([visited]);

    await expect(overview(page).locator('.bonus-card')).toHaveCount(0);
    await expect(row(page, 'Favoriten')).toHaveCount(0);
    // The visitor's app does not even ask: hiding the rows while still sending the calls would
    // fail here.
    expect(await standIns.requests('member', '/prod/securityToken/bonus/summen')).toEqual([]);
    expect(await standIns.requests('member', '/prod/securityToken/favorit/get')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the title rows lead to the partner page and the search to the partner search', async ({
    page,
    standIns: _standIns,
  }) => {
    await seedPreferences(page, FIRST_RUN_DONE);
    await page.goto('/');
    await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();

    await row(page, 'Online-Partner')
      .getByRole('button', { name: /Online-Partner/ })
      .click();
    await expect(page).toHaveURL(/\/partner\?.*type=onlinePartnerPageComponent/);
    // Back to the overview, since the search button pressed next is looked up there.
    await page.goBack();

    await overview(page).getByRole('button', { name: 'Partner und Angebote suchen' }).click();
    const field = page.locator('#mySearchInputField');
    await expect(field).toBeFocused();
    await field.fill('Optik');
    await field.press('Enter');
    // The two alternatives accept the query parameters in either order.
    await expect(page).toHaveURL(
      /\/partner\?.*type=searchPageComponent.*searchTerm=Optik|searchTerm=Optik.*type=searchPageComponent/,
    );
  });
});
