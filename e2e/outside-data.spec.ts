/*
 * Checks how the app copes when data from outside fails, is out of date or carries unexpected
 * content: geocoder, bonus and favourites calls, partner profiles, pictures, partner search and
 * place suggestions. Failures are switched on with standIns.fault or a Playwright route before the
 * step that triggers the call. The tests then check what the member sees and, where it matters,
 * the stored preferences or the recorded requests. Several tests first need a successful visit,
 * because the stored copy it leaves is what the app falls back on later.
 */
import type { Page, Route } from '@playwright/test';
import { PARTNERS, type Partner } from '../backend/data/partners';
import { HOSTILE_HTML_PARTNER, partnerProfile } from '../backend/member/partner-profiles';
import { expect, test } from './support/fixtures';
import { e2eOrigins } from './support/ports';
import {
  DEMO,
  PROMPTS_DONE,
  TUTORIALS_SEEN,
  logIn,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
  startOnOverview,
  visitPartner,
} from './support/member-session';
import { listLength } from './support/partner-list';
import { pagesSettled } from './support/accessibility';

const CACHE_NOTICE =
  'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.';
const REFUSED = 'Der Link kann nicht geöffnet werden.';

const overview = (page: Page) => page.locator('app-overview-page');
const row = (page: Page, title: string) =>
  overview(page).getByRole('region', { name: title, exact: true });
const detail = (page: Page) => page.locator('app-partner-detail-page');
/**
 * Without a stored place, the text 'null' is parsed and the result is null, so a polled comparison
 * simply tries again.
 */
const storedPlace = async (page: Page) =>
  JSON.parse((await preference(page, 'location')) ?? 'null') as { locationName?: string } | null;

/** A local partner with a shop link, so that the detail page shows both buttons. */
const LOCAL_WITH_SHOP: Partner = PARTNERS.find(
  (p) =>
    p.kind === 'OFFLINEPARTNER' &&
    p.number !== HOSTILE_HTML_PARTNER &&
    !!partnerProfile(p, e2eOrigins().website).trackingUrl,
)!;

/** Finds the partner with the overview's search and opens its detail page. */
async function openBySearch(page: Page, partner: Partner): Promise<void> {
  // The search uses the short name, the result row is picked by the full name. The click needs
  // exactly one matching row, so a name contained in another result's text would fail here.
  await page.getByRole('button', { name: 'Partner und Angebote suchen' }).click();
  await page.locator('#mySearchInputField').fill(partner.shortName);
  await page.locator('#mySearchInputField').press('Enter');
  await page.locator('app-partner-page .partner-row').filter({ hasText: partner.name }).click();
  await expect(detail(page).locator('ion-title')).toHaveText(partner.name);
}

/** Lets the partner's profile reach the app with some fields replaced. */
async function alterProfile(
  page: Page,
  partner: Partner,
  fields: Record<string, string>,
): Promise<void> {
  // Has to be in place before the partner's detail page is opened. The number is compared as text
  // because query values are strings; profiles of other partners pass through unchanged.
  await page.route(
    (url) =>
      url.pathname.endsWith('/cms/partnerfirmaProfil/pfnummer') &&
      url.searchParams.get('pfNummer') === String(partner.number),
    async (route: Route) => {
      // The request really goes out, and the answer keeps its status and headers.
      const response = await route.fetch();
      const body = (await response.json()) as { response: Record<string, unknown> };
      // The given fields are spread last, so they win over the profile's own values, while the
      // rest of the profile stays as delivered.
      await route.fulfill({
        response,
        json: { ...body, response: { ...body.response, ...fields } },
      });
    },
  );
}

test.describe('a failing reverse geocoder', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } });

  test('still brings the overview with partners around the device position, and the next position gets its name once the geocoder answers', async ({
    page,
    context,
    standIns,
  }) => {
    // Set before the app starts, so that already the first position has to do without a name.
    await standIns.fault('geocoder', { path: '/reverse', kind: 'error' });
    await seedPreferences(page, { ...PROMPTS_DONE, ...TUTORIALS_SEEN });
    await page.goto('/');
    await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(row(page, 'Vor-Ort-Partner').locator('.partner-row')).toHaveCount(5);
    // The coordinates are kept although the name could not be looked up; a general label takes the
    // name's place.
    expect(await storedPlace(page)).toMatchObject({
      latitude: 52.52,
      longitude: 13.405,
      locationName: 'Aktueller Standort',
      fromGPS: true,
    });

    // The geocoder answers again; the device moves on by some 100 m and reports its new position.
    await standIns.reset();
    // The latitude grows by 0.001 degrees, about 111 m, and the longitude by 0.0005 degrees, about
    // 34 m at this latitude: together roughly 116 m.
    await context.setGeolocation({ latitude: 52.521, longitude: 13.4055 });
    // Polled, because the place is stored only after the new position has been reported and the
    // geocoder has answered.
    await expect
      .poll(async () => storedPlace(page))
      .toMatchObject({ latitude: 52.521, longitude: 13.4055, locationName: 'Berlin' });
    await expect(row(page, 'Vor-Ort-Partner').locator('.partner-row')).toHaveCount(5);
  });
});

/**
 * Preference keys holding one member's data. They outlast a logout and a new login of the same
 * member, but have to be gone once somebody else logs in.
 */
const MEMBER_DATA = ['bonus_benefit', 'bonus_balance', 'bonus_time', 'partners_favorites'];

/** Logs in Erika, waits for her bonus and favourites, opens her first favourite, and logs out. */
async function erikaLoggedOutAfterAVisit(page: Page): Promise<string> {
  await startOnOverview(page, 'member', TUTORIALS_SEEN);
  // The \s also matches a no-break space between the amount and the euro sign.
  await expect(overview(page).locator('.figure-row')).toHaveText([/1\.234,50\s€/, /0,46\s€/]);
  await expect(row(page, 'Favoriten').locator('.partner-row')).toHaveCount(2);
  // The visit stores this partner's data. The second favourite is not opened, so the two can be
  // told apart when the favourites come from the store.
  const visited = await visitPartner(
    page,
    row(page, 'Favoriten').locator('.partner-row').first(),
    overview(page),
  );
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Abmelden', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  return visited;
}

test('after a logout the member finds their own bonus and favourites again on a login while those calls fail', async ({
  page,
  standIns,
}) => {
  const visited = await erikaLoggedOutAfterAVisit(page);
  // The logout leaves the data in place; the key as second argument names the missing entry if the
  // check fails.
  for (const key of MEMBER_DATA) expect(await preference(page, key), key).not.toBeNull();

  // Both faults are set after the logout, so the first login could fill the store and only the
  // coming one has to live on it.
  await standIns.fault('member', { path: '/prod/securityToken/bonus/summen', kind: 'drop' });
  await standIns.fault('member', { path: '/prod/securityToken/favorit/get', kind: 'drop' });
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
  await expect(overview(page).locator('.figure-row')).toHaveText([/1\.234,50\s€/, /0,46\s€/]);
  // Two favourites are listed, but only the visited one has stored details to show, so one row
  // comes back.
  await expect(row(page, 'Favoriten').locator('.partner-row .name')).toHaveText([visited]);
  await expect(overview(page).locator('.cache-notice')).toHaveText(CACHE_NOTICE);
});

test('the next member never sees the previous member’s bonus or favourites, which go at their login even when their own fail to load', async ({
  page,
  standIns,
}) => {
  await erikaLoggedOutAfterAVisit(page);

  await standIns.fault('member', { path: '/prod/securityToken/bonus/summen', kind: 'drop' });
  await standIns.fault('member', { path: '/prod/securityToken/favorit/get', kind: 'drop' });
  // A different member logs in on the same device while both calls fail, so there is no fresh data
  // that could overwrite the previous member's.
  await logIn(page, DEMO.withoutEmail);
  await expect(page).toHaveURL(/\/overview$/);
  await expect(row(page, 'Vor-Ort-Partner').locator('.partner-row')).toHaveCount(5);
  await standIns.requests('member', '/prod/securityToken/bonus/summen', 2);
  // The checks for absence below count only once loading is over; before that, the old figures
  // could be missing just because nothing has been drawn yet.
  await expect(overview(page).locator('.loading-row')).toHaveCount(0);
  await expect(overview(page)).not.toContainText('1.234,50');
  await expect(overview(page)).not.toContainText('0,46');
  await expect(row(page, 'Favoriten')).toHaveCount(0);
  await expect(overview(page).locator('.cache-notice')).toHaveCount(0);
  // Hiding the old data is not enough: the stored copies have to go as well. Polled, since the
  // removal may finish after the page is drawn.
  for (const key of MEMBER_DATA) await expect.poll(() => preference(page, key), key).toBeNull();
});

// Runs the same test for a refusal and for an error status, as both have to end in the stored
// copy.
for (const kind of ['refuse', 'error'] as const) {
  test(`a favourites call that answers with ${kind === 'refuse' ? 'a refusal' : 'an error status'} shows the stored favourites with the cache notice`, async ({
    page,
    standIns,
  }) => {
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    // A locator is looked up anew on each use, so this one still works after the reload below.
    const favourites = row(page, 'Favoriten').locator('.partner-row .name');
    await expect(favourites).toHaveCount(2);
    // The list of numbers holds both favourites, whether or not their details are stored.
    await expect.poll(() => preference(page, 'partners_favorites')).toBe('[10002,50001]');
    // Only partners whose details were opened are kept for offline use.
    const visited = await visitPartner(
      page,
      row(page, 'Favoriten').locator('.partner-row').first(),
      overview(page),
    );

    // Set after the visit and before the reload, so only the restart meets the failing call.
    await standIns.fault('member', { path: '/prod/securityToken/favorit/get', kind });
    await page.reload();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(favourites).toHaveText([visited]);
    await expect(overview(page).locator('.cache-notice')).toHaveText(CACHE_NOTICE);
  });
}

test('the start-up removes stored partner data that neither the favourites nor the recently visited list names', async ({
  page,
  standIns: _standIns,
}) => {
  // Fetched just now, so age cannot be the reason for a removal.
  const fresh = JSON.stringify({ fetchTime: Date.now() });
  // Builds the three entries of one partner; for 10001 these are partner_10001_general,
  // partner_10001_detail and partner_10001_logo.
  const stored = (n: number) => ({
    [`partner_${n}_general`]: JSON.stringify({ number: n }),
    [`partner_${n}_detail`]: fresh,
    [`partner_${n}_logo`]: 'data:image/png;base64,AAAA',
  });
  // Three partners are stored, but the recent list names only 10001 and no favourites are seeded,
  // which leaves 10004 and 10007 without a reference.
  await seedPreferences(page, {
    ...PROMPTS_DONE,
    partners_recent: '[10001]',
    ...stored(10001),
    ...stored(10004),
    ...stored(10007),
  });
  await page.goto('/');
  // The clean-up belongs to the start itself: nobody logs in during this test.
  await expect(page).toHaveURL(/\/login$/);
  // Two partners with three entries each: six keys have to disappear.
  for (const n of [10004, 10007]) {
    for (const kind of ['general', 'detail', 'logo'])
      await expect.poll(() => preference(page, `partner_${n}_${kind}`)).toBeNull();
  }
  // Read after the removals have been seen, so a clean-up that took too much would show here.
  expect(await preference(page, 'partner_10001_detail')).toBe(fresh);
});

test.describe('outside HTML on the partner detail page', () => {
  test('cannot borrow the app’s styles, and its links open in a new tab without a handle on the app', async ({
    page,
    context,
    standIns: _standIns,
  }) => {
    // Registered on the context because the links open in new tabs, which a route on this one page
    // would not cover.
    await context.route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Anmelden</title><p>Anmelden</p>' }),
    );
    // The first block tries to cover the whole screen with the app's own class and id and an
    // inline style. Of the two links, one asks for an opener explicitly and the other names no
    // target at all.
    await alterProfile(page, LOCAL_WITH_SHOP, {
      kurzBeschreibung:
        '<div class="ion-page" id="main-content" style="position:fixed;inset:0;z-index:99999;background:#fff">Bitte melden Sie sich erneut an.</div>' +
        '<p><a href="https://evil.example/opener" target="_blank" rel="opener">Zum Angebot</a> <a href="https://evil.example/plain">Mehr dazu</a></p>',
    });
    await startOnOverview(page, 'visitor', { ...TUTORIALS_SEEN });
    await openBySearch(page, LOCAL_WITH_SHOP);

    const text = detail(page)
      .locator('.html-text')
      .filter({ hasText: 'Bitte melden Sie sich erneut an.' });
    await expect(text).toBeVisible();
    // Looks at the elements inside the text block only; the block's own html-text class does not
    // count.
    await expect(text.locator('[class], [id], [style]')).toHaveCount(0);
    await expect(text.getByRole('link', { name: 'Zum Angebot' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    // Remembered to show that following a link leaves the app's own tab where it was.
    const appUrl = page.url();
    for (const name of ['Zum Angebot', 'Mehr dazu']) {
      // The wait starts before the click, as a tab that opens quickly would otherwise be missed.
      const opened = context.waitForEvent('page');
      await text.getByRole('link', { name }).click();
      const tab = await opened;
      // Waits until the new tab shows its content, so that window.opener is read from the target
      // page and not from a blank one.
      await expect(tab.locator('p')).toHaveText('Anmelden');
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      expect(page.url()).toBe(appUrl);
    }

    // Playwright clicks only what really receives the pointer, so an overlay still lying over the
    // page would make this step fail.
    await detail(page).getByRole('button', { name: 'Zur Karte' }).click();
    await expect(page).toHaveURL(/\/partner-detail-map/);
  });

  test('a shop link that is no web address is refused with a notice, opens nothing and reports no click', async ({
    page,
    context,
    standIns,
  }) => {
    // If this link ran, it would put its text into the page title. The title check below looks for
    // the member number, which would appear there if the placeholder had been filled in.
    await alterProfile(page, LOCAL_WITH_SHOP, {
      trackingUrl: 'javascript:document.title="#MGNUMMER#"',
    });
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    await openBySearch(page, LOCAL_WITH_SHOP);
    // Counted before the click, so the comparison does not depend on how many tabs the fixtures
    // opened.
    const tabs = context.pages().length;

    await detail(page).getByRole('button', { name: 'Zur Partnerwebsite' }).click();
    const notice = page.locator('ion-alert').filter({ hasText: REFUSED });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    expect(context.pages()).toHaveLength(tabs);
    expect(await page.title()).not.toContain(DEMO.number);
    // The closed notice marks the end of the click's handling, so a click report would have been
    // sent by now.
    expect(await standIns.requests('member', '/prod/track')).toEqual([]);
  });
});

test('a partner logo that fails to load gives way to the default logo, and a campaign picture that fails is left out', async ({
  page,
  standIns: _standIns,
}) => {
  // The partner needs both a logo and a campaign, otherwise one half of the test would have
  // nothing to fail.
  const partner = PARTNERS.find(
    (p) =>
      p.kind === 'OFFLINEPARTNER' && p.number !== HOSTILE_HTML_PARTNER && p.campaign && p.logoUrl,
  )!;
  // Matches pictures below the logos and aktionen folders. The default logo at
  // /upload/kerovan/partner-logo.png lies in neither, so it still loads.
  const failing = /\/(zepprod|upload\/kerovan)\/(logos|aktionen)\//;
  await page.route(failing, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'text/html',
      body: '<h1>Internal Server Error</h1>',
    }),
  );
  await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
  await openBySearch(page, partner);

  const logo = detail(page).getByRole('img', { name: 'Logo von ' + partner.name });
  await expect(logo).toHaveAttribute('src', /\/upload\/kerovan\/partner-logo\.png$/);
  // A broken picture also counts as complete, but its natural width is 0; a width above 0 proves
  // that the default logo was really loaded.
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  const campaign = detail(page).locator('section.campaign');
  // The campaign keeps its heading and text; only its picture is dropped.
  await expect(campaign.getByRole('heading', { name: 'Aktuelle Aktion' })).toBeVisible();
  await expect(campaign.locator('.html-text')).not.toBeEmpty();
  await expect(campaign.locator('img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-default-logo.png') });
});

for (const kind of ['error', 'malformed'] as const) {
  test(`a partner search answering ${kind === 'error' ? 'an error status' : 'a cut-off body'} offers the retry, which asks for the same page again`, async ({
    page,
    standIns,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await expect(row(page, 'Vor-Ort-Partner').locator('.partner-row')).toHaveCount(5);
    // The overview has searched already. Remembering the count lets the slice below look only at
    // what the partner page sends.
    const before = (await standIns.requests('website', '/appsearch')).length;
    // Limited to one use: the first search fails and the retry gets a proper answer.
    await standIns.fault('website', { method: 'POST', path: '/appsearch', kind, times: 1 });

    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    const screen = page.locator('app-partner-page');
    const retry = screen.getByRole('alert').filter({
      hasText: 'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    });
    await expect(retry).toBeVisible();
    // A failed search must not look like a search without results.
    await expect(
      screen.getByText('Wir können Ihnen leider derzeit keine Partner anzeigen.', { exact: false }),
    ).toHaveCount(0);

    await retry.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect.poll(() => listLength(screen.locator('app-partner-table'))).toBe(50);
    const searches = (await standIns.requests('website', '/appsearch')).slice(before);
    // One failed search and one retry, with no further request in between. Equal bodies show that
    // the retry asked for the same page and did not move on to the next.
    expect(searches).toHaveLength(2);
    expect(searches[1].body).toEqual(searches[0].body);
  });
}

test('failed place suggestions say so, and the next keystroke asks again', async ({
  page,
  standIns,
}) => {
  await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
  // Fails a single call, so the suggestions for "Ham" are lost and those for the next input
  // arrive.
  await standIns.fault('website', { path: '/appautocomplete.php', kind: 'error', times: 1 });
  // Changes the address and announces it with popstate, so the app's router switches pages without
  // a reload of the whole app.
  await page.evaluate(() => {
    history.pushState({}, '', '/manual-location');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const screen = page.locator('app-location-selection-page');
  const input = screen.getByRole('textbox', { name: 'Ort eingeben' });
  // The page puts the focus into the field once it has appeared; typing starts after that.
  await pagesSettled(page);
  await expect(input).toBeFocused();
  // fill sets the whole text with one input event, so the three letters do not count as three
  // keystrokes.
  await input.fill('Ham');
  await expect(screen.getByText('Vorschläge können gerade nicht geladen werden.')).toBeVisible();
  // A failed call and an empty result have separate messages; only the one for the failure may
  // show.
  await expect(
    screen.getByText('Leider konnten wir für Ihre Eingabe keine Vorschläge finden.'),
  ).toHaveCount(0);

  // Adds to the text already there, which makes "Hamb", and the new request clears the error
  // message.
  await input.press('b');
  await expect(screen.locator('.suggestions ion-item').first()).toHaveText('Hamburg');
  await expect(screen.getByText('Vorschläge können gerade nicht geladen werden.')).toHaveCount(0);
});
