import { Injectable, inject } from '@angular/core';
import { Logger } from '../core/config/logger';
import { backendError, isSuccess } from '../core/backend/member-backend';
import { isObject, parseJson } from '../core/input/input-guards';
import { User } from '../core/session/user';
import { Coordinates } from '../location/coordinates';
import { FavoritesResponse, FavoritesService } from '../partners/data/favorites.service';
import { PartnerHit, PartnerNumber, partnerHitsOf } from '../partners/data/partner-hit';
import { PartnerQuery } from '../partners/data/partner-query';
import { PartnerSearchReply } from '../partners/data/partner-search-reply';
import { PartnerService } from '../partners/data/partner.service';
import { SavePartnersService } from '../partners/data/save-partners.service';
import { newestVisitFirst } from '../partners/screens/partner-generic-list/visit-order';
import { BonusFigures, BonusService, readBonusFigures } from './bonus.service';

/** Rows shown per list on the overview. */
export const PEEK_SIZE = 5;
/** Radius of the lookups by partner number, in km. */
const LOOKUP_RADIUS_KM = 10000;

/** A value the overview shows, and whether it came from the offline cache. */
export interface Loaded<T> {
  value: T;
  fromCache: boolean;
}

/** The nearest local and online partners. */
export interface PartnerRows {
  online: PartnerHit[];
  offline: PartnerHit[];
}

/** The recently visited partners, newest visit first, and whether there are more than a row shows. */
export interface RecentPartners {
  hits: PartnerHit[];
  hasMore: boolean;
}

/**
 * The overview's data: partner rows, favourites, recently visited partners and bonus figures from
 * the search and the member backend, each falling back to the offline cache where there is one.
 */
@Injectable({ providedIn: 'root' })
export class OverviewDataService {
  private readonly partnerService = inject(PartnerService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly bonusService = inject(BonusService);

  /** The five most relevant partners of each kind; empty without a reply, undefined (keep the rows) for a reply without buckets. */
  async loadRows(centre: Coordinates | undefined): Promise<PartnerRows | undefined> {
    let reply: PartnerSearchReply | null | undefined;
    try {
      reply = await this.partnerService.search({ centre });
    } catch {
      reply = undefined;
    }
    if (reply === null || reply === undefined) return { online: [], offline: [] };
    if (typeof reply !== 'object' || !reply.originalSearchResults) return undefined;
    const buckets = reply.originalSearchResults.bucketToSearchResult;
    return {
      online: partnerHitsOf(buckets?.ONLINEPARTNER?.contentEntities).slice(0, PEEK_SIZE),
      offline: partnerHitsOf(buckets?.OFFLINEPARTNER?.contentEntities).slice(0, PEEK_SIZE),
    };
  }

  /**
   * The member's favourites from the backend, looked up in the search; from the cache when the
   * backend cannot be reached. Undefined when the backend refused: the row stays as it is; a value
   * of undefined when the lookup failed: the row keeps its partners.
   */
  async loadFavorites(
    mitgliedId: User['mitgliedId'],
    securityToken: string,
    centre: Coordinates | undefined,
  ): Promise<Loaded<PartnerHit[] | undefined> | undefined> {
    let reply: unknown;
    try {
      reply = await this.favoritesService.getFavorites(mitgliedId, securityToken);
    } catch (error) {
      console.error('Error getting favorites: ', error);
      return this.cachedFavorites();
    }
    if (!isSuccess<FavoritesResponse>(reply)) {
      // A refusal or an error page tells as little as a dropped connection: show what is stored.
      Logger.error('overview - favourites not loaded', backendError(reply));
      return this.cachedFavorites();
    }

    const entries = reply.response?.favoriten;
    const numbers: PartnerNumber[] = (Array.isArray(entries) ? entries : [])
      .map((entry) => entry?.pfNummer)
      .filter(isPartnerNumber);
    await this.savePartners.saveFavoriteList(numbers);
    this.favoritesService.setFavorites(numbers);
    if (numbers.length === 0) return { value: [], fromCache: false };
    try {
      const search = await this.partnerService.search(lookupOf(numbers, centre));
      return {
        value: Array.isArray(search?.contentEntities)
          ? partnerHitsOf(search.contentEntities)
          : undefined,
        fromCache: false,
      };
    } catch (error) {
      Logger.error('overview - favourites search failed', error);
      return { value: undefined, fromCache: false };
    }
  }

  /** The recently visited partners from the search, newest visit first; from the cache when the search fails. */
  async loadRecent(centre: Coordinates | undefined): Promise<Loaded<RecentPartners>> {
    const stored = await this.savePartners.loadRecentPartners();
    if (stored.length === 0) return { value: { hits: [], hasMore: false }, fromCache: false };
    let reply: PartnerSearchReply | null | undefined;
    let failure: unknown;
    try {
      reply = await this.partnerService.search(lookupOf(stored, centre));
    } catch (error) {
      failure = error;
    }
    if (reply && Array.isArray(reply.contentEntities)) {
      const sorted = newestVisitFirst(partnerHitsOf(reply.contentEntities), stored);
      return { value: { hits: sorted, hasMore: sorted.length > PEEK_SIZE }, fromCache: false };
    }
    console.error('loading recent partners from cache error', failure ?? 'partner load error');
    return this.cachedRecent();
  }

  /** The member's bonus figures, stored for offline use; the stored ones when the backend fails; undefined when there are none. */
  async loadBonus(
    mitgliedId: User['mitgliedId'],
    securityToken: string,
  ): Promise<Loaded<BonusFigures> | undefined> {
    let reply: unknown;
    try {
      reply = await this.bonusService.getBonusData(mitgliedId, securityToken);
    } catch (error) {
      console.error('error with bonus data: ', error);
      return this.cachedBonus();
    }
    const figures = isSuccess(reply) ? readBonusFigures(reply.response) : undefined;
    if (!figures) {
      Logger.error('error with bonus data');
      return this.cachedBonus();
    }
    // The cache pairs the balance with "bonus_benefit" and the year's sum with "bonus_balance".
    await this.savePartners.storeBonus(figures.accountBalance, figures.savedThisYear);
    return { value: figures, fromCache: false };
  }

  /** Favourites as stored on the device, in stored order. */
  private async cachedFavorites(): Promise<Loaded<PartnerHit[]>> {
    const stored = await this.savePartners.loadFavoritePartners();
    const hits: PartnerHit[] = [];
    for (const pfNummer of stored) {
      const hit = await this.cachedHit(pfNummer);
      if (hit) hits.push(hit);
    }
    return { value: hits, fromCache: stored.length > 0 };
  }

  /** Recently visited partners as stored on the device, last visited first. */
  private async cachedRecent(): Promise<Loaded<RecentPartners>> {
    const stored = await this.savePartners.loadRecentPartners();
    const hits: PartnerHit[] = [];
    for (const pfNummer of [...stored].reverse()) {
      const hit = await this.cachedHit(pfNummer);
      if (hit) hits.push(hit);
    }
    return {
      value: { hits: newestVisitFirst(hits, stored), hasMore: stored.length > PEEK_SIZE },
      fromCache: stored.length > 0,
    };
  }

  /** The last stored bonus figures, if any are left. */
  private async cachedBonus(): Promise<Loaded<BonusFigures> | undefined> {
    const stored = await this.savePartners.loadBonus();
    if (!stored || !Number.isFinite(stored.benefit) || !Number.isFinite(stored.balance))
      return undefined;
    return {
      value: { accountBalance: stored.benefit, savedThisYear: stored.balance },
      fromCache: true,
    };
  }

  /** The stored list item of a partner whose details are cached. */
  private async cachedHit(pfNummer: PartnerNumber): Promise<PartnerHit | undefined> {
    const stored = await this.savePartners.loadPartner(pfNummer);
    if (!stored?.general) return undefined;
    const hit = parseJson(stored.general);
    if (hit === undefined) Logger.error('overview - unreadable cached partner ' + String(pfNummer));
    return isObject(hit) ? (hit as PartnerHit) : undefined;
  }
}

/** The search of the given partners, wherever they are. */
function lookupOf(
  partnerNumbers: readonly PartnerNumber[],
  centre: Coordinates | undefined,
): PartnerQuery {
  return { centre, radiusKm: LOOKUP_RADIUS_KM, partnerNumbers };
}

function isPartnerNumber(value: unknown): value is PartnerNumber {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}
