import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { EnvService } from '../../../core/config/env.service';
import { Logger } from '../../../core/config/logger';
import { displayText } from '../../../core/input/input-guards';
import { OutsideAddressService } from '../../../core/input/outside-address';
import { PrefKeys, isFlagSet } from '../../../core/preferences/preference-keys';
import { BackOnlineService } from '../../../core/ui/back-online.service';
import { MapService } from '../../../location/map.service';
import { DevicePlatform } from '../../../platform/device-platform';
import { Preferences } from '../../../platform/preferences';
import { PartnerDetailService } from '../../data/partner-detail.service';
import { PartnerDetails } from '../../data/partner-details';
import { partnerDetailsOf } from '../../data/partner-details-of';
import { PartnerHit, PartnerNumber } from '../../data/partner-hit';

/** What the partner detail page hands over in the navigation state. */
export interface PartnerDetailMapState {
  partnerDetails: PartnerDetails;
  partner: PartnerHit;
  cached?: boolean;
}

/** The route link: Apple Maps with the position on iOS, Google Maps with the address as stored elsewhere. */
export function routeLink(
  details: PartnerDetails,
  ios: boolean,
  appleMapsUrl: string,
  googleMapsUrl: string,
): string {
  if (ios)
    return (
      appleMapsUrl +
      '?daddr=' +
      displayText(details.latitude) +
      ',' +
      displayText(details.longitude)
    );
  return (
    googleMapsUrl +
    '?q=' +
    displayText(details.strasse) +
    '+' +
    displayText(details.hausnummer) +
    ',+' +
    displayText(details.plz) +
    '+' +
    displayText(details.ort)
  );
}

/** A list item without a position takes the position of the details, so that the map can show it. */
function withPosition(partner: PartnerHit, details: PartnerDetails): PartnerHit {
  if (
    partner.location ||
    typeof details.latitude !== 'number' ||
    typeof details.longitude !== 'number'
  )
    return partner;
  return { ...partner, location: { latitude: details.latitude, longitude: details.longitude } };
}

/**
 * The detail map's state: the partner's details and its marker, the map consent, the travel times,
 * the route link, and the stored details brought afresh once the network is back. One instance
 * per detail map page.
 */
@Injectable()
export class PartnerDetailMapStore {
  private readonly preferences = inject(Preferences);
  private readonly mapService = inject(MapService);
  private readonly detailService = inject(PartnerDetailService);
  private readonly outside = inject(OutsideAddressService);
  private readonly device = inject(DevicePlatform);
  private readonly env = inject(EnvService).environment;

  readonly partnerDetails = signal<PartnerDetails>({});
  /** The partner's number as handed over; the reload asks for it. */
  pfNumber: PartnerNumber = '';
  /** The partner as the map shows it, with a position. */
  private partner: PartnerHit | undefined;
  /** The details shown are the stored ones of an earlier session. */
  readonly cached = signal(false);
  /** The partner list given to the map view. */
  readonly partners$ = new BehaviorSubject<readonly PartnerHit[]>([]);
  readonly isMapEnabled = signal(false);
  readonly travelTimeCar$ = signal<Observable<string> | undefined>(undefined);
  readonly travelTimePedestrian$ = signal<Observable<string> | undefined>(undefined);

  /** While the page shows stored details, the network's return brings them and the travel times afresh. */
  readonly backOnline = inject(BackOnlineService).watch(
    () => this.cached(),
    () => this.reloadStoredDetails(),
  );

  /** The records handed over by the detail page. */
  open(state: PartnerDetailMapState): void {
    this.partnerDetails.set(state.partnerDetails);
    this.partner = withPosition(state.partner, state.partnerDetails);
    this.cached.set(state.cached === true);
    this.pfNumber = state.partnerDetails.pfNummer ?? '';
  }

  /** The map shows only with the member's consent, read anew at every showing. */
  async readConsent(): Promise<void> {
    this.isMapEnabled.set(isFlagSet(await this.preferences.get(PrefKeys.allowOpenStreetMapUsage)));
  }

  /** The partner on the map, and its travel times asked for anew. */
  showPartner(): void {
    if (!this.partner) return;
    this.partners$.next([this.partner]);
    const { longitude, latitude } = this.partnerDetails();
    if (typeof longitude !== 'number' || typeof latitude !== 'number') return;
    // The requests go out only when the map area shows the times and subscribes.
    this.travelTimeCar$.set(this.mapService.getTravelDuration(longitude, latitude, 'driving-car'));
    this.travelTimePedestrian$.set(
      this.mapService.getTravelDuration(longitude, latitude, 'foot-walking'),
    );
  }

  /** Every new visible area gets the same one partner again. */
  onNewBounds(): void {
    if (this.partner) this.partners$.next([this.partner]);
  }

  openRoute(): void {
    const link = routeLink(
      this.partnerDetails(),
      this.device.is('ios'),
      this.env.APPLE_MAPS_URL,
      this.env.GOOGLE_MAPS_URL,
    );
    this.outside
      .open(link)
      .catch((error: unknown) => Logger.error('partner detail map - route not opened', error));
  }

  /** The backend's details replace the stored ones and the cache notice goes; a failure leaves the page as it is. */
  private async reloadStoredDetails(): Promise<void> {
    const details = partnerDetailsOf(
      await firstValueFrom(this.detailService.getDetails(this.pfNumber)),
    );
    if (!details) throw new Error('partner detail map - no details in the reply');
    this.partnerDetails.set(details);
    const { latitude, longitude } = details;
    if (this.partner && typeof latitude === 'number' && typeof longitude === 'number')
      this.partner = { ...this.partner, location: { latitude, longitude } };
    this.cached.set(false);
    this.showPartner();
  }
}
