import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { ImageProvider } from '../../core/images/image-provider';
import { isObject, isPresent, parseJson } from '../../core/input/input-guards';
import { Logger } from '../../core/config/logger';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { CachedPartner } from './cached-partner';
import { PartnerDetails } from './partner-details';
import { PartnerHit, PartnerNumber } from './partner-hit';

/** Store keys of one partner's offline data: `partner_<number>_<kind>`. */
const PARTNER_KEY = /^partner_(.+)_(general|detail|logo|campaign_image)$/;

/** Each opened partner's list item, details, logo and campaign picture, kept for use without network. */
@Injectable({ providedIn: 'root' })
export class OfflinePartnerStore {
  private readonly preferences = inject(Preferences);
  private readonly images = inject(ImageProvider);

  /** Fetches the campaign picture and the list item's logo and stores each once it arrives; a failed picture is left out. */
  storePictures(partner: PartnerHit, campaignPictureUrl: string | null | undefined): void {
    const pfNumber = partner.number;
    if (isPresent(campaignPictureUrl))
      this.storeImage(campaignPictureUrl, (dataUrl) => this.saveCampaignImage(pfNumber, dataUrl));
    if (isPresent(partner.logoUrl))
      this.storeImage(partner.logoUrl, (dataUrl) => this.saveLogo(pfNumber, dataUrl));
  }

  async storeRecords(
    pfNummer: PartnerNumber,
    partner: PartnerHit | null | undefined,
    details: PartnerDetails | null | undefined,
  ): Promise<void> {
    if (partner)
      await this.preferences.set(PrefKeys.partnerGeneral(pfNummer), JSON.stringify(partner));
    if (details)
      await this.preferences.set(PrefKeys.partnerDetail(pfNummer), JSON.stringify(details));
  }

  /** Stores the logo; an empty picture removes the stored one instead. */
  saveLogo(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.saveImage(PrefKeys.partnerLogo(pfNummer), dataUrl);
  }

  /** Stores the first campaign's picture; an empty picture removes the stored one instead. */
  saveCampaignImage(pfNummer: PartnerNumber, dataUrl: string | null | undefined): Promise<void> {
    return this.saveImage(PrefKeys.partnerCampaignImage(pfNummer), dataUrl);
  }

  async clear(pfNummer: PartnerNumber): Promise<void> {
    await this.preferences.remove(PrefKeys.partnerGeneral(pfNummer));
    await this.preferences.remove(PrefKeys.partnerDetail(pfNummer));
    await this.preferences.remove(PrefKeys.partnerLogo(pfNummer));
    await this.preferences.remove(PrefKeys.partnerCampaignImage(pfNummer));
  }

  /** The stored texts of a partner, or null when no details are stored for it. */
  async load(pfNummer: PartnerNumber): Promise<CachedPartner | null> {
    const detail = await this.preferences.get(PrefKeys.partnerDetail(pfNummer));
    if (detail === null || detail === '') return null;
    return {
      logo: await this.preferences.get(PrefKeys.partnerLogo(pfNummer)),
      campaignImage: await this.preferences.get(PrefKeys.partnerCampaignImage(pfNummer)),
      general: await this.preferences.get(PrefKeys.partnerGeneral(pfNummer)),
      detail: await this.preferences.get(PrefKeys.partnerDetail(pfNummer)),
    };
  }

  /** Removes the data of the listed partners whose details were fetched before the given time. */
  async clearFetchedBefore(listed: readonly PartnerNumber[], time: number): Promise<void> {
    const expired: PartnerNumber[] = [];
    for (const pfNummer of listed) {
      if (await this.isExpired(pfNummer, time)) expired.push(pfNummer);
    }
    await Promise.all(expired.map((pfNummer) => this.clear(pfNummer)));
  }

  /** Removes the data of every partner the given numbers do not name. */
  async clearAllBut(listed: readonly PartnerNumber[]): Promise<void> {
    const kept = new Set(listed.map(String));
    const unlisted = new Set<string>();
    for (const key of await this.preferences.keys()) {
      const match = PARTNER_KEY.exec(key);
      if (match && !kept.has(match[1])) unlisted.add(match[1]);
    }
    await Promise.all([...unlisted].map((pfNummer) => this.clear(pfNummer)));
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
        next: (dataUrl) =>
          void save(dataUrl).catch((error: unknown) =>
            Logger.log('saving for offline error', error),
          ),
        error: (error: unknown) => Logger.log('saving for offline error', error),
      });
  }

  private async saveImage(key: string, dataUrl: string | null | undefined): Promise<void> {
    if (dataUrl) await this.preferences.set(key, dataUrl);
    else await this.preferences.remove(key);
  }
}
