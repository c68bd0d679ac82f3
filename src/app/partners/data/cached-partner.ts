/** What is kept of one partner: the stored texts, each null when its key holds nothing. */
export interface CachedPartner {
  logo: string | null;
  campaignImage: string | null;
  /** JSON text of the `PartnerHit`. */
  general: string | null;
  /** JSON text of the `PartnerDetails`. */
  detail: string | null;
}
