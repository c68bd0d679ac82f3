import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { BackOnlineService } from '../../core/ui/back-online.service';
import { CACHE_NOTICE } from '../../core/ui/cache-notice';
import { Logger } from '../../core/config/logger';
import { REFRESHER_TEXTS, completeRefresh } from '../../core/ui/pull-to-refresh';
import { LocationService } from '../../location/location.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerTable } from '../../partners/screens/partner-table/partner-table';
import { Typeahead } from '../../partners/screens/typeahead/typeahead';
import { OverviewNavigationService, OverviewPartnerPage } from '../overview-navigation.service';
import { OverviewStartService } from '../overview-start.service';
import { OverviewTutorialOverlay } from '../overview-tutorial-overlay/overview-tutorial-overlay';
import { cardOutline, ellipsisHorizontal, search } from './overview-icons';
import { OverviewSections } from './overview-sections';

/** Quiet time a place must pass before it reaches the overview. */
export const LOCATION_FILTER_MS = 300;

export const NO_DATA_TEXT =
  'Wir können Ihnen leider derzeit keine Daten anzeigen. Bitte verbinden Sie sich mit dem Internet.';
/** Shown in place of the bars while both bonus figures are 0,00 €. */
export const ZERO_BONUS_TEXT =
  'Ihr Bonus wächst mit jedem Einkauf bei einem Kerovan-Partner: Zeigen Sie dort einfach Ihre Kerovan-Karte vor.';

/**
 * The home screen: the member's bonus figures as bars and text, favourites, recently visited
 * partners and the nearest local and online partners, falling back to the offline cache.
 */
@Component({
  selector: 'app-overview-page',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IconElement,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    PartnerTable,
    Typeahead,
    OverviewTutorialOverlay,
  ],
  providers: [OverviewSections],
  templateUrl: './overview-page.html',
  styleUrl: './overview-page.scss',
})
export class OverviewPage implements OnInit, AfterViewInit, AfterViewChecked {
  private readonly start = inject(OverviewStartService);
  private readonly navigation = inject(OverviewNavigationService);
  private readonly locationService = inject(LocationService);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly sections = inject(OverviewSections);
  private destroyed = false;

  protected readonly cacheNotice = CACHE_NOTICE;
  protected readonly noDataText = NO_DATA_TEXT;
  protected readonly zeroBonusText = ZERO_BONUS_TEXT;
  protected readonly refresherTexts = REFRESHER_TEXTS;

  /** The header shows the search typeahead instead of the title bar. */
  protected readonly searchInterfaceOpen = signal(false);

  /** A rating prompt was opened by this page instance. */
  private rateDialogShown = false;
  protected readonly hideOverviewTutorialOverlay = signal(true);
  protected readonly barOffsetTop = '150px';
  protected readonly offsetFavorite = '300px';

  protected readonly icons = { cardOutline, search, ellipsisHorizontal };

  private readonly favoritesTable = viewChild('favoritesTable', { read: ElementRef });
  private readonly recentTable = viewChild('recentTable', { read: ElementRef });

  constructor() {
    // The rows' height as laid out, so that the next start keeps room of that height for them.
    afterRenderEffect({
      read: () => {
        this.measureRows(
          'favorites',
          this.favoritesTable(),
          this.sections.favoritePartnersPeek().length,
        );
        this.measureRows('recent', this.recentTable(), this.sections.recentPartnersPeek().length);
      },
    });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** While the page shows cached data or no data, it reloads by itself once the network is back. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.sections.dataFromCache() || this.sections.noDataToDisplay(),
    () => this.sections.refresh(),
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
    void this.afterViewBuilt().catch((error: unknown) =>
      Logger.error('overview - loading after the view failed', error),
    );
  }

  /** While the search is open, the keyboard stays in its field. */
  ngAfterViewChecked(): void {
    if (!this.searchInterfaceOpen()) return;
    const field = this.document.getElementById('mySearchInputField');
    if (field && this.document.activeElement !== field) field.focus();
  }

  private measureRows(
    section: 'favorites' | 'recent',
    table: ElementRef<HTMLElement> | undefined,
    rows: number,
  ): void {
    const height = table?.nativeElement.getBoundingClientRect().height ?? 0;
    // A page hidden behind another has no layout: nothing to learn from it.
    if (rows > 0 && height > 0) void this.sections.rememberRowHeight(section, height / rows);
  }

  /** Page creation: onboarding check, back button, tutorial flag, places. */
  private async create(): Promise<void> {
    void this.sections.reserveRows();
    await this.start.onboardIfNeeded();
    if (this.destroyed) return;
    this.start.quitOnBackButton();
    this.start
      .tutorialHidden()
      .then((hidden) => this.hideOverviewTutorialOverlay.set(hidden))
      .catch((error: unknown) =>
        Logger.error('overview - reading the tutorial flag failed', error),
      );

    this.locationService.currentLocation$
      .pipe(
        throttleTime(LOCATION_FILTER_MS, undefined, { leading: true, trailing: true }),
        filter((location) => this.sections.accepts(location)),
        // Reloads run one after the other, so the rows always end with the newest place's replies.
        concatMap((location) => from(this.sections.moveTo(location))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** The steps after the view is built, each waiting for the one before. */
  private async afterViewBuilt(): Promise<void> {
    const onboardingDone = await this.start.openConsentAndAddresses();
    if (this.destroyed) return;
    this.sections.followListChanges(this.destroyRef);
    this.sections.calculateHeightBlueBarRedBar();
    this.rateDialogShown = await this.start.finish(onboardingDone, this.rateDialogShown);
  }

  protected onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.sections.refresh());
  }

  // Navigation

  protected openSearch(): void {
    this.searchInterfaceOpen.set(true);
  }

  /** The search closes; the keyboard focus goes back to the button that opened it. */
  protected closeSearch(): void {
    this.searchInterfaceOpen.set(false);
    afterNextRender(
      {
        write: () => {
          const button = this.document.querySelector<HTMLElement>(
            'app-overview-page .search-button',
          );
          if (button) focusControl(button);
        },
      },
      { injector: this.injector },
    );
  }

  protected searchFor(term: string): void {
    this.closeSearch();
    this.navigation.searchFor(term);
  }

  protected openBenefitsOverview(): void {
    this.navigation.openBenefitsOverview();
  }

  protected openCard(): void {
    this.navigation.openCard();
  }

  protected openFavorites(): void {
    this.navigation.openList(
      'Favoriten',
      this.sections.favoritePartners(),
      this.sections.favoritesFromCache(),
    );
  }

  protected openRecentPartners(): void {
    this.navigation.openList(
      'Zuletzt besucht',
      this.sections.recentPartners(),
      this.sections.recentPartnersFromCache(),
    );
  }

  protected openPartnerPage(type: OverviewPartnerPage): void {
    this.navigation.openPartnerPage(type);
  }

  protected showPartner(hit: PartnerHit): Promise<void> {
    return this.navigation.showPartner(hit);
  }
}
