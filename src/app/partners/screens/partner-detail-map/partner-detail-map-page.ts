import { AsyncPipe } from '@angular/common';
import { Location as PageHistory } from '@angular/common';
import { AfterViewInit, Component, computed, inject, signal } from '@angular/core';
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
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/session/auth.service';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { EnvService } from '../../../core/config/env.service';
import { CACHE_NOTICE } from '../../../core/ui/cache-notice';
import { Logger } from '../../../core/config/logger';
import { PrefKeys, isFlagSet } from '../../../core/preferences/preference-keys';
import { MapView } from '../../map/map-view/map-view';
import { MapService } from '../../../location/map.service';
import { OutsideAddressService } from '../../../core/input/outside-address';
import { DevicePlatform } from '../../../platform/device-platform';
import { Preferences } from '../../../platform/preferences';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { PartnerDetails } from '../../data/partner-details';
import { partnerDetailsOf } from '../../data/partner-details-of';
import { PartnerHit, PartnerNumber } from '../../data/partner-hit';
import { displayText } from '../../../core/input/input-guards';
import { FavoriteStar } from '../favorite-star/favorite-star';
import { MapConsentNotice } from '../map-consent-notice/map-consent-notice';

/** What the partner detail page hands over in the navigation state. */
export interface PartnerDetailMapState {
  partnerDetails: PartnerDetails;
  partner: PartnerHit;
  cached?: boolean;
}

/** The address line: street and house number, postcode and town. */
export function addressLine(details: PartnerDetails): string {
  return displayText(details.strasse) + ' ' + displayText(details.hausnummer) + ', ' + displayText(details.plz) + ' ' + displayText(details.ort);
}

/** The route link: Apple Maps with the position on iOS, Google Maps with the address as stored elsewhere. */
export function routeLink(details: PartnerDetails, ios: boolean, appleMapsUrl: string, googleMapsUrl: string): string {
  if (ios) return appleMapsUrl + '?daddr=' + displayText(details.latitude) + ',' + displayText(details.longitude);
  return googleMapsUrl + '?q=' + displayText(details.strasse) + '+' + displayText(details.hausnummer) + ',+' + displayText(details.plz) + '+' + displayText(details.ort);
}

function isState(value: unknown): value is PartnerDetailMapState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Record<string, unknown>;
  return typeof state['partnerDetails'] === 'object' && state['partnerDetails'] !== null && typeof state['partner'] === 'object' && state['partner'] !== null;
}

/**
 * One local partner on a map, with the travel times by car and on foot from the member's place,
 * the route link for the device's maps app, and the partner's address.
 */
@Component({
  selector: 'app-partner-detail-map-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, MapView, AsyncPipe, FavoriteStar, MapConsentNotice],
  templateUrl: './partner-detail-map-page.html',
  styleUrl: './partner-detail-map-page.scss',
})
export class PartnerDetailMapPage implements AfterViewInit {
  private readonly preferences = inject(Preferences);
  private readonly mapService = inject(MapService);
  private readonly outside = inject(OutsideAddressService);
  private readonly device = inject(DevicePlatform);
  private readonly nav = inject(NavController);
  private readonly env = inject(EnvService).environment;
  private readonly detailService = inject(PartnerDetailService);

  readonly partnerDetails = signal<PartnerDetails>({});
  /** The partner as the map shows it, with a position. */
  private partner: PartnerHit | undefined;
  /** The details shown are the stored ones of an earlier session. */
  readonly cached = signal(false);
  readonly cacheNotice = CACHE_NOTICE;

  /** The partner list given to the map view. */
  readonly partners$ = new BehaviorSubject<readonly PartnerHit[]>([]);
  readonly isMapEnabled = signal(false);
  readonly pfNumber: PartnerNumber;
  /** The member's token when the page was created: decides whether the star is offered. */
  readonly securityToken: string | undefined;
  readonly travelTimeCar$ = signal<Observable<string> | undefined>(undefined);
  readonly travelTimePedestrian$ = signal<Observable<string> | undefined>(undefined);

  constructor() {
    addIcons({ carOutline, walkOutline, navigateOutline });
    const state = inject(Router).currentNavigation()?.extras.state ?? inject(PageHistory).getState();
    if (isState(state)) {
      this.partnerDetails.set(state.partnerDetails);
      this.partner = this.withPosition(state.partner, state.partnerDetails);
      this.cached.set(state.cached === true);
    } else {
      // Opened without the records (a reload, a link): there is nothing to show here.
      void this.nav.navigateBack('/overview');
    }
    this.securityToken = inject(AuthService).getUser().securityToken;
    this.pfNumber = this.partnerDetails().pfNummer ?? '';
  }

  readonly title = computed(() => displayText(this.partnerDetails().nameInternet));
  readonly address = computed(() => addressLine(this.partnerDetails()));

  /** While the page shows stored details, the network's return brings them and the travel times afresh. */
  private readonly backOnline = inject(BackOnlineService).watch(
    () => this.cached(),
    () => this.reloadStoredDetails(),
  );

  async ionViewWillEnter(): Promise<void> {
    this.backOnline.entered();
    this.isMapEnabled.set(isFlagSet(await this.preferences.get(PrefKeys.allowOpenStreetMapUsage)));
  }

  ionViewDidLeave(): void {
    this.backOnline.left();
  }

  ngAfterViewInit(): void {
    this.showPartner();
  }

  /** The partner on the map, and its travel times asked for anew. */
  private showPartner(): void {
    if (!this.partner) return;
    this.partners$.next([this.partner]);
    const { longitude, latitude } = this.partnerDetails();
    if (typeof longitude !== 'number' || typeof latitude !== 'number') return;
    // The requests go out only when the map area shows the times and subscribes.
    this.travelTimeCar$.set(this.mapService.getTravelDuration(longitude, latitude, 'driving-car'));
    this.travelTimePedestrian$.set(this.mapService.getTravelDuration(longitude, latitude, 'foot-walking'));
  }

  /** The backend's details replace the stored ones and the cache notice goes; a failure leaves the page as it is. */
  private async reloadStoredDetails(): Promise<void> {
    const details = partnerDetailsOf(await firstValueFrom(this.detailService.getDetails(this.pfNumber)));
    if (!details) throw new Error('partner detail map - no details in the reply');
    this.partnerDetails.set(details);
    const { latitude, longitude } = details;
    if (this.partner && typeof latitude === 'number' && typeof longitude === 'number') this.partner = { ...this.partner, location: { latitude, longitude } };
    this.cached.set(false);
    this.showPartner();
  }

  /** Every new visible area gets the same one partner again. */
  onNewBounds(): void {
    if (this.partner) this.partners$.next([this.partner]);
  }

  openRoute(): void {
    const link = routeLink(this.partnerDetails(), this.device.is('ios'), this.env.APPLE_MAPS_URL, this.env.GOOGLE_MAPS_URL);
    this.outside.open(link).catch((error: unknown) => Logger.error('partner detail map - route not opened', error));
  }

  /** A list item without a position takes the position of the details, so that the map can show it. */
  private withPosition(partner: PartnerHit, details: PartnerDetails): PartnerHit {
    if (partner.location || typeof details.latitude !== 'number' || typeof details.longitude !== 'number') return partner;
    return { ...partner, location: { latitude: details.latitude, longitude: details.longitude } };
  }
}
