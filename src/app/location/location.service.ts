import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { Logger } from '../core/config/logger';
import { PrefKeys } from '../core/preferences/preference-keys';
import { Geocoder } from '../platform/geocoder';
import { DeviceLocation, WatchedPosition, isLocationGranted } from '../platform/device-location';
import { Preferences } from '../platform/preferences';
import { DEFAULT_LOCATION, Location } from './location';
import { isRecord, parseJson } from '../core/input/input-guards';
import { lazyAlertController } from '../core/ui/lazy-controllers';
import { LOCATION_TEXTS } from './location-texts';

export const WATCHER_NOTIFICATION_TITLE =
  'Position wird im Hintergrund von der Kerovan App genutzt.';
export const WATCHER_NOTIFICATION_TEXT = 'Abbrechen um Batterie zu sparen.';
export const WATCHER_DISTANCE_FILTER_M = 50;
/** Name of a device position whose locality could not be had (yet). */
export const UNNAMED_POSITION = 'Aktueller Standort';
/** First wait before naming an unnamed position again; doubles per failure up to the cap. */
export const NAME_RETRY_FIRST_MS = 5_000;
export const NAME_RETRY_MAX_MS = 60_000;

/** A place picked by the member: its point and its name. */
export type ChosenPlace = Pick<Location, 'latitude' | 'longitude' | 'locationName'> &
  Partial<Location>;

/**
 * Owns the member's current place: a stored place, the device's position (followed in the
 * background and named by its locality), a place chosen by hand, or the default in Berlin.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DeviceLocation);
  private readonly geocoder = inject(Geocoder);
  private readonly injector = inject(Injector);

  private readonly published = new ReplaySubject<Location>(1);
  /** The current place: replays the latest record to every new subscriber; never ends or fails. */
  readonly currentLocation$: Observable<Location> = this.published.asObservable();

  private last?: Location;
  private watcherRunning = false;
  /** Counts watcher starts, so that names arriving for a stopped watcher are not published. */
  private watcherRun = 0;
  /** The last published record is a device position still waiting for its locality. */
  private unnamed = false;
  private nameRetry?: ReturnType<typeof setTimeout>;
  private nameRetryDelay = NAME_RETRY_FIRST_MS;

  /** Publishes the stored place (or the default), or starts following the device. */
  async initValue(): Promise<void> {
    const stored = await this.readStoredLocation();
    if (stored) {
      Logger.log('location service - setting cached location', stored);
      await this.setLocation(stored);
      this.unnamed = !!stored.fromGPS && stored.locationName === UNNAMED_POSITION;
      if (stored.fromGPS) await this.addBackgroundLocation();
      return;
    }
    let granted: boolean;
    try {
      granted = isLocationGranted(await this.device.checkPermission());
    } catch {
      granted = false;
    }
    if (granted) await this.addBackgroundLocation();
    else await this.initLocationWithBerlin();
  }

  /** Makes a place chosen by hand the current one and stops following the device. */
  async selectPlace(location: ChosenPlace): Promise<void> {
    if (!location.latitude || !location.longitude) return;
    this.stopNameRetry();
    if (this.watcherRunning) {
      this.watcherRunning = false;
      const id = await this.preferences.get(PrefKeys.backgroundWatcherId);
      try {
        if (id !== null) await this.device.stopWatcher(id);
      } catch (error) {
        Logger.error('location service - could not remove Geolocation watcher', error);
      }
      Logger.log('location service - remove Geolocation watcher');
    }
    this.unnamed = false;
    await this.setLocation({
      ...location,
      locationFound: true,
      locationAvailable: true,
      locationExact: true,
      fromGPS: false,
    });
  }

  /** Starts the background position watcher, once, when the location permission is granted. */
  async addBackgroundLocation(): Promise<void> {
    let granted: boolean;
    try {
      granted = isLocationGranted(await this.device.checkPermission());
    } catch (error) {
      await this.showPromptGPSDisabled(error);
      return;
    }
    if (!granted || this.watcherRunning) return;
    this.watcherRunning = true;
    const run = ++this.watcherRun;
    Logger.log('location service - add Geolocation watcher');
    let id: string;
    try {
      id = await this.device.startWatcher(
        {
          notificationTitle: WATCHER_NOTIFICATION_TITLE,
          notificationText: WATCHER_NOTIFICATION_TEXT,
          distanceFilter: WATCHER_DISTANCE_FILTER_M,
        },
        (position) => {
          if (position && position.latitude !== undefined && position.latitude !== null)
            this.handleGpsPosition(position, run);
        },
      );
    } catch (error) {
      // The running mark stays set: no further start is tried in this run of the app.
      await this.showPromptGPSDisabled(error);
      return;
    }
    await this.preferences.set(PrefKeys.backgroundWatcherId, id);
  }

  private async setLocation(location: Location): Promise<void> {
    try {
      await this.preferences.set(PrefKeys.location, JSON.stringify(location));
    } catch (error) {
      // The place stays current for this run even when it cannot be kept.
      Logger.error('location service - could not store location', error);
    }
    this.last = location;
    this.published.next(location);
  }

  private handleGpsPosition(position: WatchedPosition, run: number): void {
    const location = this.parsePositionToLocation(position);
    // The same point again is news only while it still lacks its name.
    if (this.isLastPublished(location) && !this.unnamed) return;
    this.stopNameRetry();
    void this.nameAndPublish(location, run);
  }

  /**
   * Names a device position and publishes it. Without a name the position is published all the
   * same, under the last device locality or as the current position, so that screens waiting for a
   * place go on; naming is then tried again after a wait, or with the next position.
   */
  private async nameAndPublish(location: Location, run: number): Promise<void> {
    const name = await this.getLocationName(location);
    // A name that arrives after the member chose a place by hand belongs to a stopped watcher.
    if (!this.watcherRunning || run !== this.watcherRun) return;
    if (name) {
      this.stopNameRetry();
      this.nameRetryDelay = NAME_RETRY_FIRST_MS;
      this.unnamed = false;
      await this.setLocation({ ...location, locationName: name });
      return;
    }
    console.error('location service - no location name found!');
    if (!this.isLastPublished(location) || !this.unnamed) {
      const lastName = this.last?.fromGPS && !this.unnamed ? this.last.locationName : '';
      this.unnamed = true;
      this.nameRetryDelay = NAME_RETRY_FIRST_MS;
      await this.setLocation({ ...location, locationName: lastName || UNNAMED_POSITION });
    }
    this.scheduleNameRetry(location, run);
  }

  private scheduleNameRetry(location: Location, run: number): void {
    this.stopNameRetry();
    const delay = this.nameRetryDelay;
    this.nameRetryDelay = Math.min(delay * 2, NAME_RETRY_MAX_MS);
    this.nameRetry = setTimeout(() => {
      this.nameRetry = undefined;
      if (this.unnamed && this.isLastPublished(location)) void this.nameAndPublish(location, run);
    }, delay);
  }

  private stopNameRetry(): void {
    if (this.nameRetry !== undefined) clearTimeout(this.nameRetry);
    this.nameRetry = undefined;
  }

  private isLastPublished(location: Location): boolean {
    return (
      !!this.last &&
      this.last.latitude === location.latitude &&
      this.last.longitude === location.longitude
    );
  }

  private async getLocationName(location: Location): Promise<string> {
    try {
      const places = await this.geocoder.reverseGeocode(location.latitude, location.longitude);
      return places[0]?.locality ?? '';
    } catch {
      return '';
    }
  }

  private parsePositionToLocation(position: WatchedPosition): Location {
    return {
      latitude: round4(position.latitude),
      longitude: round4(position.longitude),
      locationExact: true,
      locationAvailable: true,
      locationFound: true,
      locationName: '',
      fromGPS: true,
    };
  }

  private initLocationWithBerlin(): Promise<void> {
    return this.setLocation({ ...DEFAULT_LOCATION });
  }

  private async showPromptGPSDisabled(error: unknown): Promise<void> {
    try {
      const alert = await (
        await lazyAlertController(this.injector)
      ).create({
        header: LOCATION_TEXTS.noPermission,
        message: LOCATION_TEXTS.noPermissionMessage,
        buttons: ['OK'],
      });
      await alert.present();
    } finally {
      Logger.log('Geolocation permission error:', error);
    }
  }

  /** The stored place, or nothing when none is stored or it cannot be read. */
  private async readStoredLocation(): Promise<Location | undefined> {
    try {
      const text = await this.preferences.get(PrefKeys.location);
      if (text === null) return undefined;
      const value = parseJson(text);
      return isLocationRecord(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

function isLocationRecord(value: unknown): value is Location {
  return (
    isRecord(value) &&
    typeof value['latitude'] === 'number' &&
    typeof value['longitude'] === 'number'
  );
}
