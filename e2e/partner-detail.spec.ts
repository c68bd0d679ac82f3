import type { Page } from '@playwright/test';
import { PARTNERS, partnerByNumber } from '../backend/data/partners';
import {
  HOSTILE_HTML_PARTNER,
  partnerProfile,
  shopLinkKind,
} from '../backend/member/partner-profiles';
import { expectAccessible } from './support/accessibility';
import { expect, expectPolicyViolations, test } from './support/fixtures';
import { e2eOrigins } from './support/ports';
import {
  DEMO,
  analyticsHits,
  describeHit,
  logIn,
  openMenu,
  preference,
  sideMenu,
  startOnOverview,
  visitPartner,
} from './support/member-session';
import { listLength, listedNames, scrollToRow } from './support/partner-list';

/**
 * Preference values are strings, hence 'true' in quotes. The detail page's own key,
 * hidePartnerDetailTutorial, is left out so that the first journey can meet that hint; the other
 * journeys pass it as an extra.
 */
const HINTS_SEEN = {
  hideOverviewTutorialOverlay: 'true',
  hideOfflinePartnerTutorialOverlay: 'true',
  hideOnlinePartnerTutorial: 'true',
};

/**
 * The number has to belong to a known partner, since the lookup's result is used without a check.
 * The profile is built with this run's website origin, so the links in it can be compared with
 * those the page receives.
 */
const profileOf = (number: number) =>
  partnerProfile(partnerByNumber(number)!, e2eOrigins().website);
/**
 * Collects the labels of the benefits a partner has, in letter order. A letter counts when its
 * `w…Eb` field is truthy: with only waEb and wcEb set, the result is [waBezeichnung,
 * wcBezeichnung].
 */
const benefitTexts = (number: number) => {
  const profile = profileOf(number);
  return ['a', 'b', 'c', 'd', 'e', 'f', 'g']
    .filter((l) => profile[`w${l}Eb`])
    .map((l) => profile[`w${l}Bezeichnung`] as string);
};

/** On the overview as a visitor or member, the other screens' hints already seen. */
function start(
  page: Page,
  as: 'visitor' | 'member',
  extra: Record<string, string> = {},
): Promise<void> {
  // The extras are spread last, so on a shared key the caller's value wins over HINTS_SEEN.
  return startOnOverview(page, as, { ...HINTS_SEEN, ...extra });
}

/** Opens the partner page of the menu entry and taps the first row whose name passes the test. */
async function openPartner(
  page: Page,
  entry: 'Vor-Ort-Partner' | 'Online-Partner',
  wanted: (name: string) => boolean,
): Promise<string> {
  // The steps run strictly in sequence: the menu has to be open before its entry can be tapped,
  // and `entry` is matched exactly against the button's name.
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: entry, exact: true }).click();
  const table = page.locator('app-partner-page app-partner-table');
  // The names are read once, without a retry, so the list must be complete by then. Both menu
  // entries are expected to give 50 partners; a different page size would stop every journey that
  // uses this helper here.
  await expect.poll(() => listLength(table)).toBe(50);
  // Entries can be null and are skipped before the test function sees them. The first match in
  // list order wins, so the same data and condition lead to the same partner.
  const name = (await listedNames(table)).find((listed) => listed !== null && wanted(listed));
  // Stops here with a clear failure when no listed partner meets the condition; the steps below
  // take the name as given.
  expect(name).toBeDefined();
  await scrollToRow(table, name!);
  // The exact match keeps out a row whose name merely contains this one. Two rows with the same
  // name would make the click fail, because Playwright wants a single target.
  await table
    .locator('.partner-row')
    .filter({ has: page.getByText(name!, { exact: true }) })
    .click();
  // Waiting for the address means callers get the name back only after the navigation has
  // happened.
  await expect(page).toHaveURL(/\/partner-detail\?/);
  return name!;
}

/**
 * A locator is looked up afresh at each use, so this keeps working after navigations. Scoping to
 * the page's element keeps controls of the same name elsewhere out of the checks.
 */
const detail = (page: Page) => page.locator('app-partner-detail-page');
/**
 * Turns a condition on the partner record into the test on a name that `openPartner` wants, as the
 * list yields names only. The journeys later find the record again by name, so this relies on
 * partner names being unique.
 */
const named = (numbers: (p: (typeof PARTNERS)[number]) => boolean) => (name: string) =>
  PARTNERS.some((p) => p.name === name && numbers(p));

test.describe('partner detail page', () => {
  test('shows every block of a local partner with shop and campaign, and keeps it for offline use', async ({
    page,
    standIns,
  }) => {
    // No extra preference here: this journey begins with the detail page's hint, so that hint must
    // not count as seen.
    await start(page, 'visitor');
    // Picks the partner by its properties instead of a fixed number, so the data may change as
    // long as one of the 50 listed partners has every block. Without a logo, campaign, tracking
    // link, footnote or three benefits, some check below would have nothing to look at.
    const allBlocks = (p: (typeof PARTNERS)[number]) => {
      const profile = partnerProfile(p, e2eOrigins().website);
      return (
        p.kind === 'OFFLINEPARTNER' &&
        !!p.logoUrl &&
        !!p.campaign &&
        !!profile.trackingUrl &&
        !!profile.fussnote &&
        benefitTexts(p.number).length >= 3
      );
    };
    // From here on the name is the link back to the record, and the record supplies the expected
    // texts.
    const name = await openPartner(page, 'Vor-Ort-Partner', named(allBlocks));
    const partner = PARTNERS.find((p) => p.name === name)!;
    const profile = profileOf(partner.number);

    // A visitor sees the hint to the shop button until tapping it.
    const tutorial = detail(page).getByRole('dialog', { name: 'Hinweise', exact: true });
    // A visitor has no star, which the favourite button's count of 0 below confirms, so the hint
    // explains the shop button and leaves favourites out.
    await expect(tutorial).toContainText('Weiterleitung zur Partnerwebseite');
    await expect(tutorial).not.toContainText('Partner als Favorit markieren');
    // Checked while the hint is still open, so the dialog itself is part of what is examined.
    await expectAccessible(page, 'app-partner-detail-page');
    await tutorial.click();
    await expect(tutorial).toBeHidden();
    // The tap is remembered under the same key that the other journeys set beforehand to skip this
    // hint.
    expect(await preference(page, 'hidePartnerDetailTutorial')).toBe('true');

    await expect(detail(page).locator('ion-title')).toHaveText(partner.name);
    // The header cuts long names short; the page's first heading holds the whole name.
    const heading = detail(page).getByRole('heading').first();
    await expect(heading).toHaveText(partner.name);
    // The assertion needs a single match, so it also fails if the page gains a second level 1
    // heading.
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(partner.name);
    // A clipped text is wider than its box: a name needing 400 pixels in a heading of 360 gives
    // 400 <= 360, which is false, and the check fails.
    expect(await heading.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    await expect(detail(page).getByRole('button', { name: /Favorit/ })).toHaveCount(0);
    await expect(detail(page).getByRole('img', { name: 'Logo von ' + partner.name })).toBeVisible();
    await expect(detail(page).locator('.address')).toHaveText(
      `Ort: ${partner.street} ${partner.houseNumber}, ${partner.zipCode} ${partner.city}`,
    );
    await expect(detail(page).locator('.phone')).toHaveText(`Tel.: ${partner.phone}`);
    await expect(detail(page).getByRole('button', { name: 'Zur Partnerwebsite' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Zur Karte' })).toBeVisible();
    // Comparing with an array checks number and order as well as the texts, so an additional,
    // missing or swapped benefit fails.
    await expect(detail(page).locator('.benefit-label')).toHaveText(benefitTexts(partner.number));
    await expect(detail(page).locator('.benefit.main .benefit-text')).toHaveText(partner.bonus);
    // The complete list of second-level headings in page order. A new block with such a heading
    // has to be added here at its place.
    await expect(detail(page).locator('h2')).toHaveText([
      'Aktuelle Aktion',
      'Vorteil online erhalten',
      'Vorteil Vor Ort',
      'Kurzbeschreibung des Partners',
    ]);
    await expect(
      detail(page).getByRole('img', { name: 'Bild zur aktuellen Aktion' }),
    ).toBeVisible();
    await expect(detail(page).locator('.campaign')).toContainText(partner.campaign!.text);
    await expect(detail(page).locator('.footnote')).toContainText(
      'Der Vorteil gilt nicht in Verbindung mit anderen Rabattaktionen',
    );
    // No progress bar may be left once the blocks are there.
    await expect(detail(page).getByRole('progressbar')).toHaveCount(0);

    // Query values arrive as text, so the number is converted before comparing. The whole query is
    // compared, which means an additional parameter fails too.
    const request = (await standIns.requests('member', '/prod/cms/partnerfirmaProfil/pfnummer'))[0];
    expect(request.query).toEqual({ mandant_id: '1', pfNummer: String(partner.number) });

    // Kept for offline use: list item and details stamped, the visit recorded, the pictures as data URLs.
    await expect.poll(() => preference(page, 'partners_recent')).toBe(`[${partner.number}]`);
    // These two records are read once without polling, so they have to be stored by the time the
    // visit appears in partners_recent, which the line above waits for.
    const general = JSON.parse((await preference(page, `partner_${partner.number}_general`))!);
    const stored = JSON.parse((await preference(page, `partner_${partner.number}_detail`))!);
    expect(general).toMatchObject({
      number: partner.number,
      nameOrigin: partner.name,
      fetchTime: expect.any(Number),
    });
    // Both records must carry the same fetchTime, so that list item and details count as equally
    // old. Further fields in the stored record are allowed.
    expect(stored).toMatchObject({ ...profile, fetchTime: general.fetchTime });
    // The pictures are polled separately, which lets them be stored later than the records they
    // belong to.
    await expect
      .poll(() => preference(page, `partner_${partner.number}_campaign_image`))
      .toMatch(/^data:image\/png;base64,iVBOR/);
    if (partner.logoUrl)
      await expect
        .poll(() => preference(page, `partner_${partner.number}_logo`))
        .toMatch(/^data:image\/png;base64,/);

    // "Zur Karte" hands the records over to the detail map.
    await detail(page).getByRole('button', { name: 'Zur Karte' }).click();
    await expect(page).toHaveURL(/\/partner-detail-map$/);
    // The records travel in the state of the history entry, not in the address, so they have to be
    // read inside the browser. Without partnerDetails the result is undefined and the comparison
    // fails.
    expect(
      await page.evaluate(
        () =>
          (history.state as { partnerDetails?: { pfNummer?: number } }).partnerDetails?.pfNummer,
      ),
    ).toBe(partner.number);

    const events = (await analyticsHits()).map(describeHit);
    // Other events may be among the hits and the order is free; these two have to be present.
    expect(events).toEqual(
      expect.arrayContaining(['Partner Detail Screen', 'Partner/click/Partner detail view']),
    );
  });

  test('a visitor logs in through the prompt, and the shop opens with the number while one click is reported', async ({
    page,
    standIns,
  }) => {
    await start(page, 'visitor', { hidePartnerDetailTutorial: 'true' });
    // A partner of the SPLIT kind is needed because its shop link carries nr and pz as separate
    // parameters, which the end of this journey checks as 100000001 and 8.
    const name = await openPartner(
      page,
      'Online-Partner',
      named((p) => shopLinkKind(p) === 'SPLIT'),
    );
    const partner = PARTNERS.find((p) => p.name === name)!;
    await expect(detail(page).locator('ion-title')).toHaveText(partner.name);
    // The map button belongs to the local partner in the journey above; this online partner must
    // not offer it.
    await expect(detail(page).getByRole('button', { name: 'Zur Karte' })).toHaveCount(0);

    const prompt = page.locator('ion-alert').filter({ hasText: 'Sie sind nicht eingeloggt.' });
    await detail(page).getByRole('button', { name: 'Zur Partnerwebsite' }).click();
    await expect(prompt).toContainText(
      'Der Kerovan Vorteil kann Ihnen nur gewährt werden, wenn Sie eingeloggt sind.',
    );
    await prompt.getByRole('button', { name: 'Jetzt einloggen' }).click();

    // Closing the login page without logging in brings the prompt back.
    const modal = page.locator('ion-modal');
    await expect(modal.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    // A dialog named by its title, for the reader.
    await expect(page.getByRole('dialog', { name: 'Login' })).toBeVisible();
    await expectAccessible(page, 'ion-modal');
    await modal.getByRole('button', { name: 'Schließen' }).click();
    await expect(prompt).toBeVisible();
    // The second attempt starts from the prompt that came back, without another tap on the shop
    // button.
    await prompt.getByRole('button', { name: 'Jetzt einloggen' }).click();

    // The wait is set up before the login because the login is what opens the shop; a listener
    // added afterwards could miss the event. It is not awaited yet, since that would block the
    // very step that triggers it.
    const shopOpened = page.context().waitForEvent('page');
    await logIn(page, DEMO.number);
    const shop = await shopOpened;
    await expect(modal).toHaveCount(0);
    // The shop opens in a page of its own, while the app stays on the partner it was showing.
    await expect(page).toHaveURL(/\/partner-detail\?/);

    const link = `${e2eOrigins().website}/shop/${partner.number}?nr=100000001&pz=8&ref=kerovan`;
    expect(shop.url()).toBe(link);
    await expect(shop.locator('[data-param="nr"]')).toHaveText('100000001');
    await expect(shop.locator('[data-param="pz"]')).toHaveText('8');

    const reports = await standIns.requests('member', '/prod/track', 1);
    // The prompt appeared twice, but neither the tap without a login nor the closed login page may
    // count, so exactly one report is expected.
    expect(reports).toHaveLength(1);
    // Comparing the serialised text fixes the order of the fields and their types as well:
    // pfNummer is a number here, while mandantId and quelle are strings. An object comparison
    // would let a changed field order pass.
    expect(JSON.stringify(reports[0].body)).toBe(
      JSON.stringify({
        mandantId: '1',
        pfNummer: partner.number,
        mitgliedsnummer: DEMO.number,
        quelle: '9',
        url: link,
      }),
    );
    await expect
      .poll(async () => (await analyticsHits()).map(describeHit))
      .toContain('Partner/click/Open partner online shop');
  });

  test('the star adds and removes a favourite; a refusal keeps it; the menu logout forgets the visited partners and keeps the favourites for the member', async ({
    page,
    standIns,
  }) => {
    await start(page, 'member', { hidePartnerDetailTutorial: 'true' });
    // The partner must not be a favourite yet, otherwise the first tap on the star would remove it
    // instead of adding it. The order counts too, as the list is compared as text after the
    // logout.
    const seededFavourites = [10002, 50001];
    const name = await openPartner(
      page,
      'Vor-Ort-Partner',
      named((p) => !seededFavourites.includes(p.number)),
    );
    const partner = PARTNERS.find((p) => p.name === name)!;

    // One button with one name; its pressed state says whether the partner is a favourite.
    const add = detail(page).getByRole('button', { name: 'Favorit', exact: true });
    const remove = add;
    await add.click();
    await expect(remove).toHaveAttribute('aria-pressed', 'true');
    const [marked] = await standIns.requests('member', '/prod/securityToken/favorit/merken.json');
    expect(marked.query).toMatchObject({
      mandant_id: '1',
      mitglied_id: '4711001',
      pfNummer: String(partner.number),
    });
    // A preference that is not there reads as an empty list, so the poll goes on instead of
    // failing in JSON.parse.
    await expect
      .poll(async () => JSON.parse((await preference(page, 'partners_favorites')) ?? '[]'))
      .toContain(partner.number);

    await remove.click();
    await expect(add).toHaveAttribute('aria-pressed', 'false');
    await expect
      .poll(async () => JSON.parse((await preference(page, 'partners_favorites')) ?? '[]'))
      .not.toContain(partner.number);

    // Set after the first marking has succeeded, and for one request, so it hits just the next tap
    // on the star.
    await standIns.fault('member', {
      path: '/prod/securityToken/favorit/merken.json',
      kind: 'refuse',
      times: 1,
    });
    await add.click();
    const alert = page
      .locator('ion-alert')
      .filter({ hasText: 'Tut uns leid, etwas ist schiefgegangen' });
    await expect(alert).toContainText(
      'Bitte überprüfen Sie gegebenenfalls Ihr Netzwerk, und versuchen Sie es dann erneut.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(add).toBeVisible();

    // The visit was kept; the menu's logout removes it, while the member's favourites stay theirs.
    await expect.poll(() => preference(page, 'partners_recent')).toBe(`[${partner.number}]`);
    // The details and favourites are confirmed before the logout; otherwise the null checks after
    // it would also pass if nothing had ever been stored.
    expect(await preference(page, `partner_${partner.number}_detail`)).not.toBeNull();
    expect(await preference(page, 'partners_favorites')).not.toBeNull();
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Abmelden', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The list of visits stays as an empty list, while the four records of the partner are removed
    // altogether and read as null.
    expect(await preference(page, 'partners_recent')).toBe('[]');
    for (const suffix of ['general', 'detail', 'logo', 'campaign_image'])
      expect(await preference(page, `partner_${partner.number}_${suffix}`)).toBeNull();
    // Compared as text, so it must be exactly [10002,50001]: the partner added and removed above
    // has left no trace, and the seeded order is unchanged.
    expect(await preference(page, 'partners_favorites')).toBe(JSON.stringify(seededFavourites));
    // The member's id outlasts the logout; it is the same 4711001 that was sent as mitglied_id
    // when the partner was marked.
    expect(await preference(page, 'cache_member')).toBe('4711001');
  });

  // Playwright sets up a fixture because a test names it, so standIns is requested here although
  // the body does not use it.
  test('"Zurück" goes back in the history, so that the back gesture after it goes on to the screen before', async ({
    page,
    standIns: _standIns,
  }) => {
    await start(page, 'visitor', { hidePartnerDetailTutorial: 'true' });
    // Any partner will do, so the condition accepts the first listed name.
    await openPartner(page, 'Vor-Ort-Partner', () => true);
    await expect(detail(page).locator('ion-title')).not.toBeEmpty();
    // The history now reads overview, partner list, detail. The button has to step back to the
    // list entry; if it added a new list entry instead, the goBack below would land on the detail
    // page.
    await detail(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/partner\?type=offlinePartnerPageComponent$/);
    await expect(page.locator('app-partner-detail-page')).toHaveCount(0);

    // The back gesture: the overview the partner page was opened from, not the partner again.
    await page.goBack();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(page.locator('app-overview-page')).toBeVisible();
    // Going forward again shows that the list entry is still in the history and that its rows are
    // built once more.
    await page.goForward();
    await expect(page).toHaveURL(/\/partner\?type=offlinePartnerPageComponent$/);
    await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
  });

  test('a partner text with a script, event attributes and an unsafe link shows without running them', async ({
    page,
    standIns: _standIns,
  }) => {
    // The policy reports the event attributes it meets while the text is sanitised.
    expectPolicyViolations();
    await start(page, 'visitor', { hidePartnerDetailTutorial: 'true' });
    const partner = partnerByNumber(HOSTILE_HTML_PARTNER)!;
    // The search finds this partner by its short name, so it need not be among the 50 rows
    // `openPartner` chooses from.
    await page.getByRole('button', { name: 'Partner und Angebote suchen' }).click();
    await page.locator('#mySearchInputField').fill(partner.shortName);
    await page.locator('#mySearchInputField').press('Enter');
    await page.locator('app-partner-page .partner-row').filter({ hasText: partner.name }).click();

    // The readable text has to survive the sanitising; an empty page would satisfy the checks for
    // missing elements as well.
    await expect(detail(page)).toContainText('Frische Ware aus der Region.');
    await expect(detail(page).locator('.benefit.secondary').first()).toContainText('2 % extra');
    // The clicks come before the checks on purpose: a click handler left in the markup would run
    // now and set the flag read at the end.
    await detail(page).locator('.benefit.secondary b').first().click();
    await detail(page).getByText('Mehr erfahren').click();
    expect(await detail(page).locator('script, [onclick], [onerror]').count()).toBe(0);
    // The link's text stays and can be clicked, but its href is gone.
    expect(await detail(page).getByText('Mehr erfahren').getAttribute('href')).toBeNull();
    expect(
      await page.evaluate(() => (window as { __kerovanInjected?: string }).__kerovanInjected),
    ).toBeUndefined();
  });

  test('a partner visited before opens from the overview with its stored details while the network fails, and refreshes by itself once it is back', async ({
    page,
    standIns,
  }) => {
    // The page's timers run on a clock the journey moves on: its quiet retries come sooner.
    await page.clock.install();
    // The clock is installed before the first load, so the timers the page sets from its very
    // start already run on it.
    await start(page, 'visitor', { hidePartnerDetailTutorial: 'true' });
    const name = await openPartner(page, 'Vor-Ort-Partner', () => true);
    await expect(detail(page).locator('.benefit.main')).toBeVisible();
    // The visit has to be recorded before the network is cut, or the overview would have no recent
    // partner to open.
    await expect.poll(() => preference(page, 'partners_recent')).not.toBe(null);

    // Without a `times` limit these faults are meant to last until the reset further down, so
    // repeated attempts keep failing.
    await standIns.fault('website', { path: '/appsearch', kind: 'drop' });
    await standIns.fault('member', { path: '/prod/cms/partnerfirmaProfil/pfnummer', kind: 'drop' });
    // The baseline is taken before the partner is opened again. Dropped calls have to appear in
    // the record as well, since the poll below waits for this count to grow while the call still
    // fails.
    const asked = (await standIns.requests('member', '/prod/cms/partnerfirmaProfil/pfnummer'))
      .length;
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Übersicht', exact: true }).click();
    const recent = page.locator('app-overview-page .partner-section.recent');
    await recent.locator('.partner-row').filter({ hasText: name }).click();

    await expect(page).toHaveURL(/\/partner-detail\?.*cached=true/);
    await expect(detail(page).getByRole('status')).toHaveText(
      'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.',
    );
    await expect(detail(page).locator('ion-title')).toHaveText(name);
    await expect(detail(page).locator('.benefit.main')).toBeVisible();
    // With stored details on show, the failing call must leave neither a progress bar nor an
    // alert; the notice is the one sign of it.
    await expect(detail(page).getByRole('progressbar')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // While the call still fails, the page asks again now and then, without a word.
    const notice = detail(page).locator('.cache-notice');
    await expect
      .poll(async () => {
        // Each round of the poll moves the page's clock on by another minute, so three rounds
        // amount to three minutes for the page while the test itself waits only briefly.
        await page.clock.fastForward(60_000);
        return (await standIns.requests('member', '/prod/cms/partnerfirmaProfil/pfnummer')).length;
      })
      .toBeGreaterThan(asked);
    await expect(notice).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The network is back: without a tap the details come afresh and the notice goes.
    await standIns.reset();
    await expect
      .poll(async () => {
        // The clock has to be moved here too, as the retry that removes the notice waits for a
        // timer.
        await page.clock.fastForward(60_000);
        return notice.count();
      })
      .toBe(0);
    expect(
      (await standIns.requests('member', '/prod/cms/partnerfirmaProfil/pfnummer')).length,
    ).toBeGreaterThan(0);
    await expect(detail(page).locator('ion-title')).toHaveText(name);
    await expect(detail(page).locator('.benefit.main')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a favourite opened offline after a restart shows its stored logo and picture and a filled star, without a request', async ({
    page,
    standIns,
  }) => {
    await start(page, 'member', { hidePartnerDetailTutorial: 'true' });
    const overview = page.locator('app-overview-page');
    const favourites = overview.locator('.partner-section.favorites .partner-row');
    const favourite = partnerByNumber(10002)!;
    // This online visit fills the store. Both pictures are awaited below before the network goes,
    // as the offline view has no other source for them.
    const name = await visitPartner(page, favourites.filter({ hasText: favourite.name }), overview);
    await expect
      .poll(() => preference(page, `partner_${favourite.number}_logo`))
      .toMatch(/^data:image\/png;base64,/);
    await expect
      .poll(() => preference(page, `partner_${favourite.number}_campaign_image`))
      .toMatch(/^data:image\/png;base64,/);

    // No network for the member backend, the search and the pictures; then a restart.
    for (const path of [
      '/prod/securityToken/favorit/get',
      '/prod/securityToken/bonus/summen',
      '/prod/cms/partnerfirmaProfil/pfnummer',
    ]) {
      await standIns.fault('member', { path, kind: 'drop' });
    }
    await standIns.fault('website', { path: '/appsearch', kind: 'drop' });
    // The reload discards what the page held in memory, so whatever appears afterwards has to come
    // from storage.
    await page.reload();
    await expect(overview.locator('.cache-notice')).toBeVisible();
    // The overview's own pictures are in before counting.
    await expect
      .poll(() =>
        overview
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    // The details' own call is left out: the page asks for them again by itself after a pause.
    const counts = async () =>
      Promise.all(
        (['member', 'website', 'images'] as const).map(
          async (service) =>
            (await standIns.requests(service)).filter(
              (r) => r.path !== '/prod/cms/partnerfirmaProfil/pfnummer',
            ).length,
        ),
      );
    // One count for each service in a fixed order, for example [7, 3, 12] for member, website and
    // images. A single additional picture request would make it [7, 3, 13] and fail the comparison
    // below.
    const before = await counts();
    await favourites.filter({ hasText: name }).click();

    await expect(page).toHaveURL(/cached=true/);
    await expect(detail(page).locator('ion-title')).toHaveText(name);
    // A broken picture also reports itself as complete, so its natural width has to be above 0.
    // The data address proves that the picture comes from the store.
    const shown = (picture: string) =>
      detail(page)
        .locator(picture)
        .evaluate(
          (img: HTMLImageElement) =>
            img.complete && img.naturalWidth > 0 && img.src.startsWith('data:image/png;base64,'),
        );
    await expect.poll(() => shown('img.logo')).toBe(true);
    await expect.poll(() => shown('img.campaign-image')).toBe(true);
    await expect(
      detail(page).getByRole('button', { name: 'Favorit', exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    // Compared after both pictures are shown, so a request made to display them would already have
    // been counted.
    expect(await counts()).toEqual(before);
    await expectAccessible(page, 'app-partner-detail-page');
  });
});
