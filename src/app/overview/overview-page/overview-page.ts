import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { AfterViewChecked, AfterViewInit, Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { concatMap, filter, from, throttleTime } from 'rxjs';
import { focusControl } from '../../core/ui/focus-trap';
import { IconElement } from '../../core/ui/icon-element';
import { AuthService } from '../../core/session/auth.service';
import { BackOnlineService } from '../../core/ui/back-online.service';
import { CACHE_NOTICE } from '../../core/ui/cache-notice';
import { Logger } from '../../core/config/logger';
import { REFRESHER_TEXTS, completeRefresh } from '../../core/ui/pull-to-refresh';
import { User } from '../../core/session/user';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerTable } from '../../partners/screens/partner-table/partner-table';
import { Typeahead } from '../../partners/screens/typeahead/typeahead';
import { OverviewNavigationService, OverviewPartnerPage } from '../overview-navigation.service';
import { OverviewStartService } from '../overview-start.service';
import { OverviewTutorialOverlay } from '../overview-tutorial-overlay/overview-tutorial-overlay';
import { formatEuro } from './euro-amount';
import { cardOutline, ellipsisHorizontal, search } from './overview-icons';
import { OverviewSections } from './overview-sections';

/** Quiet time a place must pass before it reaches the overview. */
export const LOCATION_FILTER_MS = 300;
/** The bar icon is shown only on a bar taller than this, in em. */
export const BAR_ICON_MIN_EM = 3;

export const NO_DATA_TEXT = 'Wir können Ihnen leider derzeit keine Daten anzeigen. Bitte verbinden Sie sich mit dem Internet.';
/** Shown in place of the bars while both bonus figures are 0,00 €. */
export const ZERO_BONUS_TEXT = 'Ihr Bonus wächst mit jedem Einkauf bei einem Kerovan-Partner: Zeigen Sie dort einfach Ihre Kerovan-Karte vor.';

/**
 * The home screen: the member's bonus figures as bars and text, favourites, recently visited
 * partners and the nearest local and online partners, falling back to the offline cache.
 */
@Component({
  selector: 'app-overview-page',
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonButton, IconElement, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonSpinner, PartnerTable, Typeahead, OverviewTutorialOverlay],
  providers: [OverviewSections],
  templateUrl: './overview-page.html',
  styleUrl: './overview-page.scss',
})
export class OverviewPage implements OnInit, AfterViewInit, AfterViewChecked {
  private readonly auth = inject(AuthService);
  private readonly start = inject(OverviewStartService);
  private readonly navigation = inject(OverviewNavigationService);
  private readonly locationService = inject(LocationService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  readonly sections = inject(OverviewSections);
  private destroyed = false;

  readonly cacheNotice = CACHE_NOTICE;
  readonly noDataText = NO_DATA_TEXT;
  readonly zeroBonusText = ZERO_BONUS_TEXT;
  readonly refresherTexts = REFRESHER_TEXTS;

  /** The last accepted place. */
  location?: Location;
  /** The place the filter took last; `location` follows it when its reload starts. */
  private acceptedLocation?: Location;

  readonly offlinePartners = this.sections.offlinePartners;
  readonly onlinePartners = this.sections.onlinePartners;
  readonly favoritePartners = this.sections.favoritePartners;
  readonly favoritePartnersPeek = this.sections.favoritePartnersPeek;
  readonly hasMoreFavoritePartners = this.sections.hasMoreFavoritePartners;
  readonly favoritesFromCache = this.sections.favoritesFromCache;
  readonly recentPartners = this.sections.recentPartners;
  readonly recentPartnersPeek = this.sections.recentPartnersPeek;
  readonly hasMoreRecentPartners = this.sections.hasMoreRecentPartners;
  readonly savedThisYear = this.sections.savedThisYear;
  readonly accountBalance = this.sections.accountBalance;
  readonly bonusHasData = this.sections.bonusHasData;
  readonly bonusReserved = this.sections.bonusReserved;
  readonly favoriteRowsReserved = this.sections.favoriteRowsReserved;
  readonly recentRowsReserved = this.sections.recentRowsReserved;
  readonly shownBarHeights = this.sections.shownBarHeights;
  readonly noDataToDisplay = this.sections.noDataToDisplay;
  readonly dataFromCache = this.sections.dataFromCache;

  /** A reload runs: the spinner row is shown. */
  readonly retreivingData = signal(false);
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
  /** Both figures are there and both are 0: a member whose first bonus is yet to come. */
  readonly bonusIsZero = computed(() => this.bonusHasData() && (this.savedThisYear() ?? 0) === 0 && (this.accountBalance() ?? 0) === 0);
  readonly showBlueIcon = computed(() => this.shownBarHeights()[0] > BAR_ICON_MIN_EM);
  readonly showRedIcon = computed(() => this.shownBarHeights()[1] > BAR_ICON_MIN_EM);

  protected readonly icons = { cardOutline, search, ellipsisHorizontal };

  private readonly favoritesTable = viewChild('favoritesTable', { read: ElementRef });
  private readonly recentTable = viewChild('recentTable', { read: ElementRef });

  constructor() {
    // The rows' height as laid out, so that the next start keeps room of that height for them.
    afterRenderEffect({
      read: () => {
        this.measureRows('favorites', this.favoritesTable(), this.favoritePartnersPeek().length);
        this.measureRows('recent', this.recentTable(), this.recentPartnersPeek().length);
      },
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** While the page shows cached data or no data, it reloads by itself once the network is back. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.dataFromCache() || this.noDataToDisplay(),
    () => this.refresh(),
  );

  ionViewWillEnter(): void {
    this.backOnline.entered();
  }

  ionViewDidLeave(): void {
    this.backOnline.left();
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

  private measureRows(section: 'favorites' | 'recent', table: ElementRef<HTMLElement> | undefined, rows: number): void {
    const height = table?.nativeElement.getBoundingClientRect().height ?? 0;
    // A page hidden behind another has no layout: nothing to learn from it.
    if (rows > 0 && height > 0) void this.sections.rememberRowHeight(section, height / rows);
  }

  /** Page creation: onboarding check, back button, tutorial flag, places. */
  async create(): Promise<void> {
    void this.sections.reserveRows();
    await this.start.onboardIfNeeded();
    if (this.destroyed) return;
    this.start.quitOnBackButton();
    this.start
      .tutorialHidden()
      .then((hidden) => this.hideOverviewTutorialOverlay.set(hidden))
      .catch((error: unknown) => Logger.error('overview - reading the tutorial flag failed', error));

    this.locationService.currentLocation$
      .pipe(
        throttleTime(LOCATION_FILTER_MS, undefined, { leading: true, trailing: true }),
        filter((location) => this.accepts(location)),
        // Reloads run one after the other, so the rows always end with the newest place's replies.
        concatMap((location) => {
          this.location = location;
          this.sections.centre = { latitude: location.latitude, longitude: location.longitude };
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
    const onboardingDone = await this.start.openConsentAndAddresses();
    if (this.destroyed) return;
    this.sections.followListChanges(this.destroyRef);
    this.sections.calculateHeightBlueBarRedBar();
    this.rateDialogShown = await this.start.finish(onboardingDone, this.rateDialogShown);
  }

  /** One reload for an accepted place: partner rows, once favourites and bonus, recently visited. */
  async reload(): Promise<void> {
    const sections = this.sections;
    this.retreivingData.set(true);
    // The stored member record is read while the rows' search runs (a local read that would
    // otherwise wait behind the rows' drawing); favourites and bonus still follow the rows.
    const stored = sections.memberDataLoaded ? undefined : this.auth.getInitalUser();
    void stored?.catch(() => undefined);
    try {
      await sections.guarded('partner rows', () => sections.loadPartnerRows());
      if (!sections.memberDataLoaded) {
        sections.memberDataLoaded = true;
        await sections.guarded('member record', async () => {
          const user = await (stored ?? this.auth.getInitalUser());
          this.user.set(user);
          await sections.loadMemberData(user);
        });
        sections.favoriteRowsReserved.set(0);
        sections.bonusReserved.set(false);
      }
      await sections.guarded('recently visited partners', () => sections.loadRecentPartners());
    } finally {
      sections.recentLoaded = true;
      sections.recentRowsReserved.set(0);
      this.retreivingData.set(false);
    }
  }

  /** A reload asked for (pull, returning network): everything again, favourites and bonus included. */
  async refresh(): Promise<void> {
    this.sections.memberDataLoaded = false;
    await this.reload();
  }

  onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.refresh());
  }

  // Navigation

  openSearch(): void {
    this.searchInterfaceOpen.set(true);
  }

  /** The search closes; the keyboard focus goes back to the button that opened it. */
  closeSearch(): void {
    this.searchInterfaceOpen.set(false);
    afterNextRender(
      {
        write: () => {
          const button = this.document.querySelector<HTMLElement>('app-overview-page .search-button');
          if (button) focusControl(button);
        },
      },
      { injector: this.injector },
    );
  }

  searchFor(term: string): void {
    this.closeSearch();
    this.navigation.searchFor(term);
  }

  openBenefitsOverview(): void {
    this.navigation.openBenefitsOverview();
  }

  openCard(): void {
    this.navigation.openCard();
  }

  openFavorites(): void {
    this.navigation.openList('Favoriten', this.favoritePartners(), this.favoritesFromCache());
  }

  openRecentPartners(): void {
    this.navigation.openList('Zuletzt besucht', this.recentPartners(), this.sections.recentPartnersFromCache());
  }

  openPartnerPage(type: OverviewPartnerPage): void {
    this.navigation.openPartnerPage(type);
  }

  showPartner(hit: PartnerHit): Promise<void> {
    return this.navigation.showPartner(hit);
  }
}
