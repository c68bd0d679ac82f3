import { Component, DestroyRef, ElementRef, HostListener, Injector, OnInit, afterNextRender, afterRenderEffect, computed, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmark, chevronDown, chevronUp, handLeftOutline, keypadOutline, location as locationIcon, locationOutline, moveOutline } from 'ionicons/icons';
import { Subject, skip } from 'rxjs';
import { PageViews, PartnerPageType } from '../../../core/analytics/analytics-catalogue';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { isSideMenuOpening } from '../../../core/navigation/side-menu-opening';
import { SideMenuReselection } from '../../../core/navigation/side-menu-reselection';
import { PrefKeys, WebviewUrlKeys, isFlagSet } from '../../../core/preferences/preference-keys';
import { REFRESHER_TEXTS, completeRefresh } from '../../../core/ui/pull-to-refresh';
import { TutorialFlagsService } from '../../../core/preferences/tutorial-flags.service';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { Preferences } from '../../../platform/preferences';
import { PARTNER_PAGE_SIZE, PartnerService } from '../../data/partner.service';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { SortCriterion, SortOrder } from '../../data/partner-search-request';
import { MapPreparationService } from '../../map/map-preparation.service';
import { PartnerMapPage } from '../partner-map/partner-map-page';
import { IonContentScrollHost } from '../partner-table/ion-content-scroll-host';
import { PartnerTable } from '../partner-table/partner-table';
import { PartnerNavigationService } from '../../partner-navigation.service';
import { PARTNER_ALERTS, PARTNER_KIND_NAMES } from '../../partner-texts';

export const LOCAL_MODE: PartnerPageType = 'offlinePartnerPageComponent';
export const ONLINE_MODE: PartnerPageType = 'onlinePartnerPageComponent';
export const SEARCH_MODE: PartnerPageType = 'searchPageComponent';
const MODES: readonly PartnerPageType[] = [LOCAL_MODE, ONLINE_MODE, SEARCH_MODE];

const LOCAL_NAME = PARTNER_KIND_NAMES.local;
const ONLINE_NAME = PARTNER_KIND_NAMES.online;
const ALL_NAME = PARTNER_KIND_NAMES.all;

/** Searches of this page look this far around the place, in kilometres. */
export const PARTNER_PAGE_RADIUS_KM = 100;

export interface SortEntry {
  label: string;
  criterion: SortCriterion;
  order: SortOrder;
  checked: boolean;
}

export interface Dropdowns {
  filter: boolean;
  sort: boolean;
  /** Either menu is open. */
  any: boolean;
}

const CLOSED: Dropdowns = { filter: false, sort: false, any: false };

/** Where an element lies on the page, in pixels from the page's top left corner. */
export interface Spot {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Of several hits with the same `id` the first stays. */
export function arrayUnique(hits: readonly PartnerHit[]): PartnerHit[] {
  const seen = new Set<unknown>();
  return hits.filter((hit) => {
    if (seen.has(hit.id)) return false;
    seen.add(hit.id);
    return true;
  });
}

/**
 * The partner finder: local partners around the current place, online partners, or the hits of a
 * search term, loaded page by page, narrowed by a filter menu and (online) ordered by a sort menu;
 * as a list or on a map.
 */
@Component({
  selector: 'app-partner-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PartnerTable,
    IonContentScrollHost,
    PartnerMapPage,
    FocusTrap,
  ],
  templateUrl: './partner-page.html',
  styleUrl: './partner-page.scss',
})
export class PartnerPage implements OnInit {
  private readonly partnerService = inject(PartnerService);
  private readonly locationService = inject(LocationService);
  private readonly preferences = inject(Preferences);
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly matomo = inject(MatomoService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly reselection = inject(SideMenuReselection);
  private readonly content = viewChild(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly local = LOCAL_MODE;
  readonly online = ONLINE_MODE;
  readonly search = SEARCH_MODE;
  readonly prefKeys = PrefKeys;

  pageType: PartnerPageType = LOCAL_MODE;
  searchTerm = '';
  /** Kept as the overview hands it; nothing depends on it. */
  navigatedFromOverview = false;
  readonly title = signal('Partner');
  readonly location = signal<Location | undefined>(undefined);

  allPartners: PartnerHit[] = [];
  offlinePartners: PartnerHit[] = [];
  onlinePartners: PartnerHit[] = [];
  readonly displayedPartners = signal<PartnerHit[]>([]);

  /** Offset of the next page in both buckets. */
  bucket = 0;
  readonly moreDataCanBeLoaded = signal(true);
  readonly retrievingPartner = signal(false);
  /** A further page is being loaded. */
  readonly onReload = signal(false);
  readonly showTryAgainToGetPartnersButton = signal(false);
  readonly noPartnersToDisplayBecauseOfParameters = signal(false);
  /**
   * The switches under which a page added no partner to the shown list: the list is complete for
   * them, and the end of the list asks for nothing more until they (or the place, term or sort,
   * which start the list anew) change.
   */
  private readonly exhaustedFor = signal<string | undefined>(undefined);

  readonly showOfflinePartners = signal(false);
  readonly showOnlinePartners = signal(false);
  readonly showOnlyPartnersWithCampaign = signal(false);
  readonly showOnlyNewPartner = signal(false);

  sortByCriterion: SortCriterion = 'RELEVANCE';
  sortOrder: SortOrder = 'DESC';
  readonly sortByArray = signal<SortEntry[]>([
    { label: 'Alphabet (A-Z)', criterion: 'SHORTNAME', order: 'ASC', checked: false },
    { label: 'Alphabet (Z-A)', criterion: 'SHORTNAME', order: 'DESC', checked: false },
  ]);

  readonly showMap = signal(false);
  readonly isMapEnabled = signal(false);
  readonly waitingForGPSSignal = signal(false);
  readonly showDropdown = signal<Dropdowns>(CLOSED);

  // Until the stored flags are read, every hint counts as dismissed.
  readonly hideOfflinePartnerTutorialOverlay = signal(true);
  readonly hidePartnerMapTutorialOverlay = signal(true);
  readonly hideOnlinePartnerTutorial = signal(true);
  /** The first partner row, which the online partner hint points at; none while no row is shown. */
  readonly onlineHintSpot = signal<Spot | undefined>(undefined);
  private readonly onlineHintShown = computed(() => !this.hideOnlinePartnerTutorial() && this.showOnlinePartners());

  /** Announce the filter switches each time the filter menu is applied (for the embedded map). */
  readonly justPartnersWithCampaign$ = new Subject<boolean>();
  readonly justNewPartners$ = new Subject<boolean>();
  /** The term never changes while the page lives. */
  readonly searchTerm$ = new Subject<string>();

  private readonly switches = computed(() =>
    [this.showOfflinePartners(), this.showOnlinePartners(), this.showOnlyPartnersWithCampaign(), this.showOnlyNewPartner()].join(),
  );
  /** The end of the list may load a further page. */
  readonly pagingOffered = computed(() => this.moreDataCanBeLoaded() && this.exhaustedFor() !== this.switches());

  /** Counts list resets: a reply to a request sent before the latest reset is dropped. */
  private generation = 0;

  /** While the retry notice shows, the network's return does what "Erneut versuchen" does. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.showTryAgainToGetPartnersButton(),
    () => {
      this.showTryAgainToGetPartnersButton.set(false);
      return this.getPartners();
    },
  );

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmark, chevronDown, chevronUp, handLeftOutline, location: locationIcon, locationOutline, moveOutline, keypadOutline });
    // The online partner hint is placed at the first row as it lies on the page.
    afterRenderEffect({
      read: () => {
        if (this.onlineHintShown() && this.displayedPartners().length > 0) this.placeOnlineHint();
      },
    });
    // With the map allowed, the next map is prepared while the member looks at the list, so that
    // the map button shows it sooner.
    const mapPreparation = inject(MapPreparationService);
    effect(() => {
      if (this.isMapEnabled() && this.showOfflinePartners() && !this.showMap()) mapPreparation.whenIdle();
    });
  }

  @HostListener('window:resize')
  placeOnlineHint(): void {
    if (!this.onlineHintShown()) return;
    const row = this.host.nativeElement.querySelector('app-partner-table .partner-row');
    const page = this.host.nativeElement.getBoundingClientRect();
    const box = row?.getBoundingClientRect();
    const spot = box && box.height > 0 ? { top: box.top - page.top, left: box.left - page.left, width: box.width, height: box.height } : undefined;
    const shown = this.onlineHintSpot();
    if (spot && shown && Object.keys(spot).every((key) => Math.abs(spot[key as keyof Spot] - shown[key as keyof Spot]) < 0.5)) return;
    this.onlineHintSpot.set(spot);
  }

  ngOnInit(): void {
    void this.readStoredValues();

    this.readParameters(this.route.snapshot.queryParamMap);
    this.setParameters();
    void this.matomo.trackView(PageViews.partnerPage(this.pageType));

    this.locationService.currentLocation$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((place) => this.takePlace(place));
    // The router keeps this page, and hands it its parameters again, both when it is opened anew
    // (the side menu's "Vor-Ort-Partner" and "Online-Partner") and when the member comes back to it
    // from a screen above. Only an opening starts over: a new mode, or a side-menu entry chosen again.
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      if (query.get('type') !== this.pageType || isSideMenuOpening(this.router)) this.reopen(query);
    });
    // Chosen in the side menu while it shows: the router stays put, the page starts over all the same.
    this.reselection.chosenAgain$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => {
      if (url === this.router.url) this.reopen(this.route.snapshot.queryParamMap);
    });
  }

  private readParameters(query: ParamMap): void {
    const type = query.get('type');
    this.pageType = MODES.includes(type as PartnerPageType) ? (type as PartnerPageType) : LOCAL_MODE;
    this.searchTerm = query.get('searchTerm') ?? '';
    this.showOnlyPartnersWithCampaign.set(query.get('showOnlyPartnersWithCampaign') === 'true');
    this.showOnlyNewPartner.set(query.get('showOnlyNewPartner') === 'true');
    this.navigatedFromOverview = query.get('navigatedFromOverview') === 'true';
  }

  private reopen(query: ParamMap): void {
    this.readParameters(query);
    this.showOfflinePartners.set(false);
    this.showOnlinePartners.set(false);
    this.showDropdown.set(CLOSED);
    // Every mode starts with its list.
    this.showMap.set(false);
    this.sortByCriterion = 'RELEVANCE';
    this.sortOrder = 'DESC';
    this.sortByArray.update((entries) => entries.map((e) => ({ ...e, checked: false })));
    this.setParameters();
    void this.matomo.trackView(PageViews.partnerPage(this.pageType));
    this.resetPartnersArrays();
    void this.scrollToTop();
    if (this.location()) void this.getPartners();
  }

  ionViewWillEnter(): void {
    this.setParameters();
    this.backOnline.entered();
    // A map shown when the member left goes if the consent was withdrawn meanwhile.
    void this.readMapConsent();
  }

  ionViewDidLeave(): void {
    this.backOnline.left();
  }

  /** The mode's categories, shown list, title and (local) sort. */
  setParameters(): void {
    switch (this.pageType) {
      case LOCAL_MODE:
        this.showOfflinePartners.set(true);
        this.displayedPartners.set(this.offlinePartners);
        this.title.set(LOCAL_NAME);
        this.sortByCriterion = 'DISTANCE';
        this.sortOrder = 'ASC';
        break;
      case ONLINE_MODE:
        this.showOnlinePartners.set(true);
        this.displayedPartners.set(this.onlinePartners);
        this.title.set(ONLINE_NAME);
        break;
      case SEARCH_MODE:
        this.showOfflinePartners.set(true);
        this.showOnlinePartners.set(true);
        this.displayedPartners.set(this.allPartners);
        this.title.set(this.searchTerm);
        break;
    }
  }

  /** A place with another latitude or longitude starts the lists anew; the same point under another name changes nothing. */
  private takePlace(place: Location | null | undefined): void {
    const current = this.location();
    if (!place || (current && current.latitude === place.latitude && current.longitude === place.longitude)) return;
    this.location.set({ ...place });
    this.resetPartnersArrays();
    void this.getPartners();
  }

  resetPartnersArrays(): void {
    this.generation++;
    this.allPartners = [];
    this.offlinePartners = [];
    this.onlinePartners = [];
    this.displayedPartners.set([]);
    this.bucket = 0;
    this.moreDataCanBeLoaded.set(true);
    this.onReload.set(false);
    this.showTryAgainToGetPartnersButton.set(false);
    this.noPartnersToDisplayBecauseOfParameters.set(false);
    this.exhaustedFor.set(undefined);
  }

  /** Loads the page at the current offset and merges it, unless a reset made the reply stale. */
  async getPartners(): Promise<void> {
    const generation = this.generation;
    const switches = this.switches();
    const place = this.location();
    this.retrievingPartner.set(true);
    try {
      const reply = await this.partnerService.getPartners(
        place ? { latitude: place.latitude, longitude: place.longitude } : null,
        this.bucket,
        this.searchTerm,
        this.showOnlyPartnersWithCampaign(),
        this.showOnlyNewPartner(),
        this.sortByCriterion,
        this.sortOrder,
        PARTNER_PAGE_RADIUS_KM,
      );
      if (generation !== this.generation) return;
      this.onReload.set(false);
      this.showTryAgainToGetPartnersButton.set(false);
      if (reply && this.searchTerm !== '') this.moreDataCanBeLoaded.set(false);
      const shownBefore = this.shownList()?.length;
      this.getDifferentCategories(reply);
      if (shownBefore !== undefined && this.shownList()?.length === shownBefore) this.exhaustedFor.set(switches);
      this.getDisplay();
      this.retrievingPartner.set(false);
    } catch (error) {
      if (generation !== this.generation) return;
      const furtherPage = this.onReload();
      this.showTryAgainToGetPartnersButton.set(true);
      this.onReload.set(false);
      this.retrievingPartner.set(false);
      console.error('partner page - get partners error', error);
      if (furtherPage) this.revealRetryAtEnd();
    }
  }

  /**
   * A further page failed where the member reached the end of the list: the notice there comes
   * into sight, whatever the list's rows did to the scroll position meanwhile.
   */
  private revealRetryAtEnd(): void {
    afterNextRender(
      () => {
        const notice = this.host.nativeElement.querySelector('.notice.retry.at-end');
        if (notice && typeof notice.scrollIntoView === 'function') notice.scrollIntoView({ block: 'center' });
      },
      { injector: this.injector },
    );
  }

  /** Appends the reply's hits to the three lists; a missing bucket list ends the paging of that mode. */
  getDifferentCategories(reply: PartnerSearchReply | null | undefined): void {
    if (!reply?.contentEntities) return;
    const buckets = reply.originalSearchResults?.bucketToSearchResult;
    if (!buckets) throw new Error('search reply without bucket results');
    this.allPartners = arrayUnique([...this.allPartners, ...reply.contentEntities]);

    const local = buckets.OFFLINEPARTNER?.contentEntities;
    if (local) this.offlinePartners = arrayUnique([...this.offlinePartners, ...local]);
    else if (this.pageType === LOCAL_MODE) this.moreDataCanBeLoaded.set(false);

    const online = buckets.ONLINEPARTNER?.contentEntities;
    if (online) this.onlinePartners = arrayUnique([...this.onlinePartners, ...online]);
    else if (this.pageType === ONLINE_MODE) this.moreDataCanBeLoaded.set(false);
  }

  /** Shows the list of the switched-on categories under its name; with none switched on, asks for one. */
  getDisplay(): void {
    const local = this.showOfflinePartners();
    const online = this.showOnlinePartners();
    if (!local && !online) {
      void this.askForCategory();
      return;
    }
    const name = local && online ? ALL_NAME : local ? LOCAL_NAME : ONLINE_NAME;
    const list = this.shownList() ?? [];
    this.title.set(this.searchTerm !== '' ? this.searchTerm : name);
    void this.preferences.set(PrefKeys.title, name);
    this.displayedPartners.set(list);
    this.noPartnersToDisplayBecauseOfParameters.set(list.length === 0);
  }

  /** The list of the switched-on categories; none while both are off. */
  private shownList(): PartnerHit[] | undefined {
    const local = this.showOfflinePartners();
    const online = this.showOnlinePartners();
    if (local && online) return this.allPartners;
    if (local) return this.offlinePartners;
    if (online) return this.onlinePartners;
    return undefined;
  }

  /** The end of the list was reached: the next 50 of both buckets. */
  async doInfinite(event: Event): Promise<void> {
    // The scroll control may report the end while a page is still on its way, or once more before it
    // learns that paging is over or that the last page failed (the long list also settles its height
    // as it measures its rows; the retry button asks for a failed page again); the offset stays then.
    if (this.pagingOffered() && !this.showTryAgainToGetPartnersButton() && !this.retrievingPartner() && !this.onReload()) {
      this.bucket += PARTNER_PAGE_SIZE;
      this.onReload.set(true);
      await this.getPartners();
    }
    await (event as InfiniteScrollCustomEvent).target.complete();
  }

  /** "Auswahl anzeigen": the list starts anew with the switches as they are. */
  async filterButtonPushed(): Promise<void> {
    await this.scrollToTop();
    this.resetPartnersArrays();
    this.closeDropdowns();
    this.justPartnersWithCampaign$.next(this.showOnlyPartnersWithCampaign());
    this.justNewPartners$.next(this.showOnlyNewPartner());
    await this.scrollToTop();
    await this.getPartners();
  }

  async sortBy(entry: SortEntry): Promise<void> {
    this.sortByArray.update((entries) => entries.map((e) => ({ ...e, checked: e === entry })));
    this.sortByCriterion = entry.criterion;
    this.sortOrder = entry.order;
    this.resetPartnersArrays();
    this.closeDropdowns();
    await this.scrollToTop();
    this.title.set((await this.preferences.get(PrefKeys.title)) ?? '');
    await this.getPartners();
  }

  readonly refresherTexts = REFRESHER_TEXTS;

  /** A pull or a returning network: the list starts anew with the switches as they are. */
  async refresh(): Promise<void> {
    // Searches start from a place; without one there is nothing to reload yet.
    if (!this.location()) return;
    this.resetPartnersArrays();
    await this.getPartners();
  }

  onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.refresh());
  }

  /** "Erneut versuchen": the same page again. */
  retry(): void {
    this.showTryAgainToGetPartnersButton.set(false);
    void this.getPartners();
  }

  toggleVisibilityDropdowns(which: 'filter' | 'sort'): void {
    const wasOpen = this.showDropdown()[which];
    const filter = which === 'filter' && !wasOpen;
    const sort = which === 'sort' && !wasOpen;
    this.showDropdown.set({ filter, sort, any: filter || sort });
  }

  closeDropdowns(): void {
    if (this.showDropdown().any) this.showDropdown.set(CLOSED);
  }

  /** The consent is read each time the map is about to be shown: it may have been withdrawn meanwhile. */
  async toggleMap(): Promise<void> {
    this.closeDropdowns();
    if (this.showMap()) {
      this.showMap.set(false);
      return;
    }
    await this.readMapConsent();
    this.showMap.set(true);
  }

  private async readMapConsent(): Promise<void> {
    this.isMapEnabled.set(isFlagSet(await this.preferences.get(PrefKeys.allowOpenStreetMapUsage)));
  }

  openManualLocation(): void {
    this.closeDropdowns();
    void this.nav.navigateForward(['manual-location']);
  }

  /** The crossed-out marker: back to the device position, which then arrives through the location stream. */
  async enableUsingLocationFromGps(): Promise<void> {
    if (this.location()?.fromGPS) return;
    this.waitingForGPSSignal.set(true);
    try {
      await this.locationService.addBackgroundLocation();
    } finally {
      this.waitingForGPSSignal.set(false);
      this.closeDropdowns();
    }
  }

  showPartner(hit: PartnerHit): void {
    void this.partnerNavigation.openLive(hit, this.pageType);
  }

  openPrivacySettings(): void {
    void this.nav.navigateForward(['webview'], { queryParams: { urlType: WebviewUrlKeys.datenschutz, title: 'Datenschutz', cacheContent: 'true' } });
  }

  async dismissHint(key: typeof PrefKeys.hideOfflinePartnerTutorialOverlay | typeof PrefKeys.hidePartnerMapTutorialOverlay | typeof PrefKeys.hideOnlinePartnerTutorial): Promise<void> {
    await this.tutorials.hide(key);
    await this.readStoredValues();
  }

  onToggle(setting: 'offline' | 'online' | 'campaign' | 'new', event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    const target = { offline: this.showOfflinePartners, online: this.showOnlinePartners, campaign: this.showOnlyPartnersWithCampaign, new: this.showOnlyNewPartner }[setting];
    target.set(checked);
  }

  /** The tutorial flags, the map consent and the stored title. */
  private async readStoredValues(): Promise<void> {
    this.hideOfflinePartnerTutorialOverlay.set(await this.tutorials.isHidden(PrefKeys.hideOfflinePartnerTutorialOverlay));
    this.hidePartnerMapTutorialOverlay.set(await this.tutorials.isHidden(PrefKeys.hidePartnerMapTutorialOverlay));
    this.hideOnlinePartnerTutorial.set(await this.tutorials.isHidden(PrefKeys.hideOnlinePartnerTutorial));
    await this.readMapConsent();
    this.title.set((await this.preferences.get(PrefKeys.title)) ?? '');
  }

  private async askForCategory(): Promise<void> {
    const alert = await this.alerts.create({
      header: PARTNER_ALERTS.chooseKind,
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
    this.showDropdown.set({ filter: true, sort: false, any: true });
  }

  private async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop();
  }
}
