import { Coordinates } from '../../location/coordinates';
import { PartnerNumber } from './partner-hit';
import { SortCriterion, SortOrder } from './partner-search-request';

/**
 * One partner search, by name: whatever is left out takes the search's plain value (no place,
 * the first page, no term, no filter, by relevance, 50 km, no partner numbers).
 */
export interface PartnerQuery {
  centre?: Coordinates | null;
  /** Offset of the page in both buckets. */
  offset?: number;
  term?: string;
  onlyCampaigns?: boolean;
  onlyNew?: boolean;
  criterion?: SortCriterion;
  order?: SortOrder;
  radiusKm?: number;
  partnerNumbers?: readonly PartnerNumber[];
}
