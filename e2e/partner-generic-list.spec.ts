/*
 * Checks the list page the overview opens for favourites and for recently visited partners: its
 * order, its sort menu and its behaviour on stored data. Each journey logs in through
 * `logInAsMember`, works from the sections of the overview and compares the list with names known
 * beforehand. In the two journeys about recent visits, the visits made through `visit` set the
 * expectation, since their names in reverse are the order the list must show. The offline journey
 * makes them before cutting the network, because they also fill the store it reads.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logIn, preference, seedPreferences, visitPartner } from './support/member-session';
import { expectAccessible } from './support/accessibility';

/**
 * Includes the detail page's hint because the visits below open that page, where the hint would
 * lie over it.
 */
const FIRST_RUN_DONE = {
  onboardingShown: 'true',
  dsvgoShown: 'true',
  hideOverviewTutorialOverlay: 'true',
  hidePartnerDetailTutorial: 'true',
};
const UMLAUT_NAME = 'Ärztebedarf Westfalen';

const overview = (page: Page) => page.locator('app-overview-page');
const listPage = (page: Page) => page.locator('app-partner-generic-list-page');
const row = (page: Page, title: string) =>
  overview(page).getByRole('region', { name: title, exact: true });
/**
 * Takes any scope, so a section of the overview and the list page are read by the same selector
 * and their orders can be compared directly.
 */
const names = (scope: Locator) => scope.locator('.partner-row .name');
const sortEntry = (page: Page, name: string) => listPage(page).getByRole('radio', { name });

async function logInAsMember(page: Page): Promise<void> {
  // Seeded before the first load, so the app finds these values when it starts.
  await seedPreferences(page, FIRST_RUN_DONE);
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

/**
 * Gives back the name of the visited partner and ends on the overview, so visits can follow one
 * another and their results can serve as expected names.
 */
const visit = (page: Page, partner: Locator) => visitPartner(page, partner, overview(page));

async function chooseSort(page: Page, entry: 'Alphabet (A-Z)' | 'Chronologisch'): Promise<void> {
  await listPage(page).getByRole('button', { name: 'Sortieren' }).click();
  await expect(sortEntry(page, entry)).toBeVisible();
  await sortEntry(page, entry).click();
  // Waiting for the checked state means the choice has been taken over before a caller reads the
  // order.
  await expect(sortEntry(page, entry)).toHaveAttribute('aria-checked', 'true');
}

test.describe('favourites and recently visited list', () => {
  test('"Favoriten" opens with the order the overview passed and sorts an umlaut among the A', async ({
    page,
    standIns: _standIns,
  }) => {
    // No seeded partner's name begins with an umlaut: the lookup's reply gives one favourite such a name.
    await page.route('**/appsearch', async (route) => {
      const body = route.request().postDataJSON() as { filter?: { PARTNER_NUMBER?: unknown[] } };
      // Just the lookups by partner number are changed; any other search goes through untouched.
      if (!body.filter?.PARTNER_NUMBER) return route.continue();
      // The request is really sent and its reply edited, so everything but the one partner's name
      // stays as the service gave it.
      const response = await route.fetch();
      const reply = (await response.json()) as {
        contentEntities?: { number: unknown; shortName?: string; nameOrigin?: string }[];
      };
      for (const hit of reply.contentEntities ?? []) {
        // The number's type is left open, so it is compared as text: 50001 and '50001' both match.
        // Both name fields are replaced, so the result does not depend on which one is displayed.
        if (String(hit.number) === '50001')
          Object.assign(hit, { shortName: UMLAUT_NAME, nameOrigin: UMLAUT_NAME });
      }
      await route.fulfill({ response, json: reply });
    });
    // The login comes after the route is in place, because the overview it leads to already shows
    // the changed name.
    await logInAsMember(page);
    await expect(names(row(page, 'Favoriten'))).toHaveText([
      'Berger & Lorenz Sanitätshaus GmbH',
      UMLAUT_NAME,
    ]);

    await row(page, 'Favoriten').getByRole('button', { name: 'Favoriten' }).click();
    await expect(page).toHaveURL(/\/specific-partner\?/);
    await expect(listPage(page).locator('ion-title')).toHaveText('Favoriten');
    await expect(names(listPage(page))).toHaveText([
      'Berger & Lorenz Sanitätshaus GmbH',
      UMLAUT_NAME,
    ]);
    // The order is already marked in the menu on arrival, without a choice having been made on
    // this page.
    await expect(sortEntry(page, 'Chronologisch')).toHaveAttribute('aria-checked', 'true');

    await listPage(page).getByRole('button', { name: 'Sortieren' }).click();
    await expect(sortEntry(page, 'Alphabet (A-Z)')).toBeVisible();
    await expectAccessible(page, 'app-partner-generic-list-page');
    await sortEntry(page, 'Alphabet (A-Z)').click();
    await expect(sortEntry(page, 'Alphabet (A-Z)')).toHaveAttribute('aria-checked', 'true');
    await expect(sortEntry(page, 'Chronologisch')).toHaveAttribute('aria-checked', 'false');
    // German sorting treats Ä like A, so it precedes Berger. By plain character codes Ä (196)
    // would follow B (66) and the list would look unsorted.
    await expect(names(listPage(page))).toHaveText([
      UMLAUT_NAME,
      'Berger & Lorenz Sanitätshaus GmbH',
    ]);

    // Switching back has to restore the first order, so sorting by name must not lose it.
    await chooseSort(page, 'Chronologisch');
    await expect(names(listPage(page))).toHaveText([
      'Berger & Lorenz Sanitätshaus GmbH',
      UMLAUT_NAME,
    ]);
  });

  test('"Zuletzt besucht" refreshes the visited partners to the newest visit first', async ({
    page,
    standIns,
  }) => {
    await logInAsMember(page);
    const local = row(page, 'Vor-Ort-Partner').locator('.partner-row');
    // The awaits run one after another, visiting rows 4, 0 and 2. Newest first is therefore 2, 0,
    // 4, which matches neither the overview's row order nor its reverse, so neither can pass by
    // accident.
    const visited = [
      await visit(page, local.nth(4)),
      await visit(page, local.nth(0)),
      await visit(page, local.nth(2)),
    ];
    // Copied first, because reverse changes the array in place and `visited` is needed again
    // below.
    const newestFirst = [...visited].reverse();
    await expect(names(row(page, 'Zuletzt besuchte Partner'))).toHaveText(newestFirst);
    const numbers = JSON.parse((await preference(page, 'partners_recent'))!) as unknown[];

    await row(page, 'Zuletzt besuchte Partner')
      .getByRole('button', { name: 'Zuletzt besuchte Partner' })
      .click();
    await expect(listPage(page).locator('ion-title')).toHaveText('Zuletzt besucht');
    await expect(names(listPage(page))).toHaveText(newestFirst);

    // The overview uses the same search, so the list's own refresh is picked out by its sort
    // criterion.
    const lookups = (await standIns.requests('website', '/appsearch')).filter(
      (r) => (r.body as { sort: { criterion: string } }).sort.criterion === 'SHORTNAME',
    );
    expect(lookups).toHaveLength(1);
    // The numbers must be sent in their stored order. The reply is requested by short name, yet
    // the page shows the newest visit first, so the list has to restore that order itself.
    expect(lookups[0].body).toMatchObject({
      query: { searchTerm: '', location: { latitude: null, longitude: null, radius: 10000 } },
      sort: { criterion: 'SHORTNAME', order: 'ASC' },
      filter: { PARTNER_NUMBER: numbers },
    });

    await chooseSort(page, 'Alphabet (A-Z)');
    await expect(names(listPage(page))).toHaveText(
      [...visited].sort(new Intl.Collator('de').compare),
    );

    await names(listPage(page)).first().click();
    await expect(page).toHaveURL(/\/partner-detail\?/);
  });

  test('offline, the cached recent list opens a partner with its stored details and no request', async ({
    page,
    standIns,
  }) => {
    await logInAsMember(page);
    const local = row(page, 'Vor-Ort-Partner').locator('.partner-row');
    // Both visits happen while the network works; the faults that follow would leave no details to
    // store.
    const visited = [await visit(page, local.nth(1)), await visit(page, local.nth(3))];

    await standIns.fault('website', { path: '/appsearch', method: 'POST', kind: 'drop' });
    await standIns.fault('member', {
      path: '/prod/cms/partnerfirmaProfil/pfnummer',
      method: 'GET',
      kind: 'drop',
    });
    await page.reload();
    await expect(overview(page).locator('.cache-notice')).toBeVisible();
    await row(page, 'Zuletzt besuchte Partner')
      .getByRole('button', { name: 'Zuletzt besuchte Partner' })
      .click();
    await expect(page).toHaveURL(/fromCache=true/);
    await expect(names(listPage(page))).toHaveText([...visited].reverse());

    // Left out: the search and the details' call, which the list and the detail page showing cached
    // data send again by themselves after a pause.
    const quietRetries = ['/appsearch', '/prod/cms/partnerfirmaProfil/pfnummer'];
    const counts = async () =>
      Promise.all(
        (['member', 'website', 'images'] as const).map(
          async (service) =>
            (await standIns.requests(service)).filter((r) => !quietRetries.includes(r.path)).length,
        ),
      );
    const before = await counts();
    // The list runs newest first: after visits to A and then B it shows B, A, so the second row is
    // the older visit, visited[0].
    await names(listPage(page)).nth(1).click();
    await expect(page.locator('app-partner-detail-page ion-title')).toHaveText(visited[0]);
    await expect(page).toHaveURL(/cached=true/);
    await expect(page.locator('app-partner-detail-page').getByRole('progressbar')).toHaveCount(0);
    expect(await counts()).toEqual(before);
  });
});
