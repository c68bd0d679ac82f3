import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Logger } from '../../core/config/logger';
import { UserEventService } from '../../core/session/user-event.service';
import { BonusCache } from './bonus-cache';
import { BonusData } from './bonus-data';
import { CachedPartner } from './cached-partner';
import { MemberCacheOwner } from './member-cache-owner';
import { OfflineFavorites } from './offline-favorites';
import { OfflinePartnerStore } from './offline-partner-store';
import { PartnerDetails } from './partner-details';
import { PartnerHit, PartnerNumber } from './partner-hit';
import { RecentPartnerList } from './recent-partner-list';

/** Cached data older than this is thrown away at start. */
export const CACHE_LIFETIME_MS = 86_400_000;

/**
 * Keeps on the device what the overview needs without a network: the recently visited and the
 * favourite partners' numbers, each opened partner's list item, details, logo and campaign
 * picture, and the last bonus figures. At start it drops what is older than 24 hours and the
 * data of partners that neither list names. The bonus figures and the favourites list belong to
 * one member: they outlast a logout, so that the member finds them again on the next login, are
 * handed out only while that member is logged in, and go when another member logs in.
 *
 * One entry point over the pieces that keep each: the recently visited list, the partners' data,
 * the bonus figures, the favourites and the owner of the figures and the favourites.
 */
@Injectable({ providedIn: 'root' })
export class SavePartnersService {
  private readonly recent = inject(RecentPartnerList);
  private readonly partners = inject(OfflinePartnerStore);
  private readonly bonus = inject(BonusCache);
  private readonly owner = inject(MemberCacheOwner);
  private readonly favorites = inject(OfflineFavorites);

  /** Announces each change of the recently visited list. */
  readonly onResentPartnersListChanged$: Observable<void> = this.recent.changed$;

  /** Settles once the lists are loaded and the expired data removed. */
  readonly started: Promise<void>;

  constructor() {
    this.started = this.start().catch((error: unknown) =>
      Logger.error('offline cache - start-up clean-up failed', error),
    );
    // Another member's figures and list go as soon as a member logs in, not only once this
    // member's own arrive: those may fail to load.
    inject(UserEventService)
      .loggedInUser.pipe(takeUntilDestroyed())
      .subscribe((user) => {
        if (user?.loggedIn)
          this.claimForCurrentMember().catch((error: unknown) =>
            Logger.error('offline cache - member data not claimed', error),
          );
      });
  }

  /** Reads both lists from the store; a missing or unreadable list stays as it is. */
  async getStorageFiles(): Promise<boolean> {
    await this.recent.read();
    await this.favorites.read();
    return true;
  }

  /** Makes the number the most recent visit, without duplicates. */
  addToRecentPartners(pfNummer: PartnerNumber): Promise<void> {
    return this.recent.add(pfNummer);
  }

  /** Cuts the list to its 20 newest entries; does nothing while it is not longer. */
  removeRecentPartners(): Promise<void> {
    return this.recent.trim();
  }

  /**
   * Removes the data of every recently visited partner that is not also a stored favourite (the
   * favourites list needs it to show without a network), then empties the list. Announces nothing.
   */
  async clearRecentPartners(): Promise<void> {
    for (const pfNummer of [...this.recent.numbers()]) {
      if (!this.favorites.numbers().includes(pfNummer)) await this.partners.clear(pfNummer);
    }
    await this.recent.clear();
  }

  /**
   * Stores a visit of the detail page for offline use: list item and details at once, and the
   * campaign picture and the list item's logo once each is fetched (a failed picture is left out).
   */
  async storeVisit(
    partner: PartnerHit,
    details: PartnerDetails,
    campaignPictureUrl: string | null | undefined,
  ): Promise<void> {
    this.partners.storePictures(partner, campaignPictureUrl);
    await this.storePartnerAndPartnerDetails(partner.number, partner, details);
  }

  /**
   * Stamps list item and details with the time, records the visit, and stores both records.
   * The stamp is written into the given records, so the caller's copies carry it too.
   */
  async storePartnerAndPartnerDetails(
    pfNummer: PartnerNumber,
    partner: PartnerHit | null | undefined,
    details: PartnerDetails | null | undefined,
  ): Promise<void> {
    const now = Date.now();
    if (partner) partner.fetchTime = now;
    if (details) details.fetchTime = now;
    await this.recent.add(pfNummer);
    await this.recent.trim();
    await this.partners.storeRecords(pfNummer, partner, details);
  }

  /** Keeps a copy of the member's favourites list. */
  async saveFavoriteList(list: readonly PartnerNumber[]): Promise<boolean> {
    await this.claimForCurrentMember();
    await this.favorites.keepAll(list);
    return true;
  }

  async addToFavorites(pfNummer: PartnerNumber): Promise<void> {
    await this.claimForCurrentMember();
    await this.favorites.add(pfNummer);
  }

  async removeFromFavorites(pfNummer: PartnerNumber): Promise<void> {
    await this.claimForCurrentMember();
    await this.favorites.remove(pfNummer);
  }

  // The operations below use the store alone, never the lists in memory.

  saveLogo(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.partners.saveLogo(pfNummer, dataUrl);
  }

  saveCampaignImage(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.partners.saveCampaignImage(pfNummer, dataUrl);
  }

  clearPartner(pfNummer: PartnerNumber): Promise<void> {
    return this.partners.clear(pfNummer);
  }

  async storeBonus(benefit: number, balance: number): Promise<void> {
    await this.claimForCurrentMember();
    await this.bonus.store(benefit, balance);
  }

  clearBonus(): Promise<void> {
    return this.bonus.clear();
  }

  /** The logged-in member's last bonus figures; none when they belong to nobody logged in now. */
  async loadBonus(): Promise<BonusData | null> {
    if (!(await this.owner.ownedByCurrentMember())) return null;
    return this.bonus.load();
  }

  /** The stored texts of a partner, or null when no details are stored for it. */
  loadPartner(pfNummer: PartnerNumber): Promise<CachedPartner | null> {
    return this.partners.load(pfNummer);
  }

  loadRecentPartners(): Promise<PartnerNumber[]> {
    return this.recent.loadStored();
  }

  /** The logged-in member's stored favourites; empty when they belong to nobody logged in now. */
  async loadFavoritePartners(): Promise<PartnerNumber[]> {
    if (!(await this.owner.ownedByCurrentMember())) return [];
    return this.favorites.loadStored();
  }

  /**
   * Removes the member's bonus figures and favourites list, and the data of favourites that the
   * recently visited list does not name.
   */
  async forgetMemberData(): Promise<void> {
    const favorites = await this.favorites.forget();
    for (const pfNummer of favorites) {
      if (!this.recent.numbers().includes(pfNummer)) await this.partners.clear(pfNummer);
    }
    await this.bonus.clear();
    await this.owner.release();
  }

  /** At a login and before the member's data is stored: whatever another member left goes first. */
  private claimForCurrentMember(): Promise<void> {
    return this.owner.claim(() => this.forgetMemberData());
  }

  private async start(): Promise<void> {
    await this.getStorageFiles();
    const expiredBefore = Date.now() - CACHE_LIFETIME_MS;
    await this.bonus.clearIfStoredBefore(expiredBefore);
    const listed = [...this.favorites.numbers(), ...this.recent.numbers()];
    await this.partners.clearFetchedBefore(listed, expiredBefore);
    // The lists as they are now: a visit meanwhile has added to them.
    await this.partners.clearAllBut([...this.favorites.numbers(), ...this.recent.numbers()]);
  }
}
