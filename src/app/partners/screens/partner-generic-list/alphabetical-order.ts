import { PartnerHit } from '../../data/partner-hit';

const GERMAN = new Intl.Collator('de');

/** A copy ordered by short name the German way: "Ä" among the "A", not after "Z". */
export function alphabeticalOrder(hits: readonly PartnerHit[]): PartnerHit[] {
  return [...hits].sort((a, b) => GERMAN.compare(a.shortName ?? '', b.shortName ?? ''));
}
