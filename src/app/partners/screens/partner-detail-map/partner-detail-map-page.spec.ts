/*
 * Checks routeLink on its own, then the detail map page together with its real store, while
 * platform, network, navigation, alerts and favourites are fakes. setUp builds the fakes afresh,
 * hands the partner over in the router's navigation state and returns helpers that read the
 * rendered page. A test calls setUp first, may then change replies or preferences, and calls show
 * to enter the page and render it. The variables of the page's describe block are filled by setUp
 * and read by the tests, so they hold nothing usable before it has run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';
import { AuthService } from '../../../core/session/auth.service';
import { EnvService } from '../../../core/config/env.service';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { FakeAlerts } from '../../../platform/testing/fake-alerts';
import { FakeDevicePlatform } from '../../../platform/testing/fake-device-platform';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { DevicePlatform } from '../../../platform/device-platform';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { FavoritesService } from '../../data/favorites.service';
import { PartnerDetails } from '../../data/partner-details';
import { PartnerHit } from '../../data/partner-hit';
import { SavePartnersService } from '../../data/save-partners.service';
import { PartnerDetailMapPage } from './partner-detail-map-page';
import { PartnerDetailMapStore, routeLink } from './partner-detail-map-store';

/**
 * Both coordinates are numbers because the store asks for travel times only then; 52.5225 and
 * 13.4095 return in the iOS link and in the routing requests.
 */
const DETAILS: PartnerDetails = {
  pfNummer: 10042,
  nameInternet: 'Café Sonnenschein',
  strasse: 'Karl-Liebknecht-Straße',
  hausnummer: '7a',
  plz: '10178',
  ort: 'Berlin',
  tel: '030 1234567',
  latitude: 52.5225,
  longitude: 13.4095,
};
/**
 * It has its own position, so the store passes it to the map unchanged instead of adding the one
 * from the details.
 */
const PARTNER: PartnerHit = {
  id: 'p42',
  number: 10042,
  nameOrigin: 'Café Sonnenschein',
  location: { latitude: 52.5225, longitude: 13.4095 },
};
/**
 * Code "0" counts as agreement, in contrast to the code "1" of the refusal test. The favourite
 * calls answer with it, and the reloaded details are wrapped in it.
 */
const OK = { errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} };

describe('routeLink', () => {
  it.each([
    [true, 'https://maps.apple.test/?daddr=52.5225,13.4095'],
    [false, 'https://maps.google.test/?q=Karl-Liebknecht-Straße+7a,+10178+Berlin'],
  ])('on iOS %s', (ios, link) => {
    // iOS takes the coordinates and ignores the address, the other platforms the reverse. The ß
    // stays as it is here, since routeLink only joins texts; the escapes appear later, when the
    // address is opened.
    expect(routeLink(DETAILS, ios, 'https://maps.apple.test/', 'https://maps.google.test/')).toBe(
      link,
    );
  });

  // The base addresses are joined as plain text too: with "?" as the Google one the link begins
  // with "??q=", and the "G" for Apple must not show up because ios is false.
  it('carries blanks and special characters of the address as they are stored', () => {
    expect(
      routeLink(
        { ...DETAILS, strasse: 'Straße des 17. Juni', hausnummer: '1 & 2' },
        false,
        'G',
        '?',
      ),
    ).toBe('?' + '?q=Straße des 17. Juni+1 & 2,+10178+Berlin');
  });
});

describe('PartnerDetailMapPage', () => {
  let fakes: PlatformFakes;
  let navigation: FakeNav;
  let alerts: FakeAlerts;
  let favoriteCalls: string[];
  let favoriteReply: () => Promise<unknown>;
  let offline: string[];

  // Every option left out means the plain case: no stored consent, no token, live data, Android.
  // The fakes must be in place before the component is created, because its constructor already
  // reads the navigation state and the user.
  function setUp(
    options: { consent?: string; token?: string; cached?: boolean; ios?: boolean } = {},
  ) {
    fakes = new PlatformFakes();
    // The markers' logo, so that every marker draws.
    fakes.http
      .on('GET', (url) => url.endsWith('/partner-logo.png'))
      .reply('logo', 200, 'image/png');
    if (options.consent !== undefined)
      void fakes.preferences.set('allowOpenStreetMapUsage', options.consent);
    navigation = new FakeNav();
    alerts = new FakeAlerts();
    favoriteCalls = [];
    offline = [];
    // The favourites fake looks this variable up at each call, so a test can assign another reply
    // after setUp and the next tap gets it.
    favoriteReply = async () => OK;
    // Replays its last value, so the place emitted here still reaches a subscriber that comes only
    // when the travel times are shown.
    const places = new ReplaySubject<Location>(1);
    places.next({ latitude: 52.52, longitude: 13.41, locationName: 'Berlin' });
    const state = { partnerDetails: DETAILS, partner: PARTNER, cached: options.cached ?? false };
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: DevicePlatform,
          useValue: new FakeDevicePlatform(options.ios ? 'ios' : 'android'),
        },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        navigation.provider(),
        alerts.provider(),
        { provide: LocationService, useValue: { currentLocation$: places } },
        {
          provide: AuthService,
          useValue: {
            getUser: () => ({ loggedIn: !!options.token, securityToken: options.token }),
          },
        },
        {
          provide: FavoritesService,
          useValue: {
            getFavoritesArray: () => [10042],
            // Stays true for 10042 whatever was tapped, so a star that empties does so through its
            // own signal and not through this list.
            isInFavorites: (n: unknown) => n === 10042,
            // The comma expression records the call first and then returns the reply, so a call is
            // listed even when its reply rejects.
            addFavorite: (n: unknown) => (favoriteCalls.push('add ' + n), favoriteReply()),
            deleteFavorite: (n: unknown) => (favoriteCalls.push('delete ' + n), favoriteReply()),
          },
        },
        {
          provide: SavePartnersService,
          useValue: {
            addToFavorites: async (n: unknown) => void offline.push('add ' + n),
            removeFromFavorites: async (n: unknown) => void offline.push('remove ' + n),
          },
        },
      ],
    });
    // Injecting closes the testing module's configuration, so this has to follow
    // configureTestingModule. The fake replies then use the same addresses as the page.
    const env = TestBed.inject(EnvService).environment;
    // The way out is row 0, column 1: 754 seconds are 12.6 minutes, shown as 12. The way back has
    // a different value in both matrices; on foot 3725 seconds give 1 hour 2 minutes, while 3700
    // would give only 1 hour 1 minute.
    fakes.http.on('POST', env.ORS_URL + '/v2/matrix/driving-car').reply({
      durations: [
        [0, 754],
        [760, 0],
      ],
    });
    fakes.http.on('POST', env.ORS_URL + '/v2/matrix/foot-walking').reply({
      durations: [
        [0, 3725],
        [3700, 0],
      ],
    });
    const fixture = TestBed.createComponent(PartnerDetailMapPage);
    const root = fixture.nativeElement as HTMLElement;
    // Enters the page by hand, since no Ionic outlet calls the hook here, and waits until the
    // consent is read before rendering. The first rendering also runs ngAfterViewInit, which a
    // second show on the same fixture does not repeat.
    const show = async () => {
      await fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Runs of white space shrink to one blank, so the expected texts do not depend on how the
    // template is indented.
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    const routingRequests = () => fakes.http.requestsTo('/v2/matrix/');
    return {
      fixture,
      store: fixture.debugElement.injector.get(PartnerDetailMapStore),
      root,
      show,
      texts,
      routingRequests,
    };
  }

  it('without consent shows the notice and the address, no map, no times and sends no routing request', async () => {
    const { root, show, texts, routingRequests } = setUp({ consent: 'false' });
    await show();
    expect(texts('.consent p')).toEqual([
      'Sie haben der Verwendung von Open Street Map nicht zugestimmt.',
      'Rufen Sie hierzu die Datenschutzeinstellungen auf und stimmen Sie der Verwendung von Open Street Map zu.',
    ]);
    expect(root.querySelector('app-map-view')).toBeNull();
    expect(root.querySelector('.route-button')).toBeNull();
    expect(texts('.address h2, .address p')).toEqual([
      'Café Sonnenschein',
      'Karl-Liebknecht-Straße 7a, 10178 Berlin',
      'Tel.: 030 1234567',
    ]);
    // The store has already prepared both travel times, but they are requested only on
    // subscription, and without the map area nobody subscribes.
    expect(routingRequests()).toEqual([]);

    root.querySelector<HTMLButtonElement>('.privacy-link')!.click();
    expect(navigation.navigations).toEqual([
      {
        how: 'forward',
        path: 'webview',
        queryParams: {
          urlType: 'DatenschutzWebviewUrl',
          title: 'Datenschutz',
          cacheContent: 'true',
        },
      },
    ]);
  });

  // The same page is shown twice with the preference changed in between, so a consent read only at
  // creation would leave the map hidden.
  it('reads the consent at every showing and then shows the one partner with both travel times', async () => {
    const { fixture, store, root, show, texts, routingRequests } = setUp({ consent: 'false' });
    await show();
    await fakes.preferences.set('allowOpenStreetMapUsage', 'true');
    await show();
    expect(root.querySelector('app-map-view')).not.toBeNull();
    expect(store.partners$.value).toEqual([PARTNER]);
    // The replies arrive asynchronously, so rendering is repeated until both times are there.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(texts('.time .duration')).toEqual([
        'Mit dem Auto: 12 Minuten',
        'Zu Fuß: 1 Stunde 2 Minuten',
      ]);
    });
    // Positions go out as longitude before latitude, the member's place first and the partner
    // second, which is why the duration is read from row 0, column 1.
    expect(routingRequests().map((r) => [r.url.split('/').pop(), r.body])).toEqual([
      [
        'driving-car',
        {
          locations: [
            [13.41, 52.52],
            [13.4095, 52.5225],
          ],
          metrics: ['duration'],
        },
      ],
      [
        'foot-walking',
        {
          locations: [
            [13.41, 52.52],
            [13.4095, 52.5225],
          ],
          metrics: ['duration'],
        },
      ],
    ]);
    expect(root.querySelector('.cache-notice')).toBeNull();
  });

  it('shows the cache notice above the map for data of an earlier session', async () => {
    const { root, show } = setUp({ consent: 'true', cached: true });
    await show();
    expect(root.querySelector('.cache-notice')?.textContent).toContain(
      'Die verwendeten Daten stammen aus einer früheren Sitzung',
    );
  });

  it('with stored details brings details and travel times afresh by itself once the network is back, and the notice goes', async () => {
    // Fake timers let the waits of seconds and minutes pass at once. They and the console spy are
    // undone in the finally block, so that a failed expectation does not carry them into later
    // tests.
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { fixture, root, show, texts } = setUp({ consent: 'true', cached: true });
      const env = TestBed.inject(EnvService).environment;
      // Each profile fails a single time; the requests after the reload get the durations
      // registered in setUp.
      for (const profile of ['driving-car', 'foot-walking'])
        fakes.http
          .on('POST', env.ORS_URL + '/v2/matrix/' + profile)
          .fail()
          .once();
      // The first request for details fails and the second succeeds with another telephone number,
      // which shows on the page that the fresh details replaced the stored ones.
      fakes.http
        .on('GET', (url) => url.includes(env.PARTNER_DETAIL))
        .fail()
        .reply({ ...OK, response: { ...DETAILS, tel: '030 7654321' } });
      const asked = () => fakes.http.requestsTo(env.PARTNER_DETAIL).length;
      const notice = () => root.querySelectorAll('.cache-notice').length;
      /** Lets time pass, with the effects and the replies that follow, and shows the result. */
      const pass = async (ms: number) => {
        fixture.detectChanges();
        await vi.advanceTimersByTimeAsync(ms);
        fixture.detectChanges();
      };
      await show();
      await pass(0);
      expect([notice(), texts('.time .duration'), asked()]).toEqual([1, [], 0]);

      // A first attempt is made within two seconds and fails, so the notice must stay.
      await pass(2_000);
      expect([asked(), notice()]).toEqual([1, 1]);
      fakes.network.reconnect();
      // The first pass lets the reloaded details arrive and renders them, which subscribes to the
      // new travel times; the second lets those replies arrive.
      await pass(0);
      await pass(0);
      expect(asked()).toBe(2);
      expect(notice()).toBe(0);
      expect(texts('.address p')).toEqual([
        'Karl-Liebknecht-Straße 7a, 10178 Berlin',
        'Tel.: 030 7654321',
      ]);
      expect(texts('.time .duration')).toEqual([
        'Mit dem Auto: 12 Minuten',
        'Zu Fuß: 1 Stunde 2 Minuten',
      ]);

      // The successful reload cleared the cached state, so five more minutes bring no third
      // request.
      await pass(5 * 60_000);
      expect(asked()).toBe(2);
      // The travel times that failed while offline are told on the error console, each once.
      expect(logged.mock.calls.map(([line]) => line)).toEqual(
        Array(2).fill('Error fetching travel duration from Open Route Service'),
      );
    } finally {
      logged.mockRestore();
      vi.useRealTimers();
    }
  });

  it.each([
    [true, 'https://maps.apple.com/?daddr=52.5225,13.4095'],
    // Opened as the checked address, which spells the ß as UTF-8 escapes.
    [false, 'https://maps.google.com/?q=Karl-Liebknecht-Stra%C3%9Fe+7a,+10178+Berlin'],
  ])('"Route" on iOS %s opens the maps link outside the app', async (ios, link) => {
    const { root, show } = setUp({ consent: 'true', ios });
    await show();
    root.querySelector<HTMLElement>('.route-button')!.click();
    // Checked right after the click without waiting, so the link has to be opened within the click
    // itself.
    expect(fakes.browser.opened).toEqual([link]);
  });

  it('offers the star only with a security token', async () => {
    const { root, show } = setUp({ consent: 'false' });
    await show();
    expect(root.querySelector('.favorite')).toBeNull();
  });

  /** The star on the screen: whether it is filled, and a tap on it that waits for the backend's answer. */
  function starOf(root: HTMLElement, fixture: { detectChanges(): void }) {
    // Looked up anew at each use, so a star that was rendered again is still found.
    const star = () => root.querySelector<HTMLElement>('ion-button.favorite')!;
    return {
      filled: () => star().querySelector('ion-icon')!.classList.contains('filled'),
      tap: async () => {
        star().click();
        // One timer turn lets the promise chain behind the tap finish; only then does rendering
        // show the new state.
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
      },
    };
  }

  it('flips the tapped star and the offline list when the backend agrees', async () => {
    const { root, fixture, show } = setUp({ consent: 'false', token: 'a+b/c=' });
    await show();
    const { filled, tap } = starOf(root, fixture);
    expect(filled()).toBe(true);
    await tap();
    expect(filled()).toBe(false);
    await tap();
    // The first tap finds the star filled and deletes, the second finds it empty and adds; the
    // offline list follows in the same order.
    expect(favoriteCalls).toEqual(['delete 10042', 'add 10042']);
    expect(offline).toEqual(['remove 10042', 'add 10042']);
    expect(filled()).toBe(true);
  });

  it('keeps the star on a refusal, with the alert, and silently on a transport failure', async () => {
    const { root, fixture, show } = setUp({ consent: 'false', token: 'a+b/c=' });
    await show();
    const { filled, tap } = starOf(root, fixture);
    favoriteReply = async () => ({ errors: [{ code: '1', beschreibung: 'Fehler' }] });
    await tap();
    expect(alerts.shown).toEqual([
      {
        header: 'Tut uns leid, etwas ist schiefgegangen',
        message: 'Bitte versuchen Sie es erneut.',
        buttons: ['Ok'],
      },
    ]);
    favoriteReply = () => Promise.reject(new TypeError('Failed to fetch'));
    await tap();
    // Still the one alert of the refusal: the rejected call is only logged, because the page does
    // not ask for an alert on transport failures. Neither failure touched the offline list.
    expect(alerts.shown).toHaveLength(1);
    expect(filled()).toBe(true);
    expect(offline).toEqual([]);
  });
});
