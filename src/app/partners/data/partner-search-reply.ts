import { PartnerHit } from './partner-hit';

export interface PartnerBucketResult {
  contentEntities?: PartnerHit[];
}

/** The parsed reply of the partner search; only these members are read. */
export interface PartnerSearchReply {
  /** The hits of both buckets together. */
  contentEntities?: PartnerHit[];
  originalSearchResults?: {
    bucketToSearchResult?: {
      OFFLINEPARTNER?: PartnerBucketResult;
      ONLINEPARTNER?: PartnerBucketResult;
    };
  };
}
