/** The switches handed to the geofence plug-in on start and stop. */
export interface GeofenceOptions {
  /** The plug-in's own diagnostics. */
  debug: boolean;
}

/**
 * The data of a geofence notice the member opened: a flat record with dotted key names,
 * "extra.partner.id" (partner numbers separated by commas) and "extra.geofence".
 */
export type GeofenceNotice = Record<string, unknown>;

/**
 * The app's own native geofence plug-in: it watches the partners' branches by itself, also in the
 * background, and shows a local notice when the member is at one.
 */
export abstract class Geofences {
  /** Whether the plug-in is present on this device. */
  abstract isAvailable(): boolean;
  /** Tells the plug-in to start watching; what it reports back is not awaited. */
  abstract start(options: GeofenceOptions): void;
  /** Tells the plug-in to stop watching and showing notices. */
  abstract stop(options: GeofenceOptions): void;
  /** Registers callbacks for opened notices and for failures of the notice stream. */
  abstract onNotificationOpen(onNotice: (notice: GeofenceNotice) => void, onError: (error: unknown) => void): void;
}
