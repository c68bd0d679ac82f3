import { distanceKm, fold, type Point } from '../../data/geo';
import { PARTNERS } from '../../data/partners';
import { PLACES } from '../../data/places';

export interface TermSuggestion {
  displayText: string;
  type: 'phrase' | 'partner';
  /** Only on partner entries: the partner's page on the website. */
  url?: string;
}

export interface PlaceResult {
  completion: string;
  postcode: string;
  /** Decimal texts, as the suggestion service sends them. */
  geoLocation: { latitude: string; longitude: string };
}

const MAX_PHRASES = 8;
const MAX_PARTNER_LINKS = 3;
const MAX_PLACES = 30;
const collator = new Intl.Collator('de');

function startsAnyWord(text: string, prefix: string): boolean {
  return (
    fold(text).startsWith(prefix) ||
    fold(text)
      .split(/[\s&'-]+/)
      .some((w) => w.startsWith(prefix))
  );
}

/**
 * Search terms for a prefix: trade words and keywords of partners near the point (all online
 * partners count everywhere), then a few partners themselves as links to their pages.
 */
export function termSuggestions(
  prefix: string,
  centre: Point | undefined,
  radiusKm: number,
  websiteOrigin: string,
): TermSuggestion[] {
  const wanted = fold(prefix.trim());
  if (wanted === '') return [];
  const near = PARTNERS.filter(
    (p) =>
      !centre ||
      p.latitude === undefined ||
      p.longitude === undefined ||
      distanceKm(centre, { latitude: p.latitude, longitude: p.longitude }) <= radiusKm,
  );
  const counts = new Map<string, number>();
  for (const partner of near) {
    for (const phrase of [partner.category, ...partner.keywords]) {
      if (startsAnyWord(phrase, wanted)) counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
    }
  }
  const phrases = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || collator.compare(a[0], b[0]))
    .slice(0, MAX_PHRASES)
    .map(([displayText]): TermSuggestion => ({ displayText, type: 'phrase' }));
  const links = near
    .filter((p) => startsAnyWord(p.shortName, wanted))
    .sort((a, b) => b.popularity - a.popularity)
    .slice(0, MAX_PARTNER_LINKS)
    .map((p): TermSuggestion => ({
      displayText: p.shortName,
      type: 'partner',
      url: `${websiteOrigin}/partner/${p.number}`,
    }));
  return [...phrases, ...links];
}

/** Places whose name or postcode begins with the prefix, largest first. */
export function placeSuggestions(prefix: string): PlaceResult[] {
  const wanted = fold(prefix.trim());
  if (wanted === '') return [];
  const byPostcode = /^\d+$/.test(wanted);
  return PLACES.filter((p) =>
    byPostcode ? p.postcode.startsWith(wanted) : startsAnyWord(p.name, wanted),
  )
    .slice(0, MAX_PLACES)
    .map((p) => ({
      completion: byPostcode ? `${p.postcode} ${p.name}` : p.name,
      postcode: p.postcode,
      geoLocation: { latitude: p.latitude.toFixed(4), longitude: p.longitude.toFixed(4) },
    }));
}
