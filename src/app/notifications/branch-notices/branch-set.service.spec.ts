/*
 * Checks which branches BranchSetService hands to the geofence plug-in and when it does so again.
 * The partner search is replaced by a function that serves `pages` by offset, records each query
 * in `searches` and throws while `searchFails` is set. The member's place comes from the subject
 * `places`, which starts in Berlin. A test builds the service with setUp, calls follow and waits
 * for settled before it reads fakes.geofences.handedOver, because searches and hand-over run
 * asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerQuery } from '../../partners/data/partner-query';
import { PartnerSearchReply } from '../../partners/data/partner-search-reply';
import { PARTNER_PAGE_SIZE, PartnerService } from '../../partners/data/partner.service';
import { DevicePlatform, PlatformKind } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/testing/fake-device-platform';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import {
  BRANCH_PAGES,
  BRANCH_RADIUS_M,
  BRANCH_SEARCH_RADIUS_KM,
  BranchSetService,
  RENEWAL_RADIUS_M,
} from './branch-set.service';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';

const place = (latitude: number, longitude = 13.4): Location =>
  ({
    latitude,
    longitude,
    locationExact: true,
    locationAvailable: true,
    locationFound: true,
    locationName: 'Berlin',
    fromGPS: true,
  }) as Location;
/** About 1.1 km per 0.01 degrees of latitude. */
const BERLIN = place(52.52);
/**
 * The digits of the id set the longitude, so different ids lie at different places: 'b-2' gives
 * 13.4 + 2 / 10000 = 13.4002. `extra` is spread last and can therefore take the location away.
 */
const hit = (id: number | string, number: number, extra: Partial<PartnerHit> = {}): PartnerHit => ({
  id,
  number,
  shortName: 'Partner ' + number,
  location: { latitude: 52.52, longitude: 13.4 + Number(String(id).replace(/\D/g, '')) / 10_000 },
  ...extra,
});
const reply = (hits: PartnerHit[]): PartnerSearchReply => ({
  originalSearchResults: { bucketToSearchResult: { OFFLINEPARTNER: { contentEntities: hits } } },
});

describe('BranchSetService', () => {
  let fakes: PlatformFakes;
  let places: BehaviorSubject<Location>;
  let pages: PartnerHit[][];
  let searches: PartnerQuery[];
  let searchFails: unknown;

  function setUp(kind: PlatformKind = 'ios'): BranchSetService {
    fakes = new PlatformFakes();
    // A BehaviorSubject replays its latest place to a new subscriber, so follow() starts a
    // hand-over without a call of places.next.
    places = new BehaviorSubject(BERLIN);
    searches = [];
    searchFails = undefined;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(kind) },
        { provide: LocationService, useValue: { currentLocation$: places } },
        {
          provide: PartnerService,
          useValue: {
            search: async (query: PartnerQuery) => {
              searches.push(query);
              if (searchFails !== undefined) throw searchFails;
              // The offset becomes a page index: 0 gives pages[0], PARTNER_PAGE_SIZE gives
              // pages[1]. A page that is not there counts as empty.
              return reply(pages[(query.offset ?? 0) / PARTNER_PAGE_SIZE] ?? []);
            },
          },
        },
      ],
    });
    return TestBed.inject(BranchSetService);
  }

  // The timer fires after the pending promise callbacks, so the awaited searches and the hand-over
  // have ended by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // Two branches of firm 3, a hit without a location and a repeat of b-1: once the location is
    // checked and repeated ids are dropped, b-1 and b-2 remain.
    pages = [[hit('b-1', 3), hit('b-2', 3), hit('b-3', 4, { location: undefined }), hit('b-1', 3)]];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands over one geofence per branch (its own id, the firm number in the notice) with the German notice', async () => {
    setUp().follow();
    await settled();
    expect(searches).toEqual([
      {
        centre: BERLIN,
        offset: 0,
        criterion: 'DISTANCE',
        order: 'ASC',
        radiusKm: BRANCH_SEARCH_RADIUS_KM,
      },
    ]);
    expect(fakes.geofences.handedOver).toEqual([
      {
        branches: [
          {
            id: 'b-1',
            partnerNumbers: '3',
            latitude: 52.52,
            longitude: 13.4001,
            radius: BRANCH_RADIUS_M,
            title: 'Kerovan-Partner in Ihrer Nähe',
            body: 'Partner 3: Zeigen Sie Ihre Kerovan-Mitgliedskarte und sichern Sie sich Ihren Vorteil.',
          },
          {
            id: 'b-2',
            partnerNumbers: '3',
            latitude: 52.52,
            longitude: 13.4002,
            radius: BRANCH_RADIUS_M,
            title: 'Kerovan-Partner in Ihrer Nähe',
            body: 'Partner 3: Zeigen Sie Ihre Kerovan-Mitgliedskarte und sichern Sie sich Ihren Vorteil.',
          },
        ],
        maxWatched: 19,
        renewalRadius: RENEWAL_RADIUS_M,
      },
    ]);
  });

  it.each<[PlatformKind, number]>([
    ['ios', 19],
    ['android', 99],
  ])(
    'on %s the plug-in watches at most %i branches, chosen from the nearest pages',
    async (kind, watched) => {
      // One full page more than the service may ask for, so a third search would show. The ids run
      // on across the pages, since repeated ids would be merged and lower the count below.
      pages = Array.from({ length: BRANCH_PAGES + 1 }, (_, page) =>
        Array.from({ length: PARTNER_PAGE_SIZE }, (_, i) =>
          hit('b-' + (page * PARTNER_PAGE_SIZE + i + 1), i),
        ),
      );
      setUp(kind).follow();
      await settled();
      expect(searches.map((search) => search.offset)).toEqual([0, PARTNER_PAGE_SIZE]);
      expect(fakes.geofences.handedOver[0].maxWatched).toBe(watched);
      // Both pages are handed over whole; the platform's limit travels beside them as maxWatched
      // and does not shorten the list.
      expect(fakes.geofences.handedOver[0].branches).toHaveLength(BRANCH_PAGES * PARTNER_PAGE_SIZE);
    },
  );

  it('hands over anew only after the member has moved more than the renewal distance', async () => {
    const service = setUp();
    service.follow();
    await settled();
    places.next(place(52.54)); // about 2.2 km
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(1);
    places.next(place(52.55)); // about 3.3 km from where the branches were chosen
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(2);
    expect(searches[1].centre).toEqual(place(52.55));
  });

  it('tries again at the next place when a search or the hand-over failed', async () => {
    const service = setUp();
    searchFails = 'failed';
    service.follow();
    await settled();
    expect(fakes.geofences.handedOver).toEqual([]);
    searchFails = undefined;
    fakes.geofences.failHandOver = new Error('plugin busy');
    // About 11 m from the first place: it passes the distance filter because no hand-over has
    // succeeded yet and chosenAround is still undefined. The failed search was caught inside the
    // inner stream, so the subscription to the places lives on.
    places.next(place(52.5201));
    await settled();
    expect(fakes.geofences.handedOver).toEqual([]);
    places.next(place(52.5202));
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(1);
  });

  it('follows once however often it is told, stops on unfollow, and hands over afresh when followed again', async () => {
    const service = setUp();
    service.follow();
    service.follow();
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(1);
    service.unfollow();
    // More than 100 km away, so the distance filter would let it through; the ended subscription
    // is what holds it back.
    places.next(place(53.55));
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(1);
    // unfollow cleared both the subscription and chosenAround, so the replayed place is handed
    // over at once.
    service.follow();
    await settled();
    expect(fakes.geofences.handedOver).toHaveLength(2);
  });
});
