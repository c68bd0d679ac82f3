import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { Subject, Subscription, firstValueFrom } from 'rxjs';
import {
  AnalyticsEvents,
  PageViews,
  PartnerEventValue,
} from '../../../core/analytics/analytics-catalogue';
import { AuthService } from '../../../core/session/auth.service';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { EnvService } from '../../../core/config/env.service';
import { displayText, isPresent } from '../../../core/input/input-guards';
import { Logger } from '../../../core/config/logger';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { PartnerDetails } from '../../data/partner-details';
import { partnerDetailsOf } from '../../data/partner-details-of';
import { PartnerHit, PartnerNumber } from '../../data/partner-hit';
import { SavePartnersService } from '../../data/save-partners.service';
import { readPartnerDetailParams } from '../../partner-navigation.service';
import { ShopTarget } from './partner-shop.service';
import { partnerDetailView } from './partner-detail-view';

/** Route type of a page opened from a favourite's campaign notice, or from a notice at a partner's branch. */
const PROMOTION = 'promotion';
const GEOFENCE = 'geofence';

/**
 * One partner's details as the detail page shows them: handed over, loaded live (and kept for
 * offline use), or stored in an earlier session and brought afresh once the network is back. One
 * instance per detail page.
 */
@Injectable()
export class PartnerDetailStore {
  private readonly savePartners = inject(SavePartnersService);
  private readonly detailService = inject(PartnerDetailService);
  private readonly matomo = inject(MatomoService);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService).environment;

  /** The list item the page was opened for. */
  private readonly partner = signal<PartnerHit>({ id: '', number: '' });
  /** The details shown are the stored ones of an earlier session. */
  readonly cached = signal(false);
  pfNumber: PartnerNumber = '';
  /** Why the page was opened: only a campaign or a branch notice changes anything here. */
  private type: string | null = null;
  /** The member's token when the page was created: decides whether the star is offered. */
  securityToken = '';
  /** The member was logged in when the page was created. */
  loggedIn = false;

  readonly partnerDetails = signal<PartnerDetails | undefined>(undefined);
  /** Payment icons: no payment kind has an icon, so the row stays empty. */
  readonly zmIcons = signal<string[]>([]);
  readonly isLoading = signal(true);
  private readonly storedLogo = signal('');
  private readonly storedCampaignImage = signal('');
  /** Opened from the offline cache and the stored pictures not read yet: no picture is asked for meanwhile. */
  private readonly readingCache = signal(false);
  /** Opened from the offline cache: the partner is in the favourites list as last stored. */
  readonly storedFavorite = signal(false);
  /** Addresses of pictures that could not be loaded on this page. */
  private readonly failedPictures = signal<ReadonlySet<string>>(new Set());

  /** What the page shows, from all of the above. */
  readonly view = computed(() =>
    partnerDetailView(
      {
        details: this.partnerDetails(),
        partner: this.partner(),
        storedLogo: this.storedLogo(),
        storedCampaignImage: this.storedCampaignImage(),
        readingCache: this.readingCache(),
        failedPictures: this.failedPictures(),
      },
      this.env,
    ),
  );

  /** Told when the details could not be loaded, so that the page can offer to try again. */
  readonly loadFailed$ = new Subject<void>();

  private request?: Subscription;
  private destroyed = false;

  /** While the page shows stored details, the network's return brings them afresh. */
  readonly backOnline = inject(BackOnlineService).watch(
    () => this.cached(),
    () => this.reloadStoredDetails(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.request?.unsubscribe();
    });
  }

  /** Takes the route's partner, details and type, and the member as it is now. */
  open(query: ParamMap): void {
    const params = readPartnerDetailParams(query);
    if (params.partner) this.partner.set(params.partner);
    this.cached.set(params.cached);
    if (params.details) this.partnerDetails.set(params.details);
    this.type = params.type;
    this.pfNumber = this.partner().number;

    const user = this.auth.getUser();
    this.securityToken = user.securityToken ?? '';
    this.loggedIn = user.loggedIn;
    if (this.cached()) {
      this.readingCache.set(true);
      void this.readCache();
    }
  }

  /**
   * Without a network the pictures' addresses lead nowhere and the favourites could not be loaded:
   * the stored pictures and the favourites list as last stored stand in for them.
   */
  private async readCache(): Promise<void> {
    try {
      const [stored, favorites] = await Promise.all([
        this.savePartners.loadPartner(this.pfNumber),
        this.savePartners.loadFavoritePartners(),
      ]);
      // Details that came afresh meanwhile keep their pictures.
      if (!this.cached()) return;
      this.storedLogo.set(stored?.logo ?? '');
      this.storedCampaignImage.set(stored?.campaignImage ?? '');
      this.storedFavorite.set(favorites.some((n) => String(n) === String(this.pfNumber)));
    } catch (error) {
      Logger.error('partner detail - offline data not read', error);
    } finally {
      this.readingCache.set(false);
    }
  }

  /** About to be shown: handed-over details stand, else they are loaded; the views are reported. */
  show(): void {
    if (this.partnerDetails()) {
      this.zmIcons.set([]);
      this.isLoading.set(false);
    } else {
      this.loadDetails();
    }
    void this.trackPageView();
  }

  /** A picture of the page did not load: the logo falls back, the campaign picture goes. */
  pictureFailed(address: string): void {
    this.failedPictures.update((failed) => new Set(failed).add(address));
  }

  loadDetails(): void {
    this.request?.unsubscribe();
    this.request = this.detailService.getDetails(this.pfNumber).subscribe({
      next: (body) => void this.takeDetails(body),
      error: (error: unknown) => {
        Logger.log('partner detail - details not loaded', error);
        this.failed();
      },
    });
  }

  private failed(): void {
    this.isLoading.set(false);
    if (!this.destroyed) this.loadFailed$.next();
  }

  private async takeDetails(body: unknown): Promise<void> {
    const details = partnerDetailsOf(body);
    if (!details) {
      this.failed();
      return;
    }
    await this.showAndStore(details);
    if (this.destroyed) return;
    this.isLoading.set(false);
    if (this.type === PROMOTION) {
      void this.matomo.send(
        AnalyticsEvents.favouritePromotionPush({
          nameInternet: displayText(details.nameInternet),
          pfNummer: details.pfNummer ?? '',
        }),
      );
    } else if (this.type === GEOFENCE) {
      void this.matomo.send(
        AnalyticsEvents.geofencePush({
          nameInternet: displayText(details.nameInternet),
          pfNummer: details.pfNummer ?? '',
          plz: displayText(details.plz),
          ort: displayText(details.ort),
        }),
      );
    }
  }

  /** Shows details fresh from the backend and keeps them for offline use. */
  private async showAndStore(details: PartnerDetails): Promise<void> {
    this.partnerDetails.set(details);
    this.zmIcons.set([]);
    try {
      await this.savePartners.storeVisit(this.partner(), details, this.view().campaign?.bildUrl);
    } catch (error) {
      Logger.error('saving for offline error', error);
    }
  }

  /**
   * The stored details give way to the backend's, the stored pictures to their addresses, and the
   * cache notice goes. A failure leaves the page as it is, without a word.
   */
  private async reloadStoredDetails(): Promise<void> {
    const details = partnerDetailsOf(
      await firstValueFrom(this.detailService.getDetails(this.pfNumber)),
    );
    if (this.destroyed) return;
    if (!details) throw new Error('partner detail - no details in the reply');
    this.storedLogo.set('');
    this.storedCampaignImage.set('');
    this.cached.set(false);
    await this.showAndStore(details);
  }

  private async trackPageView(): Promise<void> {
    await this.matomo.trackView(PageViews.partnerDetail);
    await this.matomo.send(AnalyticsEvents.partnerDetailView(this.eventValue()));
  }

  /** The partner as analytics names it: the details' name when they are there, else the list item's. */
  eventValue(): PartnerEventValue {
    const name = this.partnerDetails()?.nameInternet;
    return {
      pf_nummer: this.pfNumber,
      name: isPresent(name) ? name : (this.partner().nameOrigin ?? ''),
    };
  }

  /** The shop as it stands: its link and the partner to report. */
  shopTarget(): ShopTarget {
    return {
      trackingUrl: this.partnerDetails()?.trackingUrl,
      pfNumber: this.pfNumber,
      event: this.eventValue(),
    };
  }

  /** What the detail map page is handed in the navigation state. */
  mapState(): { partnerDetails: PartnerDetails | undefined; partner: PartnerHit; cached: boolean } {
    return {
      partnerDetails: this.partnerDetails(),
      partner: this.partner(),
      cached: this.cached(),
    };
  }
}
