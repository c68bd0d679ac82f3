import { BranchSet, GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

/**
 * Records starts, stops and handed-over branch sets; `open(notice)` and `failNotices(error)` drive
 * every registered notice callback. Set `available` false for a device without the plug-in, and
 * `always` false for one without the "always" location permission; `failHandOver` makes the next
 * hand-over fail.
 */
export class FakeGeofences extends Geofences {
  available = true;
  always = true;
  failHandOver?: unknown;
  readonly calls: ('start' | 'stop')[] = [];
  readonly options: GeofenceOptions[] = [];
  readonly handedOver: BranchSet[] = [];
  private readonly listeners: {
    onNotice: (notice: GeofenceNotice) => void;
    onError: (error: unknown) => void;
  }[] = [];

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

  async start(options: GeofenceOptions): Promise<void> {
    this.calls.push('start');
    this.options.push(options);
  }

  async stop(options: GeofenceOptions): Promise<void> {
    this.calls.push('stop');
    this.options.push(options);
  }

  onNotificationOpen(
    onNotice: (notice: GeofenceNotice) => void,
    onError: (error: unknown) => void,
  ): void {
    this.listeners.push({ onNotice, onError });
  }

  async handOver(set: BranchSet): Promise<void> {
    const failure = this.failHandOver;
    this.failHandOver = undefined;
    if (failure !== undefined) throw failure;
    this.handedOver.push(set);
  }

  async hasAlwaysPermission(): Promise<boolean> {
    return this.always;
  }
}
