import { isObject } from '../../core/input/input-guards';

/** A partner firm's number (`pfNummer` in the member backend), as the search delivers it. */
export type PartnerNumber = number | string;

/**
 * One partner firm as a list item of the partner search. Hits travel between screens and into
 * the offline cache whole, so members the app does not read are kept as they came.
 */
export interface PartnerHit {
  /** Unique key of the hit: equal ids are the same partner. */
  id: number | string;
  number: PartnerNumber;
  nameOrigin?: string;
  shortName?: string;
  street?: string;
  houseNumber?: string;
  city?: string;
  zipCode?: string;
  /** Distance from the search centre in kilometres. */
  distance?: number;
  /** Absolute address of the logo image. */
  logoUrl?: string;
  /** The benefit as shown in lists. */
  pfBonus?: string;
  /** The benefit's value, preferred on map markers. */
  pfBonuswert?: string;
  hasCampaign?: boolean;
  campaignbonus?: string;
  location?: { latitude: number; longitude: number };
  /** Milliseconds since the epoch; set only on hits that came from the offline cache. */
  fetchTime?: number;
  [member: string]: unknown;
}

/** The partner entries of a list from outside the app: its objects; anything but a list is the empty list. */
export function partnerHitsOf(value: unknown): PartnerHit[] {
  return Array.isArray(value) ? value.filter((hit): hit is PartnerHit => isObject(hit)) : [];
}
