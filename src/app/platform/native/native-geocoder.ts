import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { GeocodedPlace, Geocoder } from '../geocoder';

// Reached through its registered name; the native part (@capgo/nativegeocoder) must be added to
// the Android and iOS projects.
interface NativeGeocoderPlugin {
  reverseGeocode(options: { latitude: number; longitude: number; useLocale?: boolean; maxResults?: number }): Promise<{
    addresses: { locality?: string; postalCode?: string; countryCode?: string }[];
  }>;
}

const GeocoderPlugin = registerPlugin<NativeGeocoderPlugin>('NativeGeocoder');

/** The platform's own geocoder (Android Geocoder, iOS CLGeocoder). */
@Injectable()
export class NativeGeocoder extends Geocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await GeocoderPlugin.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return (reply.addresses ?? []).map((a) => ({ locality: a.locality, postalCode: a.postalCode, countryCode: a.countryCode }));
  }
}
