import {
  DeviceLocation,
  LocationPermission,
  PositionReport,
  WatchedPosition,
  WatcherOptions,
} from '../device-location';

/**
 * Scripted location services. Set `permission`, make calls fail with `failNext`, and drive a
 * started watcher with `emit`; started and stopped watchers are recorded.
 */
export class FakeDeviceLocation extends DeviceLocation {
  permission: LocationPermission = { location: 'denied', coarseLocation: 'denied' };
  readonly started: { id: string; options: WatcherOptions }[] = [];
  readonly stopped: string[] = [];
  permissionRequests = 0;
  settingsOpened = 0;
  private readonly reports = new Map<string, PositionReport>();
  private readonly failures: Partial<Record<'check' | 'start', unknown>> = {};
  private nextId = 1;

  grant(): this {
    this.permission = { location: 'granted', coarseLocation: 'granted' };
    return this;
  }

  /** The next call of that kind rejects with the error. */
  failNext(call: 'check' | 'start', error: unknown = new Error('location unavailable')): void {
    this.failures[call] = error;
  }

  /** Reports a position (or an error without one) to every running watcher. */
  emit(position: Partial<WatchedPosition> | undefined, error?: unknown): void {
    const full = position && {
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      bearing: null,
      time: 0,
      latitude: 0,
      longitude: 0,
      ...position,
    };
    for (const report of this.reports.values()) report(full, error);
  }

  get running(): number {
    return this.reports.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.maybeFail('check');
    return { ...this.permission };
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    return { ...this.permission };
  }

  async startWatcher(options: WatcherOptions, report: PositionReport): Promise<string> {
    this.maybeFail('start');
    const id = 'watcher-' + this.nextId++;
    this.started.push({ id, options });
    this.reports.set(id, report);
    return id;
  }

  async stopWatcher(id: string): Promise<void> {
    this.stopped.push(id);
    this.reports.delete(id);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  private maybeFail(call: 'check' | 'start'): void {
    if (call in this.failures) {
      const error = this.failures[call];
      delete this.failures[call];
      throw error;
    }
  }
}
