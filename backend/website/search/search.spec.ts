import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '../../data/geo';
import {
  LOCAL_PARTNERS,
  ONLINE_PARTNERS,
  PARTNERS,
  PARTNER_CITIES,
  generatePartners,
} from '../../data/partners';
import type { RunningStandIns } from '../../stand-ins';
import { startTestStandIns } from '../../testing/harness';
import type { PartnerHit } from './hits';
import type { SearchReply } from './search';

/**
 * Must equal the coordinates of the first entry in PARTNER_CITIES, which a test below asserts.
 */
const BERLIN = { latitude: 52.5219, longitude: 13.4132 };

/**
 * Started once and shared by the tests in this file, so a test must not leave changes behind that
 * another would notice.
 */
let standIns: RunningStandIns;
beforeAll(async () => {
  standIns = await startTestStandIns();
});
afterAll(() => standIns.close());

interface Args {
  term?: string;
  centre?: { latitude: number; longitude: number } | null;
  radius?: number;
  offset?: number;
  criterion?: string;
  order?: string;
  filter?: Record<string, unknown>;
}

/** A body as the app builds it. */
function body({
  term = '',
  centre = BERLIN,
  radius = 100,
  offset = 0,
  criterion = 'RELEVANCE',
  order = 'DESC',
  filter = {},
}: Args) {
  // A null centre gets past the Berlin default, which applies only to undefined, and is sent as
  // null coordinates; the search then has no centre. The filter is spread after the buckets, so a
  // test can replace them too. One offset serves both partner buckets.
  return {
    query: {
      searchTerm: term,
      verbatim: true,
      location: {
        latitude: centre?.latitude ?? null,
        longitude: centre?.longitude ?? null,
        radius,
        cityName: '',
      },
    },
    ranges: {
      bucketToFrom: {
        ONLINEPARTNER: offset,
        OFFLINEPARTNER: offset,
        VEHICLEOFFER: 0,
        TRAVELOFFER: 0,
      },
      rangeSize: 50,
    },
    sort: { criterion, order },
    showmap: true,
    template: 'unified',
    filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'], ...filter },
  };
}

async function searchFor(args: Args): Promise<SearchReply> {
  const reply = await fetch(standIns.urls.website + '/appsearch', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body(args)),
  });
  // Checked here so that a refused search fails with its status and not later on a missing field.
  // The test for a refusal therefore calls fetch itself.
  expect(reply.status).toBe(200);
  return (await reply.json()) as SearchReply;
}

/**
 * The assertion holds as long as the bucket was asked for, since the reply has entries only for
 * requested buckets.
 */
const local = (reply: SearchReply) =>
  reply.originalSearchResults.bucketToSearchResult.OFFLINEPARTNER!.contentEntities;
const online = (reply: SearchReply) =>
  reply.originalSearchResults.bucketToSearchResult.ONLINEPARTNER!.contentEntities;

describe('seeded partners', () => {
  it('has local partners in at least five cities, Berlin around the default place, and online partners', () => {
    expect(LOCAL_PARTNERS.length).toBeGreaterThanOrEqual(300);
    expect(ONLINE_PARTNERS.length).toBeGreaterThanOrEqual(100);
    expect(new Set(LOCAL_PARTNERS.map((p) => p.city)).size).toBeGreaterThanOrEqual(5);
    const berlin = LOCAL_PARTNERS.filter((p) => p.city === 'Berlin');
    expect(
      berlin.every(
        (p) => distanceKm(BERLIN, { latitude: p.latitude!, longitude: p.longitude! }) < 10,
      ),
    ).toBe(true);
    // Unique numbers matter beyond identity: the search uses them as its last tie-breaker, which
    // gives partners of the same name a fixed order.
    expect(new Set(PARTNERS.map((p) => p.number)).size).toBe(PARTNERS.length);
  });

  it('crowds each city centre, as a member looks there first: 20 to 40 partners within a kilometre, some within 400 m', () => {
    const near = (centre: { latitude: number; longitude: number }, km: number) =>
      LOCAL_PARTNERS.filter(
        (p) => distanceKm(centre, { latitude: p.latitude!, longitude: p.longitude! }) <= km,
      ).length;
    // The city name is passed as the message, so a failure tells which city is too sparse or too
    // crowded.
    for (const city of PARTNER_CITIES) {
      expect(near(city, 1), city.name).toBeGreaterThanOrEqual(20);
      expect(near(city, 1), city.name).toBeLessThanOrEqual(40);
      expect(near(city, 0.4), city.name).toBeGreaterThanOrEqual(5);
    }
    expect(PARTNER_CITIES[0]).toMatchObject(BERLIN);
  });

  it('is the same data on every generation', () => {
    // Generates the partners afresh and compares them with the exported list, so any random or
    // time-dependent value in the generator would fail here.
    expect(generatePartners()).toEqual(PARTNERS);
  });

  it('has benefits from short ones to ones over 23 characters, campaigns, new partners and logos of several shapes', () => {
    const lengths = PARTNERS.map((p) => p.bonus.length);
    expect(Math.min(...lengths)).toBeLessThanOrEqual(9);
    expect(lengths.some((n) => n >= 10 && n <= 23)).toBe(true);
    expect(Math.max(...lengths)).toBeGreaterThan(23);
    expect(PARTNERS.filter((p) => p.campaign).length).toBeGreaterThan(20);
    expect(PARTNERS.filter((p) => p.isNew).length).toBeGreaterThan(20);
    expect(
      new Set(PARTNERS.map((p) => (p.logo.width / p.logo.height).toFixed(2))).size,
    ).toBeGreaterThanOrEqual(5);
    expect(PARTNERS.some((p) => !p.logoUrl)).toBe(true);
  });
});

describe('search', () => {
  it('answers pages of 50 per bucket, with the combined list and distances from the centre', async () => {
    const reply = await searchFor({ criterion: 'DISTANCE', order: 'ASC' });
    expect(local(reply)).toHaveLength(50);
    expect(online(reply)).toHaveLength(50);
    expect(reply.contentEntities).toHaveLength(100);
    const distances = local(reply).map((h) => h.distance!);
    // Sorts a copy, because sorting in place would make the comparison with itself pass in any
    // case.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(local(reply).every((h) => h.city === 'Berlin')).toBe(true);
    expect(online(reply).every((h) => h.distance === undefined && h.city === undefined)).toBe(true);
  });

  it('keeps to the radius in great-circle kilometres', async () => {
    // Descending order puts the farthest local hit first, so checking that one against the radius
    // covers the rest.
    const reply = await searchFor({ radius: 2, criterion: 'DISTANCE', order: 'DESC' });
    const hits = local(reply);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits[0].distance).toBeLessThanOrEqual(2);
    // The reply rounds distances to three decimals, an error of at most 0.0005 km, while two
    // digits here allow just under 0.005.
    for (const hit of hits) expect(hit.distance).toBeCloseTo(distanceKm(BERLIN, hit.location!), 2);
  });

  it('pages each bucket by its own offset without overlap', async () => {
    const pages = await Promise.all(
      [0, 50, 100].map((offset) =>
        searchFor({ offset, criterion: 'SHORTNAME', order: 'ASC', radius: 10000 }),
      ),
    );
    const ids = pages.flatMap((p) => local(p).map((h) => h.id));
    expect(new Set(ids).size).toBe(150);
    // A full page at offset 100 and an empty one at 150 together fix the number of online partners
    // at exactly 150.
    expect(online(pages[2])).toHaveLength(50);
    expect(online(await searchFor({ offset: 150, radius: 10000 }))).toHaveLength(0);
  });

  // Both comparisons accept equality, since neighbours may share a short name.
  it.each([
    ['ASC', (a: string, b: string) => a.localeCompare(b, 'de') <= 0],
    ['DESC', (a: string, b: string) => a.localeCompare(b, 'de') >= 0],
  ])('sorts by short name %s', async (order, inOrder) => {
    const names = online(await searchFor({ criterion: 'SHORTNAME', order })).map(
      (h) => h.shortName,
    );
    expect(names.every((name, i) => i === 0 || inOrder(names[i - 1], name))).toBe(true);
  });

  it('finds partners by term, best matches first', async () => {
    const reply = await searchFor({ term: 'Optik', radius: 10000 });
    expect(reply.contentEntities.length).toBeGreaterThan(0);
    expect(
      reply.contentEntities.every((h: PartnerHit) =>
        /optik|optiker|brillen/i.test(h.nameOrigin + h.category),
      ),
    ).toBe(true);
    // A name that starts with the term gets the highest word score, so such a partner is expected
    // at the top.
    expect(local(reply)[0].nameOrigin.startsWith('Optik')).toBe(true);
    expect((await searchFor({ term: 'Xylophonbau' })).contentEntities).toEqual([]);
  });

  // The second spelling has a plain A, not AE, so the test fixes that "ä" is folded to "a".
  // Comparing the id lists in sequence also shows that the ranking is the same.
  it('ignores umlauts and case in the term', async () => {
    const a = await searchFor({ term: 'bäckerei' });
    const b = await searchFor({ term: 'BACKEREI' });
    expect(a.contentEntities.map((h) => h.id)).toEqual(b.contentEntities.map((h) => h.id));
    expect(a.contentEntities.length).toBeGreaterThan(0);
  });

  it('searches everywhere without a centre and gives no distances then', async () => {
    const reply = await searchFor({
      centre: null,
      radius: 50,
      criterion: 'SHORTNAME',
      order: 'ASC',
    });
    // The total counts matches before paging, so it can equal the whole seed although the reply
    // holds at most 50 hits per bucket. The radius of 50 has no effect without a centre.
    expect(reply.totalCount).toBe(PARTNERS.length);
    expect(reply.contentEntities.every((h) => h.distance === undefined)).toBe(true);
  });

  // The numbers mix a number and a text because the parser turns both into strings. 99999 belongs
  // to no partner, which leaves two hits.
  it.each([
    [
      'PARTNER_NUMBER',
      { PARTNER_NUMBER: [10001, '50001', 99999] },
      (h: PartnerHit) => [10001, 50001].includes(h.number),
      2,
    ],
    [
      'PARTNER_HAS_CAMPAIGN',
      { PARTNER_HAS_CAMPAIGN: ['true'] },
      (h: PartnerHit) => h.hasCampaign && h.campaignbonus !== undefined,
      undefined,
    ],
    ['isNew', { isNew: ['true'] }, (h: PartnerHit) => h.isNew, undefined],
  ])('honours the filter %s', async (_name, filter, test, count) => {
    // The search takes 0/0 as a real point, unlike the phrase autocomplete. Germany lies roughly
    // 6000 km from it, so the radius of 10000 still includes the local partners.
    const reply = await searchFor({ centre: { latitude: 0, longitude: 0 }, radius: 10000, filter });
    expect(reply.contentEntities.length).toBeGreaterThan(0);
    expect(reply.contentEntities.every(test)).toBe(true);
    // Only the number filter has a count known in advance; the other two depend on how the seed
    // spreads campaigns and new partners.
    if (count !== undefined) expect(reply.contentEntities).toHaveLength(count);
  });

  it('refuses a body it cannot search with', async () => {
    const reply = await fetch(standIns.urls.website + '/appsearch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body({ criterion: 'PRICE' })),
    });
    expect(reply.status).toBe(400);
  });
});

describe('suggestions', () => {
  it('suggests terms for a prefix near the place, partner links carrying a url', async () => {
    // The prefix is "Bä" in percent-encoded UTF-8. Although a callback is named, the reply is read
    // as plain JSON.
    const reply = await fetch(
      `${standIns.urls.website}/appautocompletephrase.php?prefix=B%C3%A4&hal&radius=50&latitude=52.5219&longitude=13.4132&callback=www`,
    );
    const { results } = (await reply.json()) as {
      results: { displayText: string; url?: string }[];
    };
    expect(results.map((r) => r.displayText)).toContain('Bäckerei');
    expect(results.some((r) => r.url !== undefined)).toBe(true);
  });

  it('suggests places by name and postcode with their coordinates as decimal texts', async () => {
    const places = async (prefix: string) =>
      (await (
        await fetch(`${standIns.urls.website}/appautocomplete.php?prefix=${prefix}&callback=www`)
      ).json()) as { results: { completion: string }[] };
    const byName = await places('Ham');
    expect(byName.results[0]).toEqual({
      completion: 'Hamburg',
      postcode: '20095',
      geoLocation: { latitude: '53.5511', longitude: '9.9937' },
    });
    // A postcode prefix puts the postcode into the completion as well, whereas a name prefix
    // completes to the name alone.
    const byCode = await places('200');
    expect(byCode.results.map((r) => r.completion)).toEqual(['20095 Hamburg']);
    expect(await places('Qqq')).toEqual({ results: [] });
  });
});
