import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { AfterViewChecked, AfterViewInit, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, informationCircleOutline, menu, search } from 'ionicons/icons';
import { concatMap, filter, from, throttleTime } from 'rxjs';
import { ExternalSiteService } from '../../account/external-site.service';
import { PageViews } from '../../core/analytics-catalogue';
import { AuthService } from '../../core/auth.service';
import { reloadWhenBackOnline } from '../../core/back-online';
import { CACHE_NOTICE } from '../../core/cache-notice';
import { Logger } from '../../core/logger';
import { MatomoService } from '../../core/matomo.service';
import { isSuccess } from '../../core/member-backend';
import { PrefKeys, WebviewUrlKeys, flagText, isFlagSet } from '../../core/preference-keys';
import { REFRESHER_TEXTS, completeRefresh } from '../../core/pull-to-refresh';
import { User } from '../../core/user';
import { UserEventService } from '../../core/user-event.service';
import { Coordinates } from '../../location/coordinates';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { FavoritesResponse, FavoritesService } from '../../partners/data/favorites.service';
import { PartnerHit, PartnerNumber } from '../../partners/data/partner-hit';
import { PartnerSearchReply } from '../../partners/data/partner-search-reply';
import { PartnerService } from '../../partners/data/partner.service';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { PartnerTable } from '../../partners/screens/partner-table/partner-table';
import { newestVisitFirst } from '../../partners/screens/partner-generic-list/visit-order';
import { Typeahead } from '../../partners/screens/typeahead/typeahead';
import { DevicePlatform } from '../../platform/device';
import { NetworkStatus } from '../../platform/network-status';
import { Preferences } from '../../platform/preferences';
import { BonusService, readBonusFigures } from '../bonus.service';
import { OverviewPromptsService } from '../overview-prompts.service';
import { OverviewTutorialOverlay } from '../overview-tutorial-overlay/overview-tutorial-overlay';
import { BarHeights, MAX_BAR_HEIGHT_EM, calculateHeightBlueBarRedBar } from './bar-heights';
import { formatEuro } from './euro-amount';

/** Quiet time a place must pass before it reaches the overview. */
export const LOCATION_FILTER_MS = 300;
/** Rows shown per list on the overview. */
export const PEEK_SIZE = 5;
/** Radius of the lookups by partner number, in km. */
const LOOKUP_RADIUS_KM = 10000;
/** The bar icon is shown only on a bar taller than this, in em. */
export const BAR_ICON_MIN_EM = 3;

export const NO_DATA_TEXT = 'Wir können Ihnen leider derzeit keine Daten anzeigen. Bitte verbinden Sie sich mit dem Internet.';

/** The paths on which the device's back button quits the app. */
const QUIT_URLS = ['/overview', '/login'];

/**
 * The home screen: the member's bonus figures as bars and text, favourites, recently visited
 * partners and the nearest local and online partners, falling back to the offline cache.
 */
@Component({
  selector: 'app-overview-page',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonSpinner, PartnerTable, Typeahead, OverviewTutorialOverlay],
  templateUrl: './overview-page.html',
  styleUrl: './overview-page.scss',
})
export class OverviewPage implements OnInit, AfterViewInit, AfterViewChecked {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DevicePlatform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly userEvents = inject(UserEventService);
  private readonly locationService = inject(LocationService);
  private readonly partnerService = inject(PartnerService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly bonusService = inject(BonusService);
  private readonly externalSites = inject(ExternalSiteService);
  private readonly matomo = inject(MatomoService);
  private readonly prompts = inject(OverviewPromptsService);
  private readonly push = inject(PushNotificationsService);
  private readonly network = inject(NetworkStatus);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  readonly cacheNotice = CACHE_NOTICE;
  readonly noDataText = NO_DATA_TEXT;
  readonly refresherTexts = REFRESHER_TEXTS;

  /** The last accepted place. */
  location?: Location;
  /** The place the filter took last; `location` follows it when its reload starts. */
  private acceptedLocation?: Location;

  readonly offlinePartners = signal<PartnerHit[]>([]);
  readonly onlinePartners = signal<PartnerHit[]>([]);

  readonly favoritePartners = signal<PartnerHit[]>([]);
  readonly favoritePartnersPeek = signal<PartnerHit[]>([]);
  readonly hasMoreFavoritePartners = signal(false);
  readonly favoritesFromCache = signal(false);

  readonly recentPartners = signal<PartnerHit[]>([]);
  readonly recentPartnersPeek = signal<PartnerHit[]>([]);
  readonly hasMoreRecentPartners = signal(false);
  readonly recentPartnersFromCache = signal(false);

  /** Saved in the current year (blue bar). */
  readonly savedThisYear = signal<number | undefined>(undefined);
  /** Balance of the bonus account (red bar). */
  readonly accountBalance = signal<number | undefined>(undefined);
  readonly bonusHasData = signal(false);
  readonly bonusFromCache = signal(false);
  /** Blue bar, red bar, blue spacer, red spacer, in em. */
  readonly heightBalanceBarBonusBarBuffer = signal<BarHeights>([0, 0, 0, 0]);
  readonly maxHeightBarInVh = MAX_BAR_HEIGHT_EM;

  /** Counts the partner-row searches, so that an answer overtaken by a later search is dropped. */
  private partnerRowsSearch = 0;
  /** Favourites and bonus have been loaded once by this page instance. */
  dataInitialized = false;
  /** A reload runs: the spinner row is shown. */
  readonly retreivingData = signal(false);
  readonly noDataToDisplay = signal(false);
  readonly dataFromCache = signal(false);
  /** The header shows the search typeahead instead of the title bar. */
  readonly searchInterfaceOpen = signal(false);

  /** A rating prompt was opened by this page instance. */
  rateDialogShown = false;
  readonly hideOverviewTutorialOverlay = signal(true);
  readonly barOffsetTop = '150px';
  readonly offsetFavorite = '300px';
  /** The member record as last read, for the overlay's pointers. */
  readonly user = signal<User>(this.auth.getUser());

  readonly savedThisYearText = computed(() => formatEuro(this.savedThisYear() ?? 0));
  readonly accountBalanceText = computed(() => formatEuro(this.accountBalance() ?? 0));
  readonly showBlueIcon = computed(() => this.heightBalanceBarBonusBarBuffer()[0] > BAR_ICON_MIN_EM);
  readonly showRedIcon = computed(() => this.heightBalanceBarBonusBarBuffer()[1] > BAR_ICON_MIN_EM);

  constructor() {
    addIcons({ menu, search, ellipsisHorizontal, informationCircleOutline });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    reloadWhenBackOnline(this.network, this.destroyRef, () => this.dataFromCache() || this.noDataToDisplay(), () => this.refresh());
  }

  ngOnInit(): void {
    void this.create().catch((error: unknown) => Logger.error('overview - set-up failed', error));
  }

  ngAfterViewInit(): void {
    void this.afterViewBuilt().catch((error: unknown) => Logger.error('overview - loading after the view failed', error));
  }

  /** While the search is open, the keyboard stays in its field. */
  ngAfterViewChecked(): void {
    if (!this.searchInterfaceOpen()) return;
    const field = this.document.getElementById('mySearchInputField');
    if (field && this.document.activeElement !== field) field.focus();
  }

  /** Page creation: onboarding check, back button, tutorial flag, places. */
  async create(): Promise<void> {
    if (!isFlagSet(await this.preferences.get(PrefKeys.onboardingShown))) await this.nav.navigateRoot(['onboarding']);
    if (this.destroyed) return;

    // Below the platform's own handlers, which close overlays and go back first; never removed.
    this.device.onBackButton(-1, () => {
      if (QUIT_URLS.includes(this.router.url)) void this.device.exitApp();
    });

    this.prompts
      .isTutorialHidden()
      .then((hidden) => this.hideOverviewTutorialOverlay.set(hidden))
      .catch((error: unknown) => Logger.error('overview - reading the tutorial flag failed', error));

    this.locationService.currentLocation$
      .pipe(
        throttleTime(LOCATION_FILTER_MS, undefined, { leading: true, trailing: true }),
        filter((location) => this.accepts(location)),
        // Reloads run one after the other, so the rows always end with the newest place's replies.
        concatMap((location) => {
          this.location = location;
          return from(this.reload());
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** A place is taken when it has both coordinates, non-zero, and differs from the last one taken. */
  private accepts(location: Location | null | undefined): location is Location {
    if (!location || !location.latitude || !location.longitude) return false;
    const last = this.acceptedLocation;
    if (last && last.latitude === location.latitude && last.longitude === location.longitude) return false;
    this.acceptedLocation = location;
    return true;
  }

  /** The steps after the view is built, each waiting for the one before. */
  async afterViewBuilt(): Promise<void> {
    const onboardingDone = isFlagSet(await this.preferences.get(PrefKeys.onboardingShown));
    if (!(await this.matomo.isDsvgoShown()) && onboardingDone) this.matomo.showAllowAnalyticsDialog();
    if (!this.externalSites.hasWebViewUrls()) {
      this.externalSites.setWebViewUrls().catch((error: unknown) => console.error('error in setWebViewUrls: ', error));
    }
    if (this.destroyed) return;

    this.favoritesService.onFavoriteListChanged$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const user = this.auth.getUser();
      if (user.loggedIn) void this.guarded('favourites', () => this.loadFavorites(user.mitgliedId, user.securityToken));
    });
    this.savePartners.onResentPartnersListChanged$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.guarded('recently visited partners', () => this.loadRecentPartners()));

    this.calculateHeightBlueBarRedBar();

    this.rateDialogShown = (await this.prompts.runRatingCheck(this.rateDialogShown)) || this.rateDialogShown;

    if (onboardingDone) {
      await this.prompts.runNotificationCheck();
      if (this.auth.getUser().loggedIn) {
        try {
          await this.push.init();
        } catch (error) {
          // Without push the page works on, but it does not count as loaded.
          Logger.error('overview - push start failed', error);
          return;
        }
      }
    }

    await this.matomo.trackView(PageViews.overview);
    this.userEvents.setOverViewloaded(true);
  }

  /** One reload for an accepted place: partner rows, once favourites and bonus, recently visited. */
  async reload(): Promise<void> {
    this.retreivingData.set(true);
    try {
      await this.guarded('partner rows', () => this.loadPartnerRows());
      if (!this.dataInitialized) {
        this.dataInitialized = true;
        await this.guarded('member record', async () => {
          const user = await this.auth.getInitalUser();
          this.user.set(user);
          await this.guarded('favourites', () => this.loadFavorites(user.mitgliedId, user.securityToken));
          await this.guarded('bonus', () => this.loadBonus(user.mitgliedId, user.securityToken));
        });
      }
      await this.guarded('recently visited partners', () => this.loadRecentPartners());
    } finally {
      this.retreivingData.set(false);
    }
  }

  /** A reload asked for (pull, returning network): everything again, favourites and bonus included. */
  async refresh(): Promise<void> {
    this.dataInitialized = false;
    await this.reload();
  }

  onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.refresh());
  }

  /** The five most relevant local and online partners around the place. */
  async loadPartnerRows(): Promise<void> {
    // A reload for a newer place or a refresh may overlap this one: only the latest search's answer counts.
    const search = ++this.partnerRowsSearch;
    let reply: PartnerSearchReply | null | undefined;
    try {
      reply = await this.partnerService.getPartners(this.centre(), 0, '', false, false, 'RELEVANCE', 'DESC');
    } catch {
      reply = undefined;
    }
    if (search !== this.partnerRowsSearch) return;
    if (reply === null || reply === undefined) {
      this.offlinePartners.set([]);
      this.onlinePartners.set([]);
    } else if (typeof reply === 'object' && reply.originalSearchResults) {
      const buckets = reply.originalSearchResults.bucketToSearchResult;
      this.onlinePartners.set(hitsOf(buckets?.ONLINEPARTNER?.contentEntities).slice(0, PEEK_SIZE));
      this.offlinePartners.set(hitsOf(buckets?.OFFLINEPARTNER?.contentEntities).slice(0, PEEK_SIZE));
    }
    this.evaluate();
  }

  /** The member's favourites from the backend, or from the cache when it cannot be reached. */
  async loadFavorites(mitgliedId: User['mitgliedId'], securityToken: string | undefined): Promise<void> {
    if (mitgliedId === undefined || mitgliedId === null || mitgliedId === '' || !securityToken) return;
    this.favoritesFromCache.set(false);
    let reply: unknown;
    try {
      reply = await this.favoritesService.getFavorites(mitgliedId, securityToken);
    } catch (error) {
      console.error('Error getting favorites: ', error);
      await this.loadFavoritesFromCache();
      return;
    }
    if (!isSuccess<FavoritesResponse>(reply)) return;

    const entries = reply.response?.favoriten;
    const numbers: PartnerNumber[] = (Array.isArray(entries) ? entries : []).map((entry) => entry?.pfNummer).filter(isPartnerNumber);
    // Each service gets its own list: they change them separately when a favourite is toggled.
    await this.savePartners.saveFavoriteList([...numbers]);
    this.favoritesService.setFavorites(numbers);

    if (numbers.length === 0) {
      this.setFavoritePartners([]);
    } else {
      try {
        const search = await this.partnerService.getPartners(this.centre(), 0, '', false, false, 'RELEVANCE', 'DESC', LOOKUP_RADIUS_KM, numbers);
        if (Array.isArray(search?.contentEntities)) this.setFavoritePartners(hitsOf(search.contentEntities));
      } catch (error) {
        // The row keeps what it shows; the reload goes on.
        Logger.error('overview - favourites search failed', error);
      }
    }
    this.evaluate();
  }

  /** Favourites as stored on the device, in stored order. */
  async loadFavoritesFromCache(): Promise<void> {
    this.setFavoritePartners([]);
    const stored = await this.savePartners.loadFavoritePartners();
    const hits: PartnerHit[] = [];
    for (const pfNummer of stored) {
      const hit = await this.cachedHit(pfNummer);
      if (hit) hits.push(hit);
    }
    this.setFavoritePartners(hits);
    this.favoritesFromCache.set(stored.length > 0);
    this.evaluate();
  }

  /** The recently visited partners from the search, newest visit first; from the cache on failure. */
  async loadRecentPartners(): Promise<void> {
    this.recentPartnersFromCache.set(false);
    const stored = await this.savePartners.loadRecentPartners();
    if (stored.length === 0) {
      this.setRecentPartners([], false);
      this.evaluate();
      return;
    }
    let reply: PartnerSearchReply | null | undefined;
    let failure: unknown;
    try {
      reply = await this.partnerService.getPartners(this.centre(), 0, '', false, false, 'RELEVANCE', 'DESC', LOOKUP_RADIUS_KM, stored);
    } catch (error) {
      failure = error;
    }
    if (reply && Array.isArray(reply.contentEntities)) {
      const sorted = newestVisitFirst(hitsOf(reply.contentEntities), stored);
      this.setRecentPartners(sorted, sorted.length > PEEK_SIZE);
      this.evaluate();
      return;
    }
    this.recentPartners.set([]);
    console.error('loading recent partners from cache error', failure ?? 'partner load error');
    await this.loadRecentPartnersFromCache();
  }

  /** Recently visited partners as stored on the device, last visited first. */
  async loadRecentPartnersFromCache(): Promise<void> {
    this.setRecentPartners([], false);
    const stored = await this.savePartners.loadRecentPartners();
    const hits: PartnerHit[] = [];
    for (const pfNummer of [...stored].reverse()) {
      const hit = await this.cachedHit(pfNummer);
      if (hit) hits.push(hit);
    }
    this.setRecentPartners(newestVisitFirst(hits, stored), stored.length > PEEK_SIZE);
    this.recentPartnersFromCache.set(stored.length > 0);
    this.evaluate();
  }

  /** The member's bonus figures from the backend, or from the cache when that fails. */
  async loadBonus(mitgliedId: User['mitgliedId'], securityToken: string | undefined): Promise<void> {
    this.bonusHasData.set(false);
    this.bonusFromCache.set(false);
    if (mitgliedId === undefined || mitgliedId === null || mitgliedId === '' || !securityToken) return;

    let reply: unknown;
    try {
      reply = await this.bonusService.getBonusData(mitgliedId, securityToken);
    } catch (error) {
      console.error('error with bonus data: ', error);
      await this.loadBonusFromCache();
      return;
    }
    const figures = isSuccess(reply) ? readBonusFigures(reply.response) : undefined;
    if (!figures) {
      Logger.error('error with bonus data');
      await this.loadBonusFromCache();
      return;
    }
    this.savedThisYear.set(figures.savedThisYear);
    this.accountBalance.set(figures.accountBalance);
    this.calculateHeightBlueBarRedBar();
    this.bonusHasData.set(true);
    // The cache pairs the balance with "bonus_benefit" and the year's sum with "bonus_balance".
    await this.savePartners.storeBonus(figures.accountBalance, figures.savedThisYear);
    this.evaluate();
  }

  /** The last stored bonus figures, if any are left. */
  async loadBonusFromCache(): Promise<void> {
    this.bonusHasData.set(false);
    const stored = await this.savePartners.loadBonus();
    if (stored && Number.isFinite(stored.benefit) && Number.isFinite(stored.balance)) {
      this.accountBalance.set(stored.benefit);
      this.savedThisYear.set(stored.balance);
      this.bonusHasData.set(true);
      this.bonusFromCache.set(true);
    }
    this.calculateHeightBlueBarRedBar();
    this.evaluate();
  }

  calculateHeightBlueBarRedBar(): void {
    this.heightBalanceBarBonusBarBuffer.set(calculateHeightBlueBarRedBar(this.savedThisYear() ?? 0, this.accountBalance() ?? 0, this.maxHeightBarInVh));
  }

  /** Decides the no-data text and the cache notice; nothing else sets them. */
  evaluate(): void {
    const hasData =
      this.recentPartners().length > 0 ||
      this.favoritePartners().length > 0 ||
      this.onlinePartners().length > 0 ||
      this.offlinePartners().length > 0 ||
      this.bonusHasData();
    this.noDataToDisplay.set(!hasData);
    this.dataFromCache.set(hasData && (this.favoritesFromCache() || this.recentPartnersFromCache() || this.bonusFromCache()));
  }

  // Navigation

  openSearch(): void {
    this.searchInterfaceOpen.set(true);
  }

  closeSearch(): void {
    this.searchInterfaceOpen.set(false);
  }

  searchFor(term: string): void {
    this.closeSearch();
    void this.nav.navigateForward(['partner'], { queryParams: { type: 'searchPageComponent', searchTerm: term, navigatedFromOverview: 'true' } });
  }

  openBenefitsOverview(): void {
    void this.nav.navigateForward(['webview'], { queryParams: { urlType: WebviewUrlKeys.vorteilsuebersicht, title: 'Vorteilsübersicht' } });
  }

  openFavorites(): void {
    void this.nav.navigateForward(['specific-partner'], {
      queryParams: { title: 'Favoriten', fromCache: flagText(this.favoritesFromCache()), partners: JSON.stringify(this.favoritePartners()) },
    });
  }

  openRecentPartners(): void {
    void this.nav.navigateForward(['specific-partner'], {
      queryParams: { title: 'Zuletzt besucht', fromCache: flagText(this.recentPartnersFromCache()), partners: JSON.stringify(this.recentPartners()) },
    });
  }

  openPartnerPage(type: 'offlinePartnerPageComponent' | 'onlinePartnerPageComponent'): void {
    void this.nav.navigateForward(['partner'], { queryParams: { type, navigatedFromOverview: 'true' } });
  }

  /** A partner from the network opens normally; one from the cache opens with its stored details. */
  async showPartner(hit: PartnerHit): Promise<void> {
    if (hit.fetchTime === undefined || hit.fetchTime === null) {
      await this.nav.navigateForward(['partner-detail'], { queryParams: { partner: JSON.stringify(hit), cached: 'false' } });
      return;
    }
    const stored = await this.savePartners.loadPartner(hit.number);
    if (!stored?.detail) return;
    await this.nav.navigateForward(['partner-detail'], { queryParams: { partner: JSON.stringify(hit), partnerDetails: stored.detail, cached: 'true' } });
  }

  // Helpers

  private centre(): Coordinates | undefined {
    return this.location ? { latitude: this.location.latitude, longitude: this.location.longitude } : undefined;
  }

  private setFavoritePartners(hits: PartnerHit[]): void {
    this.favoritePartners.set(hits);
    this.favoritePartnersPeek.set(hits.slice(0, PEEK_SIZE));
    this.hasMoreFavoritePartners.set(hits.length > PEEK_SIZE);
  }

  private setRecentPartners(hits: PartnerHit[], hasMore: boolean): void {
    this.recentPartners.set(hits);
    this.recentPartnersPeek.set(hits.slice(0, PEEK_SIZE));
    this.hasMoreRecentPartners.set(hasMore);
  }

  /** The stored list item of a partner whose details are cached. */
  private async cachedHit(pfNummer: PartnerNumber): Promise<PartnerHit | undefined> {
    const stored = await this.savePartners.loadPartner(pfNummer);
    if (!stored?.general) return undefined;
    try {
      const hit: unknown = JSON.parse(stored.general);
      return typeof hit === 'object' && hit !== null ? (hit as PartnerHit) : undefined;
    } catch {
      Logger.error('overview - unreadable cached partner ' + String(pfNummer));
      return undefined;
    }
  }

  /** Runs one load step; its failure is logged and does not stop the steps after it. */
  private async guarded(step: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      Logger.error('overview - loading ' + step + ' failed', error);
    }
  }
}

function hitsOf(list: unknown): PartnerHit[] {
  return Array.isArray(list) ? (list as (PartnerHit | null)[]).filter((hit): hit is PartnerHit => typeof hit === 'object' && hit !== null) : [];
}

function isPartnerNumber(value: unknown): value is PartnerNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

