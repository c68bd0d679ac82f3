import type { Locator, Page } from '@playwright/test';
import { PARTNERS } from '../backend/data/partners';
import { partnerProfile } from '../backend/member/partner-profiles';
import { DEFAULT_ORS_KEY } from '../backend/config';
import { expect, test, type LoggedRequest, type StandIns } from './support/fixtures';
import { TUTORIALS_SEEN, openMenu, sideMenu, startOnOverview } from './support/member-session';
import { listLength, listedNames } from './support/partner-list';
import { e2eOrigins } from './support/ports';
import { expectAccessible } from './support/accessibility';

// The partner map through the partner page's map side; the detail map through the partner detail page.

const BERLIN = { latitude: 52.5219, longitude: 13.4132 };
/**
 * Used both to make the style request fail and to count how often it was made.
 */
const STYLE_PATH = '/osm/styles/basic/style.json';

interface SearchBody {
  query: { searchTerm: string; location: { latitude: number; longitude: number; radius: number } };
  sort: { criterion: string; order: string };
}

/**
 * Describes a hit in a search reply as well as the partner that the detail page carries in its
 * address, of which the tests read the id and the name.
 */
interface Hit {
  id: string;
  nameOrigin: string;
  location: { latitude: number; longitude: number };
}

const mapView = (page: Page) => page.locator('app-map-view');

/** Waits until the map has drawn everything, and answers its camera. */
async function idleCamera(
  view: Locator,
): Promise<{ latitude: number; longitude: number; zoom: number }> {
  // The centre is written as latitude, then longitude: "52.5219,13.4132" is split into 52.5219 and
  // 13.4132. Reading without the wait could return a camera in the middle of a movement.
  await expect(view).toHaveAttribute('data-map-idle', 'true', { timeout: 30_000 });
  const [latitude, longitude] = (await view.getAttribute('data-center'))!.split(',').map(Number);
  return { latitude, longitude, zoom: Number(await view.getAttribute('data-zoom')) };
}

/** The searches of the partner map (the overview and the partner page's list ask otherwise); with `min`, waits for that many. */
async function mapSearches(standIns: StandIns, min = 0): Promise<SearchBody[]> {
  // Both conditions are needed to pick out the map's searches, because all searches go to the same
  // path and differ only in their body.
  const isMapSearch = (b: SearchBody) =>
    b.query.location.radius !== 100 && b.sort.criterion === 'DISTANCE';
  let found: SearchBody[] = [];
  // The list is assigned inside the poll, so the answer is the very reading that met the minimum.
  // With min 0 the first reading is enough, which gives the count at this moment.
  await expect
    .poll(
      async () =>
        (found = (await standIns.requests('website', '/appsearch'))
          .map((r: LoggedRequest) => r.body as SearchBody)
          .filter(isMapSearch)).length,
    )
    .toBeGreaterThanOrEqual(min);
  return found;
}

/** What the search stand-in answers to a body: the local hits. */
async function localHits(body: SearchBody): Promise<Hit[]> {
  // Sends the recorded body again from the test process, so the expected marker count comes from
  // the same endpoint the app asked.
  const reply = await fetch(e2eOrigins().website + '/appsearch', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as {
    originalSearchResults: {
      bucketToSearchResult: { OFFLINEPARTNER?: { contentEntities?: Hit[] } };
    };
  };
  // A reply without the bucket, or with a bucket without entities, counts as no hits.
  return json.originalSearchResults.bucketToSearchResult.OFFLINEPARTNER?.contentEntities ?? [];
}

/** Screen point (CSS pixels in the map) of a position, by the renderer's Web Mercator at 512-pixel tiles. */
function project(
  point: { latitude: number; longitude: number },
  camera: { latitude: number; longitude: number; zoom: number },
  box: { width: number; height: number },
) {
  // The world is 512 pixels wide at zoom 0 and doubles with each zoom step. With the camera at
  // longitude 0 in a box 512 wide, longitude 90 lies at world x 384 and the centre at 256, so the
  // point lands at 256 + 384 - 256 = 384.
  const world = 512 * 2 ** camera.zoom;
  const x = (lon: number) => ((lon + 180) / 360) * world;
  // World y grows towards the south while latitude grows towards the north; the equator comes out
  // at half the world. The formula runs to infinity at the poles, so it suits only positions away
  // from them.
  const y = (lat: number) =>
    ((1 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / Math.PI) / 2) * world;
  return {
    x: box.width / 2 + x(point.longitude) - x(camera.longitude),
    y: box.height / 2 + y(point.latitude) - y(camera.latitude),
  };
}

/** The position at a screen point of the map. */
function unproject(
  at: { x: number; y: number },
  camera: { latitude: number; longitude: number; zoom: number },
  box: { width: number; height: number },
) {
  // Runs the projection backwards: the camera becomes a world point, the offset from the middle of
  // the box is added, and the sum is turned into degrees. At zoom 0 with the camera at longitude 0
  // and a box 512 wide, x 384 gives 384 / 512 * 360 - 180 = 90.
  const world = 512 * 2 ** camera.zoom;
  const cx = ((camera.longitude + 180) / 360) * world;
  const cy =
    ((1 - Math.log(Math.tan(Math.PI / 4 + (camera.latitude * Math.PI) / 360)) / Math.PI) / 2) *
    world;
  const x = cx + at.x - box.width / 2;
  const y = cy + at.y - box.height / 2;
  // atan(sinh()) is the inverse of the logarithm of the tangent used for y, so a point put through
  // both functions with the same camera and box returns to itself, apart from rounding.
  return {
    longitude: (x / world) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / world))) * 180) / Math.PI,
  };
}

/** The radius rule of the map searches, for comparison. */
function radiusKm(
  center: { latitude: number; longitude: number },
  northEast: { latitude: number; longitude: number },
): number {
  // Great-circle distance by the spherical law of cosines, in kilometres with four decimals. One
  // degree due north gives about 111.33. Rounding can push the cosine slightly above 1 for two
  // equal points, where acos would answer NaN; Math.min holds it at 1 and the distance at 0.
  const rad = (d: number) => (d * Math.PI) / 180;
  const c =
    Math.sin(rad(center.latitude)) * Math.sin(rad(northEast.latitude)) +
    Math.cos(rad(center.latitude)) *
      Math.cos(rad(northEast.latitude)) *
      Math.cos(rad(northEast.longitude - center.longitude));
  return Math.round(6378.8 * Math.acos(Math.min(1, c)) * 10000) / 10000;
}

/** A visitor whose onboarding, prompts and hints lie behind them, on the overview. */
function startAsVisitor(page: Page, mapAllowed: boolean): Promise<void> {
  // Preferences are stored as text, so the flag is passed as 'true' or 'false'. The consent is
  // seeded in both cases instead of being left unset.
  return startOnOverview(page, 'visitor', {
    ...TUTORIALS_SEEN,
    allowOpenStreetMapUsage: mapAllowed ? 'true' : 'false',
  });
}

/** From the menu's local partners to the first partner's detail map; answers the partner. */
async function openDetailMap(page: Page) {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
  const first = page.locator('app-partner-page .partner-row').first();
  // The name is read before the tap, while the row is still on the screen, and is the link from
  // the visible list to the test data. The lookup relies on the listed name being spelled as in
  // that data.
  const name = await first.locator('.name').innerText();
  await first.click();
  await page.getByRole('button', { name: 'Zur Karte' }).click();
  await expect(page).toHaveURL(/\/partner-detail-map$/);
  const partner = PARTNERS.find((p) => p.name === name)!;
  return { partner, profile: partnerProfile(partner, e2eOrigins().website) };
}

/** From the menu's local partners to the map side of the partner page. */
async function openPartnerMap(page: Page): Promise<Locator> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
  await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
  await page.getByRole('button', { name: 'Kartenansicht' }).click();
  const view = mapView(page);
  // Returns only when the map reports itself ready, so callers can go straight on to its camera
  // and markers.
  await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
  return view;
}

/** The cluster markers in sight, as the map view writes them once idle: screen point and count, largest first. */
async function clustersInSight(view: Locator): Promise<{ x: number; y: number; count: number }[]> {
  // The attribute reads like "120,340,7 300,90,2": x, y and count, with a space between clusters.
  // Splitting an empty text gives one empty entry, which the filter drops, so no clusters means an
  // empty list and not one entry of NaN.
  const points = (await view.getAttribute('data-cluster-points')) ?? '';
  return points
    .split(' ')
    .filter(Boolean)
    .map((point) => point.split(',').map(Number))
    .map(([x, y, count]) => ({ x, y, count }));
}

/** The partner markers standing alone in sight: the screen point of each tip and the partner's id. */
async function markersInSight(view: Locator): Promise<{ x: number; y: number; id: string }[]> {
  // Same layout as for the clusters, but the third value stays text, because it is an id and not a
  // number to calculate with.
  const points = (await view.getAttribute('data-single-points')) ?? '';
  return points
    .split(' ')
    .filter(Boolean)
    .map((point) => point.split(','))
    .map(([x, y, id]) => ({ x: Number(x), y: Number(y), id }));
}

test.describe('partner map', () => {
  test('shows the markers of the visible section, searches anew after a zoom and a move, and opens a tapped marker', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await startAsVisitor(page, true);
    const view = await openPartnerMap(page);
    let camera = await idleCamera(view);
    // Compared exactly: the map has to open on the member's place itself, not merely near it.
    expect(camera).toEqual({ ...BERLIN, zoom: 14.5 });

    // The first section: around the member's place, with the radius out to the north-east corner.
    const box = (await view.boundingBox())!;
    // The last entry is the newest search, the one the markers in sight should belong to.
    const first = (await mapSearches(standIns, 1)).at(-1)!;
    expect(first.query.location).toMatchObject(BERLIN);
    expect(first.sort).toEqual({ criterion: 'DISTANCE', order: 'ASC' });
    // The north-east corner is the point at full width and y 0. Two digits allow a difference of
    // less than 0.005 km, or five metres.
    expect(first.query.location.radius).toBeCloseTo(
      radiusKm(BERLIN, unproject({ x: box.width, y: 0 }, camera, box)),
      2,
    );
    await expect(view).toHaveAttribute('data-markers', String((await localHits(first)).length));
    await expectAccessible(page, 'app-partner-map-page');

    // Zooming out (a wheel step at a time) sends a search for each larger section.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let afterZoom = first;
    for (let step = 0; step < 2; step++) {
      // The count is taken before the wheel turns. Waiting for one more than that guarantees that
      // the search read next is a new one and not the one from the previous step.
      const count = (await mapSearches(standIns)).length;
      await page.mouse.wheel(0, 3000);
      afterZoom = (await mapSearches(standIns, count + 1)).at(-1)!;
      // Waiting for rest here also keeps the next wheel step from falling into a zoom that is
      // still running.
      camera = await idleCamera(view);
    }
    expect(camera.zoom).toBeLessThan(13);
    expect(afterZoom.query.location.radius).toBeGreaterThan(first.query.location.radius);
    const zoomHits = await localHits(afterZoom);
    expect(zoomHits.length).toBeGreaterThan(2);
    await expect(view).toHaveAttribute('data-markers', String(zoomHits.length));

    // Dragging the map moves the section: the new search goes out from the new centre.
    const before = (await mapSearches(standIns)).length;
    // The pointer goes 80 pixels left and 110 down and takes the map with it, so the centre moves
    // to the east and north. That is why the new search must have the greater latitude.
    await page.mouse.move(box.x + 200, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 260, { steps: 8 });
    await page.mouse.up();
    const moved = (await mapSearches(standIns, before + 1)).at(-1)!;
    camera = await idleCamera(view);
    // Four digits allow less than 0.00005 degrees between the place searched and the centre the
    // map reports.
    expect(moved.query.location.latitude).toBeCloseTo(camera.latitude, 4);
    expect(moved.query.location.longitude).toBeCloseTo(camera.longitude, 4);
    expect(moved.query.location.latitude).toBeGreaterThan(afterZoom.query.location.latitude);
    const movedHits = await localHits(moved);
    await expect(view).toHaveAttribute('data-markers', String(movedHits.length));

    // Tapping a marker that no other covers opens that partner.
    const singles = await markersInSight(view);
    const clusters = await clustersInSight(view);
    // Looks for a marker whose tap cannot land on something else: away from the edges, more than
    // 95 pixels from every other single marker in x or y, and clear of the clusters. With the tip
    // at (200, 300), a cluster at (210, 250) rules it out, being 10 pixels aside and 50 above,
    // while one at (210, 340) does not, as it lies more than 30 below.
    const free = singles.find(
      (at) =>
        at.x > 50 &&
        at.x < box.width - 50 &&
        at.y > 100 &&
        at.y < box.height - 10 &&
        singles.every(
          (other) => other === at || Math.abs(other.x - at.x) > 95 || Math.abs(other.y - at.y) > 95,
        ) &&
        clusters.every(
          (cluster) =>
            Math.abs(cluster.x - at.x) > 75 || cluster.y - at.y > 30 || at.y - cluster.y > 120,
        ),
    );
    expect(free).toBeDefined();
    // The reported point is the tip at the foot of the marker, so the tap goes 57 pixels higher,
    // onto the marker itself. The map's corner is added because mouse positions count from the
    // window.
    await page.mouse.click(box.x + free!.x, box.y + free!.y - 57);
    await expect(page).toHaveURL(/\/partner-detail\?/);
    // The partner travels as JSON in the address, so the address shows which one was opened. The
    // id is made text before it is compared with the attribute.
    const opened = JSON.parse(new URL(page.url()).searchParams.get('partner')!) as Hit;
    expect(String(opened.id)).toBe(free!.id);
    expect(consoleErrors).toEqual([]);
  });

  test('opens at the default place as high as the screen below the header, with markers in sight above the open list', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page, true);
    const view = await openPartnerMap(page);
    const camera = await idleCamera(view);
    expect(camera).toEqual({ ...BERLIN, zoom: 14.5 });

    const header = (await page.locator('app-partner-page ion-header').boundingBox())!;
    const box = (await view.boundingBox())!;
    const screen = page.viewportSize()!;
    // Zero digits allow a difference of less than half a pixel, which leaves room for fractional
    // layout sizes.
    expect(box.y).toBeCloseTo(header.y + header.height, 0);
    expect(box.y + box.height).toBeCloseTo(screen.height, 0);
    expect(box.width).toBe(screen.width);

    // The list lies over the map's lower part; the section searched is the whole map.
    const sheet = (await page.getByRole('region', { name: 'Partnerliste' }).boundingBox())!;
    await expect(page.locator('app-partner-map-page .partner-row').first()).toBeVisible();
    // The list may start only below the middle of the map, and it has to reach the map's lower
    // edge.
    expect(sheet.y).toBeGreaterThan(box.y + box.height / 2);
    expect(sheet.y + sheet.height).toBeCloseTo(box.y + box.height, 0);
    const first = (await mapSearches(standIns, 1)).at(-1)!;
    expect(first.query.location.radius).toBeCloseTo(
      radiusKm(BERLIN, unproject({ x: box.width, y: 0 }, camera, box)),
      2,
    );

    const hits = await localHits(first);
    await expect(view).toHaveAttribute('data-markers', String(hits.length));
    // Projects the hits with the test's own mathematics and keeps those in the uncovered part. The
    // list's top counts from the window and the points from the map, hence the subtraction: a list
    // at 500 over a map starting at 56 leaves points above 444.
    const inSight = hits
      .map((hit) => project(hit.location, camera, box))
      .filter(({ x, y }) => x > 0 && x < box.width && y > 0 && y < sheet.y - box.y);
    expect(inSight.length).toBeGreaterThanOrEqual(5);
  });

  test("lays the partner page's list over the map until its handle hides it", async ({
    page,
    standIns: _standIns,
  }) => {
    await startAsVisitor(page, true);
    const view = await openPartnerMap(page);
    const rows = page.locator('app-partner-map-page .partner-row');
    await expect(rows.first()).toBeVisible();
    // Local partners in Berlin, by name. The first row only has to be one of them; the exact order
    // by distance is not checked here.
    const nearest = PARTNERS.filter((p) => p.kind === 'OFFLINEPARTNER' && p.city === 'Berlin').map(
      (p) => p.name,
    );
    expect(nearest).toContain(await rows.first().locator('.name').innerText());
    // Only the rows near the visible part of the list are in the page.
    const table = page.locator('app-partner-map-page app-partner-table');
    const listed = await listLength(table);
    expect(listed).toBeGreaterThanOrEqual(50);
    // Fewer rows in the page than entries in the list shows that rows are drawn as needed. The
    // names are therefore gathered through a helper and not by counting rows.
    expect(await rows.count()).toBeLessThan(listed);
    expect((await listedNames(table, 60)).every((name) => name !== null)).toBe(true);
    const mapBox = (await view.boundingBox())!;
    const sheet = (await page.getByRole('region', { name: 'Partnerliste' }).boundingBox())!;
    const attribution = view.getByText('© OpenStreetMap contributors');
    // The attribution line stays in sight above the list.
    expect(
      (await attribution.boundingBox())!.y + (await attribution.boundingBox())!.height,
    ).toBeCloseTo(sheet.y, 0);

    await page.getByRole('button', { name: 'Liste ausblenden' }).click();
    await expect(rows).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Partnerliste' })).toHaveCount(0);
    // The list lies over the map and takes no space from it, so hiding it must leave the map's box
    // exactly as it was.
    expect(await view.boundingBox()).toEqual(mapBox);
    await expect
      .poll(async () => {
        // The line moves down to the map's edge once the list is gone. It is measured again on
        // each try, because the move need not be finished when the list disappears.
        const line = (await attribution.boundingBox())!;
        return line.y + line.height;
      })
      .toBeCloseTo(mapBox.y + mapBox.height, 0);

    // A tapped row opens that partner.
    await page.getByRole('button', { name: 'Listenansicht' }).click();
    await page.getByRole('button', { name: 'Kartenansicht' }).click();
    const row = page.locator('app-partner-map-page .partner-row').nth(2);
    const name = await row.locator('.name').innerText();
    await row.click();
    await expect(page).toHaveURL(/\/partner-detail\?/);
    expect((JSON.parse(new URL(page.url()).searchParams.get('partner')!) as Hit).nameOrigin).toBe(
      name,
    );
  });

  for (const kind of ['drop', 'error', 'malformed'] as const) {
    test(`a section search that fails (${kind}) says so on the map, and "Erneut versuchen" brings the markers`, async ({
      page,
      standIns,
    }) => {
      await startAsVisitor(page, true);
      await openMenu(page);
      await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
      await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
      // Set only after the partner list has loaded, because that list uses the same search path
      // and would otherwise run into the fault itself.
      await standIns.fault('website', { method: 'POST', path: '/appsearch', kind });
      await page.getByRole('button', { name: 'Kartenansicht' }).click();

      const view = mapView(page);
      await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
      const notice = page
        .locator('app-partner-map-page')
        .getByRole('alert')
        .filter({ hasText: 'Partner konnten nicht geladen werden' });
      await expect(notice).toBeVisible();
      // The map itself works in this case: it is ready and merely has no markers. A failing style,
      // tested further down, leaves no canvas at all.
      await expect(view).toHaveAttribute('data-markers', '0');
      // The notice lies in the part of the map the list leaves in sight.
      const sheet = (await page.getByRole('region', { name: 'Partnerliste' }).boundingBox())!;
      const box = (await notice.locator('.notice').boundingBox())!;
      expect(box.y + box.height).toBeLessThan(sheet.y);
      if (kind === 'error') {
        await page.screenshot({ path: test.info().outputPath('section-search-failed.png') });
        await expectAccessible(page, 'app-partner-map-page');
        // The notice takes the theme's colours: its button keeps its contrast in the dark scheme too.
        await page.emulateMedia({ colorScheme: 'dark' });
        await expectAccessible(page, 'app-partner-map-page');
      }

      // The fault has to be lifted before the tap, so that the second search can succeed.
      await standIns.reset();
      await notice.getByRole('button', { name: 'Erneut versuchen' }).click();
      await expect(notice).toHaveCount(0);
      await expect
        .poll(async () => Number(await view.getAttribute('data-markers')))
        .toBeGreaterThan(0);
    });
  }

  test('partners whose logo fails to load get their marker with the default partner logo', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    // Registered before the app starts, so that no logo is fetched ahead of it. The pattern covers
    // two folders, "/zepprod/logos/" and "/upload/kerovan/logos/".
    await page.route(/\/(zepprod|upload\/kerovan)\/logos\//, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<h1>Internal Server Error</h1>',
      }),
    );
    await startAsVisitor(page, true);
    const view = await openPartnerMap(page);
    await idleCamera(view);
    const markers = Number(await view.getAttribute('data-markers'));
    expect(markers).toBeGreaterThan(5);
    // As many pictures as markers means that a partner with a failed logo is still drawn, and with
    // a picture.
    await expect(view).toHaveAttribute('data-marker-pictures', String(markers));
    // Only the app's own line about a failed icon is ruled out. Other errors are left aside, since
    // the browser itself reports the 500 replies on the console.
    expect(
      consoleErrors.filter((line) => line.startsWith('Failed to load icon for partner')),
    ).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('default-logo-markers.png') });
  });

  test('a style reply that is no style document shows the failure notice, and "Erneut versuchen" loads the map', async ({
    page,
    standIns,
  }) => {
    // The partner page fetches the style ahead while the list shows; a failed copy is forgotten and
    // the map fetches its own, so both replies are refused.
    await standIns.fault('maps', { method: 'GET', path: STYLE_PATH, kind: 'refuse', times: 2 });
    await startAsVisitor(page, true);
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
    // Waits until the list side has asked for the style, so the first refusal is used up before
    // the map opens and the second one meets the map's own request.
    await standIns.requests('maps', STYLE_PATH, 1);
    await page.getByRole('button', { name: 'Kartenansicht' }).click();

    const view = mapView(page);
    const notice = view.getByRole('alert');
    await expect(notice).toContainText('Die Karte kann gerade nicht geladen werden.');
    // Without a style no canvas is drawn, yet the partner list has to stay usable beside the
    // notice.
    await expect(view.locator('canvas')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Partnerliste' })).toBeVisible();
    // The notice lies in the part of the map the list leaves in sight.
    const sheet = (await page.getByRole('region', { name: 'Partnerliste' }).boundingBox())!;
    const box = (await notice.locator('.notice').boundingBox())!;
    expect(box.y + box.height).toBeLessThan(sheet.y);
    // The scheme is switched while the notice stays open, so its colours have to follow without a
    // reload.
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await expectAccessible(page, 'app-partner-map-page');
    }

    await notice.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
    await expect(notice).toHaveCount(0);
    await expect
      .poll(async () => Number(await view.getAttribute('data-markers')))
      .toBeGreaterThan(0);
    // Three requests in all: the one made ahead, the map's own, both refused, and the one from the
    // retry, which succeeds.
    expect((await standIns.requests('maps', STYLE_PATH)).length).toBe(3);
  });
});

// The colour scheme is an option of the browser context, and test.use can set it for a group but
// not from inside a test. Hence one group per scheme, with the scheme in its title to keep the
// names apart.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`clustered partner map, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('shows cluster markers at the default place, and a tap on one zooms in on it until it falls apart into smaller clusters and single markers', async ({
      page,
      standIns: _standIns,
      consoleErrors,
    }) => {
      await startAsVisitor(page, true);
      const view = await openPartnerMap(page);
      const start = await idleCamera(view);
      expect(start).toEqual({ ...BERLIN, zoom: 14.5 });
      // The number of partners the map holds, whether drawn alone or inside a cluster.
      const markers = Number(await view.getAttribute('data-markers'));
      const clusters = await clustersInSight(view);
      // The bubbles of a city centre would cover each other: most partners are drawn in clusters.
      expect(clusters.length).toBeGreaterThan(0);
      expect(clusters.every(({ count }) => count >= 2)).toBe(true);
      const clustered = clusters.reduce((sum, { count }) => sum + count, 0);
      const singles = Number(await view.getAttribute('data-single-markers'));
      // What is drawn must be fewer things than there are partners. With 40 partners, 10 alone and
      // 30 in 5 clusters, that is 15 against 40, and the 30 in clusters outnumber the 10.
      expect(singles + clusters.length).toBeLessThan(markers);
      expect(clustered).toBeGreaterThan(singles);
      await page.screenshot({ path: test.info().outputPath(`${colorScheme}-clusters.png`) });
      await expectAccessible(page, 'app-partner-map-page');

      // With the list hidden the whole map is in sight; the largest cluster is tapped.
      await page.getByRole('button', { name: 'Liste ausblenden' }).click();
      await expect(page.getByRole('region', { name: 'Partnerliste' })).toHaveCount(0);
      const box = (await view.boundingBox())!;
      // The points come largest first and the filter keeps that order, so the first one left is
      // the largest. The margins keep the tap away from the edges of the map. The points are read
      // anew here, after the list has been hidden.
      const [largest] = (await clustersInSight(view)).filter(
        ({ x, y }) => x > 30 && x < box.width - 30 && y > 60 && y < box.height - 30,
      );
      expect(largest).toBeDefined();
      await page.mouse.click(box.x + largest.x, box.y + largest.y);
      // The camera may still report its old rest right after the tap, so it is read again until
      // the zoom has grown.
      await expect
        .poll(async () => (await idleCamera(view)).zoom, { timeout: 30_000 })
        .toBeGreaterThan(start.zoom);
      const closer = await idleCamera(view);
      // The map has moved to the cluster: it now lies in the middle.
      const centre = project(closer, start, box);
      expect(Math.abs(centre.x - largest.x)).toBeLessThan(2);
      expect(Math.abs(centre.y - largest.y)).toBeLessThan(2);
      await expect
        .poll(async () => Number(await view.getAttribute('data-single-markers')), {
          timeout: 30_000,
        })
        .toBeGreaterThan(singles);
      // No cluster in sight holds as many partners as the tapped one did.
      expect((await clustersInSight(view)).every(({ count }) => count < largest.count)).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`${colorScheme}-singles.png`) });
      await expectAccessible(page, 'app-partner-map-page');
      expect(consoleErrors).toEqual([]);
    });
  });
}

const detailMap = (page: Page) => page.locator('app-partner-detail-map-page');

test.describe('partner detail map', () => {
  test('centres on the partner at zoom 16 with car and walking times from the routing service and the route link', async ({
    page,
    context,
    standIns,
    consoleErrors,
  }) => {
    await startAsVisitor(page, true);
    // Two views of one partner: the listed entry supplies the map's position, the profile supplies
    // the name, the address and the target of the route.
    const { partner, profile } = await openDetailMap(page);
    const screen = detailMap(page);
    await expect(
      screen.getByRole('heading', { name: profile.nameInternet, level: 2 }),
    ).toBeVisible();

    const view = mapView(page);
    await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
    // Read at rest, because the map could still be on its way to the partner when it becomes
    // ready.
    const camera = await idleCamera(view);
    expect(camera.zoom).toBe(16);
    expect(camera.latitude).toBeCloseTo(partner.latitude!, 5);
    expect(camera.longitude).toBeCloseTo(partner.longitude!, 5);
    await expect(view).toHaveAttribute('data-markers', '1');

    // Both times come from the routing matrix, asked with the key, from the member's place to the partner.
    for (const profileName of ['driving-car', 'foot-walking']) {
      // Asking for at least one request makes the helper wait for it, so the first entry exists
      // when it is read.
      const [request] = await standIns.requests('routing', '/v2/matrix/' + profileName, 1);
      expect(request.headers['authorization']).toBe(DEFAULT_ORS_KEY);
      // The routing service takes longitude before latitude, the reverse of the order used
      // elsewhere in these tests. The member's place comes first and the partner second, so the
      // time is for the way there.
      expect(request.body).toEqual({
        locations: [
          [BERLIN.longitude, BERLIN.latitude],
          [profile.longitude, profile.latitude],
        ],
        metrics: ['duration'],
      });
    }
    // The nearest partners lie a few hundred metres away: a short way takes seconds.
    const duration = '(\\d+ Stunden? )?\\d+ (Minuten?|Sekunden?)';
    // The pattern accepts "45 Sekunden", "1 Minute" or "1 Stunde 5 Minuten". It is anchored at
    // both ends, so an empty time or extra text after the unit fails.
    await expect(screen.locator('.time.car .duration')).toHaveText(
      new RegExp(`^Mit dem Auto: ${duration}$`),
    );
    await expect(screen.locator('.time.walk .duration')).toHaveText(
      new RegExp(`^Zu Fuß: ${duration}$`),
    );

    await expect(screen.locator('.address p').first()).toHaveText(
      `${profile.strasse} ${profile.hausnummer}, ${profile.plz} ${profile.ort}`,
    );
    await expect(screen.getByText('Tel.: ' + profile.tel)).toBeVisible();
    await expectAccessible(page, 'app-partner-detail-map-page');

    // "Route" hands the address to Google Maps outside the app.
    await context.route('https://maps.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Karte</title>' }),
    );
    // The wait starts before the tap and is awaited only after it; started later, it could miss
    // the new page. That page belongs to the context and not to the current page, which is why the
    // route above is registered on the context.
    const opened = context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Route' }).click();
    const maps = await opened;
    await maps.waitForURL(/maps\.google\.com/);
    // decodeURIComponent restores umlauts and commas but leaves plus signs alone, so the expected
    // address has them where spaces would stand.
    expect(decodeURIComponent(maps.url())).toBe(
      `https://maps.google.com/?q=${profile.strasse}+${profile.hausnummer},+${profile.plz}+${profile.ort}`,
    );

    // The style document came without being asked for its icon sheet.
    const maps$ = await standIns.requests('maps');
    // The first check shows that the log really holds the map's requests; without it, the empty
    // list of icon sheets below could simply mean an empty log.
    expect(maps$.map((r) => r.path)).toContain(STYLE_PATH);
    expect(maps$.filter((r) => r.path.startsWith('/osm/sprites'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a routing reply that is no matrix, or one without durations, leaves the time cell empty as a failed call does', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await standIns.fault('routing', {
      method: 'POST',
      path: '/v2/matrix/driving-car',
      kind: 'malformed',
    });
    await page.route('**/v2/matrix/foot-walking', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"metadata":{}}' }),
    );
    await startAsVisitor(page, true);
    await openDetailMap(page);
    const screen = detailMap(page);
    await expect(mapView(page)).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
    await standIns.requests('routing', '/v2/matrix/driving-car', 1);
    // Each reply has been read once its console line is there.
    await expect
      .poll(() =>
        consoleErrors.filter((line) =>
          line.startsWith('Error fetching travel duration from Open Route Service'),
        ),
      )
      .toHaveLength(1);
    // A different console line for each reply: the broken one ends in the fetch error, the
    // readable one without durations in the line about no routes. One of each shows that neither
    // case is taken for the other.
    await expect
      .poll(() =>
        consoleErrors.filter((line) =>
          line.startsWith('No routes found in Open Route Service response'),
        ),
      )
      .toHaveLength(1);

    // An empty cell could also mean that the reply is still on its way, so this check has to come
    // after the console lines. The icon stays; only the time is left out.
    for (const cell of [screen.locator('.time.car'), screen.locator('.time.walk')]) {
      await expect(cell.locator('ion-icon')).toBeVisible();
      await expect(cell).toHaveText('');
    }
    await expect(screen).not.toContainText('Sekunden');
  });

  test('without consent shows the notice and the address, loads no map and asks no travel time', async ({
    page,
    standIns,
  }) => {
    await startAsVisitor(page, false);
    // The way to the detail map is the same without consent: the button and the route work, and
    // only the content differs.
    const { profile } = await openDetailMap(page);
    const screen = detailMap(page);
    await expect(
      screen.getByText('Sie haben der Verwendung von Open Street Map nicht zugestimmt.'),
    ).toBeVisible();
    await expect(screen.locator('.address h2')).toHaveText(profile.nameInternet);
    await expect(screen.locator('app-map-view')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Route' })).toHaveCount(0);
    // Read once the notice stands, when the page has decided against the map. The empty map log
    // also covers the partner page passed on the way: it did not fetch the style ahead either.
    expect(await standIns.requests('routing')).toEqual([]);
    expect(await standIns.requests('maps')).toEqual([]);
    await expectAccessible(page, 'app-partner-detail-map-page');

    await screen.getByRole('button', { name: 'Datenschutzeinstellungen' }).click();
    // The button leads to the privacy page inside the app, where the consent can be changed.
    await expect(page).toHaveURL(/\/webview\?.*urlType=DatenschutzWebviewUrl/);
    await expect(page.locator('ion-title').filter({ hasText: 'Datenschutz' }).last()).toBeVisible();
  });
});
