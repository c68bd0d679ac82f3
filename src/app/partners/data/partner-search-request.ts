import { PartnerNumber } from './partner-hit';

export type SortCriterion = 'RELEVANCE' | 'DISTANCE' | 'SHORTNAME';
export type SortOrder = 'ASC' | 'DESC';

/** The filter: buckets, then at most one of partner numbers or campaign, then optionally new partners. */
export interface PartnerSearchFilter {
  buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'];
  PARTNER_NUMBER?: PartnerNumber[];
  PARTNER_HAS_CAMPAIGN?: ['true'];
  isNew?: ['true'];
}

/** The JSON body of the partner search, in the order in which it is sent. */
export interface PartnerSearchRequest {
  query: {
    searchTerm: string;
    verbatim: true;
    location: { latitude: number | null; longitude: number | null; radius: number; cityName: '' };
  };
  ranges: {
    bucketToFrom: {
      ONLINEPARTNER: number;
      OFFLINEPARTNER: number;
      VEHICLEOFFER: 0;
      TRAVELOFFER: 0;
    };
    rangeSize: 50;
  };
  sort: { criterion: SortCriterion | null; order: SortOrder | null };
  showmap: true;
  template: 'unified';
  filter: PartnerSearchFilter;
}
