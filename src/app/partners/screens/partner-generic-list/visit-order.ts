import { PartnerHit, PartnerNumber } from '../../data/partner-hit';

/**
 * Hits ordered by their partner's place in the visit list (oldest first), so that the last
 * visited comes first; hits whose partner is not in the list go last.
 */
export function newestVisitFirst(
  hits: readonly PartnerHit[],
  visits: readonly PartnerNumber[],
): PartnerHit[] {
  const position = new Map(visits.map((pfNummer, index) => [String(pfNummer), index] as const));
  const rank = (hit: PartnerHit) => position.get(String(hit.number)) ?? -1;
  return [...hits].sort((a, b) => rank(b) - rank(a));
}
