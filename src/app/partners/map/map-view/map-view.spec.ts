/*
 * Runs MapView from creation to removal against a fake renderer, a scripted style server and a
 * fake clock. setUp builds the component and starts its loading; loadMap then moves the clock past
 * the view's delays and lets the map finish loading. From there the tests push lists into
 * `partners` and places into `places`, fire map events, and read what the fake map, the outputs
 * and the host attributes recorded. The shared variables are filled anew by setUp, so a test must
 * call it before touching them, and the clock has to be fake before the component exists.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { EnvService } from '../../../core/config/env.service';
import { Logger } from '../../../core/config/logger';
import { PartnerHit } from '../../data/partner-hit';
import { Bitmap } from '../../../platform/drawing-canvas';
import { MapBounds } from '../../../platform/map-renderer';
import { FakeRenderedMap } from '../../../platform/testing/fake-map-renderer';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { MapMarkerService } from '../map-marker.service';
import { MapView } from './map-view';

const BERLIN: Location = { latitude: 52.52, longitude: 13.41, locationName: 'Berlin' };
const STYLE = { version: 8, sprite: 'https://maps.test/sprite', sources: {}, layers: [] };
/**
 * 'drop' makes the request itself fail; the object form is an answer that arrives, with a body the
 * style service may still refuse.
 */
type StyleReply = 'drop' | { body: unknown; status?: number };
const MEMBER_PICTURE: Bitmap = { width: 40, height: 40 };

/**
 * Partners share one spot unless a test gives coordinates, and an id may be a string, as partner
 * ids are compared and used in icon names in both forms.
 */
function hit(id: number | string, latitude = 52.5, longitude = 13.4): PartnerHit {
  return {
    id,
    number: 1000 + Number(id),
    logoUrl: `https://logos.test/${id}.png`,
    pfBonuswert: '3 %',
    location: { latitude, longitude },
  };
}

describe('MapView', () => {
  let fakes: PlatformFakes;
  // Replays the last place, because the view subscribes to it several times (before creation, for
  // following, at the set-up) and each subscriber needs a value at once.
  let places: ReplaySubject<Location>;
  // Holds a current list, which the view reads synchronously when it chooses the centre and the
  // zoom.
  let partners: BehaviorSubject<readonly PartnerHit[]>;
  /** Partner ids whose marker cannot be drawn. */
  let broken: Set<string | number>;
  /** Partner ids whose marker is finished only when the test says so. */
  let held: Map<string | number, () => void>;
  // Records each attempt, failed ones included, so a repeated drawing shows up as a repeated id.
  let drawnFor: (string | number)[];
  let clustersDrawn: number[];
  let bounds: MapBounds[];
  let clicked: PartnerHit[];
  let errors: unknown[][];

  beforeEach(() => {
    // Must come before setUp: the view's waits are then timers that run only when a test advances
    // the clock.
    vi.useFakeTimers();
    errors = [];
    // Marker failures are logged here; collecting them keeps the output quiet and lets tests check
    // the arguments.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });
  afterEach(() => {
    vi.useRealTimers();
    // Gives back console.error and any Logger spy a test has put in place.
    vi.restoreAllMocks();
  });

  /** `styleReplies` scripts the style server's answers in turn; by default it always answers the style. */
  function setUp(
    options: {
      clickable?: boolean;
      list?: readonly PartnerHit[];
      styleReplies?: readonly StyleReply[];
    } = {},
  ) {
    fakes = new PlatformFakes();
    places = new ReplaySubject<Location>(1);
    places.next(BERLIN);
    partners = new BehaviorSubject<readonly PartnerHit[]>(options.list ?? []);
    broken = new Set();
    held = new Map();
    drawnFor = [];
    clustersDrawn = [];
    bounds = [];
    clicked = [];
    // The picture for the member's own place, found by its asset path.
    fakes.mapRenderer.pictures.set('assets/icon/mylocation.png', MEMBER_PICTURE);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: LocationService, useValue: { currentLocation$: places.asObservable() } },
        {
          provide: MapMarkerService,
          useValue: {
            createMarkerImage: async (partner: PartnerHit) => {
              drawnFor.push(partner.id);
              // An entry in `held` first only marks the id. When drawing starts it is replaced by
              // the function that ends the wait, so a test must fetch the entry again before
              // calling it.
              if (held.has(partner.id))
                await new Promise<void>((resolve) => held.set(partner.id, resolve));
              if (broken.has(partner.id)) throw new Error('logo does not decode');
              // The id travels with the picture, which ties a drawn marker to its partner.
              return { width: 270, height: 270, id: partner.id };
            },
            // The count is kept in the picture so that a test can see which disc was registered.
            createClusterImage: async (count: number) => {
              clustersDrawn.push(count);
              return { width: 132, height: 132, count };
            },
          },
        },
      ],
    });
    const styleUrl =
      TestBed.inject(EnvService).environment.MAP_STYLE_URL + '/osm/styles/basic/style.json';
    fakes.http.on('GET', styleUrl).reply(STYLE);
    // The scripted answers are used up first, one per request; after them the standing reply above
    // takes over. With one bad answer the first request gets it and the retry gets STYLE.
    const scripted = fakes.http.on('GET', styleUrl).once();
    for (const answer of options.styleReplies ?? []) {
      if (answer === 'drop') scripted.fail();
      else scripted.reply(answer.body, answer.status);
    }
    const fixture = TestBed.createComponent(MapView);
    // Inputs and output listeners have to be in place before the first detectChanges, which runs
    // ngAfterViewInit and with it createMap.
    fixture.componentRef.setInput('partners$', partners);
    fixture.componentRef.setInput('markerClickable', options.clickable ?? false);
    fixture.componentInstance.newBounds.subscribe((b) => bounds.push(b));
    fixture.componentInstance.markerClicked.subscribe((p) => clicked.push(p));
    fixture.detectChanges();
    return fixture;
  }

  /** Lets the style load, the map be created and finish loading, and the first update set it up. */
  async function loadMap(): Promise<FakeRenderedMap> {
    // Reaches the end of the 100 ms wait before creation, so the fake renderer has a map to hand
    // out.
    await vi.advanceTimersByTimeAsync(100);
    const map = fakes.mapRenderer.last!;
    map.finishLoading();
    // The first update waits 50 ms and then sets the map up; 200 ms leaves room for that and for
    // the pictures.
    await vi.advanceTimersByTimeAsync(200);
    return map;
  }

  it('creates the map from the style document without its icon sheet, around the member, with the attribution line', async () => {
    const fixture = setUp({ list: [hit(1), hit(2)] });
    const map = await loadMap();
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      TestBed.inject(EnvService).environment.MAP_STYLE_URL + '/osm/styles/basic/style.json',
    ]);
    expect(map.setup.style).toEqual({ version: 8, sources: {}, layers: [] });
    // Two partners give no single one to centre on, so the member's place and the wider zoom are
    // used.
    expect(map.setup).toMatchObject({ center: { latitude: 52.52, longitude: 13.41 }, zoom: 14.5 });
    expect((fixture.nativeElement as HTMLElement).querySelector('.attribution')?.textContent).toBe(
      '© OpenStreetMap contributors',
    );
  });

  it('starts on a single partner at zoom 16 and stays on it when the member moves to a new place', async () => {
    setUp({ list: [hit(1, 48.137, 11.575)] });
    const map = await loadMap();
    expect(map.setup).toMatchObject({ center: { latitude: 48.137, longitude: 11.575 }, zoom: 16 });
    // The new name gets past the check in followLocation and the map is centred again, but the
    // centre is still taken from the only partner in the list.
    places.next({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });
    expect(map.centers.at(-1)).toEqual({ latitude: 48.137, longitude: 11.575 });
  });

  it.each<[string, StyleReply]>([
    ['a reply that is no JSON', { body: 'kein JSON' }],
    [
      'a backend envelope with an error',
      { body: { errors: [{ code: '100000', beschreibung: 'Fehler' }], response: {} } },
    ],
    ['a list', { body: [STYLE] }],
    ['a document without sources', { body: { version: 8, layers: [] } }],
    ['a document without layers', { body: { version: 8, sources: {} } }],
    ['a document whose layers are no list', { body: { version: 8, sources: {}, layers: {} } }],
    ['a style document with an error status', { body: STYLE, status: 503 }],
    ['a dropped connection', 'drop'],
  ])('logs, creates no map and offers to try again after %s', async (_case, answer) => {
    // The view reports a failed load through Logger; the spy keeps the message for the check
    // below.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const fixture = setUp({ styleReplies: [answer] });
    // Well past the 100 ms creation delay, so a map that was going to appear would be there by
    // now.
    await vi.advanceTimersByTimeAsync(500);
    // The failure only sets a signal; the notice is in the page after another rendering.
    fixture.detectChanges();
    expect(fakes.mapRenderer.maps).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Fehler beim Laden der Karte: ', expect.anything());
    const notice = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
    expect(notice?.querySelector('p')?.textContent).toBe(
      'Die Karte kann gerade nicht geladen werden.',
    );
    expect(notice?.querySelector('ion-button')?.textContent).toBe('Erneut versuchen');
  });

  it('loads the style again on "Erneut versuchen" and creates the map once it can be had', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // Only the first request gets the envelope. The one sent by the button falls through to the
    // standing style reply.
    const fixture = setUp({
      list: [hit(1), hit(2)],
      styleReplies: [{ body: { errors: [], response: {} } }],
    });
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    (element.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // The notice goes before the new style has arrived, because retry clears the signal first and
    // then starts createMap.
    expect(element.querySelector('[role="alert"]')).toBeNull();
    const map = await loadMap();
    expect(fakes.mapRenderer.maps).toHaveLength(1);
    expect(map.setup.style).toEqual({ version: 8, sources: {}, layers: [] });
    expect(map.featureIds('partners-source')).toEqual([1, 2]);
    // The refused request and the retry; nothing is fetched a third time for the map itself.
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('sets the map up: partner points in list order above the member place, markers at pixel ratio 3, then reports the bounds', async () => {
    // Ids and places are deliberately unsorted, so the expected features show that list order is
    // kept.
    setUp({ list: [hit(2, 52.51, 13.39), hit('a7', 52.53, 13.42)] });
    const map = await loadMap();
    expect(map.sources.get('partners-source')).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { id: 2, icon: 'icon-2' },
          geometry: { type: 'Point', coordinates: [13.39, 52.51] },
        },
        {
          type: 'Feature',
          properties: { id: 'a7', icon: 'icon-a7' },
          geometry: { type: 'Point', coordinates: [13.42, 52.53] },
        },
      ],
    });
    // Coordinates are longitude first: latitude 52.52 and longitude 13.41 become [13.41, 52.52].
    expect(
      map.sources.get('user-location-source')?.features.map((f) => f.geometry.coordinates),
    ).toEqual([[13.41, 52.52]]);
    expect(map.clustering.get('partners-source')).toEqual({ radius: 70, maxZoom: 17 });
    // Order matters, as later layers lie above earlier ones. setUpMap waits for the member's place
    // to be added before it adds the partner layers, which keeps the partners on top.
    expect(map.layers).toEqual([
      {
        id: 'user-location-layer',
        source: 'user-location-source',
        image: { name: 'mylocation-icon' },
      },
      {
        id: 'unclustered-point',
        source: 'partners-source',
        image: { property: 'icon' },
        features: 'single points',
      },
      {
        id: 'partner-clusters',
        source: 'partners-source',
        image: { clusterPrefix: 'cluster-' },
        features: 'clusters',
        anchor: 'center',
      },
    ]);
    expect([...map.images].map(([name, { pixelRatio }]) => [name, pixelRatio])).toEqual([
      ['icon-2', 3],
      ['icon-a7', 3],
      ['mylocation-icon', 1],
    ]);
    // The first location record re-centres and reports as soon as the map exists; the set-up adds no second report.
    expect(bounds).toEqual([map.bounds]);
    // These two events emit without comparing areas, so the count goes from 1 to 3 although the
    // bounds are the same.
    map.fire('moveend');
    map.fire('zoomend');
    expect(bounds).toHaveLength(3);
  });

  it('reports the visible area as soon as the map exists, before it has finished loading', async () => {
    setUp({ list: [hit(1)] });
    // Enough for the map to be created; finishLoading is left out, so the report can only come
    // from the first place record, which is followed before the view waits for loading.
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes.mapRenderer.last).toBeDefined();
    expect(bounds).toEqual([fakes.mapRenderer.last!.bounds]);
  });

  it('reports the area again at the set-up when it has changed since the map was created', async () => {
    setUp({ list: [hit(1)] });
    await vi.advanceTimersByTimeAsync(100);
    const map = fakes.mapRenderer.last!;
    // A fresh object, so the area reported at creation keeps its old corner. One differing corner
    // is enough for sameBounds to say no.
    const grown = { ...map.bounds, northEast: { latitude: 52.6, longitude: 13.5 } };
    map.bounds = grown;
    map.finishLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(bounds.at(-1)).toEqual(grown);
    expect(bounds).toHaveLength(2);
  });

  it('draws each marker once, leaves out a partner whose logo fails and tries it again on the next list', async () => {
    setUp();
    // Has to be set before the list is sent, as drawing begins while the map is still loading.
    broken.add(2);
    partners.next([hit(1), hit(2)]);
    const map = await loadMap();
    // The member's own picture is registered on the map too, hence the filter by prefix.
    expect([...map.images.keys()].filter((n) => n.startsWith('icon-'))).toEqual(['icon-1']);
    expect(errors).toContainEqual(['Failed to load icon for partner', 2, expect.any(Error)]);

    broken.clear();
    partners.next([hit(1), hit(2), hit(3)]);
    // Exactly the two waits of a later update: 50 ms, then 100 ms before the points are replaced.
    await vi.advanceTimersByTimeAsync(150);
    // Partner 2 appears once per list, because a failure is not remembered as done; partner 1 is
    // not drawn again for the second list.
    expect(drawnFor).toEqual([1, 2, 2, 3]);
    expect(map.hasImage('icon-2')).toBe(true);
    expect(map.featureIds('partners-source')).toEqual([1, 2, 3]);
  });

  it('prepares the renderer at once and draws the markers of a list that comes while the map loads, without drawing them again', async () => {
    setUp();
    // Counted straight after setUp, when the style has not been awaited yet: createMap asks the
    // renderer to prepare before anything else.
    expect(fakes.mapRenderer.prepared).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    const map = fakes.mapRenderer.last!;
    partners.next([hit(1), hit(2)]);
    // Zero milliseconds still lets pending promises run, which is all the drawing needs here.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnFor).toEqual([1, 2]);
    // Pictures drawn ahead stay off the map; they are registered by the first update, after
    // loading.
    expect(map.images.size).toBe(0);
    map.finishLoading();
    await vi.advanceTimersByTimeAsync(200);
    expect(drawnFor).toEqual([1, 2]);
    expect([...map.images.keys()].filter((n) => n.startsWith('icon-'))).toEqual([
      'icon-1',
      'icon-2',
    ]);
    expect(map.featureIds('partners-source')).toEqual([1, 2]);
  });

  it('registers the markers of an update together once the last of them is drawn', async () => {
    setUp({ list: [hit(1)] });
    const map = await loadMap();
    // Marks partner 3 as held; the function given here is overwritten once its drawing starts.
    held.set(3, () => undefined);
    partners.next([hit(1), hit(2), hit(3)]);
    await vi.advanceTimersByTimeAsync(500);
    // 500 ms is far more than the 150 ms an update waits, so icon-2 is absent because of partner 3
    // and not for lack of time.
    expect(map.hasImage('icon-2')).toBe(false);
    held.get(3)!();
    await vi.advanceTimersByTimeAsync(200);
    expect([...map.images.keys()].filter((n) => n.startsWith('icon-'))).toEqual([
      'icon-1',
      'icon-2',
      'icon-3',
    ]);
    expect(map.featureIds('partners-source')).toEqual([1, 2, 3]);
  });

  it('replaces the points with the list current when each update is done', async () => {
    setUp({ list: [hit(1)] });
    const map = await loadMap();
    partners.next([hit(2)]);
    // At 60 ms the first update is past its 50 ms wait and inside the 100 ms one. It replaces the
    // points at 150 ms, when the list is already [3]; the second update follows at 210 ms, hence
    // two replacements that both show 3.
    await vi.advanceTimersByTimeAsync(60);
    partners.next([hit(3)]);
    await vi.advanceTimersByTimeAsync(200);
    expect(
      map.dataUpdates
        .filter((u) => u.source === 'partners-source')
        .map((u) => u.data.features.map((f) => f.properties['id'])),
    ).toEqual([[3], [3]]);
  });

  it('moves only for a place with a new name, to the member place, and reports the bounds', async () => {
    setUp({ list: [hit(1), hit(2)] });
    const map = await loadMap();
    const before = bounds.length;
    // The name is still Berlin, so the record is ignored although its latitude differs; the one
    // centre counted is from the first record.
    places.next({ ...BERLIN, latitude: 52.6 });
    expect(map.centers).toHaveLength(1);
    places.next({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });
    expect(map.centers.at(-1)).toEqual({ latitude: 53.55, longitude: 9.99 });
    // One more report, made by followLocation right after centring.
    expect(bounds).toHaveLength(before + 1);
    // The member's point stays where it was set up.
    expect(map.sources.get('user-location-source')?.features[0].geometry.coordinates).toEqual([
      13.41, 52.52,
    ]);
  });

  it.each([
    ['a partner of the current list', [{ properties: { id: 2 }, coordinates: [13.4, 52.5] }], [2]],
    ['no feature', [], []],
    ['a feature without a point', [{ properties: { id: 2 } }], []],
    ['a partner no longer listed', [{ properties: { id: 9 }, coordinates: [13.4, 52.5] }], []],
  ])('a tap on %s reports what it finds', async (_case, rendered, expected) => {
    setUp({ clickable: true, list: [hit(1), hit(2)] });
    const map = await loadMap();
    // What the fake map finds under a tap, whatever the point; some cases leave out fields of a
    // real feature.
    map.rendered = rendered as FakeRenderedMap['rendered'];
    map.tap('unclustered-point', { x: 120, y: 300 });
    // One query covers both layers, so a tap that arrives through the marker layer can still find
    // a cluster.
    expect(map.queries).toEqual([
      { point: { x: 120, y: 300 }, layerIds: ['partner-clusters', 'unclustered-point'] },
    ]);
    // The id is looked up in the list as it is at the tap; partner 9 is not in it, so nothing is
    // reported.
    expect(clicked.map((p) => p.id)).toEqual(expected);
    expect(map.eased).toEqual([]);
  });

  it.each([
    ['clickable markers', true],
    ['markers that report nothing', false],
  ])(
    'a tap on a cluster zooms in on it until it falls apart, with %s',
    async (_case, clickable) => {
      setUp({ clickable, list: [hit(1), hit(2), hit(3)] });
      const map = await loadMap();
      // Cluster 41 falls apart at zoom 16; other clusters have no entry.
      map.expansionZooms.set(41, 16);
      // A cluster drawn over a single marker: the uppermost feature at the point counts.
      map.rendered = [
        { properties: { cluster_id: 41, point_count: 2 }, coordinates: [13.4, 52.5] },
        { properties: { id: 3 }, coordinates: [13.41, 52.5] },
      ];
      map.tap('partner-clusters', { x: 50, y: 60 });
      // The expansion zoom is delivered asynchronously, so the camera moves only after pending
      // promises have run.
      await vi.advanceTimersByTimeAsync(0);
      expect(map.eased).toEqual([{ center: { latitude: 52.5, longitude: 13.4 }, zoom: 16 }]);
      // Partner 3 lies under the cluster and must not be reported, even with clickable markers.
      expect(clicked).toEqual([]);

      // The points were replaced and the cluster is gone: one step closer instead.
      map.zoom = 15;
      map.rendered = [
        { properties: { cluster_id: 99, point_count: 4 }, coordinates: [13.42, 52.51] },
      ];
      map.tap('partner-clusters');
      await vi.advanceTimersByTimeAsync(0);
      // No expansion zoom is known for cluster 99, so the current zoom counts: 15 + 1 = 16.
      expect(map.eased.at(-1)).toEqual({ center: { latitude: 52.51, longitude: 13.42 }, zoom: 16 });
    },
  );

  it('writes what is in sight once the map is idle: single markers, and the clusters largest first', async () => {
    const fixture = setUp({ list: [hit(1), hit(2), hit(3), hit(4), hit(5), hit(6)] });
    // The layers must exist before the idle event, as the view skips the features in sight while
    // either layer is missing.
    const map = await loadMap();
    map.inView.set('unclustered-point', [
      { properties: { id: 1 }, coordinates: [13.4, 52.5], screenPoint: { x: 10, y: 20 } },
      // Across a tile edge the same marker is found twice.
      { properties: { id: 1 }, coordinates: [13.4, 52.5], screenPoint: { x: 10, y: 20 } },
    ]);
    // The smaller cluster comes first, so the expected order below is the result of sorting.
    map.inView.set('partner-clusters', [
      {
        properties: { cluster_id: 7, point_count: 2 },
        coordinates: [13.4, 52.5],
        screenPoint: { x: 100.4, y: 200.6 },
      },
      {
        properties: { cluster_id: 8, point_count: 3 },
        coordinates: [13.41, 52.5],
        screenPoint: { x: 150, y: 90 },
      },
    ]);
    map.zoom = 14.5;
    map.fire('idle');
    const host = fixture.nativeElement as HTMLElement;
    expect(host.getAttribute('data-map-idle')).toBe('true');
    // The number of partner points given to the map, whereas the attributes below count what is in
    // view.
    expect(host.getAttribute('data-markers')).toBe('6');
    expect(host.getAttribute('data-zoom')).toBe('14.50');
    expect(host.getAttribute('data-single-markers')).toBe('1');
    // The repeated feature has the same id and is dropped, leaving one entry of x, y and partner
    // id.
    expect(host.getAttribute('data-single-points')).toBe('10,20,1');
    expect(host.getAttribute('data-clusters')).toBe('2');
    // Screen points are rounded, 100.4 to 100 and 200.6 to 201, and the cluster of 3 goes before
    // the cluster of 2.
    expect(host.getAttribute('data-cluster-points')).toBe('150,90,3 100,201,2');
    map.fire('movestart');
    expect(host.getAttribute('data-map-idle')).toBe('false');
  });

  it('draws the cluster discs the map asks for, once per count', async () => {
    setUp({ list: [hit(1), hit(2)] });
    const map = await loadMap();
    // Both requests are under way together, so the second has to share the first one's drawing
    // instead of starting another.
    await Promise.all([map.requestImage('cluster-12'), map.requestImage('cluster-12')]);
    // No count can be read from this name, so nothing is drawn or registered.
    await map.requestImage('cluster-x');
    expect(clustersDrawn).toEqual([12]);
    expect(map.images.get('cluster-12')).toEqual({
      image: { width: 132, height: 132, count: 12 },
      pixelRatio: 3,
    });
    expect(map.hasImage('cluster-x')).toBe(false);
  });

  it('ignores taps when markers are not clickable', async () => {
    setUp({ list: [hit(1)] });
    const map = await loadMap();
    map.rendered = [{ properties: { id: 1 }, coordinates: [13.4, 52.5] }];
    map.tap('unclustered-point');
    // Not even a query: without a callback for partners, a tap on the marker layer is left alone,
    // while clusters stay tappable.
    expect(map.queries).toEqual([]);
    expect(clicked).toEqual([]);
    expect(map.eased).toEqual([]);
  });

  it('draws a missing marker of a listed partner and redraws the points; other names are ignored', async () => {
    setUp({ list: [hit(1)] });
    const map = await loadMap();
    partners.next([hit(1), hit(5)]);
    // Empties the registered pictures so that the requests below have something to restore.
    map.images.clear();
    // The clock stands still from here, so the update for the new list is stuck in its 50 ms wait
    // and the redraw checked below comes from this request.
    await map.requestImage('icon-5');
    await map.requestImage('icon-6');
    // A name without the partner prefix, such as a style might ask for; it is no partner's marker.
    await map.requestImage('poi-bakery');
    expect([...map.images.keys()]).toEqual(['icon-5']);
    expect(map.dataUpdates.at(-1)?.data.features.map((f) => f.properties['id'])).toEqual([1, 5]);

    // The picture was cleared above and has to be drawn anew, which now fails; the failure is
    // logged under the image name and does not reject the request.
    broken.add(1);
    await map.requestImage('icon-1');
    expect(errors).toContainEqual([
      'Bild für Marker icon-1 konnte nicht geladen werden:',
      expect.any(Error),
    ]);
  });

  it('creates no map when destroyed while the style is on its way', async () => {
    const fixture = setUp({ list: [hit(1)] });
    // The style has been asked for but not awaited. When it arrives, firstLocation gives undefined
    // for a destroyed view, and createMap stops there.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.mapRenderer.maps).toEqual([]);
  });

  it('removes the map when destroyed', async () => {
    const fixture = setUp();
    const map = await loadMap();
    fixture.destroy();
    expect(map.removed).toBe(true);
    // The subscription ended with the view, so this list must not reach the removed map.
    partners.next([hit(1)]);
    await vi.advanceTimersByTimeAsync(200);
    // The source has to exist and be empty: if it were missing, the expression would be false and
    // the comparison would fail.
    expect(map.hasSource('partners-source') && map.featureIds('partners-source')).toEqual([]);
  });
});
