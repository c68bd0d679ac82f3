import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DeviceLocation, LocationPermission, PositionReport, WatchedPosition, WatcherOptions } from '../device-location';

// The two native plugins are reached through their registered names, so this adapter needs no
// JavaScript package of theirs; their native parts must be added to the Android and iOS projects
// (@capacitor-community/background-geolocation and @capacitor/geolocation).

interface BackgroundGeolocationPlugin {
  addWatcher(
    options: { backgroundTitle?: string; backgroundMessage?: string; requestPermissions?: boolean; stale?: boolean; distanceFilter?: number },
    callback: (position?: WatchedPosition, error?: { code?: string; message?: string }) => void,
  ): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
  openSettings(): Promise<void>;
}

interface GeolocationPermissionsPlugin {
  checkPermissions(): Promise<LocationPermission>;
  requestPermissions(options?: { permissions: ('location' | 'coarseLocation')[] }): Promise<LocationPermission>;
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
const Geolocation = registerPlugin<GeolocationPermissionsPlugin>('Geolocation');

/** Positions from the background-geolocation plugin, which shows the persistent notification. */
@Injectable()
export class NativeDeviceLocation extends DeviceLocation {
  checkPermission(): Promise<LocationPermission> {
    return Geolocation.checkPermissions();
  }

  requestPermission(): Promise<LocationPermission> {
    return Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
  }

  startWatcher(options: WatcherOptions, report: PositionReport): Promise<string> {
    return BackgroundGeolocation.addWatcher(
      {
        backgroundTitle: options.notificationTitle,
        backgroundMessage: options.notificationText,
        // The app asks for the permission itself, during the onboarding.
        requestPermissions: false,
        stale: false,
        distanceFilter: options.distanceFilter,
      },
      (position, error) => report(position ?? undefined, error),
    );
  }

  stopWatcher(id: string): Promise<void> {
    return BackgroundGeolocation.removeWatcher({ id });
  }

  openSettings(): Promise<void> {
    return BackgroundGeolocation.openSettings();
  }
}
