/*
 * Checks the German ordering of partner hits and then the list page that uses it, from route
 * parameters through lookups to navigation. `setUp` builds the page on fresh fakes for
 * preferences, HTTP, network and navigation, but its list stays empty until a test calls
 * `ionViewWillEnter`, which reads the route. A reply has to be registered on `fakes.http` after
 * `setUp`, because that call replaces the fakes. Results are read from the page's signals, the
 * rendered rows, the recorded requests and the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EnvService } from '../../../core/config/env.service';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { PartnerHit } from '../../data/partner-hit';
import { alphabeticalOrder } from './alphabetical-order';
import { PartnerGenericListPage } from './partner-generic-list-page';

/**
 * The lists are sorted by the short name, while the rows show `nameOrigin`; the added "GmbH" keeps
 * the two apart, so `hit(3, 'Kiosk neu')` appears as "Kiosk neu GmbH".
 */
function hit(number: number, shortName: string, extra: Partial<PartnerHit> = {}): PartnerHit {
  return { id: 'h' + number, number, shortName, nameOrigin: shortName + ' GmbH', ...extra };
}

describe('alphabeticalOrder', () => {
  it('sorts umlauts the German way, among their base letters', () => {
    // Comparing by character code would put "apotheke" behind "Zahnarzt" and the umlauts last. The
    // collator compares base letters first: "apotheke", "Ärztehaus", "Autohaus" follow p, r, u,
    // and "Öko-Laden" precedes "Optik" because k comes before p.
    const names = [
      'Zahnarzt',
      'Ärztehaus',
      'Bäckerei',
      'apotheke',
      'Optik',
      'Öko-Laden',
      'Autohaus',
    ];
    expect(alphabeticalOrder(names.map((n, i) => hit(i, n))).map((h) => h.shortName)).toEqual([
      'apotheke',
      'Ärztehaus',
      'Autohaus',
      'Bäckerei',
      'Öko-Laden',
      'Optik',
      'Zahnarzt',
    ]);
  });
});

describe('PartnerGenericListPage', () => {
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let searchUrl: string;

  function setUp(params: Record<string, string>, stored: Record<string, string> = {}) {
    fakes = new PlatformFakes();
    for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
        },
        nav.provider(),
      ],
    });
    const env = TestBed.inject(EnvService).environment;
    searchUrl = env.BASE_URL_APP_SEARCH + env.APP_SEARCH;
    const fixture = TestBed.createComponent(PartnerGenericListPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Signal changes reach the DOM at the next change detection, so it runs before the rows are
    // read.
    const shown = () => {
      fixture.detectChanges();
      return [...root.querySelectorAll('.partner-row .name')].map((n) => n.textContent?.trim());
    };
    return { page, root, shown, fixture };
  }

  const numbers = (list: PartnerHit[]) => list.map((h) => h.number);
  // Handed over as 3, 1, 2 but alphabetically 1, 2, 3, so the two orders can't be mistaken for
  // each other.
  const favourites = [hit(3, 'Zeitungskiosk'), hit(1, 'Ärztehaus'), hit(2, 'Bäckerei')];

  it('shows the favourites in the order passed, never refreshes them, and sorts them by name on request', async () => {
    const { page, root, shown } = setUp({
      title: 'Favoriten',
      partners: JSON.stringify(favourites),
      fromCache: 'false',
    });
    page.ionViewWillEnter();
    // One timer turn lets pending promises finish, so a lookup started on entry would already be
    // among the requests checked below.
    await new Promise((resolve) => setTimeout(resolve));

    expect(shown()).toEqual(['Zeitungskiosk GmbH', 'Ärztehaus GmbH', 'Bäckerei GmbH']);
    expect(fakes.http.requests).toEqual([]);
    expect(root.querySelector('ion-title')!.textContent).toBe('Favoriten');

    await page.toggleSortMenu();
    // The rows are not rendered while the sort menu is open; an empty result here doesn't mean an
    // empty list.
    expect(shown()).toEqual([]);
    const entries = () =>
      [...root.querySelectorAll('.sort-entry')].map((e) => [
        e.textContent?.trim(),
        e.getAttribute('aria-checked'),
      ]);
    expect(entries()).toEqual([
      ['Alphabet (A-Z)', 'false'],
      ['Chronologisch', 'true'],
    ]);

    root.querySelector<HTMLElement>('.sort-entry')!.click();
    expect(page.sortMenuOpen()).toBe(false);
    expect(shown()).toEqual(['Ärztehaus GmbH', 'Bäckerei GmbH', 'Zeitungskiosk GmbH']);
    expect(entries()).toEqual([
      ['Alphabet (A-Z)', 'true'],
      ['Chronologisch', 'false'],
    ]);

    page.sortChronologically();
    expect(shown()).toEqual(['Zeitungskiosk GmbH', 'Ärztehaus GmbH', 'Bäckerei GmbH']);
  });

  it('refreshes recently visited partners to the newest visit first, leaving out the ones no longer found', async () => {
    // Visits are stored oldest first, so `[11,10,12,13]` ranks 13 highest, then 12, 10 and 11.
    // Partner 10 is looked up too but missing from the reply, which leaves 13, 12, 11.
    const given = [hit(13, 'C'), hit(12, 'B'), hit(11, 'A')];
    const { page } = setUp(
      { title: 'Zuletzt besucht', partners: JSON.stringify(given), fromCache: 'false' },
      { [PrefKeys.partnersRecent]: '[11,10,12,13]' },
    );
    fakes.http
      .on('POST', searchUrl)
      .reply({ contentEntities: [hit(11, 'Apotheke'), hit(13, 'Zoo'), hit(12, 'Ärztehaus')] });

    page.ionViewWillEnter();
    expect(numbers(page.partners())).toEqual([13, 12, 11]);
    // The numbers are the same before and after the refresh; it is the new short name that shows
    // the reply has arrived.
    await vi.waitFor(() => expect(page.partners()[0].shortName).toBe('Zoo'));

    expect(numbers(page.partners())).toEqual([13, 12, 11]);
    expect(numbers(page.partnersInAlphabeticalOrder)).toEqual([11, 12, 13]);
    expect(page.cached()).toBe(false);
    const body = fakes.http.requests[0].body as {
      query: { location: unknown };
      sort: unknown;
      filter: unknown;
    };
    expect(body.query.location).toEqual({
      latitude: null,
      longitude: null,
      radius: 10000,
      cityName: '',
    });
    expect(body.sort).toEqual({ criterion: 'SHORTNAME', order: 'ASC' });
    expect(body.filter).toEqual({
      buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'],
      PARTNER_NUMBER: [11, 10, 12, 13],
    });
  });

  // In both cases `refreshRecentPartners` ends up without hits and rebuilds the orders from the
  // given list. The last column is the number of requests: a failed search was still sent, whereas
  // without stored visits none is, since it would have no partner filter.
  it.each([
    ['the search fails', { [PrefKeys.partnersRecent]: '[1,2]' }, 1],
    ['no visit is stored', {}, 0],
  ])('keeps the given list when %s', async (_case, stored: Record<string, string>, searches) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const given = [hit(2, 'Zoo'), hit(1, 'Apotheke')];
    const { page } = setUp({ title: 'Zuletzt besucht', partners: JSON.stringify(given) }, stored);
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve));
    expect(numbers(page.partners())).toEqual([2, 1]);
    expect(numbers(page.partnersInAlphabeticalOrder)).toEqual([1, 2]);
    expect(fakes.http.requests.length).toBe(searches);
  });

  it('does not refresh a cached list on entry, and opens a cached partner with its stored details', async () => {
    const cached = [hit(7, 'Optik', { fetchTime: 1 }), hit(8, 'Kiosk', { fetchTime: 1 })];
    const details = JSON.stringify({ fetchTime: Date.now(), beschreibung: 'Brillen' });
    const { page } = setUp(
      { title: 'Zuletzt besucht', partners: JSON.stringify(cached), fromCache: 'true' },
      { [PrefKeys.partnersRecent]: '[7,8]', [PrefKeys.partnerDetail(7)]: details },
    );
    page.ionViewWillEnter();
    // Partner 7 has stored details and opens with them, partner 8 is cached without details and
    // does not navigate, and partner 9 has no `fetchTime` and opens live; hence two navigations
    // for three calls.
    await page.showPartner(page.partners()[0]);
    await page.showPartner(page.partners()[1]);
    await page.showPartner(hit(9, 'Neu'));

    expect(fakes.http.requests).toEqual([]);
    expect(nav.navigations).toEqual([
      {
        how: 'forward',
        path: 'partner-detail',
        queryParams: {
          partner: JSON.stringify(cached[0]),
          partnerDetails: details,
          cached: 'true',
        },
      },
      {
        how: 'forward',
        path: 'partner-detail',
        queryParams: { partner: JSON.stringify(hit(9, 'Neu')) },
      },
    ]);
  });

  it('looks a cached list up afresh by itself once the network is back, and then opens its partners live', async () => {
    // The fake clock has to be in place before the page is created, so that the wait before a
    // repeated lookup runs on it.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const cached = favourites.map((h) => ({ ...h, fetchTime: 1 }));
      const { page, fixture, shown } = setUp({
        title: 'Favoriten',
        partners: JSON.stringify(cached),
        fromCache: 'true',
      });
      fakes.http
        .on('POST', searchUrl)
        .fail()
        .reply({ contentEntities: [hit(1, 'Ärztehaus'), hit(2, 'Bäckerei'), hit(3, 'Kiosk neu')] });
      /** Lets time pass, with the effects and the replies that follow. */
      const pass = async (ms: number) => {
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(ms);
        fixture.detectChanges();
      };
      page.ionViewWillEnter();
      fakes.network.offline = true;
      await pass(60_000);
      expect(fakes.http.requests).toEqual([]);

      fakes.network.reconnect();
      await pass(0);
      expect([fakes.http.requests.length, page.cached(), shown()[0]]).toEqual([
        1,
        true,
        'Zeitungskiosk GmbH',
      ]);
      // Two seconds are enough for the repeat after the failed lookup. Its reply 1, 2, 3 is put
      // back into the order handed over, 3, 1, 2, and clears the cached mark.
      await pass(2_000);
      expect([fakes.http.requests.length, page.cached(), shown()]).toEqual([
        2,
        false,
        ['Kiosk neu GmbH', 'Ärztehaus GmbH', 'Bäckerei GmbH'],
      ]);
      // With `cached` false the watch's condition no longer holds, so a long wait brings no third
      // request.
      await pass(5 * 60_000);
      expect(fakes.http.requests).toHaveLength(2);

      await page.showPartner(page.partners()[0]);
      expect(nav.navigations).toEqual([
        {
          how: 'forward',
          path: 'partner-detail',
          queryParams: { partner: JSON.stringify(hit(3, 'Kiosk neu')) },
        },
      ]);
    } finally {
      // Runs even when an expectation fails; a fake clock left behind would stall later tests that
      // wait for a timer.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('a pull looks the favourites up afresh in the order passed, and refreshes a cached recent list too', async () => {
    const complete = vi.fn(async () => undefined);
    const pull = { target: { complete } } as unknown as Event;

    const { page } = setUp({
      title: 'Favoriten',
      partners: JSON.stringify(favourites),
      fromCache: 'true',
    });
    fakes.http.on('POST', searchUrl).reply({
      contentEntities: [hit(1, 'Ärztehaus neu'), hit(2, 'Bäckerei neu'), hit(3, 'Kiosk neu')],
    });
    page.ionViewWillEnter();
    await page.onPullToRefresh(pull);
    // Positions in the numbers 3, 1, 2 decide the order: partner 3 has 0, partner 1 has 1 and
    // partner 2 has 2, whatever the reply's order.
    expect(numbers(page.partners())).toEqual([3, 1, 2]);
    expect(page.partners()[0].shortName).toBe('Kiosk neu');
    expect(page.cached()).toBe(false);
    expect((fakes.http.requests[0].body as { filter: unknown }).filter).toEqual({
      buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'],
      PARTNER_NUMBER: [3, 1, 2],
    });
    expect(complete).toHaveBeenCalledTimes(1);

    // An instantiated test module can't be configured again, so it is reset before the second
    // `setUp`. That call also replaces `fakes`, so the next reply goes to the new ones.
    TestBed.resetTestingModule();
    const recent = setUp(
      {
        title: 'Zuletzt besucht',
        partners: JSON.stringify([hit(8, 'Kiosk', { fetchTime: 1 })]),
        fromCache: 'true',
      },
      { [PrefKeys.partnersRecent]: '[7,8]' },
    );
    fakes.http.on('POST', searchUrl).reply({ contentEntities: [hit(7, 'Optik'), hit(8, 'Kiosk')] });
    recent.page.ionViewWillEnter();
    expect(fakes.http.requests).toEqual([]);
    await recent.page.onPullToRefresh(pull);
    // Partner 7 was not in the list handed over; it appears because a recent list is rebuilt from
    // the stored visits, the last one, 8, first.
    expect(numbers(recent.page.partners())).toEqual([8, 7]);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('hides the sort bar when asked to', () => {
    const { page, root, fixture } = setUp({ title: 'Favoriten', noSort: 'true' });
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(root.querySelector('.sort-bar')).toBeNull();
    expect(page.partners()).toEqual([]);
  });
});
