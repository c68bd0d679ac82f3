import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, take } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { ImageProvider } from '../../core/images/image-provider';
import { Logger } from '../../core/config/logger';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { UserEventService } from '../../core/session/user-event.service';
import { Preferences } from '../../platform/preferences';
import { BonusData } from './bonus-data';
import { CachedPartner } from './cached-partner';
import { PartnerDetails } from './partner-details';
import { PartnerHit, PartnerNumber } from './partner-hit';
import { isObject, isPresent, parseJson } from '../../core/input/input-guards';

/** Cached data older than this is thrown away at start. */
export const CACHE_LIFETIME_MS = 86_400_000;
/** The recently visited list keeps this many partners. */
export const MAX_RECENT_PARTNERS = 20;

/** Store keys of one partner's offline data: `partner_<number>_<kind>`. */
const PARTNER_KEY = /^partner_(.+)_(general|detail|logo|campaign_image)$/;

/**
 * Keeps on the device what the overview needs without a network: the recently visited and the
 * favourite partners' numbers, each opened partner's list item, details, logo and campaign
 * picture, and the last bonus figures. At start it drops what is older than 24 hours and the
 * data of partners that neither list names. The bonus figures and the favourites list belong to
 * one member: they outlast a logout, so that the member finds them again on the next login, are
 * handed out only while that member is logged in, and go when another member logs in.
 */
@Injectable({ providedIn: 'root' })
export class SavePartnersService {
  private readonly preferences = inject(Preferences);
  private readonly auth = inject(AuthService);
  private readonly images = inject(ImageProvider);

  /** Partner numbers, oldest first. */
  recentPartners: PartnerNumber[] = [];
  favorites: PartnerNumber[] = [];

  private readonly recentChanged = new Subject<void>();
  /** Announces each change of the recently visited list. */
  readonly onResentPartnersListChanged$: Observable<void> = this.recentChanged.asObservable();

  /** Settles once the lists are loaded and the expired data removed. */
  readonly started: Promise<void>;

  /** Claims of the stored member data, one after the other. */
  private claiming: Promise<void> = Promise.resolve();

  constructor() {
    this.started = this.start().catch((error: unknown) => Logger.error('offline cache - start-up clean-up failed', error));
    // Another member's figures and list go as soon as a member logs in, not only once this
    // member's own arrive: those may fail to load.
    inject(UserEventService)
      .loggedInUser.pipe(takeUntilDestroyed())
      .subscribe((user) => {
        if (user?.loggedIn) this.claimForCurrentMember().catch((error: unknown) => Logger.error('offline cache - member data not claimed', error));
      });
  }

  /** Reads both lists from the store; a missing or unreadable list stays as it is. */
  async getStorageFiles(): Promise<boolean> {
    const recent = readNumberList(await this.preferences.get(PrefKeys.partnersRecent));
    if (recent) this.recentPartners = recent;
    const favorites = readNumberList(await this.preferences.get(PrefKeys.partnersFavorites));
    if (favorites) this.favorites = favorites;
    return true;
  }

  /** Makes the number the most recent visit, without duplicates. */
  async addToRecentPartners(pfNummer: PartnerNumber): Promise<void> {
    this.recentPartners = this.recentPartners.filter((n) => n !== pfNummer);
    this.recentPartners.push(pfNummer);
    await this.storeRecent();
    this.recentChanged.next();
  }

  /** Cuts the list to its 20 newest entries; does nothing while it is not longer. */
  async removeRecentPartners(): Promise<void> {
    if (this.recentPartners.length <= MAX_RECENT_PARTNERS) return;
    this.recentPartners = this.recentPartners.slice(-MAX_RECENT_PARTNERS);
    await this.storeRecent();
    this.recentChanged.next();
  }

  /**
   * Removes the data of every recently visited partner that is not also a stored favourite (the
   * favourites list needs it to show without a network), then empties the list. Announces nothing.
   */
  async clearRecentPartners(): Promise<void> {
    for (const pfNummer of [...this.recentPartners]) {
      if (!this.favorites.includes(pfNummer)) await this.clearPartner(pfNummer);
    }
    this.recentPartners = [];
    await this.storeRecent();
  }

  /**
   * Stores a visit of the detail page for offline use: list item and details at once, and the
   * campaign picture and the list item's logo once each is fetched (a failed picture is left out).
   */
  async storeVisit(partner: PartnerHit, details: PartnerDetails, campaignPictureUrl: string | null | undefined): Promise<void> {
    const pfNumber = partner.number;
    if (isPresent(campaignPictureUrl)) this.storeImage(campaignPictureUrl, (dataUrl) => this.saveCampaignImage(pfNumber, dataUrl));
    if (isPresent(partner.logoUrl)) this.storeImage(partner.logoUrl, (dataUrl) => this.saveLogo(pfNumber, dataUrl));
    await this.storePartnerAndPartnerDetails(pfNumber, partner, details);
  }

  /**
   * Stamps list item and details with the time, records the visit, and stores both records.
   * The stamp is written into the given records, so the caller's copies carry it too.
   */
  async storePartnerAndPartnerDetails(pfNummer: PartnerNumber, partner: PartnerHit | null | undefined, details: PartnerDetails | null | undefined): Promise<void> {
    const now = Date.now();
    if (partner) partner.fetchTime = now;
    if (details) details.fetchTime = now;
    await this.addToRecentPartners(pfNummer);
    await this.removeRecentPartners();
    if (partner) await this.preferences.set(PrefKeys.partnerGeneral(pfNummer), JSON.stringify(partner));
    if (details) await this.preferences.set(PrefKeys.partnerDetail(pfNummer), JSON.stringify(details));
  }

  /**
   * Adopts a copy: callers hand the same list to `FavoritesService`, which changes it in place, and
   * a shared list would make `addToFavorites` find the number already there and store nothing.
   */
  async saveFavoriteList(list: PartnerNumber[]): Promise<boolean> {
    await this.claimForCurrentMember();
    this.favorites = [...list];
    await this.preferences.set(PrefKeys.partnersFavorites, JSON.stringify(list));
    return true;
  }

  async addToFavorites(pfNummer: PartnerNumber): Promise<void> {
    await this.claimForCurrentMember();
    if (this.favorites.includes(pfNummer)) return;
    this.favorites.push(pfNummer);
    await this.preferences.set(PrefKeys.partnersFavorites, JSON.stringify(this.favorites));
  }

  async removeFromFavorites(pfNummer: PartnerNumber): Promise<void> {
    await this.claimForCurrentMember();
    const index = this.favorites.indexOf(pfNummer);
    if (index < 0) return;
    this.favorites.splice(index, 1);
    await this.preferences.set(PrefKeys.partnersFavorites, JSON.stringify(this.favorites));
  }

  // The operations below use the store alone, never the lists in memory.

  /** Stores the logo; an empty picture removes the stored one instead. */
  saveLogo(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.saveImage(PrefKeys.partnerLogo(pfNummer), dataUrl);
  }

  /** Stores the first campaign's picture; an empty picture removes the stored one instead. */
  saveCampaignImage(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.saveImage(PrefKeys.partnerCampaignImage(pfNummer), dataUrl);
  }

  async clearPartner(pfNummer: PartnerNumber): Promise<void> {
    await this.preferences.remove(PrefKeys.partnerGeneral(pfNummer));
    await this.preferences.remove(PrefKeys.partnerDetail(pfNummer));
    await this.preferences.remove(PrefKeys.partnerLogo(pfNummer));
    await this.preferences.remove(PrefKeys.partnerCampaignImage(pfNummer));
  }

  async storeBonus(benefit: number, balance: number): Promise<void> {
    await this.claimForCurrentMember();
    await this.preferences.set(PrefKeys.bonusBenefit, JSON.stringify(benefit));
    await this.preferences.set(PrefKeys.bonusBalance, JSON.stringify(balance));
    await this.preferences.set(PrefKeys.bonusTime, String(Date.now()));
  }

  async clearBonus(): Promise<void> {
    await this.preferences.remove(PrefKeys.bonusBenefit);
    await this.preferences.remove(PrefKeys.bonusBalance);
    await this.preferences.remove(PrefKeys.bonusTime);
  }

  /** The logged-in member's last bonus figures; none when they belong to nobody logged in now. */
  async loadBonus(): Promise<BonusData | null> {
    if (!(await this.ownedByCurrentMember())) return null;
    const benefit = await this.preferences.get(PrefKeys.bonusBenefit);
    if (benefit === null) return null;
    const balance = await this.preferences.get(PrefKeys.bonusBalance);
    return { benefit: Number(benefit), balance: balance === null ? 0 : Number(balance) };
  }

  /** The stored texts of a partner, or null when no details are stored for it. */
  async loadPartner(pfNummer: PartnerNumber): Promise<CachedPartner | null> {
    const detail = await this.preferences.get(PrefKeys.partnerDetail(pfNummer));
    if (detail === null || detail === '') return null;
    return {
      logo: await this.preferences.get(PrefKeys.partnerLogo(pfNummer)),
      campaignImage: await this.preferences.get(PrefKeys.partnerCampaignImage(pfNummer)),
      general: await this.preferences.get(PrefKeys.partnerGeneral(pfNummer)),
      detail: await this.preferences.get(PrefKeys.partnerDetail(pfNummer)),
    };
  }

  async loadRecentPartners(): Promise<PartnerNumber[]> {
    return readNumberList(await this.preferences.get(PrefKeys.partnersRecent)) ?? [];
  }

  /** The logged-in member's stored favourites; empty when they belong to nobody logged in now. */
  async loadFavoritePartners(): Promise<PartnerNumber[]> {
    if (!(await this.ownedByCurrentMember())) return [];
    return readNumberList(await this.preferences.get(PrefKeys.partnersFavorites)) ?? [];
  }

  /**
   * Removes the member's bonus figures and favourites list, and the data of favourites that the
   * recently visited list does not name.
   */
  async forgetMemberData(): Promise<void> {
    const favorites = this.favorites;
    this.favorites = [];
    for (const pfNummer of favorites) {
      if (!this.recentPartners.includes(pfNummer)) await this.clearPartner(pfNummer);
    }
    await this.clearBonus();
    await this.preferences.remove(PrefKeys.partnersFavorites);
    await this.preferences.remove(PrefKeys.cacheMember);
  }

  private currentMember(): string | undefined {
    const user = this.auth.getUser();
    const id = user.loggedIn ? user.mitgliedId : undefined;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  private async ownedByCurrentMember(): Promise<boolean> {
    const member = this.currentMember();
    return member !== undefined && (await this.preferences.get(PrefKeys.cacheMember)) === member;
  }

  /** At a login and before the member's data is stored: whatever another member left goes first. */
  private claimForCurrentMember(): Promise<void> {
    const claim = this.claiming.then(async () => {
      const member = this.currentMember() ?? '';
      if ((await this.preferences.get(PrefKeys.cacheMember)) === member) return;
      await this.forgetMemberData();
      await this.preferences.set(PrefKeys.cacheMember, member);
    });
    this.claiming = claim.catch(() => undefined);
    return claim;
  }

  private async start(): Promise<void> {
    await this.getStorageFiles();
    const expiredBefore = Date.now() - CACHE_LIFETIME_MS;

    const bonusTime = Number(await this.preferences.get(PrefKeys.bonusTime));
    if (bonusTime > 0 && bonusTime < expiredBefore) await this.clearBonus();

    const expired: PartnerNumber[] = [];
    for (const pfNummer of [...this.favorites, ...this.recentPartners]) {
      if (await this.isExpired(pfNummer, expiredBefore)) expired.push(pfNummer);
    }
    await Promise.all(expired.map((pfNummer) => this.clearPartner(pfNummer)));
    await this.removeUnlisted();
  }

  /** Removes the data of partners that neither the favourites nor the recently visited list names. */
  private async removeUnlisted(): Promise<void> {
    const listed = new Set([...this.favorites, ...this.recentPartners].map(String));
    const unlisted = new Set<string>();
    for (const key of await this.preferences.keys()) {
      const match = PARTNER_KEY.exec(key);
      if (match && !listed.has(match[1])) unlisted.add(match[1]);
    }
    await Promise.all([...unlisted].map((pfNummer) => this.clearPartner(pfNummer)));
  }

  /**
   * Stored details without a time, with one older than the limit, or unreadable count as expired:
   * an unreadable entry would otherwise stop the clean-up for good.
   */
  private async isExpired(pfNummer: PartnerNumber, expiredBefore: number): Promise<boolean> {
    const text = await this.preferences.get(PrefKeys.partnerDetail(pfNummer));
    if (text === null || text === '') return false;
    const details = parseJson(text);
    if (details === undefined) {
      Logger.log('offline cache - unreadable details of partner ' + String(pfNummer) + ' removed');
      return true;
    }
    if (!isObject(details)) return false;
    const fetchTime = (details as PartnerDetails).fetchTime;
    return typeof fetchTime !== 'number' || fetchTime < expiredBefore;
  }

  private storeImage(url: string, save: (dataUrl: string) => Promise<void>): void {
    this.images.image
      .getImageAsBase64(url)
      .pipe(take(1))
      .subscribe({
        next: (dataUrl) => void save(dataUrl).catch((error: unknown) => Logger.log('saving for offline error', error)),
        error: (error: unknown) => Logger.log('saving for offline error', error),
      });
  }

  private storeRecent(): Promise<void> {
    return this.preferences.set(PrefKeys.partnersRecent, JSON.stringify(this.recentPartners));
  }

  private async saveImage(key: string, dataUrl: string | null | undefined): Promise<void> {
    if (dataUrl) await this.preferences.set(key, dataUrl);
    else await this.preferences.remove(key);
  }
}

/** A stored list of partner numbers, or null when nothing usable is stored. */
function readNumberList(text: string | null): PartnerNumber[] | null {
  const value = parseJson(text);
  return Array.isArray(value) ? (value as PartnerNumber[]) : null;
}
