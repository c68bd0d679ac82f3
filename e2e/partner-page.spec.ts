import type { Page } from '@playwright/test';
import { LOCAL_PARTNERS, ONLINE_PARTNERS } from '../backend/data/partners';
import { distanceKm } from '../backend/data/geo';
import { expect, test, type LoggedRequest, type StandIns } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import {
  analyticsHits,
  describeHit,
  openMenu,
  preference,
  sideMenu,
  startOnOverview,
} from './support/member-session';
import { listLength, listedNames, scrollToRow } from './support/partner-list';

/**
 * The point from which the expected distances are measured. It has to agree with the place the
 * visitor's session searches around, which the filter menu shows as "Berlin"; otherwise the
 * expected names and order no longer match the list.
 */
const BERLIN = { latitude: 52.5219, longitude: 13.4132 };
/**
 * The local partners the page should list in full, with the same 100 km that its searches send as
 * radius; a partner at exactly 100 km counts. The first test needs between 101 and 150 of them:
 * with 120, the pages bring 50, 50 and 20, and the request at offset 150 finds nothing.
 */
const LOCAL_AROUND_BERLIN = LOCAL_PARTNERS.filter(
  (p) => distanceKm(BERLIN, { latitude: p.latitude!, longitude: p.longitude! }) <= 100,
);

/** A visitor with the onboarding and prompts behind them; the page's hints already seen unless told. */
function startAsVisitor(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // Preferences are stored as strings, so "true" and "false" are text here. The spread of extra
  // comes last, which lets a test turn a single hint back on by passing "false" for its key.
  return startOnOverview(page, 'visitor', {
    hideOverviewTutorialOverlay: 'true',
    hideOfflinePartnerTutorialOverlay: 'true',
    hideOnlinePartnerTutorial: 'true',
    hidePartnerMapTutorialOverlay: 'true',
    ...extra,
  });
}

/**
 * Goes through the side menu of whichever screen is showing, so it also serves to switch modes or
 * to choose the partner page again from a screen above it.
 */
async function openFromMenu(page: Page, name: 'Vor-Ort-Partner' | 'Online-Partner'): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/**
 * This locator and those built on it are looked up anew at each use, so they stay valid when the
 * list reloads or the page is left and entered again.
 */
const partnerPage = (page: Page) => page.locator('app-partner-page');
const rows = (page: Page) => partnerPage(page).locator('.partner-row');
const table = (page: Page) => partnerPage(page).locator('app-partner-table');
/** The length of the shown list; only the rows near the visible part are in the page. */
const length = (page: Page) => listLength(table(page));
/** The names of the list's first page, in order. */
const names = (page: Page) => listedNames(table(page), 50);

/**
 * Just the parts of a search body that the tests read. The logged body is cast to this shape
 * without a check, so a changed request shows up as a failing expectation and not as a type error.
 */
interface SearchBody {
  ranges: { bucketToFrom: { OFFLINEPARTNER: number; ONLINEPARTNER: number } };
  sort: { criterion: string; order: string };
  filter: Record<string, unknown>;
  query: { searchTerm: string; location: { radius: number } };
}

/** The partner page's searches (the overview searches too, with other radii). */
async function searches(standIns: StandIns): Promise<SearchBody[]> {
  // The log runs from the oldest request to the newest since the last reset, so index 0 is the
  // first search and at(-1) the latest. Requests that were dropped by a fault are in it too.
  return (await standIns.requests('website', '/appsearch'))
    .map((r: LoggedRequest) => r.body as SearchBody)
    .filter((b) => b.query.location.radius === 100);
}

/**
 * Reduces each search to its pair of start offsets, local first and online second. Both advance
 * together even when the page lists one kind only, so the second page reads [50, 50].
 */
const offsets = (bodies: SearchBody[]) =>
  bodies.map((b) => [b.ranges.bucketToFrom.OFFLINEPARTNER, b.ranges.bucketToFrom.ONLINEPARTNER]);

/**
 * Jumps to the end without animation (duration 0), which is what sets off the endless scrolling.
 * It does not wait for the page that follows; callers poll the list's length for that.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await partnerPage(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('partner page', () => {
  test('local partners: pages of 50 by distance, the campaign filter, and a retry after a dropped connection', async ({
    page,
    standIns,
  }) => {
    // Overrides the default so that the map hint appears; the other tests of local partners keep
    // it hidden, since it would lie over the controls they use.
    await startAsVisitor(page, { hideOfflinePartnerTutorialOverlay: 'false' });
    await openFromMenu(page, 'Vor-Ort-Partner');

    // The first visit shows the map icon hint until it is tapped.
    const hint = partnerPage(page).getByRole('dialog', { name: 'Hinweis', exact: true });
    await expect(hint).toContainText('Kartenansicht');
    await hint.click();
    await expect(hint).toBeHidden();
    // Read once without polling, so the preference must already be stored when the hint has
    // disappeared.
    expect(await preference(page, 'hideOfflinePartnerTutorialOverlay')).toBe('true');

    await expect.poll(() => length(page)).toBe(50);
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Vor-Ort-Partner');
    // The oldest search is the one made on opening the page, before any scrolling or filtering.
    const [first] = await searches(standIns);
    expect(first).toMatchObject({
      sort: { criterion: 'DISTANCE', order: 'ASC' },
      query: { searchTerm: '', location: { radius: 100 } },
    });

    // Every scroll to the end loads the next page, until all partners around the place are listed.
    await scrollToEnd(page);
    // The new rows are added to those already shown: 50 from the first page and 50 from the
    // second.
    await expect.poll(() => length(page)).toBe(100);
    // The endless scrolling takes the next scroll only once it has finished the page before.
    await expect(partnerPage(page).locator('ion-infinite-scroll')).not.toHaveClass(
      /infinite-scroll-loading/,
    );
    await scrollToEnd(page);
    await expect.poll(() => length(page)).toBe(LOCAL_AROUND_BERLIN.length);
    // At the end of a short last page the list asks once more (whether the rows' layout has moved
    // the end into reach already or the next scroll does); that page brings no partner and ends
    // the paging.
    const endless = partnerPage(page).locator('ion-infinite-scroll');
    await expect(endless).not.toHaveClass(/infinite-scroll-loading/);
    await scrollToEnd(page);
    // A disabled endless scroll is the sign that paging has ended. Waiting for it first makes sure
    // the last, empty page has been answered before the requests are compared.
    await expect(endless).toHaveJSProperty('disabled', true);
    // Compared as a whole list, so a page asked for twice, a skipped page or a fifth request would
    // fail. The last pair belongs to the empty page.
    expect(offsets(await searches(standIns))).toEqual([
      [0, 0],
      [50, 50],
      [100, 100],
      [150, 150],
    ]);
    // Both pages stand in one list by distance, in the order a screen reader reads them, while
    // the page holds only the rows near the visible part.
    const byDistance = [...LOCAL_AROUND_BERLIN]
      .sort(
        (a, b) =>
          distanceKm(BERLIN, { latitude: a.latitude!, longitude: a.longitude! }) -
          distanceKm(BERLIN, { latitude: b.latitude!, longitude: b.longitude! }),
      )
      .map((p) => p.name);
    // Without a limit the names of the whole list are read, not just those of the first page.
    // Partners at equal distance are expected in the order of the backend data, because the sort
    // is stable.
    expect(await listedNames(table(page))).toEqual(byDistance);
    // More than 100 partners are listed at this point, so fewer than 40 row elements show that
    // rows far from the visible part are left out of the page.
    expect(await rows(page).count()).toBeLessThan(40);
    await expect(rows(page).first()).toBeInViewport();

    // The filter reloads the list with campaign partners only. (From the list's top: started anew
    // far down, the endless scrolling would ask for a second page at once.)
    await partnerPage(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    const menu = partnerPage(page).locator('#filter-menu');
    await expect(menu).toContainText('Berlin');
    await expect(menu).toContainText('Ort ändern');
    await menu.getByText('Nur Partner mit Aktionen').click();
    await menu.getByRole('button', { name: 'Auswahl anzeigen' }).click();
    const withCampaign = LOCAL_AROUND_BERLIN.filter((p) => p.campaign);
    // Assumes that the partners with a campaign fit on one page of 50. The later tests use
    // Math.min for this; here a longer selection would never match.
    await expect.poll(() => length(page)).toBe(withCampaign.length);
    await expect(rows(page).first().locator('.campaign')).toBeVisible();
    // Checks that the rows present each carry a campaign mark by comparing two counts, which works
    // as long as a row has just one such element.
    expect(await rows(page).count()).toBe(await rows(page).locator('.campaign').count());
    const filtered = (await searches(standIns)).at(-1)!;
    // The whole filter is compared, so an extra key would fail. Both buckets are sent although the
    // page lists local partners only, and the campaign condition travels as a list holding the
    // text "true".
    expect(filtered.filter).toEqual({
      buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'],
      PARTNER_HAS_CAMPAIGN: ['true'],
    });
    // A changed filter starts paging over at zero instead of going on from offset 150, where the
    // unfiltered list had ended.
    expect(offsets([filtered])).toEqual([[0, 0]]);

    expect((await analyticsHits()).map(describeHit)).toContain('Vor-Ort-Partner Screen');

    // A dropped connection on the next page shows the retry notice; the retry asks for the same page.
    // (The browser itself may resend a dropped request once, so the fault stays until the reset.)
    await standIns.fault('website', { path: '/appsearch', kind: 'drop' });
    await scrollToEnd(page);
    const notice = partnerPage(page).getByRole('alert').filter({
      hasText: 'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    });
    await expect(notice).toBeVisible();
    await expect(partnerPage(page).getByRole('button', { name: 'Kartenansicht' })).toBeHidden();
    // The partners already loaded stay in the list when a further page fails.
    expect(await length(page)).toBe(withCampaign.length);
    // The dropped request is logged as well. Its offset is 50 whatever number of campaign partners
    // is shown, since offsets advance by the page size and not by the rows received.
    expect(offsets((await searches(standIns)).slice(-1))).toEqual([[50, 50]]);
    // Has to come before the retry: it lifts the fault, which would otherwise drop the retry too,
    // and empties the log, so the next check sees the retry alone.
    await standIns.reset();
    await notice.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(notice).toBeHidden();
    await expect.poll(async () => offsets(await searches(standIns))).toEqual([[50, 50]]);
    // The retry repeats the failed request with its filter, not just its offset.
    expect((await searches(standIns))[0].filter['PARTNER_HAS_CAMPAIGN']).toEqual(['true']);
  });

  test('online partners sort by relevance until "Alphabet (Z-A)" is chosen', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page);
    await openFromMenu(page, 'Online-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Online-Partner');
    // Online partners have no distance to sort by, so the untouched list is asked for by
    // relevance, highest first.
    expect((await searches(standIns))[0].sort).toEqual({ criterion: 'RELEVANCE', order: 'DESC' });
    // No place line and no map in online mode.
    await expect(partnerPage(page).getByRole('button', { name: 'Kartenansicht' })).toHaveCount(0);

    await partnerPage(page).getByRole('button', { name: 'Sortieren' }).click();
    const sortMenu = partnerPage(page).locator('#sort-menu');
    await expect(sortMenu.getByRole('button', { name: 'Alphabet (A-Z)' })).toBeVisible();
    // The default order has no entry marked as chosen. The visible "Alphabet (A-Z)" button is
    // awaited first, because a count of zero would also hold for a menu that has not been drawn
    // yet.
    await expect(sortMenu.getByLabel('ausgewählt')).toHaveCount(0);
    await sortMenu.getByRole('button', { name: 'Alphabet (Z-A)' }).click();

    // Sorting goes by shortName with German collation, in which umlauts stand beside their base
    // letters, while the list shows name. Swapping a and b makes it descending, and equal short
    // names put the higher number first: of 7 and 12, the partner with 12 leads.
    const expected = [...ONLINE_PARTNERS]
      .sort(
        (a, b) => new Intl.Collator('de').compare(b.shortName, a.shortName) || b.number - a.number,
      )
      .slice(0, 50)
      .map((p) => p.name);
    // Polls the names and not the length, because the list holds 50 partners before and after the
    // new sort and its length would not tell the two apart.
    await expect.poll(() => names(page)).toEqual(expected);
    const sorted = (await searches(standIns)).at(-1)!;
    expect(sorted.sort).toEqual({ criterion: 'SHORTNAME', order: 'DESC' });
    expect(offsets([sorted])).toEqual([[0, 0]]);

    await partnerPage(page).getByRole('button', { name: 'Sortieren' }).click();
    await expect(
      sortMenu.locator('ion-item', { hasText: 'Alphabet (Z-A)' }).getByLabel('ausgewählt'),
    ).toBeVisible();
    await expect(sortMenu.getByLabel('ausgewählt')).toHaveCount(1);
    expect((await analyticsHits()).map(describeHit)).toContain('Online-Partner Screen');
  });

  test('the side menu switches the open page from local to online partners and back', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page);
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    // Kept for the way back: the same 50 names in the same order must return after the detour to
    // the online partners.
    const nearest = await names(page);

    await openFromMenu(page, 'Online-Partner');
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Online-Partner');
    const onlineNames = new Set(ONLINE_PARTNERS.map((p) => p.name));
    // Collects names that are missing or do not belong to an online partner and waits until none
    // are left. An empty list would pass this as well, so the length is checked right after it.
    await expect
      .poll(async () =>
        (await names(page)).filter((name) => name === null || !onlineNames.has(name)),
      )
      .toEqual([]);
    await expect.poll(() => length(page)).toBe(50);
    const last = (await searches(standIns)).at(-1)!;
    expect(last.sort).toEqual({ criterion: 'RELEVANCE', order: 'DESC' });

    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Vor-Ort-Partner');
    // Passes only if the local list is sorted by distance again, so the relevance order of the
    // online mode must not carry over.
    await expect.poll(() => names(page)).toEqual(nearest);
  });

  test('search results come as one page of local and online hits; both categories off asks for one', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page);
    await page.getByRole('button', { name: 'Partner und Angebote suchen' }).click();
    await page.locator('#mySearchInputField').fill('Apotheke');
    await page.locator('#mySearchInputField').press('Enter');
    // Search results use the same /partner route as the two lists; the type parameter selects the
    // mode and the term travels in the address.
    await expect(page).toHaveURL(/\/partner\?type=searchPageComponent&searchTerm=Apotheke/);

    await expect(rows(page).first()).toBeVisible();
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Apotheke');
    await expect(partnerPage(page).getByRole('button', { name: 'Zurück' })).toBeVisible();
    await expect(partnerPage(page).getByRole('button', { name: 'Sortieren' })).toHaveCount(0);
    // The first row has been awaited above, so this loop has names to check. It covers at most the
    // first 50 entries.
    for (const name of await names(page)) expect(name).toMatch(/Apotheke/);
    expect((await searches(standIns)).at(-1)).toMatchObject({
      query: { searchTerm: 'Apotheke' },
      sort: { criterion: 'RELEVANCE', order: 'DESC' },
    });

    // One page only: the end of the list asks for nothing more.
    const before = (await searches(standIns)).length;
    await scrollToEnd(page);
    // Waits until the paging is switched off before the requests are counted again, so that a
    // search set off by the scroll has had its chance to be logged.
    await expect
      .poll(() =>
        partnerPage(page)
          .locator('ion-infinite-scroll')
          .evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled),
      )
      .toBe(true);
    expect((await searches(standIns)).length).toBe(before);

    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    const menu = partnerPage(page).locator('#filter-menu');
    // Both categories start switched on, so one tap on each turns them off and leaves nothing to
    // search for.
    await menu.getByText('Vor-Ort-Partner', { exact: true }).click();
    await menu.getByText('Online-Partner', { exact: true }).click();
    await menu.getByRole('button', { name: 'Auswahl anzeigen' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      'Bitte wählen Sie entweder "Vor-Ort-Partner" oder "Online-Partner" aus.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    // Confirming the message returns to the open menu, where the member can still correct the
    // choice.
    await expect(menu).toHaveClass(/open/);
    expect((await analyticsHits()).map(describeHit)).toContain('Alle Partner Screen');
  });

  test('the map side shows the consent notice while the map is not allowed', async ({
    page,
    standIns: _standIns,
  }) => {
    await startAsVisitor(page, { allowOpenStreetMapUsage: 'false' });
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await partnerPage(page).getByRole('button', { name: 'Kartenansicht' }).click();
    await expect(partnerPage(page)).toContainText(
      'Sie haben der Verwendung von Open Street Map nicht zugestimmt.',
    );
    // On the map side the notice takes the place of the list, so no partner row remains.
    await expect(rows(page)).toHaveCount(0);
    await partnerPage(page).getByRole('button', { name: 'Datenschutzeinstellungen' }).click();
    await expect(page).toHaveURL(
      /\/webview\?urlType=DatenschutzWebviewUrl&title=Datenschutz&cacheContent=true$/,
    );
  });
});

/** Scrolls to the end of the list until it holds every partner of the mode. */
async function loadAll(page: Page, total: number): Promise<void> {
  // A page may follow at once while the end of the list is still in view.
  while ((await length(page)) < total) {
    // Measured anew in each round, since a page may have arrived between the loop's condition and
    // this line.
    const shown = await length(page);
    await scrollToEnd(page);
    // Asks for growth and not for exactly 50 more, because the last page may be short and two
    // pages may arrive together: a total of 120 can go 50, 100, 120 or straight from 50 to 120. If
    // nothing arrives, the poll times out, so the loop cannot run on forever.
    await expect.poll(() => length(page)).toBeGreaterThan(shown);
  }
  // The loop also ends when the list has grown beyond the total; this line turns such surplus
  // entries into a failure.
  await expect.poll(() => length(page)).toBe(total);
}

/**
 * With the whole list shown, scrolls past its end and watches the partner page's searches for five
 * seconds: at most one more may come (the page that finds nothing new), and the list then ends
 * without a spinner.
 */
async function expectPagingEnded(page: Page, standIns: StandIns): Promise<void> {
  const before = (await searches(standIns)).length;
  await scrollToEnd(page);
  const started = Date.now();
  // Polls a word instead of a number so that it can wait for a span of quiet. The 7-second limit
  // leaves room beyond the 5 seconds of watching.
  await expect
    .poll(
      async () => {
        const more = (await searches(standIns)).length - before;
        // The number of logged searches does not fall again while watching, so once two more have
        // come "quiet" is out of reach, and the failure message names the count.
        if (more > 1) return `${more} more searches`;
        return Date.now() - started < 5_000 ? 'watching' : 'quiet';
      },
      { timeout: 7_000, intervals: [250] },
    )
    .toBe('quiet');
  await expect(partnerPage(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  await expect(partnerPage(page).getByLabel('Weitere Partner werden geladen')).toHaveCount(0);
  await expect(
    partnerPage(page).locator('ion-infinite-scroll-content ion-spinner'),
  ).not.toBeVisible();
}

/**
 * Counts the hits with exactly this title. Tests compare the number before and after an action to
 * see whether it was recorded as a new visit.
 */
const pageViews = async (title: string) =>
  (await analyticsHits()).filter((hit) => hit.query['action_name'] === title).length;

/** The scroll offset of the partner list. */
const scrollTop = (page: Page) =>
  partnerPage(page)
    .locator('ion-content')
    .evaluate(async (content) =>
      Math.round((await (content as HTMLIonContentElement).getScrollElement()).scrollTop),
    );

test.describe('partner page state', () => {
  test('the end of the local and of the online list asks for nothing more', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page);
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await loadAll(page, LOCAL_AROUND_BERLIN.length);
    await expectPagingEnded(page, standIns);
    // Checked again after the extra search, which must not have added any entry.
    await expect.poll(() => length(page)).toBe(LOCAL_AROUND_BERLIN.length);

    // The endless scrolling was switched off at the end of the local list, so the online list can
    // load its further pages only if the change of mode switches it on again.
    await openFromMenu(page, 'Online-Partner');
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Online-Partner');
    await expect.poll(() => length(page)).toBe(50);
    // Online partners are not limited by distance, so the whole data set is expected.
    await loadAll(page, ONLINE_PARTNERS.length);
    await expectPagingEnded(page, standIns);
    await expect.poll(() => length(page)).toBe(ONLINE_PARTNERS.length);
  });

  test('back from a partner, the online list keeps its pages, sort and scroll position', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page, { hidePartnerDetailTutorial: 'true' });
    await openFromMenu(page, 'Online-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await partnerPage(page).getByRole('button', { name: 'Sortieren' }).click();
    await partnerPage(page)
      .locator('#sort-menu')
      .getByRole('button', { name: 'Alphabet (Z-A)' })
      .click();
    const zToA = [...ONLINE_PARTNERS]
      .sort(
        (a, b) => new Intl.Collator('de').compare(b.shortName, a.shortName) || b.number - a.number,
      )
      .map((p) => p.name);
    await expect.poll(() => names(page)).toEqual(zToA.slice(0, 50));
    await scrollToEnd(page);
    // Two pages at least: at the end of the list a third may follow at once.
    await expect.poll(() => length(page)).toBeGreaterThanOrEqual(100);
    // Lets a page still on its way arrive first; otherwise its search could be logged after the
    // count below and look like a reload on return.
    await expect(partnerPage(page).getByLabel('Weitere Partner werden geladen')).toHaveCount(0);
    const shown = await names(page);
    expect(shown).toEqual(zToA.slice(0, shown.length));

    // Index 60 is the 61st partner and lies on the second page (indexes 50 to 99), so returning to
    // it requires that the further page was kept and not just the first.
    await scrollToRow(table(page), zToA[60]);
    const row61 = rows(page)
      .filter({ has: page.getByText(zToA[60], { exact: true }) })
      .first();
    const position = await scrollTop(page);
    // At offset 0 the later comparison would also hold for a list that had been built anew at its
    // top.
    expect(position).toBeGreaterThan(0);
    const searchCount = (await searches(standIns)).length;
    const views = await pageViews('Online-Partner Screen');

    await row61.click();
    const detail = page.locator('app-partner-detail-page');
    await expect(detail.locator('ion-title')).toHaveText(zToA[60]);
    await detail.getByRole('button', { name: 'Zurück' }).click();

    // The detail page must be gone before anything is read, so the following checks look at the
    // list that was returned to.
    await expect(detail).toHaveCount(0);
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Online-Partner');
    // Together these checks tell a kept page from a rebuilt one: same offset, same names, no new
    // search and no new page view.
    expect(await scrollTop(page)).toBe(position);
    expect(await names(page)).toEqual(shown);
    expect((await searches(standIns)).length).toBe(searchCount);
    expect(await pageViews('Online-Partner Screen')).toBe(views);
    await partnerPage(page).getByRole('button', { name: 'Sortieren' }).click();
    await expect(
      partnerPage(page)
        .locator('#sort-menu ion-item', { hasText: 'Alphabet (Z-A)' })
        .getByLabel('ausgewählt'),
    ).toBeVisible();
  });

  test('back from a partner, the local list keeps its filter; a new place reloads it once', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page, { hidePartnerDetailTutorial: 'true' });
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    const menu = partnerPage(page).locator('#filter-menu');
    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    await menu.getByText('Nur Partner mit Aktionen').click();
    await menu.getByRole('button', { name: 'Auswahl anzeigen' }).click();
    const withCampaign = LOCAL_AROUND_BERLIN.filter((p) => p.campaign);
    // One page holds at most 50 partners, so a longer selection shows just its first 50 here.
    await expect.poll(() => length(page)).toBe(Math.min(withCampaign.length, 50));
    const shown = await names(page);
    const searchCount = (await searches(standIns)).length;
    const views = await pageViews('Vor-Ort-Partner Screen');

    // Out through a row, back with the browser's back button.
    await table(page).locator('li[aria-posinset="4"] .partner-row').click();
    const detail = page.locator('app-partner-detail-page');
    // aria-posinset counts from 1 and the array from 0, so position 4 is shown[3].
    await expect(detail.locator('ion-title')).toHaveText(shown[3]!);
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Vor-Ort-Partner');
    expect(await names(page)).toEqual(shown);
    expect((await searches(standIns)).length).toBe(searchCount);
    expect(await pageViews('Vor-Ort-Partner Screen')).toBe(views);
    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    // ion-toggle is a custom element that keeps its state in a property, so the property is read
    // here.
    await expect(
      menu.locator('ion-toggle', { hasText: 'Nur Partner mit Aktionen' }),
    ).toHaveJSProperty('checked', true);

    // A new place: one search for it, with the filter still on.
    await menu.getByRole('button', { name: /Ort ändern/ }).click();
    const places = page.locator('app-location-selection-page');
    await places.getByRole('textbox', { name: 'Ort eingeben' }).pressSequentially('Ham');
    // The anchored pattern picks the entry that reads just "Hamburg" and not a longer place name
    // containing it.
    await places.locator('ion-item', { hasText: /^Hamburg$/ }).click();
    await expect(places).toHaveCount(0);
    await expect.poll(async () => (await searches(standIns)).length).toBeGreaterThan(searchCount);
    await expect(rows(page).first()).toBeVisible();
    // With the loading mark gone the new list is complete, and the searches made for the new place
    // can be counted.
    await expect(partnerPage(page).getByLabel('Partner werden geladen')).toHaveCount(0);
    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    await expect(menu).toContainText('Hamburg');
    // Leaves out the searches logged before the trip, so what remains was caused by the new place.
    const after = (await searches(standIns)).slice(searchCount);
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({
      filter: { PARTNER_HAS_CAMPAIGN: ['true'] },
      ranges: { bucketToFrom: { OFFLINEPARTNER: 0, ONLINEPARTNER: 0 } },
    });
    // Neither the return from the partner nor the new place counts as another visit.
    expect(await pageViews('Vor-Ort-Partner Screen')).toBe(views);
  });

  test('a further page that fails shows the retry notice at the end of the list, where the member is, and its retry brings that page', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page);
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);

    // (The browser itself may resend a dropped request once, so the fault stays until the reset.)
    await standIns.fault('website', { path: '/appsearch', kind: 'drop' });
    await scrollToEnd(page);
    const atEnd = partnerPage(page).locator('.notice.retry.at-end');
    await expect(atEnd).toContainText(
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    );
    await expect(partnerPage(page).locator('.loading.more')).toHaveCount(0);
    // A ratio of 1 asks for the whole button in view, so the member can retry without scrolling.
    await expect(atEnd.getByRole('button', { name: 'Erneut versuchen' })).toBeInViewport({
      ratio: 1,
    });
    // Screen readers hear the failure once, from the notice at the top.
    await expect(partnerPage(page).getByRole('alert')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('further-page-failed.png') });

    await standIns.reset();
    await atEnd.getByRole('button', { name: 'Erneut versuchen' }).click();
    // The member is still at the end, so a fast list may go on to its third page.
    await expect.poll(() => length(page)).toBeGreaterThanOrEqual(100);
    // Matches both notices, the one at the top and the one at the end; both must go once the page
    // has come.
    await expect(partnerPage(page).locator('.notice.retry')).toHaveCount(0);
    // The reset emptied the log, so its first entry is the retry. Only that one is compared,
    // because a third page may have followed.
    expect(offsets((await searches(standIns)).slice(0, 1))).toEqual([[50, 50]]);
  });

  // With "as const" the entries keep their literal types, which openFromMenu requires for its name
  // parameter.
  for (const entry of ['Vor-Ort-Partner', 'Online-Partner'] as const) {
    test(`"${entry}" chosen in the side menu while its page shows brings a fresh list at the top`, async ({
      page,
      standIns,
    }) => {
      await startAsVisitor(page);
      await openFromMenu(page, entry);
      await expect.poll(() => length(page)).toBe(50);
      // Further down the list, with at least its second page loaded (a fast list may load a third).
      await scrollToEnd(page);
      await expect.poll(() => length(page)).toBeGreaterThanOrEqual(100);
      await expect(rows(page).first()).not.toBeInViewport();
      const searchCount = (await searches(standIns)).length;

      await openFromMenu(page, entry);
      // Exactly one search from the start may follow the menu choice; the earlier ones are cut off
      // by the baseline.
      await expect
        .poll(async () => offsets((await searches(standIns)).slice(searchCount)))
        .toEqual([[0, 0]]);
      await expect.poll(() => length(page)).toBe(50);
      await expect(rows(page).first()).toBeInViewport();
      expect(
        await partnerPage(page)
          .locator('ion-content')
          .evaluate(
            async (content) =>
              (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
          ),
      ).toBe(0);
    });
  }

  test('chosen again in the side menu from a screen above it, the page starts over', async ({
    page,
    standIns,
  }) => {
    // Without consent the map side shows the notice whose button leads to the privacy page, the
    // screen from which the menu is opened below.
    await startAsVisitor(page, { allowOpenStreetMapUsage: 'false' });
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await partnerPage(page).getByRole('button', { name: 'Ort & Filter' }).click();
    const menu = partnerPage(page).locator('#filter-menu');
    await menu.getByText('Nur Partner mit Aktionen').click();
    await menu.getByRole('button', { name: 'Auswahl anzeigen' }).click();
    await expect
      .poll(() => length(page))
      .toBe(Math.min(LOCAL_AROUND_BERLIN.filter((p) => p.campaign).length, 50));
    await partnerPage(page).getByRole('button', { name: 'Kartenansicht' }).click();
    const searchCount = (await searches(standIns)).length;
    const views = await pageViews('Vor-Ort-Partner Screen');

    // Over the partner page: the privacy page of the consent notice; from there the side menu.
    await partnerPage(page).getByRole('button', { name: 'Datenschutzeinstellungen' }).click();
    await expect(page).toHaveURL(/\/webview\?/);
    await openFromMenu(page, 'Vor-Ort-Partner');

    await expect(page).toHaveURL(/\/partner\?type=offlinePartnerPageComponent$/);
    await expect.poll(() => length(page)).toBe(50);
    // The campaign condition set earlier must be missing from the one new search, which shows that
    // the filter was dropped.
    await expect
      .poll(async () => (await searches(standIns)).slice(searchCount).map((b) => b.filter))
      .toEqual([{ buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] }]);
    // Choosing the page in the menu counts as a new visit, unlike going back to it from a partner.
    await expect.poll(() => pageViews('Vor-Ort-Partner Screen')).toBe(views + 1);
  });

  test('online partners chosen in the side menu while the local map is shown start with their list', async ({
    page,
    standIns: _standIns,
  }) => {
    await startAsVisitor(page, { allowOpenStreetMapUsage: 'true' });
    await openFromMenu(page, 'Vor-Ort-Partner');
    await expect.poll(() => length(page)).toBe(50);
    await partnerPage(page).getByRole('button', { name: 'Kartenansicht' }).click();
    await expect(partnerPage(page).locator('app-partner-map-page')).toHaveCount(1);

    await openFromMenu(page, 'Online-Partner');
    await expect(partnerPage(page).locator('ion-title')).toHaveText('Online-Partner');
    await expect(partnerPage(page).locator('app-partner-map-page')).toHaveCount(0);
    await expect.poll(() => length(page)).toBe(50);
    await expect(partnerPage(page).getByRole('button', { name: 'Sortieren' })).toBeVisible();
    // The button carries one of two names depending on the side shown, so both are ruled out.
    await expect(
      partnerPage(page).getByRole('button', { name: /Kartenansicht|Listenansicht/ }),
    ).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test.describe(`the online partner hint at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('points at the first row from just under it, covering none of its text', async ({
      page,
      standIns: _standIns,
    }) => {
      await startAsVisitor(page, { hideOnlinePartnerTutorial: 'false' });
      await openFromMenu(page, 'Online-Partner');
      await expect.poll(() => length(page)).toBe(50);
      const hint = partnerPage(page).getByRole('dialog', { name: 'Hinweis', exact: true });
      await expect(hint).toContainText('Weitere Informationen zu diesem Partner');
      // While one screen moves in over another, both are in the outlet. Waiting for a single one
      // keeps the positions below from being measured during the transition.
      await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);

      const first = (await rows(page).first().boundingBox())!;
      const pointer = (await hint.locator('.hint-pointer').boundingBox())!;
      // The rectangles are read inside the browser and turned into plain objects, since only
      // serializable values reach the test. They are relative to the viewport, like the boxes from
      // boundingBox, so the two can be compared.
      const texts = await rows(page)
        .first()
        .locator('.name, .bonus')
        .evaluateAll((spans) =>
          spans.map(
            (span) =>
              span.getBoundingClientRect().toJSON() as {
                top: number;
                bottom: number;
                left: number;
                right: number;
              },
          ),
        );
      // Without any text the loop below would check nothing and still pass.
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        // Two boxes overlap when each begins before the other ends, both across and down. Touching
        // edges do not count: a pointer from x 20 with width 30 ends at 50 and does not cover a
        // text that starts at 50.
        const overlaps =
          pointer.x < text.right &&
          pointer.x + pointer.width > text.left &&
          pointer.y < text.bottom &&
          pointer.y + pointer.height > text.top;
        expect(overlaps).toBe(false);
      }
      // Right under the row it names, within the screen.
      expect(pointer.y).toBeGreaterThanOrEqual(first.y + first.height);
      // With the check above, the gap below the row is 0 to 16 pixels: for a row ending at 164,
      // the pointer starts between 164 and 180.
      expect(pointer.y - (first.y + first.height)).toBeLessThanOrEqual(16);
      expect(pointer.x + pointer.width).toBeLessThanOrEqual(viewport.width);
      // The row itself stays in the light.
      const spot = (await hint.locator('.spotlight').boundingBox())!;
      // Rounded to whole pixels, so that fractions from the layout do not make equal boxes differ.
      expect([spot.x, spot.y, spot.width, spot.height].map(Math.round)).toEqual(
        [first.x, first.y, first.width, first.height].map(Math.round),
      );
      // Runs while the hint is still open, so the dialog is part of the checked page.
      await expectAccessible(page, 'app-partner-page');

      await hint.click();
      await expect(hint).toBeHidden();
      expect(await preference(page, 'hideOnlinePartnerTutorial')).toBe('true');
    });
  });
}
