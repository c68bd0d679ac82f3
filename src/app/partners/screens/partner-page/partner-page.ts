import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { skip } from 'rxjs';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { isSideMenuOpening } from '../../../core/navigation/side-menu-opening';
import { SideMenuReselection } from '../../../core/navigation/side-menu-reselection';
import { REFRESHER_TEXTS, completeRefresh } from '../../../core/ui/pull-to-refresh';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerNavigationService } from '../../partner-navigation.service';
import { MapConsentNotice } from '../map-consent-notice/map-consent-notice';
import { PartnerMapPage } from '../partner-map/partner-map-page';
import { IonContentScrollHost } from '../partner-table/ion-content-scroll-host';
import { PartnerTable } from '../partner-table/partner-table';
import { provideVirtualPartnerRows } from '../partner-table/virtual-partner-rows';
import { RetryNotice } from '../retry-notice/retry-notice';
import { ONLINE_MODE, PartnerFinderStore, SEARCH_MODE, SortEntry } from './partner-finder-store';
import { PartnerFilterMenu } from './partner-filter-menu/partner-filter-menu';
import { PartnerHints } from './partner-hints/partner-hints';
import { PartnerSortMenu } from './partner-sort-menu/partner-sort-menu';

/**
 * The partner finder: local partners around the current place, online partners, or the hits of a
 * search term, loaded page by page, narrowed by a filter menu and (online) ordered by a sort menu;
 * as a list or on a map. The state and its rules live in `PartnerFinderStore`; the page shows it
 * and orders the steps.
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    PartnerTable,
    IonContentScrollHost,
    PartnerMapPage,
    FocusTrap,
    PartnerFilterMenu,
    PartnerSortMenu,
    PartnerHints,
    RetryNotice,
    MapConsentNotice,
  ],
  providers: [PartnerFinderStore, provideVirtualPartnerRows()],
  templateUrl: './partner-page.html',
  styleUrl: './partner-page.scss',
})
export class PartnerPage implements OnInit {
  protected readonly store = inject(PartnerFinderStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly partnerNavigation = inject(PartnerNavigationService);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);
  private readonly retryAtEnd = viewChild('retryAtEnd', { read: ElementRef });

  protected readonly online = ONLINE_MODE;
  protected readonly search = SEARCH_MODE;
  protected readonly refresherTexts = REFRESHER_TEXTS;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    this.store.furtherPageFailed$
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.revealRetryAtEnd());
    // The router keeps this page, and hands it its parameters again, both when it is opened anew
    // (the side menu's "Vor-Ort-Partner" and "Online-Partner") and when the member comes back to it
    // from a screen above. Only an opening starts over: a new mode, or a side-menu entry chosen again.
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed()).subscribe((query) => {
      if (query.get('type') !== this.store.pageType() || isSideMenuOpening(this.router))
        this.reopen(query);
    });
    // Chosen in the side menu while it shows: the router stays put, the page starts over all the same.
    inject(SideMenuReselection)
      .chosenAgain$.pipe(takeUntilDestroyed())
      .subscribe((url) => {
        if (url === this.router.url) this.reopen(this.route.snapshot.queryParamMap);
      });
  }

  ngOnInit(): void {
    this.store.open(this.route.snapshot.queryParamMap);
    this.store.followPlaces();
  }

  private reopen(query: ParamMap): void {
    this.store.reopen(query);
    void this.scrollToTop();
    if (this.store.location()) void this.store.getPartners();
  }

  ionViewWillEnter(): void {
    this.store.setParameters();
    this.store.backOnline.entered();
    // A map shown when the member left goes if the consent was withdrawn meanwhile.
    void this.store.readMapConsent();
  }

  ionViewDidLeave(): void {
    this.store.backOnline.left();
  }

  /** The end of the list was reached. */
  protected async doInfinite(event: Event): Promise<void> {
    await this.store.nextPage();
    await (event as InfiniteScrollCustomEvent).target.complete();
  }

  /** "Auswahl anzeigen": the list starts anew, from the top, with the switches as they are. */
  protected async filterButtonPushed(): Promise<void> {
    await this.scrollToTop();
    this.store.applyFilters();
    await this.scrollToTop();
    await this.store.getPartners();
  }

  protected async sortBy(entry: SortEntry): Promise<void> {
    this.store.chooseSort(entry);
    await this.scrollToTop();
    await this.store.restoreTitle();
    await this.store.getPartners();
  }

  protected onPullToRefresh(event: Event): Promise<void> {
    return completeRefresh(event, () => this.store.refresh());
  }

  protected showPartner(hit: PartnerHit): void {
    void this.partnerNavigation.openLive(hit, this.store.pageType());
  }

  /**
   * A further page failed where the member reached the end of the list: the notice there comes
   * into sight, whatever the list's rows did to the scroll position meanwhile.
   */
  private revealRetryAtEnd(): void {
    afterNextRender(
      () => {
        const notice: HTMLElement | undefined = this.retryAtEnd()?.nativeElement;
        if (notice && typeof notice.scrollIntoView === 'function')
          notice.scrollIntoView({ block: 'center' });
      },
      { injector: this.injector },
    );
  }

  private async scrollToTop(): Promise<void> {
    await this.content()?.scrollToTop();
  }
}
