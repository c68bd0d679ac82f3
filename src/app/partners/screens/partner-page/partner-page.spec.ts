import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, ParamMap, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { SideMenuReselection } from '../../../core/navigation/side-menu-reselection';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { FakeAlerts } from '../../../platform/testing/fake-alerts';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerQuery } from '../../data/partner-query';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { PartnerService } from '../../data/partner.service';
import { PartnerFinderStore } from './partner-finder-store';
import { PartnerPage } from './partner-page';

interface Search {
  offset: number;
  resolve: (reply: PartnerSearchReply) => void;
  reject: (failure: unknown) => void;
}

const BERLIN: Location = {
  latitude: 52.52,
  longitude: 13.41,
  locationName: 'Berlin',
  fromGPS: false,
};
const hit = (id: number): PartnerHit => ({
  id,
  number: id,
  nameOrigin: 'Partner ' + id,
  shortName: 'P' + id,
});
const reply = (local: PartnerHit[], online: PartnerHit[] = []): PartnerSearchReply => ({
  contentEntities: [...local, ...online],
  originalSearchResults: {
    bucketToSearchResult: {
      OFFLINEPARTNER: { contentEntities: local },
      ONLINEPARTNER: { contentEntities: online },
    },
  },
});

describe('PartnerPage', () => {
  let searches: Search[];
  let places: ReplaySubject<Location>;
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let query: BehaviorSubject<ParamMap>;
  let views: string[];
  let root: HTMLElement;
  const navigation = signal<Partial<Navigation> | null>(null);

  function setUp(params: Record<string, string>, seenHints = true) {
    searches = [];
    views = [];
    places = new ReplaySubject<Location>(1);
    alerts = new FakeAlerts();
    nav = new FakeNav();
    query = new BehaviorSubject(convertToParamMap(params));
    navigation.set(null);
    fakes = new PlatformFakes();
    // Unless a test asks for them, the hints stay away: they cover the page.
    for (const key of [
      PrefKeys.hideOfflinePartnerTutorialOverlay,
      PrefKeys.hidePartnerMapTutorialOverlay,
      PrefKeys.hideOnlinePartnerTutorial,
    ])
      fakes.preferences.values.set(key, String(seenHints));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(params) },
            queryParamMap: query,
          },
        },
        {
          provide: Router,
          useValue: {
            currentNavigation: navigation,
            url: '/partner?type=offlinePartnerPageComponent',
          },
        },
        nav.provider(),
        alerts.provider(),
        {
          provide: MatomoService,
          useValue: { trackView: async (title: string) => void views.push(title) },
        },
        {
          provide: LocationService,
          useValue: { currentLocation$: places, addBackgroundLocation: async () => undefined },
        },
        {
          provide: PartnerService,
          useValue: {
            search: (q: PartnerQuery) =>
              new Promise((resolve, reject) =>
                searches.push({ offset: q.offset ?? 0, resolve, reject }),
              ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PartnerPage);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    const store = fixture.debugElement.injector.get(PartnerFinderStore);
    return { fixture, store };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const ids = (list: PartnerHit[]) => list.map((h) => h.id);
  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());

  it('shows the rows of the first page under the mode title, and opens a partner on a tap', async () => {
    const { fixture } = setUp({ type: 'offlinePartnerPageComponent' });
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1), hit(2)]));
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('.screen-title')?.textContent).toBe('Vor-Ort-Partner');
    expect(root.querySelectorAll('.partner-row').length).toBe(2);
    expect(views).toEqual(['Vor-Ort-Partner Screen']);
    root.querySelector<HTMLElement>('button.partner-row')!.click();
    expect(nav.last()).toEqual({
      how: 'forward',
      path: 'partner-detail',
      queryParams: { partner: JSON.stringify(hit(1)), type: 'offlinePartnerPageComponent' },
    });
  });

  it('shows the retry notice at the top and, after a further page failed, at the end; either retries the failed page', async () => {
    const { fixture, store } = setUp({ type: 'onlinePartnerPageComponent' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    places.next(BERLIN);
    searches[0].resolve(reply([], [hit(1)]));
    await settle();
    const more = store.nextPage();
    searches[1].reject('Failed to fetch');
    await more;
    await fixture.whenStable();
    expect(texts('app-retry-notice p')).toEqual([
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    ]);
    expect(root.querySelector('app-retry-notice.notice.retry')?.getAttribute('role')).toBe('alert');
    expect(root.querySelector('app-retry-notice.at-end')?.getAttribute('role')).toBeNull();
    root.querySelector<HTMLElement>('app-retry-notice.at-end ion-button')!.click();
    expect(searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    await fixture.whenStable();
    expect(root.querySelector('app-retry-notice')).toBeNull();
    vi.restoreAllMocks();
  });

  it('with both categories switched off asks for one, and opens the filter menu once the alert is closed', async () => {
    const { fixture, store } = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    store.setSwitch('offline', false);
    store.setSwitch('online', false);
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1)]));
    await settle();
    await fixture.whenStable();
    expect(alerts.shown).toEqual([
      {
        header: 'Bitte wählen Sie entweder "Vor-Ort-Partner" oder "Online-Partner" aus.',
        buttons: ['OK'],
      },
    ]);
    expect(root.querySelector('#filter-menu')?.classList.contains('open')).toBe(true);
    expect(root.querySelectorAll('.partner-row').length).toBe(0);
  });

  it('shows the consent notice in place of the map without the consent, with the link to the privacy settings', async () => {
    const { fixture, store } = setUp({ type: 'offlinePartnerPageComponent' });
    await store.toggleMap();
    await fixture.whenStable();
    expect(texts('app-map-consent-notice p')[0]).toBe(
      'Sie haben der Verwendung von Open Street Map nicht zugestimmt.',
    );
    root.querySelector<HTMLElement>('app-map-consent-notice .privacy-link')!.click();
    expect(nav.last()).toEqual({
      how: 'forward',
      path: 'webview',
      queryParams: { urlType: 'DatenschutzWebviewUrl', title: 'Datenschutz', cacheContent: 'true' },
    });
  });

  it('loads one page only for a search term, under the term as title once the stored title has been read', async () => {
    const { fixture, store } = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    await settle();
    expect(store.title()).toBe('');
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1)], [hit(2)]));
    await settle();
    expect(store.moreDataCanBeLoaded()).toBe(false);
    expect(store.title()).toBe('Optik');
    expect(ids(store.displayedPartners())).toEqual([1, 2]);
    await fixture.whenStable();
    expect(root.querySelector('.screen-title')?.textContent).toBe('Optik');
  });

  it('lays the map hint over the map icon hint; a tap stores the top one as seen and leaves the other', async () => {
    const { fixture, store } = setUp({ type: 'offlinePartnerPageComponent' }, false);
    fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'false');
    await settle();
    await store.toggleMap();
    await fixture.whenStable();
    const hints = () => Array.from(root.querySelectorAll<HTMLElement>('.hint[role="dialog"]'));
    expect(hints().map((h) => h.querySelector('.pointer span')?.textContent)).toEqual([
      'Kartenansicht',
      'Listenansicht',
    ]);
    hints()[1].click();
    await settle();
    await fixture.whenStable();
    expect(fakes.preferences.values.get(PrefKeys.hidePartnerMapTutorialOverlay)).toBe('true');
    expect(hints().map((h) => h.querySelector('.pointer span')?.textContent)).toEqual([
      'Kartenansicht',
    ]);
  });

  describe('shown again', () => {
    async function withPages(type: string) {
      const { fixture, store } = setUp({ type });
      places.next(BERLIN);
      searches[0].resolve(reply([hit(1)], [hit(2)]));
      await settle();
      store.showMap.set(true);
      store.showOnlyPartnersWithCampaign.set(true);
      return { page: fixture.componentInstance, store };
    }

    it('keeps lists, switches and view on a return, and sends no page view', async () => {
      const { page, store } = await withPages('offlinePartnerPageComponent');
      navigation.set({ trigger: 'imperative', extras: {} });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      page.ionViewWillEnter();
      expect(searches).toHaveLength(1);
      expect(ids(store.displayedPartners())).toEqual([1]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(true);
      expect(store.showMap()).toBe(true);
      expect(views).toEqual(['Vor-Ort-Partner Screen']);
    });

    it.each([
      [
        'in another mode',
        'onlinePartnerPageComponent',
        { trigger: 'imperative', extras: {} },
        'Online-Partner Screen',
      ],
      [
        'from the side menu',
        'offlinePartnerPageComponent',
        { trigger: 'imperative', extras: { state: { sideMenu: true } } },
        'Vor-Ort-Partner Screen',
      ],
    ] as const)('starts over with the list when opened %s', async (_case, type, opening, view) => {
      const { store } = await withPages('offlinePartnerPageComponent');
      navigation.set(opening as Partial<Navigation>);
      query.next(convertToParamMap({ type }));
      expect(searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(store.displayedPartners()).toEqual([]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(false);
      expect(store.showMap()).toBe(false);
      expect(views).toEqual(['Vor-Ort-Partner Screen', view]);
    });

    it('starts over with the list at the top when its side-menu entry is chosen while it shows', async () => {
      const { store } = await withPages('offlinePartnerPageComponent');
      const reselection = TestBed.inject(SideMenuReselection);
      reselection.announce('/partner?type=onlinePartnerPageComponent');
      expect(searches).toHaveLength(1);

      reselection.announce('/partner?type=offlinePartnerPageComponent');
      expect(searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(store.displayedPartners()).toEqual([]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(false);
      expect(store.showMap()).toBe(false);
      expect(views).toEqual(['Vor-Ort-Partner Screen', 'Vor-Ort-Partner Screen']);
      searches[1].resolve(reply([hit(3)]));
      await settle();
      expect(ids(store.displayedPartners())).toEqual([3]);
    });

    it('keeps everything when the browser goes back to a side-menu opening', async () => {
      await withPages('offlinePartnerPageComponent');
      navigation.set({ trigger: 'popstate', extras: { state: { sideMenu: true } } });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      expect(searches).toHaveLength(1);
    });
  });
});
