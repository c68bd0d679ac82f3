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

/** One branch of a partner firm to watch, with the notice the plug-in shows when the member arrives. */
export interface WatchedBranch {
  /** The branch's own id: one geofence per branch. */
  id: string;
  /** The partner numbers the notice names, separated by commas ("extra.partner.id"). */
  partnerNumbers: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  title: string;
  body: string;
}

/** The branches handed to the plug-in, which keeps them and watches the nearest ones by itself. */
export interface BranchSet {
  branches: WatchedBranch[];
  /** How many of them the plug-in watches at once, nearest first. */
  maxWatched: number;
  /** Metres: once the member is this far from where the branches were chosen, the plug-in chooses anew. */
  renewalRadius: number;
}

/**
 * The app's own native geofence plug-in: it watches the partners' branches by itself, also in the
 * background and with the app closed, and shows a local notice when the member is at one.
 */
export abstract class Geofences {
  /** Whether the plug-in is present on this device. */
  abstract isAvailable(): boolean;
  /** Tells the plug-in to start watching; fails when the plug-in refuses. */
  abstract start(options: GeofenceOptions): Promise<void>;
  /** Tells the plug-in to stop watching and showing notices; fails when the plug-in refuses. */
  abstract stop(options: GeofenceOptions): Promise<void>;
  /** Registers callbacks for opened notices and for failures of the notice stream. */
  abstract onNotificationOpen(
    onNotice: (notice: GeofenceNotice) => void,
    onError: (error: unknown) => void,
  ): void;
  /** Hands over the branches to watch; they replace the ones handed over before. */
  abstract handOver(set: BranchSet): Promise<void>;
  /** Whether the device lets the plug-in use the location while the app is closed ("always"). */
  abstract hasAlwaysPermission(): Promise<boolean>;
}
