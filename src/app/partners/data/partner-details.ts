import { PartnerNumber } from './partner-hit';

/** One current campaign of a partner. */
export interface Campaign {
  /** Absolute address of the campaign picture. */
  bildUrl?: string | null;
  /** The campaign text, HTML. */
  aktionstext?: string | null;
}

/**
 * The member backend's profile of one partner firm. Every field may be missing; a missing field,
 * null and the empty text mean the same. Texts named as HTML are shown only sanitised.
 */
export interface PartnerDetails {
  pfNummer?: PartnerNumber | null;
  nameInternet?: string | null;
  logoUrl?: string | null;
  strasse?: string | null;
  hausnummer?: string | null;
  plz?: string | null;
  /** Town; its presence marks a partner with a place to visit. */
  ort?: string | null;
  tel?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** The web shop link, with membership-number placeholders. */
  trackingUrl?: string | null;
  /** Benefit lines a to g (HTML) with their plain-text labels; `waEb` is the main benefit. */
  waEb?: string | null;
  wbEb?: string | null;
  wcEb?: string | null;
  wdEb?: string | null;
  weEb?: string | null;
  wfEb?: string | null;
  wgEb?: string | null;
  waBezeichnung?: string | null;
  wbBezeichnung?: string | null;
  wcBezeichnung?: string | null;
  wdBezeichnung?: string | null;
  weBezeichnung?: string | null;
  wfBezeichnung?: string | null;
  wgBezeichnung?: string | null;
  bezahlarten?: unknown[] | null;
  aktionen?: Campaign[] | null;
  abwicklungOnline?: string | null;
  abwicklungVorort?: string | null;
  kurzBeschreibung?: string | null;
  fussnote?: string | null;
  /** Milliseconds since the epoch; written by the offline cache, never sent by the backend. */
  fetchTime?: number;
  [field: string]: unknown;
}

/** The seven benefit letters, in the order they are shown. */
export const BENEFIT_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'] as const;
export type BenefitLetter = (typeof BENEFIT_LETTERS)[number];
