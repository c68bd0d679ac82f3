/*
 * Answers partner searches from the seeded list in memory. parseSearchBody turns an untyped
 * request body into a SearchQuery or a refusal text, and search works only on that parsed form.
 * For each requested bucket it filters the partners, scores them with termScore, sorts them with
 * compare and cuts out one page. The pages are then merged into a combined list under the same
 * order, and toHit shapes the hits for the reply.
 */
import { fold, distanceKm, type Point } from '../../data/geo';
import { PARTNERS, type Partner, type PartnerKind } from '../../data/partners';
import { toHit, type PartnerHit } from './hits';

/**
 * Requested buckets are picked out of this list, so their order is fixed here and unknown or
 * repeated names in a request drop out.
 */
export const BUCKETS: readonly PartnerKind[] = ['OFFLINEPARTNER', 'ONLINEPARTNER'];
const CRITERIA = ['RELEVANCE', 'DISTANCE', 'SHORTNAME'] as const;
const MAX_RANGE = 100;
const collator = new Intl.Collator('de');

/** What the search understood of a request body. */
export interface SearchQuery {
  term: string;
  /**
   * Without a centre no distance is computed and radiusKm has no effect.
   */
  centre?: Point;
  radiusKm: number;
  from: Record<PartnerKind, number>;
  rangeSize: number;
  criterion: (typeof CRITERIA)[number];
  descending: boolean;
  buckets: PartnerKind[];
  partnerNumbers?: string[];
  onlyCampaigns: boolean;
  onlyNew: boolean;
}

export interface BucketResult {
  contentEntities: PartnerHit[];
  /**
   * Matches before paging, not the length of contentEntities.
   */
  totalCount: number;
  from: number;
}

export interface SearchReply {
  searchTerm: string;
  totalCount: number;
  contentEntities: PartnerHit[];
  originalSearchResults: { bucketToSearchResult: Partial<Record<PartnerKind, BucketResult>> };
}

type Json = Record<string, unknown>;

/**
 * Anything but a plain object becomes an empty one, so nested fields can be read without checks at
 * each level.
 */
const obj = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
/**
 * The flag counts only inside a list, as in ["true"] or [true]; a bare true leaves the filter off.
 */
const flagged = (value: unknown): boolean =>
  Array.isArray(value) && value.some((v) => v === 'true' || v === true);

/** Reads the app's search body; answers a German reason when it cannot be searched with. */
export function parseSearchBody(body: unknown): SearchQuery | string {
  if (typeof body !== 'object' || body === null) return 'Erwartet wird ein JSON-Objekt.';
  const b = obj(body);
  const query = obj(b['query']);
  const location = obj(query['location']);
  const ranges = obj(b['ranges']);
  const from = obj(ranges['bucketToFrom']);
  const sort = obj(b['sort']);
  const filter = obj(b['filter']);

  const criterion = String(sort['criterion'] ?? 'RELEVANCE');
  if (!(CRITERIA as readonly string[]).includes(criterion))
    return `Unbekanntes Sortierkriterium "${criterion}".`;
  const order = String(sort['order'] ?? 'DESC');
  if (order !== 'ASC' && order !== 'DESC') return `Unbekannte Sortierreihenfolge "${order}".`;
  const latitude = num(location['latitude']);
  const longitude = num(location['longitude']);
  // A missing list means both buckets, but an empty one selects none and gives an empty result.
  const buckets = Array.isArray(filter['buckets'])
    ? BUCKETS.filter((k) => (filter['buckets'] as unknown[]).includes(k))
    : [...BUCKETS];
  const numbers = Array.isArray(filter['PARTNER_NUMBER'])
    ? (filter['PARTNER_NUMBER'] as unknown[]).map(String)
    : undefined;

  // Numbers are forced into range instead of being refused: an offset of -5 becomes 0, and a range
  // size of 500 becomes 100, 0 becomes 1 and 2.9 becomes 2. An empty number list counts as no
  // filter.
  return {
    term: typeof query['searchTerm'] === 'string' ? query['searchTerm'].trim() : '',
    centre: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined,
    radiusKm: num(location['radius']) ?? 50,
    from: {
      OFFLINEPARTNER: Math.max(0, Math.floor(num(from['OFFLINEPARTNER']) ?? 0)),
      ONLINEPARTNER: Math.max(0, Math.floor(num(from['ONLINEPARTNER']) ?? 0)),
    },
    rangeSize: Math.min(MAX_RANGE, Math.max(1, Math.floor(num(ranges['rangeSize']) ?? 50))),
    criterion: criterion as SearchQuery['criterion'],
    descending: order === 'DESC',
    buckets,
    partnerNumbers: numbers && numbers.length > 0 ? numbers : undefined,
    onlyCampaigns: flagged(filter['PARTNER_HAS_CAMPAIGN']),
    onlyNew: flagged(filter['isNew']),
  };
}

/** How well a partner matches the term: 0 for no match; higher is better. */
export function termScore(partner: Partner, term: string): number {
  const words = fold(term).split(/\s+/).filter(Boolean);
  // An empty term matches each partner equally; returning 0 would exclude them all.
  if (words.length === 0) return 1;
  const name = fold(partner.name);
  const fields = [
    fold(partner.shortName),
    fold(partner.category),
    ...partner.keywords.map(fold),
    fold(partner.city ?? ''),
  ];
  let score = 0;
  // Each word earns its best match only, and a word without any match rules the partner out. For a
  // partner "Optik Meyer" in Berlin, the term "optik berlin" scores 10 for the start of the name
  // plus 6 for the exact city, 16 in all.
  for (const word of words) {
    let best = 0;
    if (name.startsWith(word)) best = 10;
    else if (name.split(/[\s&'-]+/).some((w) => w.startsWith(word))) best = 8;
    else if (fields.some((f) => f === word)) best = 6;
    else if (fields.some((f) => f.split(/[\s-]+/).some((w) => w.startsWith(word)))) best = 4;
    else if (name.includes(word) || fields.some((f) => f.includes(word))) best = 2;
    if (best === 0) return 0;
    score += best;
  }
  return score;
}

interface Candidate {
  partner: Partner;
  distance?: number;
  relevance: number;
}

function compare(query: SearchQuery, a: Candidate, b: Candidate): number {
  const byName = collator.compare(a.partner.shortName, b.partner.shortName);
  let primary: number;
  switch (query.criterion) {
    case 'SHORTNAME':
      primary = byName;
      break;
    case 'DISTANCE':
      // Hits without a distance (online partners, searches without centre) come after the others.
      primary = (a.distance ?? Infinity) - (b.distance ?? Infinity);
      // Two missing distances give Infinity minus Infinity, which is NaN. As 0 it lets the name
      // decide.
      if (Number.isNaN(primary)) primary = 0;
      break;
    default:
      primary = a.relevance - b.relevance;
  }
  // Only the main criterion is reversed. Ties still run by ascending name and then by number, in
  // either direction.
  if (query.descending) primary = -primary;
  return primary || byName || a.partner.number - b.partner.number;
}

/** Runs a search over the seeded partners. */
export function search(query: SearchQuery, partners: readonly Partner[] = PARTNERS): SearchReply {
  // Compared as strings, since the parser converted the requested numbers to text.
  const numbers = query.partnerNumbers && new Set(query.partnerNumbers);
  const buckets: Partial<Record<PartnerKind, BucketResult>> = {};
  const pages: Candidate[] = [];
  let total = 0;

  for (const kind of query.buckets) {
    const candidates: Candidate[] = [];
    for (const partner of partners) {
      if (partner.kind !== kind) continue;
      if (numbers && !numbers.has(String(partner.number))) continue;
      if (query.onlyCampaigns && !partner.campaign) continue;
      if (query.onlyNew && !partner.isNew) continue;
      const score = termScore(partner, query.term);
      if (score === 0) continue;
      let distance: number | undefined;
      if (query.centre && partner.latitude !== undefined && partner.longitude !== undefined) {
        distance = distanceKm(query.centre, {
          latitude: partner.latitude,
          longitude: partner.longitude,
        });
        if (distance > query.radiusKm) continue;
      }
      // Relevance: the term match first, then how close, then how popular.
      const nearness = distance === undefined ? 0 : 1 / (1 + distance);
      candidates.push({
        partner,
        distance,
        relevance: score * 10 + nearness * 5 + partner.popularity,
      });
    }
    candidates.sort((a, b) => compare(query, a, b));
    // An offset past the end gives an empty page, not an error.
    const page = candidates.slice(query.from[kind], query.from[kind] + query.rangeSize);
    buckets[kind] = {
      contentEntities: page.map((c) => toHit(c.partner, c.distance)),
      totalCount: candidates.length,
      from: query.from[kind],
    };
    pages.push(...page);
    total += candidates.length;
  }

  // The pages arrive one bucket after the other, so they are sorted again to mix local and online
  // hits. Only the hits already on a page take part; the rest count in the total alone.
  pages.sort((a, b) => compare(query, a, b));
  return {
    searchTerm: query.term,
    totalCount: total,
    contentEntities: pages.map((c) => toHit(c.partner, c.distance)),
    originalSearchResults: { bucketToSearchResult: buckets },
  };
}
