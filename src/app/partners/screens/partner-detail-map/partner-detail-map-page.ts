import { AsyncPipe } from '@angular/common';
import { Location as PageHistory } from '@angular/common';
import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { carOutline, navigateOutline, star, starOutline, walkOutline } from 'ionicons/icons';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { EnvService } from '../../../core/env.service';
import { CACHE_NOTICE } from '../../../core/cache-notice';
import { Logger } from '../../../core/logger';
import { PrefKeys, WebviewUrlKeys, isFlagSet } from '../../../core/preference-keys';
import { MapView } from '../../../location/map-view/map-view';
import { MapService } from '../../../location/map.service';
import { OutsideAddressService } from '../../../core/outside-address';
import { DevicePlatform } from '../../../platform/device';
import { Preferences } from '../../../platform/preferences';
import { FavoritesService } from '../../data/favorites.service';
import { changeFavorite } from '../../data/change-favorite';
import { PartnerDetails } from '../../data/partner-details';
import { PartnerHit, PartnerNumber } from '../../data/partner-hit';
import { SavePartnersService } from '../../data/save-partners.service';

/** What the partner detail page hands over in the navigation state. */
export interface PartnerDetailMapState {
  partnerDetails: PartnerDetails;
  partner: PartnerHit;
  cached?: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The address line: street and house number, postcode and town. */
export function addressLine(details: PartnerDetails): string {
  return text(details.strasse) + ' ' + text(details.hausnummer) + ', ' + text(details.plz) + ' ' + text(details.ort);
}

/** The route link: Apple Maps with the position on iOS, Google Maps with the address as stored elsewhere. */
export function routeLink(details: PartnerDetails, ios: boolean, appleMapsUrl: string, googleMapsUrl: string): string {
  if (ios) return appleMapsUrl + '?daddr=' + text(details.latitude) + ',' + text(details.longitude);
  return googleMapsUrl + '?q=' + text(details.strasse) + '+' + text(details.hausnummer) + ',+' + text(details.plz) + '+' + text(details.ort);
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, MapView, AsyncPipe],
  templateUrl: './partner-detail-map-page.html',
  styleUrl: './partner-detail-map-page.scss',
})
export class PartnerDetailMapPage implements AfterViewInit {
  private readonly preferences = inject(Preferences);
  private readonly mapService = inject(MapService);
  private readonly favoritesService = inject(FavoritesService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly outside = inject(OutsideAddressService);
  private readonly device = inject(DevicePlatform);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly env = inject(EnvService).environment;

  readonly partnerDetails: PartnerDetails;
  readonly partner: PartnerHit | undefined;
  readonly cached: boolean;
  readonly cacheNotice = CACHE_NOTICE;

  /** The partner list given to the map view. */
  readonly partners$ = new BehaviorSubject<readonly PartnerHit[]>([]);
  readonly isMapEnabled = signal(false);
  readonly pfNumber: PartnerNumber;
  /** The member's token when the page was created: decides whether the star is offered. */
  readonly securityToken: string | undefined;
  readonly favoritesByPfArray: PartnerNumber[];
  readonly isInFavorites = signal(false);
  readonly travelTimeCar$ = signal<Observable<string> | undefined>(undefined);
  readonly travelTimePedestrian$ = signal<Observable<string> | undefined>(undefined);

  constructor() {
    addIcons({ carOutline, walkOutline, navigateOutline, star, starOutline });
    const state = inject(Router).currentNavigation()?.extras.state ?? inject(PageHistory).getState();
    if (isState(state)) {
      this.partnerDetails = state.partnerDetails;
      this.partner = this.withPosition(state.partner, state.partnerDetails);
      this.cached = state.cached === true;
    } else {
      // Opened without the records (a reload, a link): there is nothing to show here.
      this.partnerDetails = {};
      this.partner = undefined;
      this.cached = false;
      void this.nav.navigateBack('/overview');
    }
    this.securityToken = inject(AuthService).getUser().securityToken;
    this.favoritesByPfArray = this.favoritesService.getFavoritesArray();
    this.pfNumber = this.partnerDetails.pfNummer ?? '';
    this.isInFavorites.set(this.favoritesService.isInFavorites(this.pfNumber));
  }

  get title(): string {
    return text(this.partnerDetails.nameInternet);
  }

  get address(): string {
    return addressLine(this.partnerDetails);
  }

  async ionViewWillEnter(): Promise<void> {
    this.isMapEnabled.set(isFlagSet(await this.preferences.get(PrefKeys.allowOpenStreetMapUsage)));
  }

  ngAfterViewInit(): void {
    if (!this.partner) return;
    this.partners$.next([this.partner]);
    const { longitude, latitude } = this.partnerDetails;
    if (typeof longitude !== 'number' || typeof latitude !== 'number') return;
    // The requests go out only when the map area shows the times and subscribes.
    this.travelTimeCar$.set(this.mapService.getTravelDuration(longitude, latitude, 'driving-car'));
    this.travelTimePedestrian$.set(this.mapService.getTravelDuration(longitude, latitude, 'foot-walking'));
  }

  /** Every new visible area gets the same one partner again. */
  onNewBounds(): void {
    if (this.partner) this.partners$.next([this.partner]);
  }

  openRoute(): void {
    const link = routeLink(this.partnerDetails, this.device.is('ios'), this.env.APPLE_MAPS_URL, this.env.GOOGLE_MAPS_URL);
    this.outside.open(link).catch((error: unknown) => Logger.error('partner detail map - route not opened', error));
  }

  openPrivacySettings(): void {
    void this.nav.navigateForward(['webview'], { queryParams: { urlType: WebviewUrlKeys.datenschutz, title: 'Datenschutz', cacheContent: 'true' } });
  }

  /** The star: the state changes only once the backend agreed; a transport failure changes nothing. */
  async toggleFavorite(): Promise<void> {
    const wasFavorite = this.isInFavorites();
    let outcome: 'changed' | 'refused';
    try {
      outcome = await changeFavorite(this.favoritesService, this.savePartners, this.pfNumber, wasFavorite);
    } catch (error) {
      Logger.error('partner detail map - favourite not changed', error);
      return;
    }
    if (outcome === 'refused') {
      const alert = await this.alerts.create({ header: 'Tut uns leid, etwas ist schiefgegangen', message: 'Bitte versuchen Sie es erneut.', buttons: ['Ok'] });
      await alert.present();
      return;
    }
    this.isInFavorites.set(!wasFavorite);
  }

  /** A list item without a position takes the position of the details, so that the map can show it. */
  private withPosition(partner: PartnerHit, details: PartnerDetails): PartnerHit {
    if (partner.location || typeof details.latitude !== 'number' || typeof details.longitude !== 'number') return partner;
    return { ...partner, location: { latitude: details.latitude, longitude: details.longitude } };
  }
}
