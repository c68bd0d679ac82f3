/** One place found by reverse geocoding. */
export interface GeocodedPlace {
  /** The town's name. */
  locality?: string;
  postalCode?: string;
  countryCode?: string;
}

/** The platform geocoder, reverse direction: a point in, the places there out (best first). */
export abstract class Geocoder {
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}
