/*
 * Connects the partner detail template to its store and to Ionic's navigation, alerts and page
 * life cycle. `ngOnInit` hands the route's query to the store, and each entry to the page then
 * calls `show()`, which loads by the partner number set there. Data comes back through the store's
 * `view` signal, failures through `loadFailed$`, which the page turns into an alert offering
 * another try or the way back. The tutorial flag is the one piece of changing state held here.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowForward, mapOutline, openOutline } from 'ionicons/icons';
import { CACHE_NOTICE } from '../../../core/ui/cache-notice';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { OutsideAddressService, OutsideHtmlPipe } from '../../../core/input/outside-address';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { TutorialFlagsService } from '../../../core/preferences/tutorial-flags.service';
import { PARTNER_ALERTS } from '../../partner-texts';
import { FavoriteStar } from '../favorite-star/favorite-star';
import { PartnerDetailStore } from './partner-detail-store';
import { PartnerShopService } from './partner-shop.service';

/**
 * Everything known about one partner: logo, place, benefits, campaign and how the benefit is had.
 * The member marks the partner as a favourite, opens its web shop with the membership number in
 * the link, or goes on to its map. Every live load also keeps the partner for offline use. What it
 * shows comes from `PartnerDetailStore`; the page orders the steps.
 */
@Component({
  selector: 'app-partner-detail-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    FavoriteStar,
    OutsideHtmlPipe,
    FocusTrap,
  ],
  providers: [PartnerDetailStore],
  templateUrl: './partner-detail-page.html',
  styleUrl: './partner-detail-page.scss',
})
export class PartnerDetailPage implements OnInit {
  protected readonly store = inject(PartnerDetailStore);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly shop = inject(PartnerShopService);
  protected readonly outside = inject(OutsideAddressService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly cacheNotice = CACHE_NOTICE;
  protected readonly favoriteFailedMessage = PARTNER_ALERTS.favoriteFailed;
  protected readonly view = this.store.view;
  /**
   * Starts as hidden, so the tutorial cannot flash up before the stored flag has been read.
   */
  private readonly hidePartnerDetailTutorial = signal(true);
  /**
   * `loggedIn` is a plain field, so a change to it alone would not recompute this. The starting
   * `true` short-circuits the expression, and `open()` has set the field before the stored flag
   * arrives.
   */
  protected readonly showTutorial = computed(
    () => !this.hidePartnerDetailTutorial() && (this.view().hasShop || this.store.loggedIn),
  );

  constructor() {
    addIcons({ mapOutline, openOutline, arrowForward });
    // `takeUntilDestroyed()` without an argument needs the constructor's injection context. A
    // `Subject` replays nothing, so the subscription must also stand before the first load can
    // fail.
    this.store.loadFailed$.pipe(takeUntilDestroyed()).subscribe(() => void this.showRetryAlert());
  }

  ngOnInit(): void {
    this.store.open(this.query);
    void this.readTutorialFlag();
  }

  ionViewWillEnter(): void {
    // Also runs on return from the map, because Ionic keeps this page in the stack: details
    // already there are kept without a request, yet the page view is reported again. Without
    // details, a new load replaces one still running.
    this.store.show();
    this.store.backOnline.entered();
  }

  ionViewDidLeave(): void {
    this.store.backOnline.left();
  }

  /** A picture of the page did not load. */
  protected pictureFailed(event: Event): void {
    // The attribute holds the address as the template wrote it, whereas the `src` property would
    // be resolved to an absolute one. The view looks failed pictures up by exact string, so the
    // two must match.
    const address = (event.target as HTMLImageElement | null)?.getAttribute('src');
    if (address) this.store.pictureFailed(address);
  }

  /** "Zur Partnerwebsite". */
  protected openPartnerShop(): Promise<void> {
    return this.shop.open(() => this.store.shopTarget());
  }

  /** "Zur Karte": the map page gets the records themselves in the navigation state. */
  protected openMap(): void {
    void this.nav.navigateForward(['partner-detail-map'], { state: this.store.mapState() });
  }

  protected async dismissTutorial(): Promise<void> {
    // Reading the flag back lets the signal follow what is stored; if storing rejects, the
    // tutorial stays visible.
    await this.tutorials.hide(PrefKeys.hidePartnerDetailTutorial);
    await this.readTutorialFlag();
  }

  private async readTutorialFlag(): Promise<void> {
    this.hidePartnerDetailTutorial.set(
      await this.tutorials.isHidden(PrefKeys.hidePartnerDetailTutorial),
    );
  }

  private async showRetryAlert(): Promise<void> {
    const texts = PARTNER_ALERTS.detailsFailed;
    // A tap beside the alert does not close it, since the page has no details to show behind it. A
    // retry that fails emits `loadFailed$` again and so brings up a new alert.
    const alert = await this.alerts.create({
      header: texts.header,
      message: texts.message,
      backdropDismiss: false,
      buttons: [
        { text: texts.retry, handler: () => this.store.loadDetails() },
        { text: texts.back, role: 'cancel', handler: () => void this.goBack() },
      ],
    });
    await alert.present();
  }

  private async goBack(): Promise<void> {
    // Without an outlet, or with nothing beneath this page in its stack, there is no page to
    // return to, so the overview takes that place.
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/overview');
  }
}
