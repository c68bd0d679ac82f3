/*
 * Checks which alert, navigation, partner search and analytics event `PushNoticesService` produces
 * for a notification, with fakes recording each of them. `setUp` renews the shared variables and
 * must run before a test touches them. `presentPartners` returns before its search has finished,
 * so tests call `settle` before they look at the results.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { AnalyticsEvent } from '../core/analytics/analytics-catalogue';
import { MatomoService } from '../core/analytics/matomo.service';
import { Location } from '../location/location';
import { LocationService } from '../location/location.service';
import { PartnerHit } from '../partners/data/partner-hit';
import { PartnerQuery } from '../partners/data/partner-query';
import { PartnerSearchReply } from '../partners/data/partner-search-reply';
import { PartnerService } from '../partners/data/partner.service';
import { QuickStore } from '../platform/quick-store';
import { FakeAlerts } from '../platform/testing/fake-alerts';
import { FakeNav } from '../platform/testing/fake-nav';
import { FakeQuickStore } from '../platform/testing/fake-quick-store';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { PushNoticesService } from './push-notices.service';

/**
 * The cast lets a hit lack its number: `hit(undefined)` has the id 'hundefined' and serves the
 * case in which such hits must be dropped.
 */
const hit = (number: number | undefined, name = 'Partner ' + number): PartnerHit => ({
  id: 'h' + number,
  number: number as number,
  nameOrigin: name,
});

describe('PushNoticesService', () => {
  let sent: AnalyticsEvent[];
  let nav: FakeNav;
  let alerts: FakeAlerts;
  let searches: PartnerQuery[];
  // The fake search reads this variable at the time of the call, so a test can replace the reply
  // after `setUp`, even between two searches.
  let searchReply: () => Promise<PartnerSearchReply>;
  let places: ReplaySubject<Location>;

  // Calling this twice in one test imitates a restart of the app: all recorders start empty, and
  // only a `quickStore` passed both times carries data over. It is listed after the platform fakes
  // because the last provider of a token wins in Angular.
  function setUp(options: { quickStore?: FakeQuickStore } = {}): PushNoticesService {
    TestBed.resetTestingModule();
    sent = [];
    nav = new FakeNav();
    alerts = new FakeAlerts();
    searches = [];
    searchReply = async () => ({ contentEntities: [] });
    // Replays the latest place to a later subscriber, so a place set before the call still counts.
    // Until a first one is set, a subscriber waits.
    places = new ReplaySubject<Location>(1);
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        ...(options.quickStore ? [{ provide: QuickStore, useValue: options.quickStore }] : []),
        {
          provide: MatomoService,
          useValue: { send: async (event: AnalyticsEvent) => void sent.push(event) },
        },
        { provide: LocationService, useValue: { currentLocation$: places } },
        {
          provide: PartnerService,
          useValue: { search: (query: PartnerQuery) => (searches.push(query), searchReply()) },
        },
        nav.provider(),
        alerts.provider(),
      ],
    });
    return TestBed.inject(PushNoticesService);
  }

  // A timer callback runs after the promise steps already queued, so a chain of immediately
  // resolved fakes has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('handlePushNotification', () => {
    it('handles the same data only once, also after a restart of the service', async () => {
      const quickStore = new FakeQuickStore();
      const data = { typ: 'info', title: 'Hallo', body: 'Welt' };
      await setUp({ quickStore }).handlePushNotification(data);
      expect(alerts.shown).toHaveLength(1);

      // The second `setUp` also replaced `alerts` and `sent`, so the empty lists below speak of
      // the restarted service alone.
      const restarted = setUp({ quickStore });
      await restarted.handlePushNotification({ ...data });
      expect(alerts.shown).toEqual([]);
      expect(sent).toEqual([]);

      // Data is compared as JSON text with the last text stored. One changed field makes it new,
      // and the new text then replaces the old one.
      await restarted.handlePushNotification({ ...data, body: 'Anders' });
      expect(alerts.shown).toEqual([{ header: 'Hallo', message: 'Anders', buttons: ['OK'] }]);
      expect(quickStore.values.get('lastPushNotificationData')).toBe(
        JSON.stringify({ ...data, body: 'Anders' }),
      );
    });

    it.each([
      [
        'without aps and title',
        { body: 'Nur Text' },
        { header: 'Information', message: 'Nur Text' },
      ],
      [
        'with aps',
        { title: 'ignoriert', aps: { alert: { title: 'Aus aps', body: 'Text aus aps' } } },
        { header: 'Aus aps', message: 'Text aus aps' },
      ],
      [
        'with title and body',
        { typ: 'news', title: 'Neu', body: 'Text' },
        { header: 'Neu', message: 'Text' },
      ],
    ])('shows an information notice %s after its analytics event', async (_case, data, shown) => {
      // No type and the type 'news' take the same path, since anything other than 'promotion' and
      // 'bonus' is an information notice. In the second case the title inside `aps` wins over the
      // outer one.
      const service = setUp();
      await service.handlePushNotification(data);
      expect(sent).toEqual([{ category: 'push', action: 'click', name: 'Click Info Push' }]);
      expect(alerts.shown).toEqual([{ ...shown, buttons: ['OK'] }]);
    });

    it('sends the analytics event of an information notice with tap true and shows nothing', async () => {
      const service = setUp();
      // The tap flag is looked at only after the event has been sent, which is why one event is
      // recorded but no alert.
      await service.handlePushNotification({ title: 'Hallo', tap: true });
      expect(sent).toHaveLength(1);
      expect(alerts.shown).toEqual([]);
    });

    it('opens the benefits overview for "bonus" without an analytics event', async () => {
      const service = setUp();
      await service.handlePushNotification({ typ: 'bonus' });
      expect(sent).toEqual([]);
      expect(nav.navigations).toEqual([
        {
          how: 'forward',
          path: 'webview',
          queryParams: { urlType: 'VorteilsuebersichtWebviewUrl', title: 'Vorteilsübersicht' },
        },
      ]);
    });

    it('looks up the partners of "promotion" around the current place', async () => {
      const service = setUp();
      places.next({ latitude: 53.55, longitude: 0 });
      searchReply = async () => ({ contentEntities: [hit(12)] });
      // The numbers arrive as JSON text and keep their types: '[12,"34"]' becomes the number 12
      // and the string '34'. Awaiting the call does not cover the search, hence the `settle` that
      // follows.
      await service.handlePushNotification({ typ: 'promotion', pfNummer: '[12,"34"]' });
      await settle();
      expect(searches).toEqual([
        { centre: { latitude: 53.55, longitude: 0 }, radiusKm: 10000, partnerNumbers: [12, '34'] },
      ]);
      // The promotion branch returns before the information event is sent; the list page reports
      // its own opening.
      expect(sent).toEqual([]);
    });
  });

  describe('presentPartners', () => {
    it.each([
      [
        'one partner',
        [hit(1)],
        'partner-detail',
        { partner: JSON.stringify(hit(1)), type: 'promotion' },
      ],
      [
        'three partners',
        [hit(1), hit(2), hit(3)],
        'push-list',
        {
          partners: JSON.stringify([hit(1), hit(2), hit(3)]),
          title: 'News und Aktionen',
          type: 'promotion',
        },
      ],
      ['none', [], 'push-list', { partners: '[]', title: 'News und Aktionen', type: 'promotion' }],
      [
        'one partner besides hits without a number',
        [hit(undefined), hit(7), null],
        'partner-detail',
        { partner: JSON.stringify(hit(7)), type: 'promotion' },
      ],
    ])('with %s found opens the matching screen', async (_case, hits, path, queryParams) => {
      // The numbers asked for are the same in each case, so the hits in the reply alone decide the
      // screen. In the last case three entries shrink to one, because the null and the hit without
      // a number drop out before counting, and the detail screen opens instead of the list.
      const service = setUp();
      places.next({ latitude: 52.5, longitude: 13.4 });
      searchReply = async () => ({ contentEntities: hits as PartnerHit[] });
      service.presentPartners([1, 2, 3], 'News und Aktionen', 'promotion');
      await settle();
      expect(nav.navigations).toEqual([{ how: 'forward', path, queryParams }]);
    });

    it('without partner numbers opens the empty list and searches for nothing', async () => {
      const service = setUp();
      // With a place already known, the missing search cannot be explained by the service still
      // waiting for one.
      places.next({ latitude: 52.5, longitude: 13.4 });
      service.presentPartners([], 'News und Aktionen', 'promotion');
      await settle();
      expect(searches).toEqual([]);
      expect(nav.navigations).toEqual([
        {
          how: 'forward',
          path: 'push-list',
          queryParams: { partners: '[]', title: 'News und Aktionen', type: 'promotion' },
        },
      ]);
    });

    it('waits for the first place when none is known yet', async () => {
      const service = setUp();
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      // Gives a premature search the chance to show up; without this pause the check for no
      // searches would prove little.
      await settle();
      expect(searches).toEqual([]);
      places.next({ latitude: 52.5, longitude: 13.4 });
      await settle();
      expect(searches).toHaveLength(1);
    });

    it('does nothing for a reply without hits and writes the console line when the search fails', async () => {
      const service = setUp();
      places.next({ latitude: 52.5, longitude: 13.4 });
      // A reply without `contentEntities` is not an array of hits, so the chain ends quietly. An
      // empty array would instead open the empty list, as the 'none' case above shows.
      searchReply = async () => ({});
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      await settle();
      // The service writes this line straight to the console and not through `Logger`, so the
      // console itself is replaced, which also keeps the test output quiet.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      searchReply = () => Promise.reject('Failed to fetch');
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      await settle();
      // Covers both calls: neither the reply without hits nor the failed search may navigate.
      expect(nav.navigations).toEqual([]);
      expect(errors).toHaveBeenCalledWith('Getting partners: something went wrong');
      errors.mockRestore();
    });
  });
});
