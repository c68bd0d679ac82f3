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
import { ellipsisHorizontal, menu, search } from 'ionicons/icons';
import { concatMap, filter, from, throttleTime } from 'rxjs';
import { ExternalSiteService } from '../../account/external-site.service';
import { PageViews } from '../../core/analytics-catalogue';
import { AuthService } from '../../core/auth.service';
import { reloadWhenBackOnline } from '../../core/back-online';
import { CACHE_NOTICE } from '../../core/cache-notice';
import { Logger } from '../../core/logger';
import { MatomoService } from '../../core/matomo.service';
import { PrefKeys, WebviewUrlKeys, flagText, isFlagSet } from '../../core/preference-keys';
import { REFRESHER_TEXTS, completeRefresh } from '../../core/pull-to-refresh';
import { User } from '../../core/user';
import { UserEventService } from '../../core/user-event.service';
import { Coordinates } from '../../location/coordinates';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { FavoritesService } from '../../partners/data/favorites.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { PartnerTable } from '../../partners/screens/partner-table/partner-table';
import { Typeahead } from '../../partners/screens/typeahead/typeahead';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkStatus } from '../../platform/network-status';
import { Preferences } from '../../platform/preferences';
import { OverviewDataService, PEEK_SIZE } from '../overview-data.service';
import { OverviewPromptsService } from '../overview-prompts.service';
import { TutorialFlagsService } from '../../guidance/help/tutorial-flags.service';
import { PartnerNavigationService } from '../../partners/partner-navigation.service';
import { OverviewTutorialOverlay } from '../overview-tutorial-overlay/overview-tutorial-overlay';
import { BarHeights, MAX_BAR_HEIGHT_EM, calculateHeightBlueBarRedBar } from './bar-heights';
import { formatEuro } from './euro-amount';
import { isPresent } from '../../core/input-guards';

/** Quiet time a place must pass before it reaches the overview. */
export const LOCATION_FILTER_MS = 300;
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
  private readonly favoritesService = inject(FavoritesService);
  private readonly data = inject(OverviewDataService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly externalSites = inject(ExternalSiteService);
  private readonly matomo = inject(MatomoService);
  private readonly prompts = inject(OverviewPromptsService);
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly push = inject(PushNotificationsService);
  private readonly network = inject(NetworkStatus);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;
  private recentLoaded = false;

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
  /**
   * Room kept free, until a section's first load ends, for what it will most likely show: the
   * bonus card of a member, and as many rows as the stored favourites and recently visited lists
   * hold (at most five). Rows shown above them then move no further down when the data arrive.
   */
  readonly bonusReserved = signal(this.auth.getUser().loggedIn === true);
  readonly favoriteRowsReserved = signal(0);
  readonly recentRowsReserved = signal(0);
  /** The bars the bonus card is measured with while its figures are still on their way. */
  readonly shownBarHeights = computed<BarHeights>(() =>
    this.bonusHasData() ? this.heightBalanceBarBonusBarBuffer() : [MAX_BAR_HEIGHT_EM, MAX_BAR_HEIGHT_EM, 0, 0],
  );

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
  readonly showBlueIcon = computed(() => this.shownBarHeights()[0] > BAR_ICON_MIN_EM);
  readonly showRedIcon = computed(() => this.shownBarHeights()[1] > BAR_ICON_MIN_EM);

  constructor() {
    addIcons({ menu, search, ellipsisHorizontal });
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
    void this.reserveRows();
    if (!isFlagSet(await this.preferences.get(PrefKeys.onboardingShown))) await this.nav.navigateRoot(['onboarding']);
    if (this.destroyed) return;

    // Below the platform's own handlers, which close overlays and go back first; never removed.
    this.device.onBackButton(-1, () => {
      if (QUIT_URLS.includes(this.router.url)) void this.device.exitApp();
    });

    this.tutorials
      .isHidden(PrefKeys.hideOverviewTutorialOverlay)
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

  /** Rows to keep free for the favourites and the recently visited partners, from the stored lists. */
  private async reserveRows(): Promise<void> {
    try {
      const [favorites, recent, bonus] = await Promise.all([
        this.bonusReserved() ? this.savePartners.loadFavoritePartners() : Promise.resolve([]),
        this.savePartners.loadRecentPartners(),
        this.bonusReserved() ? this.savePartners.loadBonus() : Promise.resolve(undefined),
      ]);
      // The kept room is measured with the last figures: amounts of their width, unseen until the new ones are in.
      if (bonus && this.savedThisYear() === undefined && this.accountBalance() === undefined && Number.isFinite(bonus.benefit) && Number.isFinite(bonus.balance)) {
        this.accountBalance.set(bonus.benefit);
        this.savedThisYear.set(bonus.balance);
      }
      // A first load that ended meanwhile has given the rows their place already.
      if (!this.dataInitialized) this.favoriteRowsReserved.set(Math.min(PEEK_SIZE, favorites.length));
      if (!this.recentLoaded) this.recentRowsReserved.set(Math.min(PEEK_SIZE, recent.length));
    } catch (error) {
      Logger.error('overview - reading the stored lists failed', error);
    }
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
          this.favoriteRowsReserved.set(0);
          await this.guarded('bonus', () => this.loadBonus(user.mitgliedId, user.securityToken));
        });
        this.favoriteRowsReserved.set(0);
        this.bonusReserved.set(false);
      }
      await this.guarded('recently visited partners', () => this.loadRecentPartners());
    } finally {
      this.recentLoaded = true;
      this.recentRowsReserved.set(0);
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
    const rows = await this.data.loadRows(this.centre());
    if (search !== this.partnerRowsSearch) return;
    if (rows) {
      this.onlinePartners.set(rows.online);
      this.offlinePartners.set(rows.offline);
    }
    this.evaluate();
  }

  /** The member's favourites from the backend, or from the cache when it cannot be reached. */
  async loadFavorites(mitgliedId: User['mitgliedId'], securityToken: string | undefined): Promise<void> {
    if (!isPresent(mitgliedId) || !securityToken) return;
    this.favoritesFromCache.set(false);
    const loaded = await this.data.loadFavorites(mitgliedId, securityToken, this.centre());
    if (!loaded) return;
    if (loaded.value) this.setFavoritePartners(loaded.value);
    this.favoritesFromCache.set(loaded.fromCache);
    this.evaluate();
  }

  /** The recently visited partners from the search, newest visit first; from the cache on failure. */
  async loadRecentPartners(): Promise<void> {
    this.recentPartnersFromCache.set(false);
    const loaded = await this.data.loadRecent(this.centre());
    this.setRecentPartners(loaded.value.hits, loaded.value.hasMore);
    this.recentPartnersFromCache.set(loaded.fromCache);
    this.evaluate();
  }

  /** The member's bonus figures from the backend, or from the cache when that fails. */
  async loadBonus(mitgliedId: User['mitgliedId'], securityToken: string | undefined): Promise<void> {
    this.bonusHasData.set(false);
    this.bonusFromCache.set(false);
    if (!isPresent(mitgliedId) || !securityToken) return;
    const loaded = await this.data.loadBonus(mitgliedId, securityToken);
    if (loaded) {
      this.savedThisYear.set(loaded.value.savedThisYear);
      this.accountBalance.set(loaded.value.accountBalance);
      this.bonusHasData.set(true);
      this.bonusFromCache.set(loaded.fromCache);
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
    await this.partnerNavigation.openCachedOrLive(hit);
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

  /** Runs one load step; its failure is logged and does not stop the steps after it. */
  private async guarded(step: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      Logger.error('overview - loading ' + step + ' failed', error);
    }
  }
}
