/** The member's current place. Missing flags read as false. */
export interface Location {
  latitude: number;
  longitude: number;
  /** A real position or a chosen place (false only for the default place). */
  locationExact?: boolean;
  /** A position or a chosen place is available (false only for the default place). */
  locationAvailable?: boolean;
  /** The record holds a usable place. */
  locationFound?: boolean;
  /** The locality of a device position, the chosen suggestion's text, or "Berlin" for the default. */
  locationName?: string;
  /** The place comes from the device's position watcher. */
  fromGPS?: boolean;
}

/** The place used while neither a device position nor a chosen place is known. */
export const DEFAULT_LOCATION: Readonly<Location> = Object.freeze({
  latitude: 52.5219,
  longitude: 13.4132,
  locationExact: false,
  locationAvailable: false,
  locationFound: true,
  locationName: 'Berlin',
  fromGPS: false,
});
