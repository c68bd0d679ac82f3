/*
 * Connects the route and Ionic's page hooks to a store that lives as long as this page. The
 * constructor takes the records from the navigation state and opens the store with them; title and
 * address are computed from the store, so they follow when it reloads the details. The enter and
 * leave hooks start and end the store's watch for the network at each showing, while the partner
 * is put on the map once, after the first rendering. The store has to be opened before that, since
 * it shows nothing without a partner.
 */
import { AsyncPipe } from '@angular/common';
import { Location as PageHistory } from '@angular/common';
import { AfterViewInit, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { carOutline, navigateOutline, walkOutline } from 'ionicons/icons';
import { AuthService } from '../../../core/session/auth.service';
import { CACHE_NOTICE } from '../../../core/ui/cache-notice';
import { MapView } from '../../map/map-view/map-view';
import { PartnerDetails } from '../../data/partner-details';
import { displayText } from '../../../core/input/input-guards';
import { FavoriteStar } from '../favorite-star/favorite-star';
import { MapConsentNotice } from '../map-consent-notice/map-consent-notice';
import { PartnerDetailMapState, PartnerDetailMapStore } from './partner-detail-map-store';

/** The address line: street and house number, postcode and town. */
export function addressLine(details: PartnerDetails): string {
  // The separators are fixed and stand even next to an empty part. "Karl-Liebknecht-Straße", "7a",
  // "10178" and "Berlin" become "Karl-Liebknecht-Straße 7a, 10178 Berlin".
  return (
    displayText(details.strasse) +
    ' ' +
    displayText(details.hausnummer) +
    ', ' +
    displayText(details.plz) +
    ' ' +
    displayText(details.ort)
  );
}

/**
 * Checks only that both records are objects, with null excluded separately because its typeof is
 * "object" too. Their fields and the cached flag are not checked.
 */
function isState(value: unknown): value is PartnerDetailMapState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return (
    typeof state['partnerDetails'] === 'object' &&
    state['partnerDetails'] !== null &&
    typeof state['partner'] === 'object' &&
    state['partner'] !== null
  );
}

/**
 * One local partner on a map, with the travel times by car and on foot from the member's place,
 * the route link for the device's maps app, and the partner's address.
 */
@Component({
  selector: 'app-partner-detail-map-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    MapView,
    AsyncPipe,
    FavoriteStar,
    MapConsentNotice,
  ],
  templateUrl: './partner-detail-map-page.html',
  styleUrl: './partner-detail-map-page.scss',
  providers: [PartnerDetailMapStore],
})
export class PartnerDetailMapPage implements AfterViewInit {
  protected readonly store = inject(PartnerDetailMapStore);
  protected readonly cacheNotice = CACHE_NOTICE;
  /** The member's token when the page was created: decides whether the star is offered. */
  protected readonly securityToken: string | undefined;

  constructor() {
    addIcons({ carOutline, walkOutline, navigateOutline });
    // The router knows the current navigation only while it runs, which is the case when it
    // creates the page; otherwise the state kept in the browser history is used.
    const state =
      inject(Router).currentNavigation()?.extras.state ?? inject(PageHistory).getState();
    if (isState(state)) this.store.open(state);
    // Opened without the records (a reload, a link): there is nothing to show here.
    else void inject(NavController).navigateBack('/overview');
    this.securityToken = inject(AuthService).getUser().securityToken;
  }

  protected readonly title = computed(() => displayText(this.store.partnerDetails().nameInternet));
  protected readonly address = computed(() => addressLine(this.store.partnerDetails()));

  async ionViewWillEnter(): Promise<void> {
    // Comes before the await, so the watch is on even while the consent is still being read.
    this.store.backOnline.entered();
    await this.store.readConsent();
  }

  ionViewDidLeave(): void {
    this.store.backOnline.left();
  }

  ngAfterViewInit(): void {
    this.store.showPartner();
  }
}
