/*
 * Runs the real page and its store against fakes of the platform, the session, analytics and the
 * backend. `setUp` must come first in a test: it builds the fakes, creates the page for the given
 * route parameters and returns the page's store. Backend, analytics and login-modal calls append
 * lines to the shared `log`, so order can be asserted as well as content. Detail requests stay
 * open until the test answers them through `replies`, which lets it look at the page before,
 * between and after replies. What was kept for offline use is read back from the fake preferences.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { AuthService } from '../../../core/session/auth.service';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { User } from '../../../core/session/user';
import { FakeAlerts } from '../../../platform/testing/fake-alerts';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { FavoritesService } from '../../data/favorites.service';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { PartnerDetails } from '../../data/partner-details';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerDetailPage } from './partner-detail-page';
import { PartnerDetailStore } from './partner-detail-store';

/**
 * Success still carries an entry in `errors`: code '0' marks it, so a filled list alone does not
 * mean failure.
 */
const OK = (response: unknown) => ({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response });
/**
 * Arrives as an ordinary reply, not as an exception: the request went through and the backend said
 * no.
 */
const REFUSED = { errors: [{ code: '100010', beschreibung: 'Nein' }], response: {} };
/**
 * `nameOrigin` differs on purpose from the details' `nameInternet`, so an expected 'Sieben GmbH'
 * or 'Sieben' shows which of the two sources supplied the name.
 */
const HIT: PartnerHit = {
  id: 'pf-7',
  number: 7,
  nameOrigin: 'Sieben GmbH',
  logoUrl: 'https://logos.example/7.png',
};
/**
 * Has no `logoUrl` and an empty campaign list; tests that need pictures spread this object and add
 * their own addresses. The shop link carries two placeholders, `n` and `p`, which are replaced
 * when the shop is opened.
 */
const DETAILS: PartnerDetails = {
  pfNummer: 7,
  nameInternet: 'Sieben',
  plz: '10115',
  ort: 'Berlin',
  trackingUrl: 'https://shop.example/?n=ZEPMGNR9ST&p=ZEPMGPZ1ST',
  aktionen: [],
};
/**
 * The token is what lets the shop open without a login prompt. `mitgliedId` is the same number the
 * offline test stores under `cache_member`.
 */
const MEMBER: User = {
  loggedIn: true,
  mitgliedId: 4711001,
  securityToken: 'a+b/c=',
  mitgliedsnummer: '1000000018',
};

describe('PartnerDetailPage', () => {
  let fixture: ComponentFixture<PartnerDetailPage>;
  let fakes: PlatformFakes;
  let log: string[];
  let replies: Subject<unknown>[];
  let alerts: FakeAlerts;
  let user: User;
  let favoriteReply: unknown;

  // `params` are query parameters and therefore strings, so partner and details are passed as
  // JSON. Stored values go in before the page is created, because opening from the cache starts
  // reading them at once.
  function setUp(
    params: Record<string, string>,
    member: User = { loggedIn: false },
    storedValues: Record<string, string> = {},
  ) {
    fakes = new PlatformFakes();
    for (const [key, value] of Object.entries(storedValues))
      fakes.preferences.values.set(key, value);
    // Answers every GET, so picture downloads succeed; the body 'AAAA' comes back in the stored
    // data URL `data:image/png;base64,AAAA`.
    fakes.http.on('GET', () => true).reply('AAAA', 200, 'image/png');
    log = [];
    replies = [];
    alerts = new FakeAlerts();
    user = member;
    favoriteReply = OK({});
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(params) } },
        },
        { provide: AuthService, useValue: { getUser: () => user } },
        new FakeNav((n) => log.push(n.path)).provider(),
        alerts.provider(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: unknown }) => {
              log.push('modal ' + JSON.stringify(options.componentProps));
              return {
                present: async () => undefined,
                // Closing the modal counts as a login: `getUser` reads the variable `user` on each
                // call, so the next call sees MEMBER. The result is undefined, hence no role that
                // says "without login", and the shop is tried again.
                onDidDismiss: async () => void (user = MEMBER),
              };
            },
          },
        },
        {
          provide: MatomoService,
          useValue: {
            trackView: async (title: string) => void log.push('view ' + title),
            // The value is logged as JSON: a string value appears in quotes, an object with its
            // keys in the order they were set.
            send: async (e: { action: string; name: string; value?: unknown }) =>
              void log.push(`event ${e.action}/${e.name} ${JSON.stringify(e.value)}`),
          },
        },
        {
          provide: PartnerDetailService,
          useValue: {
            // A new Subject per request, so `replies[0]` is the first load and `replies[1]` the
            // retry. A Subject does not replay: a test may answer only after the store has
            // subscribed, which `loadDetails` does in the same call.
            getDetails: (n: unknown) => {
              log.push('details ' + n);
              const reply = new Subject<unknown>();
              replies.push(reply);
              return reply;
            },
            trackPartnerCall: (url: string, n: unknown, number: string) =>
              void log.push(`track ${url} ${n} ${number}`),
          },
        },
        {
          provide: FavoritesService,
          useValue: {
            getFavoritesArray: () => [],
            isInFavorites: () => false,
            // Being async, it turns an error thrown by `answerFavorite` into a rejected promise,
            // as a failed request would give.
            addFavorite: async () => answerFavorite(),
            deleteFavorite: async () => answerFavorite(),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(PartnerDetailPage);
    const page = fixture.componentInstance;
    // Both hooks are called by hand: Angular runs `ngOnInit` no earlier than the first
    // `detectChanges`, and `ionViewWillEnter` is called by Ionic's outlet, which does not take
    // part here. The order matters, since showing relies on the partner and details taken over on
    // opening.
    page.ngOnInit();
    page.ionViewWillEnter();
    // The store is not provided in root but belongs to the page, so it is fetched from the
    // component's own injector; `TestBed.inject` would not find it.
    return fixture.debugElement.injector.get(PartnerDetailStore);
  }

  /** Taps "Zur Partnerwebsite" on the rendered page. */
  const tapShop = async () => {
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.shop')!.click();
    await settle();
  };

  // Waits for one timer turn, by which time promise chains that need no timer or real I/O have run
  // through. Under fake timers it would hang until time is advanced, which is why the reconnect
  // test uses its own `pass`.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** The favourites reply set by the test; an error stands for a transport failure. */
  const answerFavorite = () => {
    if (favoriteReply instanceof Error) throw favoriteReply;
    return favoriteReply;
  };
  const stored = (key: string) => fakes.preferences.values.get(key);

  it('sends the push event of a campaign notice only after a load succeeded, also on retry', async () => {
    setUp({ partner: JSON.stringify(HIT), type: 'promotion' });
    replies[0].error(new TypeError('Failed to fetch'));
    await settle();
    expect(alerts.shown.map((a) => a.header)).toEqual(['Leider ist der Aufruf fehlgeschlagen.']);
    // The failed load ends in `failed()`, before the push event is reached; the event must not
    // appear until the second reply.
    expect(log.filter((l) => l.includes('Click Aktion Favorit'))).toEqual([]);
    alerts.press('Ja');
    replies[1].next(OK({ ...DETAILS }));
    await settle();
    expect(log).toContain('event Click Aktion Favorit/Partner details "Sieben_7"');
    expect(JSON.parse(stored('partner_7_detail')!)).toMatchObject({
      nameInternet: 'Sieben',
      fetchTime: expect.any(Number),
    });
    expect(stored('partners_recent')).toBe('[7]');
  });

  it('reports the view, then the detail event with the name known at that moment', async () => {
    setUp({ partner: JSON.stringify(HIT) });
    await settle();
    // The first entry, 'details 7', is cut off: `show()` requests the details before it tracks the
    // view. No reply has come, so the event falls back to the list item's name.
    expect(log.slice(1)).toEqual([
      'view Partner Detail Screen',
      'event click/Partner detail view {"pf_nummer":7,"name":"Sieben GmbH"}',
    ]);
  });

  it('shows handed-over details without a request, without storing them and without a push event', async () => {
    const store = setUp({
      partner: JSON.stringify(HIT),
      partnerDetails: JSON.stringify(DETAILS),
      cached: 'true',
      type: 'geofence',
    });
    await settle();
    expect(store.cached()).toBe(true);
    expect(store.isLoading()).toBe(false);
    // The push event hangs on a reply being taken in. With details handed over there is no
    // request, so even the type 'geofence' sends nothing.
    expect(log.filter((l) => l.startsWith('details') || l.includes('Vor Ort'))).toEqual([]);
    expect(fakes.preferences.writes).toEqual([]);
  });

  it('opened from the offline cache shows the stored pictures and the stored favourites', async () => {
    // Both picture addresses are needed although the stored pictures are shown: without a
    // `logoUrl` in the details the view leaves the logo empty, and without a `bildUrl` the
    // campaign picture.
    const details = {
      ...DETAILS,
      logoUrl: 'https://img.example/7.png',
      aktionen: [{ bildUrl: 'https://img.example/a7.png', aktionstext: 'Aktion' }],
    };
    const store = setUp(
      { partner: JSON.stringify(HIT), partnerDetails: JSON.stringify(details), cached: 'true' },
      MEMBER,
      {
        partner_7_detail: JSON.stringify({ ...details, fetchTime: Date.now() }),
        partner_7_logo: 'data:image/png;base64,TE9HTw==',
        partner_7_campaign_image: 'data:image/png;base64,QklMRA==',
        cache_member: '4711001',
        partners_favorites: '[3,7]',
      },
    );
    await settle();
    expect(store.view().logoUrl).toBe('data:image/png;base64,TE9HTw==');
    expect(store.view().campaignImage).toBe('data:image/png;base64,QklMRA==');
    expect(store.storedFavorite()).toBe(true);
    expect(log.filter((l) => l.startsWith('details'))).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });

  it('with stored details asks the backend again by itself once the network is back, quietly, and a success removes the notice', async () => {
    // Must precede `setUp`, so that timers started while the page is created are fake too. The
    // `finally` gives later tests real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const details = { ...DETAILS, logoUrl: 'https://img.example/7.png' };
      const store = setUp(
        { partner: JSON.stringify(HIT), partnerDetails: JSON.stringify(details), cached: 'true' },
        MEMBER,
        {
          partner_7_detail: JSON.stringify({ ...details, fetchTime: Date.now() }),
          partner_7_logo: 'data:image/png;base64,TE9HTw==',
        },
      );
      const notice = () =>
        (fixture.nativeElement as HTMLElement).querySelectorAll('.cache-notice').length;
      const asked = () => log.filter((l) => l.startsWith('details')).length;
      /** Lets time pass, with the effects and the replies that follow, and shows the result. */
      const pass = async (ms: number) => {
        // The first pass renders and runs pending effects before the clock moves; the second
        // renders what the elapsed time and the replies changed.
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(ms);
        fixture.detectChanges();
      };
      fakes.network.offline = true;
      await pass(60_000);
      expect([asked(), notice(), store.view().logoUrl]).toEqual([
        0,
        1,
        'data:image/png;base64,TE9HTw==',
      ]);

      fakes.network.reconnect();
      expect(asked()).toBe(1);
      // A failed quiet reload leaves `cached` true: the notice stays, no alert appears, and
      // another attempt follows within two seconds without a second reconnect.
      replies[0].error(new TypeError('Failed to fetch'));
      await pass(0);
      expect([notice(), alerts.shown]).toEqual([1, []]);

      await pass(2_000);
      expect(asked()).toBe(2);
      replies[1].next(OK({ ...details, nameInternet: 'Sieben neu' }));
      await pass(0);
      // The logo changes from the data URL to its address because the reload empties the stored
      // pictures, which otherwise take precedence in the view.
      expect([notice(), store.cached(), store.view().title, store.view().logoUrl]).toEqual([
        0,
        false,
        'Sieben neu',
        'https://img.example/7.png',
      ]);
      expect(JSON.parse(stored('partner_7_detail')!)).toMatchObject({
        nameInternet: 'Sieben neu',
        fetchTime: expect.any(Number),
      });
      expect(alerts.shown).toEqual([]);

      // Once `cached` is false there is nothing left to refresh, so neither five more minutes nor
      // another reconnect raises the count above 2.
      await pass(5 * 60_000);
      fakes.network.reconnect();
      expect(asked()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened live shows the pictures from their addresses, even with pictures stored', async () => {
    const details = { ...DETAILS, logoUrl: 'https://img.example/7.png' };
    const store = setUp(
      { partner: JSON.stringify(HIT), partnerDetails: JSON.stringify(details) },
      MEMBER,
      {
        partner_7_detail: JSON.stringify({ ...details, fetchTime: Date.now() }),
        partner_7_logo: 'data:image/png;base64,TE9HTw==',
        partners_favorites: '[7]',
      },
    );
    await settle();
    expect(store.view().logoUrl).toBe('https://img.example/7.png');
    // False although '[7]' is stored: the stored favourites are read just when the page is opened
    // from the cache.
    expect(store.storedFavorite()).toBe(false);
  });

  it('stores the list item logo, and no campaign picture when the campaign list is empty', async () => {
    setUp({ partner: JSON.stringify(HIT) });
    replies[0].next(OK({ ...DETAILS }));
    await settle();
    // The details name no logo, so the list item's address is downloaded. With `aktionen` empty
    // there is no campaign and no second request.
    expect(fakes.http.requests.map((r) => r.url)).toEqual(['https://logos.example/7.png']);
    expect(stored('partner_7_logo')).toBe('data:image/png;base64,AAAA');
    expect(stored('partner_7_campaign_image')).toBeUndefined();
  });

  it('opens the shop with the number inserted, reports the event and then the click', async () => {
    setUp({ partner: JSON.stringify(HIT) }, MEMBER);
    replies[0].next(OK({ ...DETAILS }));
    await settle();
    await tapShop();
    // The membership number 1000000018 is split: its first nine digits go into `n`, the last
    // digit, 8, into `p`. The click report below still gets the whole number.
    const link = 'https://shop.example/?n=100000001&p=8';
    expect(fakes.browser.opened).toEqual([link]);
    expect(log.slice(-2)).toEqual([
      'event click/Open partner online shop {"pf_nummer":7,"name":"Sieben"}',
      `track ${link} 7 1000000018`,
    ]);
  });

  it('without a token asks to log in, shows the login page over itself, and opens the shop after the login', async () => {
    setUp({ partner: JSON.stringify(HIT) });
    replies[0].next(OK({ ...DETAILS }));
    await settle();
    await tapShop();
    expect(fakes.browser.opened).toEqual([]);
    expect(alerts.shown.map((a) => a.header)).toEqual(['Sie sind nicht eingeloggt.']);
    alerts.press('Jetzt einloggen');
    // Polls instead of using `settle`, because the login page is loaded by a dynamic import that
    // may take longer than one timer turn.
    await vi.waitFor(() => expect(fakes.browser.opened).toHaveLength(1));
    expect(log).toContain('modal {"navigatedFromPartnerDetail":true}');
  });

  it('changes the tapped star only when the backend agreed', async () => {
    setUp({ partner: JSON.stringify(HIT) }, MEMBER);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const star = () => root.querySelector<HTMLElement>('ion-button.favorite')!;
    const filled = () => star().querySelector('ion-icon')!.classList.contains('filled');
    const tap = async () => {
      star().click();
      await settle();
      fixture.detectChanges();
    };
    expect(filled()).toBe(false);
    await tap();
    expect(filled()).toBe(true);
    expect(stored('partners_favorites')).toBe('[7]');
    // The star is filled by now, so this tap asks to remove the favourite; the refusal must leave
    // it filled.
    favoriteReply = REFUSED;
    await tap();
    expect(filled()).toBe(true);
    expect(alerts.shown.map((a) => a.header)).toEqual(['Tut uns leid, etwas ist schiefgegangen']);
    favoriteReply = new TypeError('Failed to fetch');
    await tap();
    // `shown` accumulates: the first message is from the refusal, the second from the transport
    // error, and both read the same.
    expect(alerts.shown.map((a) => a.message)).toEqual([
      'Bitte überprüfen Sie gegebenenfalls Ihr Netzwerk, und versuchen Sie es dann erneut.',
      'Bitte überprüfen Sie gegebenenfalls Ihr Netzwerk, und versuchen Sie es dann erneut.',
    ]);
    expect(filled()).toBe(true);
  });

  it('shows the default logo in place of a logo that does not load, and drops a campaign picture that does not load', async () => {
    const details: PartnerDetails = {
      ...DETAILS,
      logoUrl: 'https://logos.example/kaputt.png',
      aktionen: [{ bildUrl: 'https://bilder.example/aktion.png', aktionstext: 'Jetzt 5 %' }],
    };
    setUp({ partner: JSON.stringify(HIT), partnerDetails: JSON.stringify(details) });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The error events are sent by hand, so the test does not depend on a real picture load. Each
    // failed address is remembered, and the view then picks the default logo or leaves the
    // campaign picture out.
    root.querySelector('img.logo')!.dispatchEvent(new Event('error'));
    root.querySelector('img.campaign-image')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(root.querySelector('img.logo')?.getAttribute('src')).toMatch(
      /\/upload\/kerovan\/partner-logo\.png$/,
    );
    expect(root.querySelector('img.campaign-image')).toBeNull();
    // Losing the picture must not take the campaign with it: its text stays.
    expect(root.querySelector('.campaign .html-text')?.textContent).toBe('Jetzt 5 %');
  });
});
