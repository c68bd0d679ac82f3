/*
 * Asks a reverse-geocoding service for the place at a position and returns a list of at most one.
 * A reply without a usable address becomes an empty list, while a failure of the HTTP call itself
 * reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { GeocodedPlace, Geocoder } from '../geocoder';
import { Http } from '../http';
import { WEB_SETTINGS } from './web-settings';

interface ReverseReply {
  address?: {
    city?: string;
    town?: string;
    village?: string;
    municipality?: string;
    postcode?: string;
    country_code?: string;
  };
}

/**
 * The browser has no geocoder of its own: ask the reverse-geocoding service of the configuration
 * (`GEOCODER_URL`, answering in the Nominatim "jsonv2" form).
 */
@Injectable()
export class WebGeocoder extends Geocoder {
  private readonly http = inject(Http);
  private readonly settings = inject(WEB_SETTINGS);

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const url = `${this.settings.geocoderUrl}/reverse?format=jsonv2&lat=${latitude}&lon=${longitude}&zoom=10&accept-language=de`;
    const reply = await this.http.get<ReverseReply | null>(url, { Accept: 'application/json' });
    // The truth check comes first because typeof null is 'object' too; a text body is ruled out by
    // the typeof.
    const address =
      reply.status === 200 && reply.data && typeof reply.data === 'object'
        ? reply.data.address
        : undefined;
    if (!address) return [];
    // The first name present wins: only a town 'Hameln' gives 'Hameln'. With none, the place is
    // still returned, its locality undefined.
    const locality = address.city ?? address.town ?? address.village ?? address.municipality;
    return [
      { locality, postalCode: address.postcode, countryCode: address.country_code?.toUpperCase() },
    ];
  }
}
