import { Injectable } from '@angular/core';
import { BranchSet, GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

/** A browser has no geofence plug-in: it is reported absent and every call does nothing. */
@Injectable()
export class WebGeofences extends Geofences {
  isAvailable(): boolean {
    return false;
  }

  async start(_options: GeofenceOptions): Promise<void> {
    // absent
  }

  async stop(_options: GeofenceOptions): Promise<void> {
    // absent
  }

  onNotificationOpen(
    _onNotice: (notice: GeofenceNotice) => void,
    _onError: (error: unknown) => void,
  ): void {
    // absent
  }

  async handOver(_set: BranchSet): Promise<void> {
    // absent
  }

  async hasAlwaysPermission(): Promise<boolean> {
    return false;
  }
}
