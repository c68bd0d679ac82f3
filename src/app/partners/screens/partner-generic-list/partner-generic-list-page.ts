import { Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, chevronDown } from 'ionicons/icons';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { Logger } from '../../../core/config/logger';
import { isFlagSet } from '../../../core/preferences/preference-keys';
import { REFRESHER_TEXTS, completeRefresh } from '../../../core/ui/pull-to-refresh';
import { PartnerHit, PartnerNumber, partnerHitsOf } from '../../data/partner-hit';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { PartnerService } from '../../data/partner.service';
import { SavePartnersService } from '../../data/save-partners.service';
import { PartnerTable } from '../partner-table/partner-table';
import { alphabeticalOrder } from './alphabetical-order';
import { newestVisitFirst } from './visit-order';
import { PartnerNavigationService, parsePartnerList } from '../../partner-navigation.service';

export const FAVORITES_TITLE = 'Favoriten';
const LOOKUP_RADIUS_KM = 10000;

/** Which sort entry carries the check mark: "Alphabet (A-Z)", "Chronologisch". */
export type SortChoice = [alphabetical: boolean, chronological: boolean];

/**
 * The whole list of the member's favourites or recently visited partners that the overview shows
 * the first five of, in alphabetical or in the given order.
 */
@Component({
  selector: 'app-partner-generic-list-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    PartnerTable,
    FocusTrap,
  ],
  templateUrl: './partner-generic-list-page.html',
  styleUrl: './partner-generic-list-page.scss',
})
export class PartnerGenericListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly partnerService = inject(PartnerService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly content = viewChild(IonContent);

  readonly title = signal('');
  /** The list shown. */
  readonly partners = signal<PartnerHit[]>([]);
  partnersInAlphabeticalOrder: PartnerHit[] = [];
  partnersInChronologicalOrder: PartnerHit[] = [];
  /** The list came from the offline cache. */
  readonly cached = signal(false);
  readonly sortByArray = signal<SortChoice>([false, true]);
  readonly showSortBar = signal(true);
  readonly sortMenuOpen = signal(false);
  /** The sort menu's entries, in the order of `sortByArray`. */
  protected readonly sortEntries = [
    { label: 'Alphabet (A-Z)', choose: () => this.sortAlphabetically() },
    { label: 'Chronologisch', choose: () => this.sortChronologically() },
  ] as const;
  readonly refresherTexts = REFRESHER_TEXTS;
  /** The list as the route handed it over. */
  private given: PartnerHit[] = [];

  /** Counts the entries, so that a refresh answered after a later entry is dropped. */
  private entry = 0;

  /** While the page shows a list from the offline cache, the network's return brings it afresh as a pull does. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.cached() && this.partners().length > 0,
    () => this.refresh(),
  );

  constructor() {
    addIcons({ chevronBack, chevronDown, checkmark });
  }

  /** Rebuilds the list from the route each time the page is about to be shown. */
  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.savePartners
      .getStorageFiles()
      .catch((error: unknown) =>
        Logger.error('partner list - reloading the cached lists failed', error),
      );

    const params = this.route.snapshot.queryParamMap;
    const title = params.get('title') ?? '';
    const given = parsePartnerList(params.get('partners'));
    this.title.set(title);
    this.cached.set(isFlagSet(params.get('fromCache')));
    this.showSortBar.set(!isFlagSet(params.get('noSort')));

    this.given = given;
    this.partners.set(given);
    this.buildOrders(given);
    if (title !== FAVORITES_TITLE && !this.cached()) void this.refreshRecentPartners(entry, given);
    this.backOnline.entered();
  }

  ionViewDidLeave(): void {
    this.backOnline.left();
  }

  /** The recently visited partners afresh from the search, newest visit first. */
  async refreshRecentPartners(entry: number, given: PartnerHit[]): Promise<void> {
    let hits: PartnerHit[] | undefined;
    let visits: Awaited<ReturnType<SavePartnersService['loadRecentPartners']>> = [];
    try {
      visits = await this.savePartners.loadRecentPartners();
      // Without stored visits a lookup would be a search without filter; keep what was handed over.
      if (visits.length > 0) {
        hits = await this.lookUp(visits);
      }
    } catch (error) {
      Logger.error('partner list - refreshing the recently visited partners failed', error);
    }
    if (entry !== this.entry) return;
    if (!hits) {
      this.buildOrders(given);
      return;
    }
    this.partnersInChronologicalOrder = newestVisitFirst(hits, visits);
    this.partnersInAlphabeticalOrder = alphabeticalOrder(hits);
    this.cached.set(false);
    this.partners.set(this.partnersInChronologicalOrder);
  }

  /**
   * A pull: the partners afresh from the search, cached lists included; the recently visited ones as
   * on entry, the favourites looked up by their numbers in the order handed over.
   */
  onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.refresh());
  }

  private async refresh(): Promise<void> {
    const entry = ++this.entry;
    if (this.title() === FAVORITES_TITLE) await this.refreshFavorites(entry, this.given);
    else await this.refreshRecentPartners(entry, this.given);
  }

  /** The favourites' current search hits, in the order handed over; on failure the list stays. */
  async refreshFavorites(entry: number, given: PartnerHit[]): Promise<void> {
    const numbers = given.map((hit) => hit.number);
    if (numbers.length === 0) return;
    let hits: PartnerHit[] | undefined;
    try {
      hits = await this.lookUp(numbers);
    } catch (error) {
      Logger.error('partner list - refreshing the favourites failed', error);
    }
    if (entry !== this.entry || !hits) return;
    const position = (hit: PartnerHit) =>
      numbers.findIndex((n) => String(n) === String(hit.number));
    this.partnersInChronologicalOrder = [...hits].sort((a, b) => position(a) - position(b));
    this.partnersInAlphabeticalOrder = alphabeticalOrder(hits);
    this.cached.set(false);
    this.partners.set(
      this.sortByArray()[0] ? this.partnersInAlphabeticalOrder : this.partnersInChronologicalOrder,
    );
  }

  async toggleSortMenu(): Promise<void> {
    await this.content()?.scrollToTop();
    this.sortMenuOpen.update((open) => !open);
  }

  sortAlphabetically(): void {
    this.choose([true, false], this.partnersInAlphabeticalOrder);
  }

  sortChronologically(): void {
    this.choose([false, true], this.partnersInChronologicalOrder);
  }

  /** The arrow keys move the focus from entry to entry of the sort menu, round at the ends. */
  moveBetweenEntries(event: KeyboardEvent): void {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const group = (event.currentTarget as HTMLElement).closest('[role="radiogroup"]');
    const entries = Array.from(group?.querySelectorAll<HTMLElement>('[role="radio"]') ?? []);
    const at = entries.findIndex((entry) => entry === event.currentTarget);
    entries[(at + step + entries.length) % entries.length]?.focus();
  }

  /** A partner from the network opens normally; one from the cache opens with its stored details. */
  async showPartner(hit: PartnerHit): Promise<void> {
    await this.partnerNavigation.openCachedOrLive(hit);
  }

  private choose(choice: SortChoice, order: PartnerHit[]): void {
    this.sortByArray.set(choice);
    this.partners.set(order);
    this.sortMenuOpen.set(false);
  }

  /** The current search hits of the given partners; none from a reply without a hit list. */
  private async lookUp(
    partnerNumbers: readonly PartnerNumber[],
  ): Promise<PartnerHit[] | undefined> {
    const reply: PartnerSearchReply | null | undefined = await this.partnerService.search({
      criterion: 'SHORTNAME',
      order: 'ASC',
      radiusKm: LOOKUP_RADIUS_KM,
      partnerNumbers,
    });
    return reply && Array.isArray(reply.contentEntities)
      ? partnerHitsOf(reply.contentEntities)
      : undefined;
  }

  private buildOrders(given: PartnerHit[]): void {
    this.partnersInAlphabeticalOrder = alphabeticalOrder(given);
    this.partnersInChronologicalOrder = [...given];
  }
}
