import { PartnerHit } from '../../data/partner-hit';

export type BonusSizeClass = 'normal' | 'small' | 'tiny';

/** Rounds half up to the given number of decimals, free of binary fractions (1.15 gives 1.2). */
function roundHalfUp(value: number, decimals: number): number {
  return Number(Math.round(Number(value + 'e' + decimals)) + 'e-' + decimals);
}

/** "13 km" above 10 km, "2.5 km" from 1 km, "457 m" below. */
export function getDistanceStr(km: number): string {
  if (km > 10) return roundHalfUp(km, 0) + ' km';
  if (km >= 1) return roundHalfUp(km, 1) + ' km';
  return roundHalfUp(km * 1000, 0) + ' m';
}

const SPOKEN_NUMBER = new Intl.NumberFormat('de-DE', { maximumFractionDigits: 1 });

/** The distance as a screen reader should say it: "9,5 Kilometer", "13 Kilometer", "457 Meter". */
export function getSpokenDistance(km: number): string {
  if (km > 10) return SPOKEN_NUMBER.format(roundHalfUp(km, 0)) + ' Kilometer';
  if (km >= 1) return SPOKEN_NUMBER.format(roundHalfUp(km, 1)) + ' Kilometer';
  return SPOKEN_NUMBER.format(roundHalfUp(km * 1000, 0)) + ' Meter';
}

/** The longer the benefit text, the smaller its type. */
export function getBonusSizeClass(hit: PartnerHit | null | undefined): BonusSizeClass {
  const length = hit?.pfBonus?.length ?? 0;
  if (length > 23) return 'tiny';
  if (length >= 10) return 'small';
  return 'normal';
}

/** Street, house number and city; empty when the hit has no city. */
export function getAddressLine(hit: PartnerHit): string {
  if (!hit.city) return '';
  return (hit.street ?? '') + ' ' + (hit.houseNumber ?? '') + ', ' + hit.city;
}

export function hasDistance(hit: PartnerHit): boolean {
  return typeof hit.distance === 'number' && hit.distance !== 0 && !Number.isNaN(hit.distance);
}
