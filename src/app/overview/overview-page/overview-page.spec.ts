/*
 * Runs the overview page with its own store against faked storage, device and HTTP, and checks
 * what it requests, in which order, and what it then shows. `setUp` fills the storage first,
 * creates the page next and queues the backend's replies last. A load starts once a test emits a
 * place into `locations`, mostly through `reloadAt`, which also waits for the load to end. `calls`
 * turns the request log into short words for checking the order, while the store's signals and the
 * rendered elements show the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ExternalSiteService } from '../../account/external-site.service';
import { EnvService } from '../../core/config/env.service';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { UserEventService } from '../../core/session/user-event.service';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { AuthService } from '../../core/session/auth.service';
import { FavoritesService } from '../../partners/data/favorites.service';
import { PartnerService } from '../../partners/data/partner.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { HttpRequest } from '../../platform/http';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { OverviewPromptsService } from '../overview-prompts.service';
import { OverviewPage } from './overview-page';
import { OverviewSections } from './overview-sections';

/**
 * The success entry of the backend. It travels in `errors` too, so a filled `errors` list alone
 * does not mean that a request failed.
 */
const OK = { code: '0', beschreibung: 'Erfolg' };
/**
 * Neither coordinate is 0, because a place with a 0 in one of them starts no load.
 */
const BERLIN: Location = { latitude: 52.52, longitude: 13.405, locationFound: true };

/**
 * `extra` is spread last and can override a default. The tests add `fetchTime` through it to make
 * a partner count as one from the cache.
 */
function hit(n: number, extra: Partial<PartnerHit> = {}): PartnerHit {
  return {
    id: 'h' + n,
    number: n,
    nameOrigin: 'Partner ' + n,
    shortName: 'P' + n,
    pfBonus: n + ' %',
    ...extra,
  };
}
const hits = (...numbers: number[]) => numbers.map((n) => hit(n));
/**
 * The partner rows are read from the two buckets alone. The flat `contentEntities` is where a
 * lookup by numbers finds its hits.
 */
const rowsReply = (local: PartnerHit[], online: PartnerHit[]) => ({
  contentEntities: [...local, ...online],
  originalSearchResults: {
    bucketToSearchResult: {
      OFFLINEPARTNER: { contentEntities: local },
      ONLINEPARTNER: { contentEntities: online },
    },
  },
});
/** The search's answer to a lookup by partner numbers. */
const lookupReply = (...numbers: number[]) => ({ contentEntities: hits(...numbers) });
/**
 * The backend names favourites by number only, so a filled list needs a second request, the
 * lookup, to become partners. An empty list is shown without one.
 */
const favouritesReply = (...numbers: number[]) => ({
  errors: [OK],
  response: { favoriten: numbers.map((pfNummer) => ({ pfNummer })) },
});
/**
 * Both figures are `unknown` because the tests send numbers as well as text, such as 1234.5 next
 * to '0.456'.
 */
const bonusReply = (gesamt: unknown, stand: unknown) => ({
  errors: [OK],
  response: { bonusGesamtJahr: gesamt, bonuskontostand: stand },
});

interface Member {
  mitgliedId: number;
  token: string;
}
const MEMBER: Member = { mitgliedId: 4711001, token: 'tok+/=' };

/** A partner as an earlier session stored it, with its details. */
const cachedPartner = (n: number) => ({
  [PrefKeys.partnerGeneral(n)]: JSON.stringify(hit(n, { fetchTime: 1 })),
  [PrefKeys.partnerDetail(n)]: JSON.stringify({ fetchTime: Date.now(), name: 'Partner ' + n }),
});

/**
 * Only the beginning of the URL: the routes and `calls` compare with `startsWith` and do not
 * depend on the parameters that follow.
 */
const FAVOURITES_PATH = '/securityToken/favorit/get';
const BONUS_PATH = '/securityToken/bonus/summen';

/** What the page finds when it starts, and the first answers of the backend. */
interface Arrangement {
  /** The member whose record and token are stored; a visitor without. */
  member?: Member;
  /** Preferences stored from earlier sessions. */
  cache?: Record<string, string>;
  /** Holds the read of the stored token until it has settled. */
  tokenRead?: Promise<void>;
  /** The partner search's first reply: the partner rows. */
  rows?: ReturnType<typeof rowsReply>;
  /** The numbers of the member's favourites, as the backend answers them. */
  favourites?: number[];
  /** The bonus figures the backend answers: saved this year, and the balance. */
  bonus?: [gesamt: unknown, stand: unknown];
}

describe('OverviewPage', () => {
  // These variables are replaced by each `setUp`, so helpers such as `calls` and `reloadAt` work
  // only after it has run.
  let fakes: PlatformFakes;
  let locations: Subject<Location>;
  let nav: FakeNav;
  let push: { init: ReturnType<typeof vi.fn> };
  let url: string;
  let searchUrl: string;
  let backend: string;

  /**
   * Starts the page on what `options` arranges. The answers of the partner search, the favourites
   * and the bonus come in turn from `routes`, where a test adds the further ones.
   */
  function setUp(options: Arrangement = {}) {
    fakes = new PlatformFakes();
    const { tokenRead } = options;
    if (tokenRead) {
      // Bound before the spy takes its place, so the replacement reaches the real read instead of
      // calling itself. It waits for `tokenRead` first and then passes the key on.
      const read = fakes.secureStore.get.bind(fakes.secureStore);
      vi.spyOn(fakes.secureStore, 'get').mockImplementation(
        async (key) => (await tokenRead, read(key)),
      );
    }
    fakes.preferences.values.set(PrefKeys.onboardingShown, 'true');
    // A member is spread over two stores, the record in the preferences and the token in the
    // secure store. Without a member neither is written, and the page starts for a visitor.
    if (options.member) {
      fakes.preferences.values.set(
        PrefKeys.user,
        JSON.stringify({ loggedIn: true, mitgliedId: options.member.mitgliedId }),
      );
      fakes.secureStore.values.set('securityToken', options.member.token);
    }
    // Written after the entries above, so a test can replace one of them by using the same key.
    for (const [key, value] of Object.entries(options.cache ?? {}))
      fakes.preferences.values.set(key, value);
    // A plain Subject keeps no last value: a place emitted before the page has subscribed is lost.
    locations = new Subject<Location>();
    nav = new FakeNav();
    push = { init: vi.fn(async () => undefined) };
    url = '/overview';
    // Besides the platform fakes, this replaces the location, router, navigation, prompts, push,
    // analytics and external sites. The partner, favourites and session services are not in the
    // list, so the tests follow a reply all the way from HTTP to the store's signals.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: LocationService, useValue: { currentLocation$: locations } },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can change `url` after the page exists and the next read
            // sees the new route.
            get url() {
              return url;
            },
          },
        },
        nav.provider(),
        {
          provide: OverviewPromptsService,
          useValue: {
            runRatingCheck: async () => false,
            runNotificationCheck: async () => undefined,
          },
        },
        { provide: PushNotificationsService, useValue: push },
        {
          provide: MatomoService,
          useValue: {
            isDsvgoShown: async () => true,
            showAllowAnalyticsDialog: () => undefined,
            trackView: async () => undefined,
            trackEvent: async () => undefined,
          },
        },
        { provide: ExternalSiteService, useValue: { hasWebViewUrls: () => true } },
      ],
    });
    // The first `inject` builds the injector, after which TestBed accepts no more providers. The
    // configuration has to be complete by now.
    const env = TestBed.inject(EnvService).environment;
    searchUrl = env.BASE_URL_APP_SEARCH + env.APP_SEARCH;
    backend = env.BASE_URL;
    const fixture = TestBed.createComponent(OverviewPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // The page's own store, which its template reads.
    const store = fixture.debugElement.injector.get(OverviewSections);
    // The routes are registered after the page has started, which works because it sends no
    // request before a place arrives. Partner rows and lookups share one URL and so one queue:
    // replies must be added in the order of the requests, rows first, then the favourites' lookup,
    // then the one of the recent partners.
    const routes = {
      search: fakes.http.on('POST', searchUrl),
      favourites: fakes.http.on('GET', (u) => u.startsWith(backend + FAVOURITES_PATH)),
      bonus: fakes.http.on('GET', (u) => u.startsWith(backend + BONUS_PATH)),
    };
    // An option left out queues no answer. The tests of the cache fallback use this as the lost
    // connection.
    if (options.rows) routes.search.reply(options.rows);
    // An empty array is truthy, so `favourites: []` queues a successful reply without favourites,
    // which differs from leaving the option out.
    if (options.favourites) routes.favourites.reply(favouritesReply(...options.favourites));
    if (options.bonus) routes.bonus.reply(bonusReply(...options.bonus));
    return { page, store, fixture, root, routes };
  }

  /** Emits a place and waits until the reload it starts has ended. */
  async function reloadAt(store: OverviewSections, location: Location = BERLIN): Promise<void> {
    await vi.waitFor(() => expect(locations.observed).toBe(true));
    // `reloading` can still be false right after the place is emitted, so waiting for it alone
    // could end before the load has begun. The grown request count proves that it started.
    const before = fakes.http.requests.length;
    locations.next(location);
    await vi.waitFor(() => {
      expect(fakes.http.requests.length).toBeGreaterThan(before);
      expect(store.reloading()).toBe(false);
    });
  }

  /** What each request was, in order: the partner-row search, a lookup by numbers, favourites, bonus. */
  function calls(): string[] {
    return fakes.http.requests.map((request: HttpRequest) => {
      // Rows and lookups go to the same URL and differ only in the body, where a lookup carries
      // its partner numbers in the filter.
      if (request.url === searchUrl) {
        const numbers = (request.body as { filter: { PARTNER_NUMBER?: number[] } }).filter
          .PARTNER_NUMBER;
        return numbers ? 'lookup ' + numbers.join(',') : 'rows';
      }
      if (request.url.startsWith(backend + FAVOURITES_PATH)) return 'favourites';
      if (request.url.startsWith(backend + BONUS_PATH)) return 'bonus';
      // A request of no known kind appears with its full URL, so an exact comparison fails and
      // names it.
      return request.url;
    });
  }

  // Gives the partner numbers in list order, not the names, so an expected order can be written as
  // [13, 12, 11].
  const names = (list: PartnerHit[]) => list.map((h) => h.number);
  /** The member chooses a partner in the table of a section. */
  const choose = (fixture: ComponentFixture<OverviewPage>, section: string, partner: PartnerHit) =>
    fixture.debugElement
      .query(By.css(section + ' app-partner-table'))
      .triggerEventHandler('showPartnerEventEmitter', partner);

  it('loads rows, then favourites with their lookup, then bonus, then recently visited, and shows it all', async () => {
    const { store, fixture, root, routes } = setUp({
      member: MEMBER,
      cache: { [PrefKeys.partnersRecent]: '[11,12,13]' },
      rows: rowsReply(hits(1, 2, 3, 4, 5, 6), hits(21, 22)),
      favourites: [31, 32, 33, 34, 35, 36],
      bonus: [1234.5, '0.456'],
    });
    // The second and third answers of the search, for the favourites and the recent partners. The
    // last one comes as 12, 11, 13, neither the stored order nor its reverse, so the expected 13,
    // 12, 11 can only result from the sort.
    routes.search.reply(lookupReply(31, 32, 33, 34, 35, 36)).reply(lookupReply(12, 11, 13));

    await reloadAt(store);

    // The lookup sends the recent numbers as stored, oldest visit first. The order by visit is
    // made from the reply.
    expect(calls()).toEqual([
      'rows',
      'favourites',
      'lookup 31,32,33,34,35,36',
      'bonus',
      'lookup 11,12,13',
    ]);
    // Six local partners were sent, and `PEEK_SIZE` cuts them to five.
    expect(names(store.offlinePartners())).toEqual([1, 2, 3, 4, 5]);
    expect(names(store.onlinePartners())).toEqual([21, 22]);
    // The store holds all six favourites. Only the peek is cut to five, and the sixth is what sets
    // the flag for more.
    expect(names(store.favoritePartnersPeek())).toEqual([31, 32, 33, 34, 35]);
    expect(store.hasMoreFavoritePartners()).toBe(true);
    // The stored list ends with the latest visit, so [11,12,13] is shown as 13, 12, 11. Three
    // partners fit into the row of five, hence no flag for more.
    expect(names(store.recentPartners())).toEqual([13, 12, 11]);
    expect(store.hasMoreRecentPartners()).toBe(false);
    // The balance arrived as the text '0.456' and is held as the number 0.46, rounded to cents.
    expect([store.savedThisYear(), store.accountBalance()]).toEqual([1234.5, 0.46]);
    // The two keys read crosswise: the account balance is stored under `bonusBenefit` and the sum
    // saved this year under `bonusBalance`. Swapping them in one place only would exchange the
    // figures offline.
    expect(fakes.preferences.values.get(PrefKeys.bonusBenefit)).toBe('0.46');
    expect(fakes.preferences.values.get(PrefKeys.bonusBalance)).toBe('1234.5');
    // The whole list is stored, not the five of the peek, so the offline list stays complete.
    expect(fakes.preferences.values.get(PrefKeys.partnersFavorites)).toBe('[31,32,33,34,35,36]');
    expect([store.noDataToDisplay(), store.dataFromCache()]).toEqual([false, false]);

    fixture.detectChanges();
    const text = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    // Compared without the helper above, because `\s` also matches the no-break space and would
    // turn it into an ordinary one.
    expect([...root.querySelectorAll('.figure-amount')].map((e) => e.textContent)).toEqual([
      '1.234,50\u00a0€',
      '0,46\u00a0€',
    ]);
    expect(text('.section-title h2')).toEqual([
      'Favoriten',
      'Zuletzt besuchte Partner',
      'Vor-Ort-Partner',
      'Online-Partner',
    ]);
    // The recent partners have no more than the row shows, and theirs is the one title without an
    // icon. The online title keeps its icon although there are only two partners.
    expect(
      [...root.querySelectorAll('.section-title')].map((t) => t.querySelector('ion-icon') !== null),
    ).toEqual([true, false, true, true]);
    const bars = [...root.querySelectorAll<HTMLElement>('.bar-chart .bar')].map(
      (b) => b.style.height,
    );
    // 0.46 / 1234.5 × 6 is about 0.002 and rounds to 0, so the bar for the balance gets the
    // minimum of 1 em.
    expect(bars).toEqual(['6em', '1em']);
    expect(root.querySelector('.bar-chart')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Dieses Jahr mit Kerovan gespart: 1.234,50 € Aktueller Stand Bonuskonto: 0,46 €',
    );
    expect(root.querySelector('.cache-notice')).toBeNull();
    expect(root.querySelector('.loading-row')).toBeNull();
  });

  it.each([
    ['both figures 0', 0, '0.00', true],
    ['a first bonus', 0, '0.01', false],
  ])(
    'shows one line on how the bonus grows instead of the bars with %s',
    async (_case, gesamt, stand, line) => {
      const { store, fixture, root } = setUp({
        member: MEMBER,
        rows: rowsReply(hits(1), []),
        favourites: [],
        bonus: [gesamt, stand],
      });
      await reloadAt(store);
      fixture.detectChanges();
      // `?.` yields undefined for a missing line, while the expected value is null, so `?? null`
      // brings the two together.
      expect(root.querySelector('.zero-bonus-line')?.textContent ?? null).toBe(
        line
          ? 'Ihr Bonus wächst mit jedem Einkauf bei einem Kerovan-Partner: Zeigen Sie dort einfach Ihre Kerovan-Karte vor.'
          : null,
      );
      // The text '0.00' has to count as zero here, and a single cent is enough to bring the bars
      // back. The two rows with the figures stay in both cases.
      expect(root.querySelectorAll('.bar-chart .bar')).toHaveLength(line ? 0 : 2);
      expect(root.querySelectorAll('.figure-row')).toHaveLength(2);
    },
  );

  it('keeps the partner rows back until the restored record has decided the room for bonus and favourites, at their last row height', async () => {
    let restore!: () => void;
    // The executor runs at once, so `restore` is assigned before it is used. Calling it later lets
    // the held read of the token go on.
    const tokenRead = new Promise<void>((resolve) => (restore = resolve));
    // The stored row heights hold one usable value, 112 for the favourites, and one that is no
    // number, the 'x' for the recent partners, which must end up as 0.
    const { store, fixture, root, routes } = setUp({
      member: MEMBER,
      tokenRead,
      cache: {
        [PrefKeys.partnersFavorites]: '[31,32]',
        [PrefKeys.cacheMember]: String(MEMBER.mitgliedId),
        [PrefKeys.overviewRowHeights]: '{"favorites":112,"recent":"x"}',
      },
      rows: rowsReply(hits(1, 2, 3), []),
      favourites: [31, 32],
      bonus: [10, '1'],
    });
    routes.search.reply(lookupReply(31, 32));
    await vi.waitFor(() => expect(locations.observed).toBe(true));
    locations.next(BERLIN);

    // The search has answered, but the record is still being restored: a member would look like a visitor.
    await vi.waitFor(() => expect(calls()).toEqual(['rows']));
    // A fixed wait, because the point is that nothing changes: `vi.waitFor` would be satisfied at
    // once and prove nothing about the moments after.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([
      store.offlinePartners().length,
      store.bonusReserved(),
      store.favoriteRowsReserved(),
    ]).toEqual([0, false, 0]);

    // Held before the record is restored. Otherwise the favourites could answer and lift the
    // reservation before it has been looked at.
    const releaseFavourites = fakes.http.hold();
    restore();
    await vi.waitFor(() => expect(names(store.offlinePartners())).toEqual([1, 2, 3]));
    // Two rows are reserved because the stored list [31,32] has two numbers and belongs to this
    // member.
    expect([
      store.bonusReserved(),
      store.favoriteRowsReserved(),
      store.favoriteRowHeight(),
      store.recentRowHeight(),
    ]).toEqual([true, 2, 112, 0]);
    fixture.detectChanges();
    const sections = [...root.querySelectorAll('.bonus-card, .partner-section')].map((e) =>
      e.className.replace(/\s+/g, ' ').trim(),
    );
    // The placeholders for bonus and favourites already stand above the local partners, so these
    // do not move down later. Recent and online partners are empty and get no section.
    expect(sections).toEqual([
      'bonus-card reserved',
      'partner-section reserved',
      'partner-section local',
    ]);
    // Two reserved rows of 112 px each make 224 px.
    expect(
      root.querySelector<HTMLElement>('.partner-section.reserved .placeholder')!.style.minHeight,
    ).toBe('224px');

    releaseFavourites();
    await vi.waitFor(() => expect(store.reloading()).toBe(false));
    // Once the real favourites and figures are there, both reservations are lifted, or the
    // placeholders would stay beside them.
    expect([
      names(store.favoritePartners()),
      store.favoriteRowsReserved(),
      store.bonusReserved(),
    ]).toEqual([[31, 32], 0, false]);
  });

  it('stores the mean row height of a section in whole pixels, and writes an unchanged one only once', async () => {
    const { store } = setUp({ member: MEMBER });
    await store.reserveRows();
    const writes = vi.spyOn(fakes.preferences, 'set');
    // 104.6 and 104.8 both round to 105, so the second call finds the value unchanged and writes
    // nothing. The height 0 below is not stored, which is why `recent` is missing from the
    // expected text.
    await store.rememberRowHeight('favorites', 104.6);
    await store.rememberRowHeight('favorites', 104.8);
    await store.rememberRowHeight('recent', 0);
    expect(fakes.preferences.values.get(PrefKeys.overviewRowHeights)).toBe('{"favorites":105}');
    // Counts the writes to this one key, so that other preferences saved meanwhile do not matter.
    expect(writes.mock.calls.filter(([key]) => key === PrefKeys.overviewRowHeights)).toHaveLength(
      1,
    );
  });

  it('reads the stored member record while the rows’ search is on its way, and asks for favourites and bonus only after the rows', async () => {
    const { store } = setUp({
      member: MEMBER,
      rows: rowsReply(hits(1), []),
      favourites: [],
      bonus: [1, 2],
    });
    await vi.waitFor(() => expect(locations.observed).toBe(true));
    // Set after the page has subscribed and before the place is emitted, so it counts just the
    // reads of this load. The spy still calls the real method.
    const read = vi.spyOn(TestBed.inject(AuthService), 'getInitalUser');
    // Keeps the rows' search open, so the read seen below must have begun before its answer.
    const release = fakes.http.hold();
    locations.next(BERLIN);
    await vi.waitFor(() => expect(calls()).toEqual(['rows']));
    expect(read).toHaveBeenCalledTimes(1);
    release();
    await vi.waitFor(() => expect(store.reloading()).toBe(false));
    expect(calls()).toEqual(['rows', 'favourites', 'bonus']);
    // Still one read after favourites and bonus: they use the record that was read alongside the
    // rows.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('loads favourites and bonus once per page; later places reload the rows and the recent partners only', async () => {
    const { store } = setUp({
      member: MEMBER,
      cache: { [PrefKeys.partnersRecent]: '[7]' },
      rows: rowsReply(hits(1), []),
      favourites: [],
      bonus: [1, 2],
    });

    await reloadAt(store);
    expect(calls()).toEqual(['rows', 'favourites', 'bonus', 'lookup 7']);
    // Empties the log, so the comparison below sees the requests of the second place alone.
    fakes.http.requests.length = 0;
    locations.next({ latitude: 48.137, longitude: 11.575 });
    await vi.waitFor(() => expect(calls()).toEqual(['rows', 'lookup 7']));
    // The last request is logged before its answer has been handled, so the test also waits for
    // the load to end.
    await vi.waitFor(() => expect(store.reloading()).toBe(false));
  });

  it('keeps the offline favourites list in step when a loaded favourite is removed later', async () => {
    const { store, routes } = setUp({ member: MEMBER, favourites: [5, 6] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reload that follows the removal cannot reach the backend, so only the removal writes the list.
    routes.favourites.fail();
    fakes.http
      .on('GET', (u) => u.startsWith(backend + '/securityToken/favorit/loeschen.json'))
      .reply({ errors: [OK], response: {} });
    // The stored favourites belong to the member whose record has been restored.
    await TestBed.inject(AuthService).getInitalUser();
    // Called directly, without a place. No answer is queued for the lookup that follows, but the
    // numbers are saved and handed to `FavoritesService` before it, and this test needs nothing
    // more.
    await store.loadFavorites(MEMBER.mitgliedId, MEMBER.token);

    // Two lists have to lose the number: the one `FavoritesService` holds in memory and the one
    // stored on the device. Both are checked below, and both calls are made here.
    await TestBed.inject(FavoritesService).deleteFavorite(5);
    await TestBed.inject(SavePartnersService).removeFromFavorites(5);

    expect(TestBed.inject(FavoritesService).getFavoritesArray()).toEqual([6]);
    expect(fakes.preferences.values.get(PrefKeys.partnersFavorites)).toBe('[6]');
  });

  it('goes on with bonus and recent partners when the favourites lookup fails, and stops the spinner', async () => {
    const { store, routes } = setUp({
      member: MEMBER,
      cache: { [PrefKeys.partnersRecent]: '[9]' },
      rows: rowsReply(hits(1), []),
      favourites: [5, 6],
      bonus: [3, 12],
    });
    // The lookup of the favourites fails; the one of the recent partners answers.
    routes.search.fail().reply(lookupReply(9));

    await reloadAt(store);

    expect(calls()).toEqual(['rows', 'favourites', 'lookup 5,6', 'bonus', 'lookup 9']);
    // A failed lookup leaves the row as it was, and before this first load it was empty.
    expect(store.favoritePartners()).toEqual([]);
    expect(store.bonusHasData()).toBe(true);
    // 3/12 × 6 = 1.5 rounds up to 2, so the spacer above the blue bar is 4.
    expect(store.heightBalanceBarBonusBarBuffer()).toEqual([2, 6, 4, 0]);
    expect(names(store.recentPartners())).toEqual([9]);
    expect(store.reloading()).toBe(false);
  });

  it('falls back to the cache for favourites, recent partners and bonus when the network is gone', async () => {
    const { store, fixture, root } = setUp({
      member: MEMBER,
      cache: {
        [PrefKeys.cacheMember]: '4711001',
        [PrefKeys.partnersFavorites]: '[41,42,43]',
        [PrefKeys.partnersRecent]: '[51,52,53,54,55,56]',
        [PrefKeys.bonusBenefit]: '0.46',
        [PrefKeys.bonusBalance]: '1234.5',
        [PrefKeys.bonusTime]: String(Date.now()),
        ...cachedPartner(41),
        ...cachedPartner(43),
        ...cachedPartner(52),
        ...cachedPartner(53),
        ...cachedPartner(56),
      },
    });
    // Keeps the expected messages out of the test output and records them for the checks below.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await reloadAt(store);

    // Partner 42 is in the stored list but has no stored details, so it is left out and the others
    // keep their order.
    expect(names(store.favoritePartners())).toEqual([41, 43]);
    expect(store.favoritesFromCache()).toBe(true);
    // Of the six stored visits only 52, 53 and 56 have details. The latest visit, 56, comes first.
    expect(names(store.recentPartners())).toEqual([56, 53, 52]);
    expect(store.recentPartnersFromCache()).toBe(true);
    // Counted from the stored list, which holds six partners.
    expect(store.hasMoreRecentPartners()).toBe(true);
    expect([store.savedThisYear(), store.accountBalance(), store.bonusFromCache()]).toEqual([
      1234.5,
      0.46,
      true,
    ]);
    // The partner rows have no cache to fall back to, so a failed search empties them. The page
    // still has data to show, because the other sections were filled from storage.
    expect([store.offlinePartners(), store.onlinePartners()]).toEqual([[], []]);
    expect([store.noDataToDisplay(), store.dataFromCache()]).toEqual([false, true]);
    expect(console.error).toHaveBeenCalledWith('Error getting favorites: ', expect.anything());
    expect(console.error).toHaveBeenCalledWith('error with bonus data: ', expect.anything());
    expect(console.error).toHaveBeenCalledWith(
      'loading recent partners from cache error',
      'Failed to fetch',
    );

    fixture.detectChanges();
    expect(root.querySelector('.cache-notice')!.textContent!.trim()).toBe(
      'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.',
    );

    // Taken before the tap to show that a cached partner opens from its stored details without a
    // request.
    const before = fakes.http.requests.length;
    choose(fixture, '.recent', store.recentPartners()[0]);
    await vi.waitFor(() =>
      expect(nav.navigations).toEqual([
        {
          how: 'forward',
          path: 'partner-detail',
          queryParams: {
            partner: JSON.stringify(hit(56, { fetchTime: 1 })),
            partnerDetails: fakes.preferences.values.get(PrefKeys.partnerDetail(56)),
            cached: 'true',
          },
        },
      ]),
    );
    expect(fakes.http.requests.length).toBe(before);
  });

  // Two of the three answers come with status 200, so the status alone cannot tell a failure: the
  // refusal is seen by its code, the others by a body that is no proper reply.
  it.each([
    [
      'refuses',
      { errors: [{ code: '100010', beschreibung: 'Sitzung ungültig' }], response: {} },
      200,
    ],
    ['answers an error page', '<html><body>Service Unavailable</body></html>', 503],
    ['answers a cut-off body', '{"errors": [{"code": "0", "beschreibung": "Erf', 200],
  ])(
    'shows the cached favourites and bonus with the cache notice when the backend %s',
    async (_case, reply, status) => {
      const { store, routes } = setUp({
        member: MEMBER,
        cache: {
          [PrefKeys.cacheMember]: '4711001',
          [PrefKeys.bonusBenefit]: '5',
          [PrefKeys.bonusBalance]: '0',
          [PrefKeys.partnersFavorites]: '[41]',
          ...cachedPartner(41),
        },
        rows: rowsReply([], hits(21)),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      routes.favourites.reply(reply, status);
      routes.bonus.reply(reply, status);

      await reloadAt(store);

      // No lookup follows the refused favourites, because cached partners are built from their
      // stored details.
      expect(calls()).toEqual(['rows', 'favourites', 'bonus']);
      expect([names(store.favoritePartners()), store.favoritesFromCache()]).toEqual([[41], true]);
      // Read crosswise again: the stored benefit 5 is the balance, the stored balance 0 the sum
      // saved this year.
      expect([store.savedThisYear(), store.accountBalance(), store.bonusFromCache()]).toEqual([
        0,
        5,
        true,
      ]);
      // 0/5 × 6 is 0, raised to the minimum of 1 em, with a spacer of 5 above it.
      expect(store.heightBalanceBarBonusBarBuffer()).toEqual([1, 6, 5, 0]);
      expect(store.dataFromCache()).toBe(true);
    },
  );

  it("never shows another member's cached figures or favourites", async () => {
    // The cache is marked with a different member number than the one signed in, while its figures
    // and favourites are complete. Only the mark can keep them off the page.
    const { store, routes } = setUp({
      member: MEMBER,
      cache: {
        [PrefKeys.cacheMember]: '4711002',
        [PrefKeys.bonusBenefit]: '0.46',
        [PrefKeys.bonusBalance]: '1234.5',
        [PrefKeys.partnersFavorites]: '[41]',
        [PrefKeys.partnerDetail(41)]: '{}',
      },
      rows: rowsReply([], hits(21)),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    routes.favourites.fail();
    routes.bonus.fail();

    await reloadAt(store);

    // The fallback does run, but the storage yields nothing for this member. The cache flags
    // therefore stay false and no cache notice appears.
    expect([
      store.favoritePartners(),
      store.favoritesFromCache(),
      store.bonusHasData(),
      store.bonusFromCache(),
    ]).toEqual([[], false, false, false]);
  });

  it('shows a visitor no bonus and no favourites, and the no-data text only once a load step found nothing', async () => {
    const { store, fixture, root } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Before a load step has finished, an empty store means "not known yet", so neither message
    // may show.
    expect([store.noDataToDisplay(), store.dataFromCache()]).toEqual([false, false]);

    await reloadAt(store);

    // A visitor has no favourites or bonus to ask for, and without stored visits there is no
    // lookup either.
    expect(calls()).toEqual(['rows']);
    expect([store.bonusHasData(), store.favoritePartners(), store.noDataToDisplay()]).toEqual([
      false,
      [],
      true,
    ]);
    fixture.detectChanges();
    expect(root.querySelector('.no-data')!.textContent!.trim()).toBe(
      'Wir können Ihnen leider derzeit keine Daten anzeigen. Bitte verbinden Sie sich mit dem Internet.',
    );
    expect(root.querySelector('.bonus-card')).toBeNull();
  });

  it('takes only places with both coordinates that differ from the last one taken', async () => {
    const { store } = setUp({ rows: rowsReply(hits(1), []) });
    await vi.waitFor(() => expect(locations.observed).toBe(true));
    // Switched on only after the page has subscribed, so its start runs on real timers.
    vi.useFakeTimers();
    try {
      // The first two places have a 0 coordinate, the third is taken, the fourth repeats it and
      // the last differs only in its name. One load is therefore expected in all.
      for (const place of [
        { latitude: 0, longitude: 13.4 },
        { latitude: 52.5, longitude: 0 },
        BERLIN,
        BERLIN,
        { ...BERLIN, locationName: 'Mitte' },
      ]) {
        locations.next(place);
        // Each place gets 400 ms of its own, so it is dropped for its value and not because the
        // next one followed too quickly.
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(calls()).toEqual(['rows']);
      expect(store.centre).toEqual({ latitude: BERLIN.latitude, longitude: BERLIN.longitude });
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timers on for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['/overview', true],
    ['/login', true],
    ['/overview?loggedIn=true', false],
    ['/partner', false],
  ])('on %s the back button quits the app: %s', async (current, quits) => {
    setUp();
    // The handler is registered some time after the start, hence the wait. With priority -1 it
    // comes after handlers of a higher priority, such as one that closes an open dialog.
    await vi.waitFor(() => expect(fakes.device.backHandlers.map((h) => h.priority)).toEqual([-1]));
    // Changed after the registration, so the handler has to read the route when the button is
    // pressed. The whole URL counts: '/overview' with a query does not quit.
    url = current;
    fakes.device.pressBack();
    expect(fakes.device.exited).toBe(quits);
  });

  it('reloads everything once by itself when the network returns while the cache notice shows, and not when it shows fresh data', async () => {
    const { store, routes } = setUp({
      member: MEMBER,
      cache: {
        [PrefKeys.cacheMember]: '4711001',
        [PrefKeys.bonusBenefit]: '0.46',
        [PrefKeys.bonusBalance]: '1234.5',
        [PrefKeys.bonusTime]: String(Date.now()),
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reloadAt(store);
    expect(store.dataFromCache()).toBe(true);

    // Back online, the backend answers.
    routes.search.reply(rowsReply(hits(1), hits(21)));
    routes.favourites.reply(favouritesReply());
    routes.bonus.reply(bonusReply(20, 5));
    const before = calls().length;
    // The second event arrives while the load of the first is still to come or under way. It must
    // not start another, so three requests are expected and not six.
    fakes.network.reconnect();
    fakes.network.reconnect();
    // Waits for the fresh figures first, since `reloading` may not be true yet right after the
    // event and would end the wait too early.
    await vi.waitFor(() => expect(store.bonusFromCache()).toBe(false));
    await vi.waitFor(() => expect(store.reloading()).toBe(false));
    expect(calls().slice(before)).toEqual(['rows', 'favourites', 'bonus']);
    expect([store.savedThisYear(), store.accountBalance(), store.dataFromCache()]).toEqual([
      20,
      5,
      false,
    ]);

    // Nothing on the page comes from the cache now, so this event must leave the request count at
    // the three from before.
    fakes.network.reconnect();
    await Promise.resolve();
    expect(calls().length).toBe(before + 3);
  });

  it('keeps the partner rows of the latest search when an earlier one answers last', async () => {
    const { store } = setUp();
    let failEarlier!: (error: unknown) => void;
    let answerLater!: (reply: unknown) => void;
    // Replaces `getPartners`, although the rows are loaded through `search`, which reaches it on
    // the same service. Each call gets a promise that the test settles by hand.
    vi.spyOn(TestBed.inject(PartnerService), 'getPartners')
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failEarlier = reject)))
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerLater = resolve as (reply: unknown) => void)),
      );
    const earlier = store.loadPartnerRows();
    const later = store.loadPartnerRows();
    // The later search answers first, then the earlier one fails. `loadRows` turns a failure into
    // two empty lists, which would wipe the fresh rows if the store accepted the outdated result.
    answerLater(rowsReply(hits(1), hits(21)));
    await later;
    failEarlier(new TypeError('Failed to fetch'));
    await earlier;
    expect([names(store.offlinePartners()), names(store.onlinePartners())]).toEqual([[1], [21]]);
  });

  it('a pull reloads favourites and bonus too and then lets the indicator go', async () => {
    const { store, fixture } = setUp({
      member: MEMBER,
      rows: rowsReply(hits(1), hits(21)),
      favourites: [],
      bonus: [20, 5],
    });
    await reloadAt(store);
    const before = calls().length;
    const complete = vi.fn(async () => undefined);
    // The pull handler joins the page once it is idle.
    const refresher = await vi.waitFor(() => {
      // The handler's element is rendered only during change detection, so each attempt has to run
      // it before looking.
      fixture.detectChanges();
      const found = fixture.debugElement.query(By.css('ion-refresher'));
      expect(found).not.toBeNull();
      return found;
    });
    // The event is reduced to the one thing the handler needs, a target with `complete`.
    refresher.triggerEventHandler('ionRefresh', { target: { complete } });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // Unlike a new place, a pull asks for favourites and bonus again although they were loaded
    // before.
    expect(calls().slice(before)).toEqual(['rows', 'favourites', 'bonus']);
  });

  it('opens a partner from the network without stored details, and ignores a cached one whose details are gone', async () => {
    const { store, fixture } = setUp();
    // Sets the rows directly, without a load. Partner 4 has a `fetchTime` and so counts as cached,
    // but no details are stored for it.
    store.offlinePartners.set([hit(3), hit(4, { fetchTime: 5 })]);
    fixture.detectChanges();
    const opened = [
      { how: 'forward', path: 'partner-detail', queryParams: { partner: JSON.stringify(hit(3)) } },
    ];
    choose(fixture, '.local', hit(3));
    await vi.waitFor(() => expect(nav.navigations).toEqual(opened));
    choose(fixture, '.local', hit(4, { fetchTime: 5 }));
    // A navigation that must not happen cannot be waited for, so one timer turn gives it the
    // chance to occur before the list is compared again.
    await new Promise((resolve) => setTimeout(resolve));
    expect(nav.navigations).toEqual(opened);
  });

  it('hands the full lists to the list page and opens the other targets', async () => {
    const { store, fixture, root } = setUp();
    // Each section gets partners of its own, so the numbers in the navigation tell which list was
    // handed over. Only the favourites are marked as cached, so that both values of the flag
    // occur.
    store.favoritePartners.set(hits(1, 2));
    store.favoritesFromCache.set(true);
    store.recentPartners.set(hits(3));
    store.offlinePartners.set(hits(4));
    // The bonus card is shown only when there are figures, and its chart is tapped below.
    store.bonusHasData.set(true);
    fixture.detectChanges();
    const tap = (selector: string) => root.querySelector<HTMLElement>(selector)!.click();
    tap('.favorites .section-title');
    tap('.recent .section-title');
    tap('.local .section-title');
    tap('.bar-chart');
    tap('.search-button');
    // The search's code comes with its first opening.
    const search = await vi.waitFor(() => {
      fixture.detectChanges();
      const typeahead = fixture.debugElement.query(By.css('app-typeahead'));
      expect(typeahead).not.toBeNull();
      return typeahead;
    });
    search.triggerEventHandler('getPartnersWithSearchTermEmitter', 'Brille');
    fixture.detectChanges();
    // Sending the term closes the search and brings its button back.
    expect(root.querySelector('app-typeahead')).toBeNull();
    expect(root.querySelector('.search-button')).not.toBeNull();
    // The navigations stand in the order of the taps, with the search last because it opens only
    // once a term is sent. Lists and flags are passed as text, being query parameters.
    expect(nav.navigations).toEqual([
      {
        how: 'forward',
        path: 'specific-partner',
        queryParams: {
          title: 'Favoriten',
          fromCache: 'true',
          partners: JSON.stringify(hits(1, 2)),
        },
      },
      {
        how: 'forward',
        path: 'specific-partner',
        queryParams: {
          title: 'Zuletzt besucht',
          fromCache: 'false',
          partners: JSON.stringify(hits(3)),
        },
      },
      {
        how: 'forward',
        path: 'partner',
        queryParams: { type: 'offlinePartnerPageComponent', navigatedFromOverview: 'true' },
      },
      {
        how: 'forward',
        path: 'webview',
        queryParams: { urlType: 'VorteilsuebersichtWebviewUrl', title: 'Vorteilsübersicht' },
      },
      {
        how: 'forward',
        path: 'partner',
        queryParams: {
          type: 'searchPageComponent',
          searchTerm: 'Brille',
          navigatedFromOverview: 'true',
        },
      },
    ]);
  });

  it.each([
    ['announces the loaded overview after the page view once the push service started', true],
    ['sends no page view and makes no announcement when the push service fails to start', false],
  ])('%s', async (_case, pushStarts) => {
    setUp({ member: MEMBER });
    // Queued after `setUp`, which works because the page calls `init` only later. The rejection
    // applies to one call.
    if (!pushStarts) push.init.mockRejectedValueOnce('NoNetwork');
    const matomo = TestBed.inject(MatomoService);
    const trackView = vi.spyOn(matomo, 'trackView');
    const announced: boolean[] = [];
    TestBed.inject(UserEventService).overViewloaded.subscribe((flag) => announced.push(flag));

    await vi.waitFor(() => expect(push.init).toHaveBeenCalledTimes(1));
    // `init` has been called by now but may not have been followed up yet. One timer turn lets the
    // page view and the announcement happen, or shows that they do not.
    await new Promise((resolve) => setTimeout(resolve));
    expect(trackView.mock.calls).toEqual(pushStarts ? [['Übersicht Screen']] : []);
    expect(announced).toEqual(pushStarts ? [true] : []);
  });
});
