import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthService } from '../../core/session/auth.service';
import { isPresent, isRecord, parseJson } from '../../core/input/input-guards';
import { Logger } from '../../core/config/logger';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { User } from '../../core/session/user';
import { Coordinates } from '../../location/coordinates';
import { Location } from '../../location/location';
import { FavoritesService } from '../../partners/data/favorites.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { Preferences } from '../../platform/preferences';
import { OverviewDataService, PEEK_SIZE } from '../overview-data.service';
import { BarHeights, MAX_BAR_HEIGHT_EM, calculateHeightBlueBarRedBar } from './bar-heights';
import { formatEuro } from './euro-amount';

/** The bar icon is shown only on a bar taller than this, in em. */
export const BAR_ICON_MIN_EM = 3;

/** The mean row heights of the favourites and the recently visited partners, in px. */
export interface RowHeights {
  favorites?: number;
  recent?: number;
}

/**
 * The overview's sections as signals: partner rows, favourites, recently visited partners and
 * bonus figures, the room kept for them while they load, and the no-data and cache-notice
 * decisions; and the reloads that fill them, one after the other. One instance per overview page.
 */
@Injectable()
export class OverviewSections {
  private readonly auth = inject(AuthService);
  private readonly data = inject(OverviewDataService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly preferences = inject(Preferences);

  /** The centre the searches are made around, from the last accepted place. */
  centre?: Coordinates;
  /** The member record as last read, for the card button and the overlay's pointers. */
  readonly user = signal<User>(this.auth.getUser());
  /** A reload runs: the spinner row is shown. */
  readonly reloading = signal(false);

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

  readonly noDataToDisplay = signal(false);
  readonly dataFromCache = signal(false);

  /**
   * Room kept free, until a section's first load ends, for what it will most likely show: the
   * bonus card of a member, and as many rows as the stored favourites and recently visited lists
   * hold (at most five), each as tall as the section's rows were on the last visit. Rows shown
   * above them then move no further down when the data arrive.
   */
  readonly bonusReserved = signal(this.auth.getUser().loggedIn === true);
  readonly favoriteRowsReserved = signal(0);
  readonly recentRowsReserved = signal(0);
  /** Mean height of a favourite's and of a recently visited partner's row on the last visit, in px; 0 when unknown. */
  readonly favoriteRowHeight = signal(0);
  readonly recentRowHeight = signal(0);
  /** The bars the bonus card is measured with while its figures are still on their way. */
  readonly shownBarHeights = computed<BarHeights>(() =>
    this.bonusHasData()
      ? this.heightBalanceBarBonusBarBuffer()
      : [MAX_BAR_HEIGHT_EM, MAX_BAR_HEIGHT_EM, 0, 0],
  );
  readonly savedThisYearText = computed(() => formatEuro(this.savedThisYear() ?? 0));
  readonly accountBalanceText = computed(() => formatEuro(this.accountBalance() ?? 0));
  /** Both figures are there and both are 0: a member whose first bonus is yet to come. */
  readonly bonusIsZero = computed(
    () =>
      this.bonusHasData() &&
      (this.savedThisYear() ?? 0) === 0 &&
      (this.accountBalance() ?? 0) === 0,
  );
  readonly showBlueIcon = computed(() => this.shownBarHeights()[0] > BAR_ICON_MIN_EM);
  readonly showRedIcon = computed(() => this.shownBarHeights()[1] > BAR_ICON_MIN_EM);

  /** Favourites and bonus have been loaded once since the page was built or last refreshed. */
  private memberDataLoaded = false;
  /** The recently visited partners have been loaded once. */
  private recentLoaded = false;

  /** The place taken last. */
  private acceptedLocation?: Location;
  /** Counts the partner-row searches, so that an answer overtaken by a later search is dropped. */
  private partnerRowsSearch = 0;
  /** Settles once the kept room is decided; the partner rows wait for it, so they never show above a gap still to open. */
  private roomDecided: Promise<void> = Promise.resolve();
  /** The row heights as stored, so that an unchanged height is not written again. */
  private storedRowHeights: RowHeights = {};

  /**
   * Decides the room to keep from the restored member record and the stored lists: all of it
   * local, so the wait is short and never on the network. A page built before the record is
   * restored would otherwise take a member for a visitor and keep nothing.
   */
  reserveRows(): Promise<void> {
    this.roomDecided = this.decideRoom();
    return this.roomDecided;
  }

  private async decideRoom(): Promise<void> {
    try {
      const user = await this.auth.restored();
      if (!this.memberDataLoaded) this.bonusReserved.set(user.loggedIn === true);
      const member = this.bonusReserved();
      const [favorites, recent, bonus, heights] = await Promise.all([
        member ? this.savePartners.loadFavoritePartners() : Promise.resolve([]),
        this.savePartners.loadRecentPartners(),
        member ? this.savePartners.loadBonus() : Promise.resolve(undefined),
        this.readRowHeights(),
      ]);
      // The kept room is measured with the last figures: amounts of their width, unseen until the new ones are in.
      if (
        bonus &&
        this.savedThisYear() === undefined &&
        this.accountBalance() === undefined &&
        Number.isFinite(bonus.benefit) &&
        Number.isFinite(bonus.balance)
      ) {
        this.accountBalance.set(bonus.benefit);
        this.savedThisYear.set(bonus.balance);
      }
      this.storedRowHeights = heights;
      this.favoriteRowHeight.set(heights.favorites ?? 0);
      this.recentRowHeight.set(heights.recent ?? 0);
      // A first load that ended meanwhile has given the rows their place already.
      if (!this.memberDataLoaded)
        this.favoriteRowsReserved.set(Math.min(PEEK_SIZE, favorites.length));
      if (!this.recentLoaded) this.recentRowsReserved.set(Math.min(PEEK_SIZE, recent.length));
    } catch (error) {
      Logger.error('overview - reading the stored lists failed', error);
    }
  }

  /** A place is taken when it has both coordinates, non-zero, and differs from the last one taken. */
  accepts(location: Location | null | undefined): location is Location {
    if (!location || !location.latitude || !location.longitude) return false;
    const last = this.acceptedLocation;
    if (last && last.latitude === location.latitude && last.longitude === location.longitude)
      return false;
    this.acceptedLocation = location;
    return true;
  }

  /** One reload for a newly accepted place, around it. */
  moveTo(centre: Coordinates): Promise<void> {
    this.centre = { latitude: centre.latitude, longitude: centre.longitude };
    return this.reload();
  }

  /** One reload: partner rows, once favourites and bonus, recently visited. */
  async reload(): Promise<void> {
    this.reloading.set(true);
    // The stored member record is read while the rows' search runs (a local read that would
    // otherwise wait behind the rows' drawing); favourites and bonus still follow the rows.
    const stored = this.memberDataLoaded ? undefined : this.auth.getInitalUser();
    void stored?.catch(() => undefined);
    try {
      await this.guarded('partner rows', () => this.loadPartnerRows());
      if (!this.memberDataLoaded) {
        this.memberDataLoaded = true;
        await this.guarded('member record', async () => {
          const user = await (stored ?? this.auth.getInitalUser());
          this.user.set(user);
          await this.loadMemberData(user);
        });
        this.favoriteRowsReserved.set(0);
        this.bonusReserved.set(false);
      }
      await this.guarded('recently visited partners', () => this.loadRecentPartners());
    } finally {
      this.recentLoaded = true;
      this.recentRowsReserved.set(0);
      this.reloading.set(false);
    }
  }

  /** A reload asked for (pull, returning network): everything again, favourites and bonus included. */
  async refresh(): Promise<void> {
    this.memberDataLoaded = false;
    await this.reload();
  }

  /** Keeps the mean row height a section showed, for the room of the next start; whole pixels. */
  async rememberRowHeight(section: keyof RowHeights, height: number): Promise<void> {
    const rounded = Math.round(height);
    if (!(rounded > 0) || this.storedRowHeights[section] === rounded) return;
    this.storedRowHeights = { ...this.storedRowHeights, [section]: rounded };
    try {
      await this.preferences.set(
        PrefKeys.overviewRowHeights,
        JSON.stringify(this.storedRowHeights),
      );
    } catch (error) {
      Logger.error('overview - storing the row heights failed', error);
    }
  }

  private async readRowHeights(): Promise<RowHeights> {
    const stored = parseJson(await this.preferences.get(PrefKeys.overviewRowHeights));
    if (!isRecord(stored)) return {};
    const height = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 1000
        ? value
        : undefined;
    return { favorites: height(stored['favorites']), recent: height(stored['recent']) };
  }

  /** Reloads favourites and recently visited partners whenever their stored lists change. */
  followListChanges(destroyRef: DestroyRef): void {
    this.favoritesService.onFavoriteListChanged$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        const user = this.auth.getUser();
        if (user.loggedIn)
          void this.guarded('favourites', () =>
            this.loadFavorites(user.mitgliedId, user.securityToken),
          );
      });
    this.savePartners.onResentPartnersListChanged$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(
        () => void this.guarded('recently visited partners', () => this.loadRecentPartners()),
      );
  }

  /** The five most relevant local and online partners around the place. */
  async loadPartnerRows(): Promise<void> {
    // A reload for a newer place or a refresh may overlap this one: only the latest search's answer counts.
    const search = ++this.partnerRowsSearch;
    const [rows] = await Promise.all([this.data.loadRows(this.centre), this.roomDecided]);
    if (search !== this.partnerRowsSearch) return;
    if (rows) {
      this.onlinePartners.set(rows.online);
      this.offlinePartners.set(rows.offline);
    }
    this.evaluate();
  }

  /** Favourites and bonus of the member, each step going on after a failed one; the kept room is freed. */
  async loadMemberData(user: User): Promise<void> {
    await this.guarded('favourites', () => this.loadFavorites(user.mitgliedId, user.securityToken));
    this.favoriteRowsReserved.set(0);
    await this.guarded('bonus', () => this.loadBonus(user.mitgliedId, user.securityToken));
  }

  /** The member's favourites from the backend, or from the cache when it cannot be reached. */
  async loadFavorites(
    mitgliedId: User['mitgliedId'],
    securityToken: string | undefined,
  ): Promise<void> {
    if (!isPresent(mitgliedId) || !securityToken) return;
    this.favoritesFromCache.set(false);
    const loaded = await this.data.loadFavorites(mitgliedId, securityToken, this.centre);
    if (!loaded) return;
    if (loaded.value) {
      this.favoritePartners.set(loaded.value);
      this.favoritePartnersPeek.set(loaded.value.slice(0, PEEK_SIZE));
      this.hasMoreFavoritePartners.set(loaded.value.length > PEEK_SIZE);
    }
    this.favoritesFromCache.set(loaded.fromCache);
    this.evaluate();
  }

  /** The recently visited partners from the search, newest visit first; from the cache on failure. */
  async loadRecentPartners(): Promise<void> {
    this.recentPartnersFromCache.set(false);
    const loaded = await this.data.loadRecent(this.centre);
    this.recentPartners.set(loaded.value.hits);
    this.recentPartnersPeek.set(loaded.value.hits.slice(0, PEEK_SIZE));
    this.hasMoreRecentPartners.set(loaded.value.hasMore);
    this.recentPartnersFromCache.set(loaded.fromCache);
    this.evaluate();
  }

  /** The member's bonus figures from the backend, or from the cache when that fails. */
  async loadBonus(
    mitgliedId: User['mitgliedId'],
    securityToken: string | undefined,
  ): Promise<void> {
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
    this.heightBalanceBarBonusBarBuffer.set(
      calculateHeightBlueBarRedBar(
        this.savedThisYear() ?? 0,
        this.accountBalance() ?? 0,
        MAX_BAR_HEIGHT_EM,
      ),
    );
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
    this.dataFromCache.set(
      hasData &&
        (this.favoritesFromCache() || this.recentPartnersFromCache() || this.bonusFromCache()),
    );
  }

  /** Runs one load step; its failure is logged and does not stop the steps after it. */
  async guarded(step: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      Logger.error('overview - loading ' + step + ' failed', error);
    }
  }
}
