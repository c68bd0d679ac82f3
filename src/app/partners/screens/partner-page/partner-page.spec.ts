import { PrefKeys } from '../../../core/preferences/preference-keys';
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { ActivatedRoute, Navigation, ParamMap, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { SideMenuReselection } from '../../../core/navigation/side-menu-reselection';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { FakeAlerts } from '../../../platform/testing/fake-alerts';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { PartnerService } from '../../data/partner.service';
import { PartnerPage } from './partner-page';

interface Search {
  offset: number;
  criterion: string;
  resolve: (reply: PartnerSearchReply) => void;
  reject: (failure: unknown) => void;
}

const BERLIN: Location = { latitude: 52.52, longitude: 13.41, locationName: 'Berlin', fromGPS: false };
const hit = (id: number): PartnerHit => ({ id, number: id, nameOrigin: 'Partner ' + id });
const reply = (local: PartnerHit[] | undefined, online: PartnerHit[] | undefined = []): PartnerSearchReply => ({
  contentEntities: [...(local ?? []), ...(online ?? [])],
  originalSearchResults: { bucketToSearchResult: { OFFLINEPARTNER: local && { contentEntities: local }, ONLINEPARTNER: online && { contentEntities: online } } },
});

describe('PartnerPage', () => {
  let searches: Search[];
  let places: ReplaySubject<Location>;
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let query: BehaviorSubject<ParamMap>;
  let views: string[];
  const navigation = signal<Partial<Navigation> | null>(null);

  function setUp(params: Record<string, string>) {
    searches = [];
    views = [];
    places = new ReplaySubject<Location>(1);
    alerts = new FakeAlerts();
    query = new BehaviorSubject(convertToParamMap(params));
    navigation.set(null);
    TestBed.configureTestingModule({
      providers: [
        ...(fakes = new PlatformFakes()).providers(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) }, queryParamMap: query } },
        { provide: Router, useValue: { currentNavigation: navigation, url: '/partner?type=offlinePartnerPageComponent' } },
        new FakeNav().provider(),
        alerts.provider(),
        { provide: MatomoService, useValue: { trackView: async (title: string) => void views.push(title) } },
        { provide: LocationService, useValue: { currentLocation$: places, addBackgroundLocation: async () => undefined } },
        {
          provide: PartnerService,
          useValue: {
            getPartners: (_centre: unknown, offset: number, _term: string, _c: boolean, _n: boolean, criterion: string) =>
              new Promise((resolve, reject) => searches.push({ offset, criterion, resolve, reject })),
          },
        },
      ],
    });
    // The page's logic alone: no view, and one creation pass.
    TestBed.overrideComponent(PartnerPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(PartnerPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const ids = (list: PartnerHit[]) => list.map((h) => h.id);
  const scrolled = { target: { complete: async () => undefined } } as unknown as Event;

  it('reads the map consent each time the map is about to be shown, so a withdrawn one holds', async () => {
    const page = setUp({ type: 'offlinePartnerPageComponent' });
    fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'true');
    await page.toggleMap();
    expect([page.showMap(), page.isMapEnabled()]).toEqual([true, true]);
    await page.toggleMap();
    expect(page.showMap()).toBe(false);

    fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'false');
    await page.toggleMap();
    expect([page.showMap(), page.isMapEnabled()]).toEqual([true, false]);
  });

  it('pages by 50 and shows a hit that comes twice once, at its first place', async () => {
    const page = setUp({ type: 'offlinePartnerPageComponent' });
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1), hit(2)]));
    await settle();
    const more = page.doInfinite(scrolled);
    // The end reached again while that page loads asks for no further page.
    await page.doInfinite(scrolled);
    searches[1].resolve(reply([hit(2), hit(3)]));
    await more;
    expect(searches.map((s) => [s.offset, s.criterion])).toEqual([
      [0, 'DISTANCE'],
      [50, 'DISTANCE'],
    ]);
    expect(ids(page.displayedPartners())).toEqual([1, 2, 3]);
  });

  it.each([
    ['a missing local list', undefined],
    ['an empty local list', []],
    ['a local list of hits already shown', [hit(1)]],
  ])('in local mode %s ends the paging', async (_case, local) => {
    const page = setUp({ type: 'offlinePartnerPageComponent' });
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1)]));
    await settle();
    expect(page.pagingOffered()).toBe(true);
    const more = page.doInfinite(scrolled);
    searches[1].resolve(reply(local as PartnerHit[] | undefined, [hit(9)]));
    await more;
    expect(page.pagingOffered()).toBe(false);
    // Reported once more, the end of the list asks for nothing.
    await page.doInfinite(scrolled);
    expect(searches).toHaveLength(2);
  });

  it('asks for no further page while the first one of a new place is on its way', async () => {
    const page = setUp({ type: 'offlinePartnerPageComponent' });
    places.next(BERLIN);
    await page.doInfinite(scrolled);
    expect(searches.map((s) => s.offset)).toEqual([0]);
    expect(page.bucket).toBe(0);
  });

  it('pages on once a switch changes, and anew for a new place', async () => {
    const page = setUp({ type: 'onlinePartnerPageComponent' });
    places.next(BERLIN);
    searches[0].resolve(reply([], [hit(1)]));
    await settle();
    const more = page.doInfinite(scrolled);
    searches[1].resolve(reply([], []));
    await more;
    expect(page.pagingOffered()).toBe(false);
    page.showOnlyNewPartner.set(true);
    expect(page.pagingOffered()).toBe(true);
    page.showOnlyNewPartner.set(false);
    expect(page.pagingOffered()).toBe(false);
    places.next({ ...BERLIN, latitude: 48.14, locationName: 'München' });
    expect(page.pagingOffered()).toBe(true);
    expect(searches.map((s) => s.offset)).toEqual([0, 50, 0]);
  });

  it('drops a reply that a new place made stale, and ignores the same point under another name', async () => {
    const page = setUp({ type: 'offlinePartnerPageComponent' });
    places.next(BERLIN);
    places.next({ ...BERLIN, locationName: 'Berlin-Mitte' });
    expect(searches).toHaveLength(1);
    places.next({ ...BERLIN, latitude: 53.55, locationName: 'Hamburg' });
    searches[1].resolve(reply([hit(7)]));
    searches[0].resolve(reply([hit(1)]));
    await settle();
    expect(ids(page.displayedPartners())).toEqual([7]);
    expect(page.location()?.locationName).toBe('Hamburg');
  });

  it('keeps what it has after a failure and retries the same offset', async () => {
    const page = setUp({ type: 'onlinePartnerPageComponent' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    places.next(BERLIN);
    searches[0].resolve(reply([], [hit(1)]));
    await settle();
    const more = page.doInfinite(scrolled);
    searches[1].reject('Failed to fetch');
    await more;
    expect(page.showTryAgainToGetPartnersButton()).toBe(true);
    expect(errors).toHaveBeenCalledWith('partner page - get partners error', 'Failed to fetch');
    // Reaching the end again while the retry notice shows asks for nothing; the retry asks for the failed page.
    await page.doInfinite(scrolled);
    expect(searches.map((s) => s.offset)).toEqual([0, 50]);
    page.retry();
    expect(searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    expect(ids(page.displayedPartners())).toEqual([1]);
    errors.mockRestore();
  });

  it('retries by itself when the network returns while the retry notice shows; a pull starts the list anew', async () => {
    const page = setUp({ type: 'onlinePartnerPageComponent' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.network.reconnect();
    places.next(BERLIN);
    searches[0].resolve(reply([], [hit(1)]));
    await settle();
    fakes.network.reconnect();
    expect(searches).toHaveLength(1);

    const more = page.doInfinite(scrolled);
    searches[1].reject('Failed to fetch');
    await more;
    fakes.network.reconnect();
    fakes.network.reconnect();
    expect(page.showTryAgainToGetPartnersButton()).toBe(false);
    searches[2].resolve(reply([], [hit(2)]));
    await settle();
    expect(searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    expect(ids(page.displayedPartners())).toEqual([1, 2]);

    const complete = vi.fn(async () => undefined);
    const pulled = page.onPullToRefresh({ target: { complete } } as unknown as Event);
    expect(page.displayedPartners()).toEqual([]);
    searches[3].resolve(reply([], [hit(3)]));
    await pulled;
    expect(searches.map((s) => s.offset)).toEqual([0, 50, 50, 0]);
    expect(ids(page.displayedPartners())).toEqual([3]);
    expect(complete).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('treats a reply with hits but without bucket results as a failure', async () => {
    const page = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    places.next(BERLIN);
    searches[0].resolve({ contentEntities: [hit(1)] });
    await settle();
    expect(page.showTryAgainToGetPartnersButton()).toBe(true);
    vi.restoreAllMocks();
  });

  it('with both categories switched off asks for one, and opens the filter once the alert is closed', async () => {
    const page = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    page.showOfflinePartners.set(false);
    page.showOnlinePartners.set(false);
    page.getDisplay();
    await settle();
    expect(alerts.shown).toEqual([{ header: 'Bitte wählen Sie entweder "Vor-Ort-Partner" oder "Online-Partner" aus.', buttons: ['OK'] }]);
    expect(page.showDropdown()).toEqual({ filter: true, sort: false, any: true });
  });

  it('loads one page only for a search term, under the term as title', async () => {
    const page = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    await settle();
    expect(page.title()).toBe('');
    places.next(BERLIN);
    searches[0].resolve(reply([hit(1)], [hit(2)]));
    await settle();
    expect(page.moreDataCanBeLoaded()).toBe(false);
    expect(page.title()).toBe('Optik');
    expect(ids(page.displayedPartners())).toEqual([1, 2]);
  });

  describe('shown again', () => {
    async function withPages(type: string) {
      const page = setUp({ type });
      places.next(BERLIN);
      searches[0].resolve(reply([hit(1)], [hit(2)]));
      await settle();
      page.showMap.set(true);
      page.showOnlyPartnersWithCampaign.set(true);
      return page;
    }

    it('keeps lists, switches and view on a return, and sends no page view', async () => {
      const page = await withPages('offlinePartnerPageComponent');
      navigation.set({ trigger: 'imperative', extras: {} });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      page.ionViewWillEnter();
      expect(searches).toHaveLength(1);
      expect(ids(page.displayedPartners())).toEqual([1]);
      expect(page.showOnlyPartnersWithCampaign()).toBe(true);
      expect(page.showMap()).toBe(true);
      expect(views).toEqual(['Vor-Ort-Partner Screen']);
    });

    it.each([
      ['in another mode', 'onlinePartnerPageComponent', { trigger: 'imperative', extras: {} }, 'Online-Partner Screen'],
      ['from the side menu', 'offlinePartnerPageComponent', { trigger: 'imperative', extras: { state: { sideMenu: true } } }, 'Vor-Ort-Partner Screen'],
    ] as const)('starts over with the list when opened %s', async (_case, type, opening, view) => {
      const page = await withPages('offlinePartnerPageComponent');
      navigation.set(opening as Partial<Navigation>);
      query.next(convertToParamMap({ type }));
      expect(searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(page.displayedPartners()).toEqual([]);
      expect(page.showOnlyPartnersWithCampaign()).toBe(false);
      expect(page.showMap()).toBe(false);
      expect(views).toEqual(['Vor-Ort-Partner Screen', view]);
    });

    it('starts over with the list at the top when its side-menu entry is chosen while it shows', async () => {
      const page = await withPages('offlinePartnerPageComponent');
      const reselection = TestBed.inject(SideMenuReselection);
      reselection.announce('/partner?type=onlinePartnerPageComponent');
      expect(searches).toHaveLength(1);

      reselection.announce('/partner?type=offlinePartnerPageComponent');
      expect(searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(page.displayedPartners()).toEqual([]);
      expect(page.showOnlyPartnersWithCampaign()).toBe(false);
      expect(page.showMap()).toBe(false);
      expect(views).toEqual(['Vor-Ort-Partner Screen', 'Vor-Ort-Partner Screen']);
      searches[1].resolve(reply([hit(3)]));
      await settle();
      expect(ids(page.displayedPartners())).toEqual([3]);
    });

    it('keeps everything when the browser goes back to a side-menu opening', async () => {
      await withPages('offlinePartnerPageComponent');
      navigation.set({ trigger: 'popstate', extras: { state: { sideMenu: true } } });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      expect(searches).toHaveLength(1);
    });
  });
});
