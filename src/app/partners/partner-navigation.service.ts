import { Injectable, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { isObject, parseJson } from '../core/input/input-guards';
import { Logger } from '../core/config/logger';
import { PartnerDetails } from './data/partner-details';
import { PartnerHit, partnerHitsOf } from './data/partner-hit';
import { SavePartnersService } from './data/save-partners.service';

/** The route of the partner detail page. */
export const PARTNER_DETAIL_ROUTE = 'partner-detail';

/** What the partner detail page is opened with, read from its route. */
export interface PartnerDetailParams {
  /** The partner's list item; undefined when none or an unreadable one was handed over. */
  partner: PartnerHit | undefined;
  /** The stored details of a partner opened from the offline cache. */
  details: PartnerDetails | undefined;
  /** True when the partner was opened from the offline cache. */
  cached: boolean;
  /** Why the page opened, when a notification opened it ("promotion", "geofence"), or the partner page's kind. */
  type: string | null;
}

/**
 * Opens the partner detail page. Owns its route parameters: the partner's list item as JSON text
 * (`partner`), for a cached partner its stored details (`partnerDetails`) and `cached` "true", and
 * the reason it opened (`type`).
 */
@Injectable({ providedIn: 'root' })
export class PartnerNavigationService {
  private readonly nav = inject(NavController);
  private readonly savePartners = inject(SavePartnersService);

  /** Opens a partner found live, fetching its details afresh. */
  async openLive(hit: PartnerHit, type?: string): Promise<void> {
    const queryParams: Record<string, string> = { partner: JSON.stringify(hit) };
    if (type !== undefined) queryParams['type'] = type;
    await this.nav.navigateForward([PARTNER_DETAIL_ROUTE], { queryParams });
  }

  /**
   * A partner from the network opens live; one from the offline cache (it has a fetch time) opens
   * with its stored details, and not at all when those are gone.
   */
  async openCachedOrLive(hit: PartnerHit): Promise<void> {
    if (hit.fetchTime === undefined || hit.fetchTime === null) {
      await this.openLive(hit);
      return;
    }
    const stored = await this.savePartners.loadPartner(hit.number);
    if (!stored?.detail) return;
    await this.nav.navigateForward([PARTNER_DETAIL_ROUTE], {
      queryParams: { partner: JSON.stringify(hit), partnerDetails: stored.detail, cached: 'true' },
    });
  }
}

/** The detail page's route parameters; anything unreadable counts as not handed over. */
export function readPartnerDetailParams(query: ParamMap): PartnerDetailParams {
  const partner = parseJson(query.get('partner'));
  const details = parseJson(query.get('partnerDetails'));
  return {
    partner: isObject(partner) ? (partner as PartnerHit) : undefined,
    details: isObject(details) ? (details as PartnerDetails) : undefined,
    cached: parseJson(query.get('cached')) === true,
    type: query.get('type'),
  };
}

/** A list of partners handed to a list page as JSON text; anything unreadable counts as no partners. */
export function parsePartnerList(text: string | null): PartnerHit[] {
  if (!text) return [];
  const value = parseJson(text);
  if (value === undefined) Logger.error('partner list - unreadable partner list');
  return partnerHitsOf(value);
}
