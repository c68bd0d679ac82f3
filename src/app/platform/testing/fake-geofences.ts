import { GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

/**
 * Records starts and stops; `open(notice)` and `failNotices(error)` drive every registered
 * notice callback. Set `available` false for a device without the plug-in.
 */
export class FakeGeofences extends Geofences {
  available = true;
  readonly calls: ('start' | 'stop')[] = [];
  readonly options: GeofenceOptions[] = [];
  private readonly listeners: { onNotice: (notice: GeofenceNotice) => void; onError: (error: unknown) => void }[] = [];

  /** How often the app subscribed to opened notices. */
  get subscriptions(): number {
    return this.listeners.length;
  }

  open(notice: GeofenceNotice): void {
    for (const listener of [...this.listeners]) listener.onNotice(notice);
  }

  failNotices(error: unknown = new Error('notice stream broke')): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  isAvailable(): boolean {
    return this.available;
  }

  start(options: GeofenceOptions): void {
    this.calls.push('start');
    this.options.push(options);
  }

  stop(options: GeofenceOptions): void {
    this.calls.push('stop');
    this.options.push(options);
  }

  onNotificationOpen(onNotice: (notice: GeofenceNotice) => void, onError: (error: unknown) => void): void {
    this.listeners.push({ onNotice, onError });
  }
}
