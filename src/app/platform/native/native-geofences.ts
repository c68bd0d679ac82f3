import { Injectable } from '@angular/core';
import { GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

type Callback = (value?: unknown) => void;

/** The plug-in as it installs itself: the global object `geofences`. */
interface GeofencesPlugin {
  start(success: Callback, failure: Callback, options: GeofenceOptions): void;
  stop(success: Callback, failure: Callback, options: GeofenceOptions): void;
  onNotificationOpen(onNotice: (notice: GeofenceNotice) => void, onError: (error: unknown) => void): void;
}

const ignore: Callback = () => undefined;

/** The app's native geofence plug-in, looked up at every call since it installs itself late. */
@Injectable()
export class NativeGeofences extends Geofences {
  isAvailable(): boolean {
    return plugin() !== undefined;
  }

  start(options: GeofenceOptions): void {
    plugin()?.start(ignore, ignore, { ...options });
  }

  stop(options: GeofenceOptions): void {
    plugin()?.stop(ignore, ignore, { ...options });
  }

  onNotificationOpen(onNotice: (notice: GeofenceNotice) => void, onError: (error: unknown) => void): void {
    plugin()?.onNotificationOpen(onNotice, onError);
  }
}

function plugin(): GeofencesPlugin | undefined {
  const candidate = (globalThis as { geofences?: Partial<GeofencesPlugin> }).geofences;
  return typeof candidate?.start === 'function' && typeof candidate.stop === 'function' && typeof candidate.onNotificationOpen === 'function'
    ? (candidate as GeofencesPlugin)
    : undefined;
}
