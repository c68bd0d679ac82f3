import type { PluginListenerHandle } from '@capacitor/core';

/** One branch of a partner firm, with the notice shown when the member arrives there. */
export interface Branch {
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

export interface BranchSet {
  /** The branches near the member; the plugin watches the nearest `maxWatched` of them. */
  branches: Branch[];
  /** How many branches to watch at once (the platform's region limit less the renewal region). */
  maxWatched: number;
  /** Metres around the member's place; leaving that circle chooses the nearest branches anew. */
  renewalRadius: number;
}

/** The data of an opened notice: "extra.partner.id" and "extra.geofence". */
export type OpenedNotice = Record<string, string>;

export interface BranchGeofencesPlugin {
  /** Starts watching the branches handed over (now or later). Rejects when location "always" is not allowed. */
  start(options: { debug: boolean }): Promise<void>;
  /** Stops watching; no more notices. */
  stop(options: { debug: boolean }): Promise<void>;
  /** Hands over the branch set; kept natively, also across restarts of the phone. */
  setBranches(options: BranchSet): Promise<void>;
  /** Whether location may be used while the app is closed ("always" / "Immer zulassen"). */
  checkBackgroundPermission(): Promise<{ always: boolean }>;
  /** Each notice the member opened, once; one that opened the app waits until a listener is added. */
  addListener(
    eventName: 'noticeOpened',
    listener: (event: { notice: OpenedNotice }) => void,
  ): Promise<PluginListenerHandle>;
}

export declare const BranchGeofences: BranchGeofencesPlugin;
