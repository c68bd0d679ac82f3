/*
 * Drives the partner page with its real store and template, while the platform, navigation,
 * alerts, analytics and partner search are faked. `setUp` builds the page; emitting a place then
 * sends the first search, which stays open until the test answers it through `finder.searches`.
 * Later showings of the same page are imitated by setting `navigation` first and emitting on
 * `query` second, because the page looks at the current navigation at the moment its parameters
 * arrive. The shared variables are filled by `setUp`, so nothing may use them before it has run.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Navigation, ParamMap, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { SideMenuReselection } from '../../../core/navigation/side-menu-reselection';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PartnerFinderStore } from './partner-finder-store';
import { PartnerPage } from './partner-page';
import {
  BERLIN,
  PartnerFinderFixture,
  hit,
  ids,
  reply,
  settle,
} from './testing/partner-finder-fixture';

describe('PartnerPage', () => {
  let finder: PartnerFinderFixture;
  let nav: FakeNav;
  let query: BehaviorSubject<ParamMap>;
  let root: HTMLElement;
  // Created once for the whole suite, unlike the variables above, so `setUp` has to reset it or
  // one test's navigation would reach the next.
  const navigation = signal<Partial<Navigation> | null>(null);

  function setUp(params: Record<string, string>, seenHints = true) {
    finder = new PartnerFinderFixture();
    nav = new FakeNav();
    // Replays its value on subscription, and the page skips that first one: the opening mode comes
    // from the route snapshot, and only a later `query.next` counts as being shown again.
    query = new BehaviorSubject(convertToParamMap(params));
    navigation.set(null);
    // Unless a test asks for them, the hints stay away: they cover the page.
    for (const key of [
      PrefKeys.hideOfflinePartnerTutorialOverlay,
      PrefKeys.hidePartnerMapTutorialOverlay,
      PrefKeys.hideOnlinePartnerTutorial,
    ])
      finder.fakes.preferences.values.set(key, String(seenHints));
    // The router's url is fixed to the local partners, whatever `params` says. The page compares
    // it with a url chosen again in the side menu, so only that exact url makes it start over.
    TestBed.configureTestingModule({
      providers: [
        ...finder.providers(),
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
      ],
    });
    const fixture = TestBed.createComponent(PartnerPage);
    // Runs `ngOnInit`, which opens the store and starts following places. Ionic's
    // `ionViewWillEnter` is not triggered by this; a test that needs it calls it by hand.
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    // The page provides the store itself, so it has to be taken from the component's injector to
    // be the instance the page works with.
    const store = fixture.debugElement.injector.get(PartnerFinderStore);
    return { fixture, store };
  }

  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());

  it('shows the rows of the first page under the mode title, and opens a partner on a tap', async () => {
    const { fixture } = setUp({ type: 'offlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([hit(1), hit(2)]));
    // Lets the promise steps behind the reply finish before `whenStable` waits for the rendering;
    // the rows are read only after both.
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('.screen-title')?.textContent).toBe('Vor-Ort-Partner');
    expect(root.querySelectorAll('.partner-row').length).toBe(2);
    expect(finder.views).toEqual(['Vor-Ort-Partner Screen']);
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
    await finder.failSecondPage(store);
    await fixture.whenStable();
    expect(texts('app-retry-notice p')).toEqual([
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    ]);
    expect(root.querySelector('app-retry-notice.notice.retry')?.getAttribute('role')).toBe('alert');
    // `toBeNull` also proves that the notice is there: without the element the optional chain
    // would give undefined and fail. Only the notice at the top has the alert role.
    expect(root.querySelector('app-retry-notice.at-end')?.getAttribute('role')).toBeNull();
    root.querySelector<HTMLElement>('app-retry-notice.at-end ion-button')!.click();
    // First page at 0, failed page at 50, then 50 again: the retry repeats the failed page instead
    // of starting over or skipping ahead.
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    await fixture.whenStable();
    // The third search is still unanswered here, so the notices go when the retry starts, not when
    // it succeeds.
    expect(root.querySelector('app-retry-notice')).toBeNull();
    vi.restoreAllMocks();
  });

  it('with both categories switched off asks for one, and opens the filter menu once the alert is closed', async () => {
    const { fixture, store } = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    store.setSwitch('offline', false);
    store.setSwitch('online', false);
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([hit(1)]));
    await settle();
    await fixture.whenStable();
    expect(finder.alerts.shown).toEqual([
      {
        header: 'Bitte wählen Sie entweder "Vor-Ort-Partner" oder "Online-Partner" aus.',
        buttons: ['OK'],
      },
    ]);
    expect(root.querySelector('#filter-menu')?.classList.contains('open')).toBe(true);
    // The reply did hold partner 1; with both switches off it must not become a row.
    expect(root.querySelectorAll('.partner-row').length).toBe(0);
  });

  it('shows the consent notice in place of the map without the consent, with the link to the privacy settings', async () => {
    const { fixture, store } = setUp({ type: 'offlinePartnerPageComponent' });
    // No place is emitted in this test, so the notice has to appear without any search result.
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
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([hit(1)], [hit(2)]));
    await settle();
    expect(store.moreDataCanBeLoaded()).toBe(false);
    expect(store.title()).toBe('Optik');
    // A search term shows both buckets, local partners before online ones; the local mode below
    // shows only the first bucket of the same kind of reply.
    expect(ids(store.displayedPartners())).toEqual([1, 2]);
    await fixture.whenStable();
    expect(root.querySelector('.screen-title')?.textContent).toBe('Optik');
  });

  it('lays the map hint over the map icon hint; a tap stores the top one as seen and leaves the other', async () => {
    const { fixture, store } = setUp({ type: 'offlinePartnerPageComponent' }, false);
    finder.fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'false');
    // Until the stored flags are read, the hints count as dismissed, so this wait has to come
    // before they are checked.
    await settle();
    await store.toggleMap();
    await fixture.whenStable();
    const hints = () =>
      Array.from(root.querySelectorAll<HTMLElement>('.hint-layer[role="dialog"]'));
    expect(hints().map((h) => h.querySelector('.hint-pointer span')?.textContent)).toEqual([
      'Kartenansicht',
      'Listenansicht',
    ]);
    // The later layer lies on top, so index 1 is the map hint, the one a tap would hit.
    hints()[1].click();
    await settle();
    await fixture.whenStable();
    expect(finder.fakes.preferences.values.get(PrefKeys.hidePartnerMapTutorialOverlay)).toBe(
      'true',
    );
    expect(hints().map((h) => h.querySelector('.hint-pointer span')?.textContent)).toEqual([
      'Kartenansicht',
    ]);
  });

  describe('shown again', () => {
    // Leaves the page with one answered search, the map showing and the campaign switch on, so
    // that both a kept and a reset state can be told from the defaults.
    async function withPages(type: string) {
      const { fixture, store } = setUp({ type });
      finder.places.next(BERLIN);
      finder.searches[0].resolve(reply([hit(1)], [hit(2)]));
      await settle();
      store.showMap.set(true);
      store.showOnlyPartnersWithCampaign.set(true);
      return { page: fixture.componentInstance, store };
    }

    it('keeps lists, switches and view on a return, and sends no page view', async () => {
      const { page, store } = await withPages('offlinePartnerPageComponent');
      // Same mode and no side-menu state: neither reason for starting over applies.
      navigation.set({ trigger: 'imperative', extras: {} });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      page.ionViewWillEnter();
      expect(finder.searches).toHaveLength(1);
      expect(ids(store.displayedPartners())).toEqual([1]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(true);
      expect(store.showMap()).toBe(true);
      expect(finder.views).toEqual(['Vor-Ort-Partner Screen']);
    });

    // One case for each reason to start over: a changed mode without the side menu, and the side
    // menu with an unchanged mode.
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
      // The place is already known, so the second search leaves at once, again from offset 0. It
      // is not answered here, which is why the list below is empty.
      expect(finder.searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(store.displayedPartners()).toEqual([]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(false);
      expect(store.showMap()).toBe(false);
      expect(finder.views).toEqual(['Vor-Ort-Partner Screen', view]);
    });

    it('starts over with the list at the top when its side-menu entry is chosen while it shows', async () => {
      const { store } = await withPages('offlinePartnerPageComponent');
      const reselection = TestBed.inject(SideMenuReselection);
      // Differs from the router's url, so the page ignores it and no second search is sent.
      reselection.announce('/partner?type=onlinePartnerPageComponent');
      expect(finder.searches).toHaveLength(1);

      reselection.announce('/partner?type=offlinePartnerPageComponent');
      expect(finder.searches.map((s) => s.offset)).toEqual([0, 0]);
      expect(store.displayedPartners()).toEqual([]);
      expect(store.showOnlyPartnersWithCampaign()).toBe(false);
      expect(store.showMap()).toBe(false);
      expect(finder.views).toEqual(['Vor-Ort-Partner Screen', 'Vor-Ort-Partner Screen']);
      finder.searches[1].resolve(reply([hit(3)]));
      await settle();
      // The new reply replaces the old list: partner 1 from the first search must not come back
      // beside 3.
      expect(ids(store.displayedPartners())).toEqual([3]);
    });

    it('keeps everything when the browser goes back to a side-menu opening', async () => {
      await withPages('offlinePartnerPageComponent');
      // The side-menu state is still attached to the navigation, but the `popstate` trigger marks
      // it as a return, which must not reload anything.
      navigation.set({ trigger: 'popstate', extras: { state: { sideMenu: true } } });
      query.next(convertToParamMap({ type: 'offlinePartnerPageComponent' }));
      expect(finder.searches).toHaveLength(1);
    });
  });
});
