import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeGeocoder as GeocoderPlugin, type NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { GeocodedPlace, Geocoder } from '../geocoder';

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const NATIVE_GEOCODER = new InjectionToken<
  () => Pick<NativeGeocoderPlugin, 'reverseGeocode'>
>('native geocoder', { factory: () => () => GeocoderPlugin });

/** The platform's own geocoder (Android Geocoder, iOS CLGeocoder). */
@Injectable()
export class NativeGeocoder extends Geocoder {
  private readonly plugin = inject(NATIVE_GEOCODER)();

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const reply = await this.plugin.reverseGeocode({
      latitude,
      longitude,
      useLocale: true,
      maxResults: 1,
    });
    return (reply.addresses ?? []).map((address) => ({
      locality: address.locality || undefined,
      postalCode: address.postalCode || undefined,
      countryCode: address.countryCode || undefined,
    }));
  }
}
