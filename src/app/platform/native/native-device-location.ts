import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import {
  BackgroundGeolocation,
  type BackgroundGeolocationPlugin,
} from '@capgo/background-geolocation';
import {
  DeviceLocation,
  LocationPermission,
  PositionReport,
  WatcherOptions,
} from '../device-location';

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const GEOLOCATION = new InjectionToken<
  () => Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>
>('geolocation', { factory: () => () => Geolocation });
export const BACKGROUND_GEOLOCATION = new InjectionToken<
  () => Pick<BackgroundGeolocationPlugin, 'requestPermissions' | 'start' | 'stop' | 'openSettings'>
>('background geolocation', { factory: () => () => BackgroundGeolocation });

/**
 * The permission through Capacitor's geolocation plugin; positions from the background-geolocation
 * plugin, which keeps one watcher and shows the persistent notification while it runs.
 */
@Injectable()
export class NativeDeviceLocation extends DeviceLocation {
  private readonly geolocation = inject(GEOLOCATION)();
  private readonly background = inject(BACKGROUND_GEOLOCATION)();
  private watcher?: string;
  private watchers = 0;

  async checkPermission(): Promise<LocationPermission> {
    const { location, coarseLocation } = await this.geolocation.checkPermissions();
    return { location, coarseLocation };
  }

  /** Asks for location while in use; once that is granted, also for location in the background. */
  async requestPermission(): Promise<LocationPermission> {
    const { location, coarseLocation } = await this.geolocation.requestPermissions({
      permissions: ['location', 'coarseLocation'],
    });
    if (location === 'granted') {
      // The platform may refuse to ask again; the answer in use is what counts for the app.
      await this.background
        .requestPermissions({ permissions: ['backgroundLocation'] })
        .catch(() => undefined);
    }
    return { location, coarseLocation };
  }

  async startWatcher(options: WatcherOptions, report: PositionReport): Promise<string> {
    // The plugin follows one watcher at a time: a new one replaces the one before.
    if (this.watcher) await this.stopWatcher(this.watcher);
    await this.background.start(
      {
        backgroundTitle: options.notificationTitle,
        backgroundMessage: options.notificationText,
        // The app asks for the permission itself, during the onboarding.
        requestPermissions: false,
        stale: false,
        distanceFilter: options.distanceFilter,
      },
      (position, error) => {
        if (error || !position) report(undefined, error);
        else
          report({
            latitude: position.latitude,
            longitude: position.longitude,
            accuracy: position.accuracy,
            altitude: position.altitude,
            altitudeAccuracy: position.altitudeAccuracy,
            speed: position.speed,
            bearing: position.bearing,
            time: position.time,
          });
      },
    );
    this.watcher = 'watcher-' + ++this.watchers;
    return this.watcher;
  }

  async stopWatcher(id: string): Promise<void> {
    if (id !== this.watcher) return;
    this.watcher = undefined;
    await this.background.stop();
  }

  openSettings(): Promise<void> {
    return this.background.openSettings();
  }
}
