import { Injectable } from '@angular/core';
import {
  DeviceLocation,
  LocationPermission,
  PositionReport,
  WatchedPosition,
  WatcherOptions,
} from '../device-location';

interface RunningWatch {
  browserId: number;
  last?: WatchedPosition;
}

/**
 * Positions from the browser's geolocation. The browser knows one location permission only, so
 * both states carry it; it cannot follow the device in the background or show a notification,
 * so the watcher runs while the page is open, with the distance filter applied here.
 */
@Injectable()
export class WebDeviceLocation extends DeviceLocation {
  private readonly watches = new Map<string, RunningWatch>();
  private nextId = 1;

  async checkPermission(): Promise<LocationPermission> {
    const state = navigator.permissions
      ? (await navigator.permissions.query({ name: 'geolocation' })).state
      : 'prompt';
    return { location: state, coarseLocation: state };
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first wanted.
    await new Promise<void>((resolve) => {
      if (!navigator.geolocation) return resolve();
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { maximumAge: Infinity, timeout: 60_000 },
      );
    });
    return this.checkPermission();
  }

  async startWatcher(options: WatcherOptions, report: PositionReport): Promise<string> {
    if (!navigator.geolocation) throw new Error('Dieser Browser kann keinen Standort bestimmen.');
    const id = 'web-' + this.nextId++;
    const watch: RunningWatch = { browserId: 0 };
    watch.browserId = navigator.geolocation.watchPosition(
      (raw) => {
        const position = toWatchedPosition(raw);
        if (watch.last && distanceInMetres(watch.last, position) < options.distanceFilter) return;
        watch.last = position;
        report(position);
      },
      (error) => report(undefined, error),
      { enableHighAccuracy: true },
    );
    this.watches.set(id, watch);
    return id;
  }

  async stopWatcher(id: string): Promise<void> {
    const watch = this.watches.get(id);
    if (!watch) return;
    navigator.geolocation.clearWatch(watch.browserId);
    this.watches.delete(id);
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's site settings.
  }
}

function toWatchedPosition(raw: GeolocationPosition): WatchedPosition {
  const c = raw.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    speed: c.speed,
    bearing: c.heading,
    time: raw.timestamp,
  };
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance between two points in metres. */
export function distanceInMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
