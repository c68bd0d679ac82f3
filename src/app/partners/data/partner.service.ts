import { Injectable, inject } from '@angular/core';
import { EnvService } from '../../core/config/env.service';
import { Coordinates } from '../../location/coordinates';
import { Http, HttpResponse } from '../../platform/http';
import { PartnerNumber } from './partner-hit';
import { PartnerQuery } from './partner-query';
import { PartnerSearchReply } from './partner-search-reply';
import {
  PartnerSearchFilter,
  PartnerSearchRequest,
  SortCriterion,
  SortOrder,
} from './partner-search-request';

/** The number of hits asked for per bucket. */
export const PARTNER_PAGE_SIZE = 50;

/** Every list of partners comes from the website's search: builds the body, posts it, hands on the reply. */
@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService).environment;

  /** Sends the search a query describes, as `getPartners` does. */
  search(query: PartnerQuery): Promise<PartnerSearchReply> {
    return this.getPartners(
      query.centre ?? null,
      query.offset ?? 0,
      query.term ?? '',
      query.onlyCampaigns ?? false,
      query.onlyNew ?? false,
      query.criterion ?? 'RELEVANCE',
      query.order ?? 'DESC',
      query.radiusKm,
      query.partnerNumbers,
    );
  }

  /** Sends one search; fails with the transport failure's message. */
  async getPartners(
    centre: Coordinates | null | undefined,
    offset = 0,
    searchTerm: string,
    onlyCampaigns: boolean,
    onlyNew: boolean,
    criterion: SortCriterion,
    order: SortOrder,
    radius = 50,
    partnerNumbers: readonly PartnerNumber[] = [],
  ): Promise<PartnerSearchReply> {
    const body = buildPartnerSearchRequest(
      centre,
      offset,
      searchTerm,
      onlyCampaigns,
      onlyNew,
      criterion,
      order,
      radius,
      partnerNumbers,
    );
    let reply: HttpResponse<PartnerSearchReply>;
    try {
      reply = await this.http.post<PartnerSearchReply>(
        this.env.BASE_URL_APP_SEARCH + this.env.APP_SEARCH,
        body,
        { 'Content-Type': 'application/json' },
      );
    } catch (error) {
      console.error('error: ' + JSON.stringify(renderable(error), null, 4));
      throw error instanceof Error && error.message ? error.message : String(error);
    }
    // An error status or a body that is no search reply (an error page, a cut-off text) is a failed
    // search like a dropped connection, not a search without hits.
    const data: unknown = reply.data;
    if (
      reply.status < 200 ||
      reply.status > 299 ||
      typeof data !== 'object' ||
      data === null ||
      Array.isArray(data)
    ) {
      console.error('partner search failed: status ' + reply.status);
      throw 'failed';
    }
    return reply.data;
  }
}

/** The search body, its members in the order the service expects them. */
export function buildPartnerSearchRequest(
  centre: Coordinates | null | undefined,
  offset: number,
  searchTerm: string,
  onlyCampaigns: boolean,
  onlyNew: boolean,
  criterion: SortCriterion,
  order: SortOrder,
  radius: number,
  partnerNumbers: readonly PartnerNumber[],
): PartnerSearchRequest {
  const request: PartnerSearchRequest = {
    query: {
      searchTerm: '',
      verbatim: true,
      location: { latitude: null, longitude: null, radius: 50, cityName: '' },
    },
    ranges: {
      bucketToFrom: { ONLINEPARTNER: 0, OFFLINEPARTNER: 0, VEHICLEOFFER: 0, TRAVELOFFER: 0 },
      rangeSize: PARTNER_PAGE_SIZE,
    },
    sort: { criterion: null, order: null },
    showmap: true,
    template: 'unified',
    filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] },
  };
  request.query.searchTerm = searchTerm ?? '';
  if (centre) {
    request.query.location.latitude = centre.latitude;
    request.query.location.longitude = centre.longitude;
  }
  request.query.location.radius = radius;
  request.ranges.bucketToFrom.OFFLINEPARTNER = offset;
  request.ranges.bucketToFrom.ONLINEPARTNER = offset;
  request.sort = { criterion, order };
  request.filter = buildFilter(onlyCampaigns, onlyNew, partnerNumbers);
  return request;
}

function buildFilter(
  onlyCampaigns: boolean,
  onlyNew: boolean,
  partnerNumbers: readonly PartnerNumber[],
): PartnerSearchFilter {
  let filter: PartnerSearchFilter;
  if (partnerNumbers.length > 0)
    filter = { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'], PARTNER_NUMBER: [...partnerNumbers] };
  else if (onlyCampaigns)
    filter = { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'], PARTNER_HAS_CAMPAIGN: ['true'] };
  else filter = { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] };
  if (onlyNew) filter.isNew = ['true'];
  return filter;
}

/** An error's own members (name and message), which JSON would otherwise leave out. */
function renderable(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  return { ...error, name: error.name, message: error.message };
}
