/** The answer of the permission query: one state for precise and one for coarse location. */
export interface LocationPermission {
  /** Precise location: "granted", "denied", "prompt", ... */
  location: string;
  /** Coarse location: "granted", "denied", "prompt", ... */
  coarseLocation: string;
}

/** One report of the position watcher. */
export interface WatchedPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  speed: number | null;
  bearing: number | null;
  /** Milliseconds since the epoch. */
  time: number | null;
}

export interface WatcherOptions {
  /** Title of the persistent notification shown while positions are followed in the background. */
  notificationTitle: string;
  /** Text of that notification. */
  notificationText: string;
  /** A new position is reported only after the device has moved at least this many metres. */
  distanceFilter: number;
}

/** Receives every report of a watcher: a position, or an error without one. */
export type PositionReport = (position: WatchedPosition | undefined, error?: unknown) => void;

/** The device's location services. */
export abstract class DeviceLocation {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the member for the location permission (also in the background where the platform knows it). */
  abstract requestPermission(): Promise<LocationPermission>;
  /**
   * Starts a watcher that keeps reporting positions, also while the app is in the background.
   * Answers the watcher's identifier, which stops it again.
   */
  abstract startWatcher(options: WatcherOptions, report: PositionReport): Promise<string>;
  abstract stopWatcher(id: string): Promise<void>;
  /** Opens the app's page in the system settings. */
  abstract openSettings(): Promise<void>;
}

/** True when precise or coarse location is granted. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission.location === 'granted' || permission.coarseLocation === 'granted';
}
