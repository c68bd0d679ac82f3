import { Injectable } from '@angular/core';
import { NativeGeocoder as GeocoderPlugin } from '@capgo/nativegeocoder';
import { GeocodedPlace, Geocoder } from '../geocoder';

/** The platform's own geocoder (Android Geocoder, iOS CLGeocoder). */
@Injectable()
export class NativeGeocoder extends Geocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await GeocoderPlugin.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return (reply.addresses ?? []).map((address) => ({
      locality: address.locality || undefined,
      postalCode: address.postalCode || undefined,
      countryCode: address.countryCode || undefined,
    }));
  }
}
