import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, mapOutline, openOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { AnalyticsEvents, PageViews, PartnerEventValue } from '../../../core/analytics/analytics-catalogue';
import { AuthService } from '../../../core/session/auth.service';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { loadLazily } from '../../../core/ui/lazy-load';
import { NetworkAlert } from '../../../core/ui/network-alert';
import { EnvService } from '../../../core/config/env.service';
import { convertImageUrl } from '../../../core/images/image-url';
import { CACHE_NOTICE } from '../../../core/ui/cache-notice';
import { Logger } from '../../../core/config/logger';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { OutsideAddressService, OutsideHtmlPipe } from '../../../core/input/outside-address';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { TutorialFlagsService } from '../../../core/preferences/tutorial-flags.service';
import { Preferences } from '../../../platform/preferences';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { BENEFIT_LETTERS, Campaign, PartnerDetails } from '../../data/partner-details';
import { partnerDetailsOf } from '../../data/partner-details-of';
import { PartnerHit, PartnerNumber } from '../../data/partner-hit';
import { SavePartnersService } from '../../data/save-partners.service';
import { buildShopLink } from '../../data/shop-link';
import { formatTelephoneNumber } from './format-telephone-number';
import { displayText, isPresent } from '../../../core/input/input-guards';
import { readPartnerDetailParams } from '../../partner-navigation.service';
import { FavoriteStar } from '../favorite-star/favorite-star';


/** One benefit line: its HTML text and its plain label. */
export interface BenefitLine {
  letter: string;
  html: string;
  label: string;
  main: boolean;
}

/** Route type of a page opened from a favourite's campaign notice, or from a notice at a partner's branch. */
const PROMOTION = 'promotion';
const GEOFENCE = 'geofence';

/**
 * Everything known about one partner: logo, place, benefits, campaign and how the benefit is had.
 * The member marks the partner as a favourite, opens its web shop with the membership number in
 * the link, or goes on to its map. Every live load also keeps the partner for offline use.
 */
@Component({
  selector: 'app-partner-detail-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonSpinner, FavoriteStar, OutsideHtmlPipe, FocusTrap],
  templateUrl: './partner-detail-page.html',
  styleUrl: './partner-detail-page.scss',
})
export class PartnerDetailPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly detailService = inject(PartnerDetailService);
  private readonly matomo = inject(MatomoService);
  private readonly preferences = inject(Preferences);
  private readonly tutorials = inject(TutorialFlagsService);
  readonly outside = inject(OutsideAddressService);
  private readonly alerts = inject(AlertController);
  private readonly networkAlert = inject(NetworkAlert);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly env = inject(EnvService).environment;
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly cacheNotice = CACHE_NOTICE;

  /** The list item the page was opened for. */
  partner: PartnerHit = { id: '', number: '' };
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
  readonly favoriteFailedMessage = 'Bitte überprüfen Sie gegebenenfalls Ihr Netzwerk, und versuchen Sie es dann erneut.';
  /** Payment icons: no payment kind has an icon, so the row stays empty. */
  readonly zmIcons = signal<string[]>([]);
  readonly isLoading = signal(true);
  readonly hidePartnerDetailTutorial = signal(true);
  /** Opened from the offline cache: the logo and campaign picture as they were stored (data URLs). */
  readonly storedLogo = signal('');
  readonly storedCampaignImage = signal('');
  /** Opened from the offline cache and the stored pictures not read yet: no picture is asked for meanwhile. */
  private readonly readingCache = signal(false);
  /** Opened from the offline cache: the partner is in the favourites list as last stored. */
  readonly storedFavorite = signal(false);

  private request?: Subscription;
  private destroyed = false;

  readonly title = computed(() => {
    const name = this.partnerDetails()?.nameInternet;
    return isPresent(name) ? name : (this.partner.nameOrigin ?? '');
  });

  /** The details' logo once they are there (none when they have none); before, the list item's or the default logo. */
  readonly logoUrl = computed(() => {
    const details = this.partnerDetails();
    if (this.readingCache() || (details && !isPresent(details.logoUrl))) return '';
    const stored = this.storedLogo();
    if (stored) return stored;
    if (details) return convertImageUrl(this.env, details.logoUrl as string);
    return isPresent(this.partner.logoUrl) ? convertImageUrl(this.env, this.partner.logoUrl) : this.env.DEFAULT_PARTNER_LOGO;
  });

  /** Addresses of pictures that could not be loaded on this page. */
  private readonly failedPictures = signal<ReadonlySet<string>>(new Set());

  /** The logo as shown: one that cannot be loaded gives way to the default partner logo, and that to none. */
  readonly shownLogo = computed(() => {
    const url = this.logoUrl();
    const failed = this.failedPictures();
    if (!url || !failed.has(url)) return url;
    const fallback = this.env.DEFAULT_PARTNER_LOGO;
    return url !== fallback && !failed.has(fallback) ? fallback : '';
  });

  readonly hasPlace = computed(() => isPresent(this.partnerDetails()?.ort));
  readonly hasShop = computed(() => isPresent(this.partnerDetails()?.trackingUrl));
  readonly showPlaceBlock = computed(() => this.hasPlace() || isPresent(this.partnerDetails()?.tel));
  readonly showPhone = computed(() => this.hasPlace() && isPresent(this.partnerDetails()?.tel));

  /** " street number, postcode town": an absent part stays empty, the separators stay. */
  readonly addressLine = computed(() => {
    const d = this.partnerDetails() ?? {};
    return ' ' + displayText(d.strasse) + ' ' + displayText(d.hausnummer) + ', ' + displayText(d.plz) + ' ' + displayText(d.ort);
  });

  readonly benefits = computed<BenefitLine[]>(() => {
    const details = this.partnerDetails();
    if (!details) return [];
    const lines: BenefitLine[] = [];
    for (const letter of BENEFIT_LETTERS) {
      const html = details[`w${letter}Eb`];
      if (typeof html !== 'string' || html === '') continue;
      const main = letter === 'a';
      lines.push({
        letter,
        html: main ? formatTelephoneNumber(html, this.env.MEMBER_SERVICE_PHONE) : html,
        label: displayText(details[`w${letter}Bezeichnung`]),
        main,
      });
    }
    return lines;
  });

  readonly campaign = computed<Campaign | undefined>(() => {
    const campaigns = this.partnerDetails()?.aktionen;
    return Array.isArray(campaigns) && campaigns.length > 0 ? (campaigns[0] ?? {}) : undefined;
  });

  readonly campaignImage = computed(() => {
    const url = this.campaign()?.bildUrl;
    if (!isPresent(url) || this.readingCache()) return '';
    return this.storedCampaignImage() || convertImageUrl(this.env, url);
  });

  /** The campaign picture as shown: none once it has failed to load. */
  readonly shownCampaignImage = computed(() => {
    const url = this.campaignImage();
    return this.failedPictures().has(url) ? '' : url;
  });

  readonly showTutorial = computed(() => !this.hidePartnerDetailTutorial() && (this.hasShop() || this.loggedIn));

  /** While the page shows stored details, the network's return brings them afresh. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.cached(),
    () => this.reloadStoredDetails(),
  );

  constructor() {
    addIcons({ mapOutline, openOutline, arrowForward });
  }

  /** A picture of the page did not load: the logo falls back, the campaign picture goes. */
  pictureFailed(event: Event): void {
    const address = (event.target as HTMLImageElement | null)?.getAttribute('src');
    if (address) this.failedPictures.update((failed) => new Set(failed).add(address));
  }

  ngOnInit(): void {
    const params = readPartnerDetailParams(this.query);
    this.partner = params.partner ?? this.partner;
    this.cached.set(params.cached);
    if (params.details) this.partnerDetails.set(params.details);
    this.type = params.type;
    this.pfNumber = this.partner.number;

    const user = this.auth.getUser();
    this.securityToken = user.securityToken ?? '';
    this.loggedIn = user.loggedIn;
    if (this.cached()) {
      this.readingCache.set(true);
      void this.readCache();
    }

    void this.readTutorialFlag();
  }

  /**
   * Without a network the pictures' addresses lead nowhere and the favourites could not be loaded:
   * the stored pictures and the favourites list as last stored stand in for them.
   */
  private async readCache(): Promise<void> {
    try {
      const [stored, favorites] = await Promise.all([this.savePartners.loadPartner(this.pfNumber), this.savePartners.loadFavoritePartners()]);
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

  ionViewWillEnter(): void {
    if (this.partnerDetails()) {
      this.zmIcons.set([]);
      this.isLoading.set(false);
    } else {
      this.loadDetails();
    }
    void this.trackPageView();
    this.backOnline.entered();
  }

  ionViewDidLeave(): void {
    this.backOnline.left();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.request?.unsubscribe();
  }

  /** "Zur Partnerwebsite": without a token the login prompt; with one the shop opens outside the app and the click is reported. */
  async openPartnerShop(): Promise<void> {
    const user = this.auth.getUser();
    if (!user.securityToken) {
      await this.showNotLoggedInPrompt();
      return;
    }
    const trackingUrl = this.partnerDetails()?.trackingUrl;
    if (!isPresent(trackingUrl)) return;
    const mitgliedsnummer = user.mitgliedsnummer ?? '';
    const link = buildShopLink(trackingUrl, mitgliedsnummer);
    if (!(await this.outside.open(link))) return;
    await this.matomo.send(AnalyticsEvents.openPartnerShop(this.eventValue()));
    this.detailService.trackPartnerCall(link, this.pfNumber, mitgliedsnummer);
  }

  /** "Zur Karte": the map page gets the records themselves in the navigation state. */
  openMap(): void {
    void this.nav.navigateForward(['partner-detail-map'], {
      state: { partnerDetails: this.partnerDetails(), partner: this.partner, cached: this.cached() },
    });
  }

  async dismissTutorial(): Promise<void> {
    await this.tutorials.hide(PrefKeys.hidePartnerDetailTutorial);
    await this.readTutorialFlag();
  }

  private async readTutorialFlag(): Promise<void> {
    this.hidePartnerDetailTutorial.set(await this.tutorials.isHidden(PrefKeys.hidePartnerDetailTutorial));
  }

  private loadDetails(): void {
    this.request?.unsubscribe();
    this.request = this.detailService.getDetails(this.pfNumber).subscribe({
      next: (body) => void this.takeDetails(body),
      error: (error: unknown) => {
        Logger.log('partner detail - details not loaded', error);
        this.isLoading.set(false);
        void this.showRetryAlert();
      },
    });
  }

  private async takeDetails(body: unknown): Promise<void> {
    const details = partnerDetailsOf(body);
    if (!details) {
      this.isLoading.set(false);
      await this.showRetryAlert();
      return;
    }
    await this.showAndStore(details);
    if (this.destroyed) return;
    this.isLoading.set(false);
    if (this.type === PROMOTION) {
      void this.matomo.send(AnalyticsEvents.favouritePromotionPush({ nameInternet: displayText(details.nameInternet), pfNummer: details.pfNummer ?? '' }));
    } else if (this.type === GEOFENCE) {
      void this.matomo.send(
        AnalyticsEvents.geofencePush({ nameInternet: displayText(details.nameInternet), pfNummer: details.pfNummer ?? '', plz: displayText(details.plz), ort: displayText(details.ort) }),
      );
    }
  }

  /** Shows details fresh from the backend and keeps them for offline use. */
  private async showAndStore(details: PartnerDetails): Promise<void> {
    this.partnerDetails.set(details);
    this.zmIcons.set([]);
    try {
      await this.savePartners.storeVisit(this.partner, details, this.campaign()?.bildUrl);
    } catch (error) {
      Logger.error('saving for offline error', error);
    }
  }

  /**
   * The stored details give way to the backend's, the stored pictures to their addresses, and the
   * cache notice goes. A failure leaves the page as it is, without a word.
   */
  private async reloadStoredDetails(): Promise<void> {
    const details = partnerDetailsOf(await firstValueFrom(this.detailService.getDetails(this.pfNumber)));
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
  private eventValue(): PartnerEventValue {
    const name = this.partnerDetails()?.nameInternet;
    return { pf_nummer: this.pfNumber, name: isPresent(name) ? name : (this.partner.nameOrigin ?? '') };
  }

  private async showRetryAlert(): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({
      header: 'Leider ist der Aufruf fehlgeschlagen.',
      message: 'Wollen Sie es erneut versuchen?',
      backdropDismiss: false,
      buttons: [
        { text: 'Ja', handler: () => this.loadDetails() },
        { text: 'Nein, zurück zur Übersicht', role: 'cancel', handler: () => void this.goBack() },
      ],
    });
    await alert.present();
  }

  private async goBack(): Promise<void> {
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/overview');
  }

  private async showNotLoggedInPrompt(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Sie sind nicht eingeloggt.',
      message: 'Der Kerovan Vorteil kann Ihnen nur gewährt werden, wenn Sie eingeloggt sind.',
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Jetzt einloggen', handler: () => void this.loginThenOpenShop() },
      ],
    });
    await alert.present();
  }

  /**
   * The login page over this page; once it is closed, the shop is tried again (after a login it
   * opens), unless the member chose to go on without login there.
   */
  private async loginThenOpenShop(): Promise<void> {
    const login = await loadLazily(() => import('../../../account/login/login-page')).catch((error: unknown) => Logger.error('partner detail - login page unavailable', error));
    if (!login) return this.networkAlert.show();
    const { LoginPage, WITHOUT_LOGIN } = login;
    const modal = await this.modals.create({ component: LoginPage, componentProps: { navigatedFromPartnerDetail: true }, htmlAttributes: { 'aria-label': 'Login' } });
    await modal.present();
    const closed = await modal.onDidDismiss();
    if (closed?.role === WITHOUT_LOGIN) return;
    await this.openPartnerShop();
  }
}

