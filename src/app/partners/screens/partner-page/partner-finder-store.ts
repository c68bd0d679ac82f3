import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { PageViews, PartnerPageType } from '../../../core/analytics/analytics-catalogue';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { PrefKeys, isFlagSet } from '../../../core/preferences/preference-keys';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { Preferences } from '../../../platform/preferences';
import { PARTNER_PAGE_SIZE, PartnerService } from '../../data/partner.service';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerQuery } from '../../data/partner-query';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { SortCriterion, SortOrder } from '../../data/partner-search-request';
import { MapPreparationService } from '../../map/map-preparation.service';
import { PARTNER_ALERTS, PARTNER_KIND_NAMES } from '../../partner-texts';

export const LOCAL_MODE: PartnerPageType = 'offlinePartnerPageComponent';
export const ONLINE_MODE: PartnerPageType = 'onlinePartnerPageComponent';
export const SEARCH_MODE: PartnerPageType = 'searchPageComponent';
const MODES: readonly PartnerPageType[] = [LOCAL_MODE, ONLINE_MODE, SEARCH_MODE];

/** Searches of the partner finder look this far around the place, in kilometres. */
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
const SORT_ENTRIES: readonly SortEntry[] = [
  { label: 'Alphabet (A-Z)', criterion: 'SHORTNAME', order: 'ASC', checked: false },
  { label: 'Alphabet (Z-A)', criterion: 'SHORTNAME', order: 'DESC', checked: false },
];

export type PartnerSwitch = 'offline' | 'online' | 'campaign' | 'new';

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
 * The partner finder's state: the mode, the place, the lists loaded page by page (merged, and a
 * reply made stale by a reset dropped), the category and filter switches, the sort, the menus and
 * the map view. One instance per partner page.
 */
@Injectable()
export class PartnerFinderStore {
  private readonly partnerService = inject(PartnerService);
  private readonly locationService = inject(LocationService);
  private readonly preferences = inject(Preferences);
  private readonly matomo = inject(MatomoService);
  private readonly alerts = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageType = signal<PartnerPageType>(LOCAL_MODE);
  readonly searchTerm = signal('');
  /** Kept as the overview hands it; nothing depends on it. */
  navigatedFromOverview = false;
  readonly title = signal('Partner');
  readonly location = signal<Location | undefined>(undefined);

  readonly allPartners = signal<PartnerHit[]>([]);
  readonly offlinePartners = signal<PartnerHit[]>([]);
  readonly onlinePartners = signal<PartnerHit[]>([]);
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
  readonly sortByArray = signal<SortEntry[]>(SORT_ENTRIES.map((entry) => ({ ...entry })));

  readonly showMap = signal(false);
  readonly isMapEnabled = signal(false);
  readonly waitingForGPSSignal = signal(false);
  readonly showDropdown = signal<Dropdowns>(CLOSED);

  /** Announce the filter switches each time the filter menu is applied (for the embedded map). */
  readonly justPartnersWithCampaign$ = new Subject<boolean>();
  readonly justNewPartners$ = new Subject<boolean>();
  /** The term never changes while the page lives. */
  readonly searchTerm$ = new Subject<string>();

  private readonly switches = computed(() =>
    [
      this.showOfflinePartners(),
      this.showOnlinePartners(),
      this.showOnlyPartnersWithCampaign(),
      this.showOnlyNewPartner(),
    ].join(),
  );
  /** The end of the list may load a further page. */
  readonly pagingOffered = computed(
    () => this.moreDataCanBeLoaded() && this.exhaustedFor() !== this.switches(),
  );

  /** Counts list resets: a reply to a request sent before the latest reset is dropped. */
  private generation = 0;
  /** Told when a further page failed, so that the notice at the end of the list can come into sight. */
  readonly furtherPageFailed$ = new Subject<void>();

  /** While the retry notice shows, the network's return does what "Erneut versuchen" does. */
  readonly backOnline = inject(BackOnlineService).watch(
    () => this.showTryAgainToGetPartnersButton(),
    () => {
      this.showTryAgainToGetPartnersButton.set(false);
      return this.getPartners();
    },
  );

  constructor() {
    // With the map allowed, the next map is prepared while the member looks at the list, so that
    // the map button shows it sooner.
    const mapPreparation = inject(MapPreparationService);
    effect(() => {
      if (this.isMapEnabled() && this.showOfflinePartners() && !this.showMap())
        mapPreparation.whenIdle();
    });
  }

  /** Takes the mode, term and filter switches of the route, applies the mode and sends its page view. */
  open(query: ParamMap): void {
    const type = query.get('type');
    this.pageType.set(
      MODES.includes(type as PartnerPageType) ? (type as PartnerPageType) : LOCAL_MODE,
    );
    this.searchTerm.set(query.get('searchTerm') ?? '');
    this.showOnlyPartnersWithCampaign.set(query.get('showOnlyPartnersWithCampaign') === 'true');
    this.showOnlyNewPartner.set(query.get('showOnlyNewPartner') === 'true');
    this.navigatedFromOverview = query.get('navigatedFromOverview') === 'true';
    this.setParameters();
    void this.matomo.trackView(PageViews.partnerPage(this.pageType()));
  }

  /** Follows the place until the page goes: a new point starts the lists anew. */
  followPlaces(): void {
    this.locationService.currentLocation$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((place) => this.takePlace(place));
  }

  /** Opened anew: the route's mode with switches, menus, view and sort as at the start, the lists empty. */
  reopen(query: ParamMap): void {
    this.showOfflinePartners.set(false);
    this.showOnlinePartners.set(false);
    this.showDropdown.set(CLOSED);
    // Every mode starts with its list.
    this.showMap.set(false);
    this.sortByCriterion = 'RELEVANCE';
    this.sortOrder = 'DESC';
    this.sortByArray.update((entries) => entries.map((e) => ({ ...e, checked: false })));
    this.open(query);
    this.resetPartnersArrays();
  }

  /** The mode's categories, shown list, title and (local) sort. */
  setParameters(): void {
    switch (this.pageType()) {
      case LOCAL_MODE:
        this.showOfflinePartners.set(true);
        this.displayedPartners.set(this.offlinePartners());
        this.title.set(PARTNER_KIND_NAMES.local);
        this.sortByCriterion = 'DISTANCE';
        this.sortOrder = 'ASC';
        break;
      case ONLINE_MODE:
        this.showOnlinePartners.set(true);
        this.displayedPartners.set(this.onlinePartners());
        this.title.set(PARTNER_KIND_NAMES.online);
        break;
      case SEARCH_MODE:
        this.showOfflinePartners.set(true);
        this.showOnlinePartners.set(true);
        this.displayedPartners.set(this.allPartners());
        this.title.set(this.searchTerm());
        break;
    }
  }

  /** A place with another latitude or longitude starts the lists anew; the same point under another name changes nothing. */
  private takePlace(place: Location | null | undefined): void {
    const current = this.location();
    if (
      !place ||
      (current && current.latitude === place.latitude && current.longitude === place.longitude)
    )
      return;
    this.location.set({ ...place });
    this.resetPartnersArrays();
    void this.getPartners();
  }

  resetPartnersArrays(): void {
    this.generation++;
    this.allPartners.set([]);
    this.offlinePartners.set([]);
    this.onlinePartners.set([]);
    this.displayedPartners.set([]);
    this.bucket = 0;
    this.moreDataCanBeLoaded.set(true);
    this.onReload.set(false);
    this.showTryAgainToGetPartnersButton.set(false);
    this.noPartnersToDisplayBecauseOfParameters.set(false);
    this.exhaustedFor.set(undefined);
  }

  /** The search of the page at the current offset, with the switches and sort as they are. */
  private query(): PartnerQuery {
    const place = this.location();
    return {
      centre: place ? { latitude: place.latitude, longitude: place.longitude } : null,
      offset: this.bucket,
      term: this.searchTerm(),
      onlyCampaigns: this.showOnlyPartnersWithCampaign(),
      onlyNew: this.showOnlyNewPartner(),
      criterion: this.sortByCriterion,
      order: this.sortOrder,
      radiusKm: PARTNER_PAGE_RADIUS_KM,
    };
  }

  /** Loads the page at the current offset and merges it, unless a reset made the reply stale. */
  async getPartners(): Promise<void> {
    const generation = this.generation;
    const switches = this.switches();
    this.retrievingPartner.set(true);
    try {
      const reply = await this.partnerService.search(this.query());
      if (generation !== this.generation) return;
      this.onReload.set(false);
      this.showTryAgainToGetPartnersButton.set(false);
      if (reply && this.searchTerm() !== '') this.moreDataCanBeLoaded.set(false);
      const shownBefore = this.shownList()?.length;
      this.getDifferentCategories(reply);
      if (shownBefore !== undefined && this.shownList()?.length === shownBefore)
        this.exhaustedFor.set(switches);
      this.getDisplay();
      this.retrievingPartner.set(false);
    } catch (error) {
      if (generation !== this.generation) return;
      const furtherPage = this.onReload();
      this.showTryAgainToGetPartnersButton.set(true);
      this.onReload.set(false);
      this.retrievingPartner.set(false);
      console.error('partner page - get partners error', error);
      if (furtherPage) this.furtherPageFailed$.next();
    }
  }

  /** Appends the reply's hits to the three lists; a missing bucket list ends the paging of that mode. */
  private getDifferentCategories(reply: PartnerSearchReply | null | undefined): void {
    if (!reply?.contentEntities) return;
    const buckets = reply.originalSearchResults?.bucketToSearchResult;
    if (!buckets) throw new Error('search reply without bucket results');
    const combined = reply.contentEntities;
    this.allPartners.update((hits) => arrayUnique([...hits, ...combined]));

    const local = buckets.OFFLINEPARTNER?.contentEntities;
    if (local) this.offlinePartners.update((hits) => arrayUnique([...hits, ...local]));
    else if (this.pageType() === LOCAL_MODE) this.moreDataCanBeLoaded.set(false);

    const online = buckets.ONLINEPARTNER?.contentEntities;
    if (online) this.onlinePartners.update((hits) => arrayUnique([...hits, ...online]));
    else if (this.pageType() === ONLINE_MODE) this.moreDataCanBeLoaded.set(false);
  }

  /** Shows the list of the switched-on categories under its name; with none switched on, asks for one. */
  getDisplay(): void {
    const local = this.showOfflinePartners();
    const online = this.showOnlinePartners();
    if (!local && !online) {
      void this.askForCategory();
      return;
    }
    const name =
      local && online
        ? PARTNER_KIND_NAMES.all
        : local
          ? PARTNER_KIND_NAMES.local
          : PARTNER_KIND_NAMES.online;
    const list = this.shownList() ?? [];
    this.title.set(this.searchTerm() !== '' ? this.searchTerm() : name);
    void this.preferences.set(PrefKeys.title, name);
    this.displayedPartners.set(list);
    this.noPartnersToDisplayBecauseOfParameters.set(list.length === 0);
  }

  /** The list of the switched-on categories; none while both are off. */
  private shownList(): PartnerHit[] | undefined {
    const local = this.showOfflinePartners();
    const online = this.showOnlinePartners();
    if (local && online) return this.allPartners();
    if (local) return this.offlinePartners();
    if (online) return this.onlinePartners();
    return undefined;
  }

  private async askForCategory(): Promise<void> {
    const alert = await this.alerts.create({ header: PARTNER_ALERTS.chooseKind, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    this.showDropdown.set({ filter: true, sort: false, any: true });
  }

  /**
   * The end of the list was reached: the next 50 of both buckets. The scroll control may report
   * the end while a page is still on its way, or once more before it learns that paging is over
   * or that the last page failed (the long list also settles its height as it measures its rows;
   * the retry button asks for a failed page again); the offset stays then.
   */
  async nextPage(): Promise<void> {
    if (
      !this.pagingOffered() ||
      this.showTryAgainToGetPartnersButton() ||
      this.retrievingPartner() ||
      this.onReload()
    )
      return;
    this.bucket += PARTNER_PAGE_SIZE;
    this.onReload.set(true);
    await this.getPartners();
  }

  /** The filter menu applied: the lists start anew, and the map hears the filter switches. */
  applyFilters(): void {
    this.resetPartnersArrays();
    this.closeDropdowns();
    this.justPartnersWithCampaign$.next(this.showOnlyPartnersWithCampaign());
    this.justNewPartners$.next(this.showOnlyNewPartner());
  }

  /** A sort entry chosen: the check mark moves to it and the lists start anew in its order. */
  chooseSort(entry: SortEntry): void {
    this.sortByArray.update((entries) =>
      entries.map((e) => ({ ...e, checked: e.label === entry.label })),
    );
    this.sortByCriterion = entry.criterion;
    this.sortOrder = entry.order;
    this.resetPartnersArrays();
    this.closeDropdowns();
  }

  /** A pull or a returning network: the list starts anew with the switches as they are. */
  async refresh(): Promise<void> {
    // Searches start from a place; without one there is nothing to reload yet.
    if (!this.location()) return;
    this.resetPartnersArrays();
    await this.getPartners();
  }

  /** "Erneut versuchen": the same page again. */
  retry(): void {
    this.showTryAgainToGetPartnersButton.set(false);
    void this.getPartners();
  }

  setSwitch(setting: PartnerSwitch, checked: boolean): void {
    const target = {
      offline: this.showOfflinePartners,
      online: this.showOnlinePartners,
      campaign: this.showOnlyPartnersWithCampaign,
      new: this.showOnlyNewPartner,
    }[setting];
    target.set(checked);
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

  async readMapConsent(): Promise<void> {
    this.isMapEnabled.set(isFlagSet(await this.preferences.get(PrefKeys.allowOpenStreetMapUsage)));
  }

  /** The map consent, then the stored title. */
  async readStoredValues(): Promise<void> {
    await this.readMapConsent();
    await this.restoreTitle();
  }

  async restoreTitle(): Promise<void> {
    this.title.set((await this.preferences.get(PrefKeys.title)) ?? '');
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
}
