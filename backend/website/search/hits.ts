/*
 * Maps a seeded partner to the flat record the search replies with: the shared fields first, then
 * those that depend on the partner's kind or on optional data. Optional values that are absent
 * stay unset, so they are missing from the JSON rather than null.
 */
import type { Partner } from '../../data/partners';

/** One partner as a hit of the search service, as the app receives it. */
export interface PartnerHit {
  id: string;
  number: number;
  bucket: Partner['kind'];
  nameOrigin: string;
  shortName: string;
  category: string;
  street?: string;
  houseNumber?: string;
  zipCode?: string;
  city?: string;
  distance?: number;
  logoUrl?: string;
  pfBonus: string;
  pfBonuswert: string;
  hasCampaign: boolean;
  campaignbonus?: string;
  isNew: boolean;
  location?: { latitude: number; longitude: number };
  website: string;
}

/** The hit of a partner; `distance` in kilometres when the search had a centre. */
export function toHit(partner: Partner, distance?: number): PartnerHit {
  const hit: PartnerHit = {
    id: partner.id,
    number: partner.number,
    bucket: partner.kind,
    nameOrigin: partner.name,
    shortName: partner.shortName,
    category: partner.category,
    pfBonus: partner.bonus,
    pfBonuswert: partner.bonusValue,
    hasCampaign: partner.campaign !== undefined,
    isNew: partner.isNew,
    website: partner.website,
  };
  // Only local partners get an address and a location. The assertions rely on each of them having
  // coordinates; nothing here checks that.
  if (partner.kind === 'OFFLINEPARTNER') {
    hit.street = partner.street;
    hit.houseNumber = partner.houseNumber;
    hit.zipCode = partner.zipCode;
    hit.city = partner.city;
    hit.location = { latitude: partner.latitude!, longitude: partner.longitude! };
  }
  // Rounds to metres: 1.23456 becomes 1.235. A distance of 0 is kept.
  if (distance !== undefined) hit.distance = Number(distance.toFixed(3));
  if (partner.logoUrl !== undefined) hit.logoUrl = partner.logoUrl;
  if (partner.campaign) hit.campaignbonus = partner.campaign.bonus;
  return hit;
}
