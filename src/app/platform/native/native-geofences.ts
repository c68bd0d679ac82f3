import { Injectable, InjectionToken, inject } from '@angular/core';
import { BranchGeofences, type BranchGeofencesPlugin } from 'kerovan-branch-geofences';
import { BranchSet, GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const BRANCH_GEOFENCES = new InjectionToken<() => BranchGeofencesPlugin>(
  'branch geofences',
  { factory: () => () => BranchGeofences },
);

/**
 * The app's own geofence plugin (branch-geofences/ beside android/ and ios/): it keeps the branches
 * handed over, watches the nearest ones with the platform's geofencing, posts the notice natively
 * and reports the notices the member opens, also one that started the app.
 */
@Injectable()
export class NativeGeofences extends Geofences {
  private readonly plugin = inject(BRANCH_GEOFENCES)();

  isAvailable(): boolean {
    return true;
  }

  async start(options: GeofenceOptions): Promise<void> {
    // Without "always" the plugin refuses.
    await this.plugin.start({ debug: options.debug });
  }

  async stop(options: GeofenceOptions): Promise<void> {
    await this.plugin.stop({ debug: options.debug });
  }

  onNotificationOpen(
    onNotice: (notice: GeofenceNotice) => void,
    onError: (error: unknown) => void,
  ): void {
    this.plugin
      .addListener('noticeOpened', (event) => onNotice({ ...event.notice }))
      .catch(onError);
  }

  async handOver(set: BranchSet): Promise<void> {
    await this.plugin.setBranches({
      branches: set.branches,
      maxWatched: set.maxWatched,
      renewalRadius: set.renewalRadius,
    });
  }

  async hasAlwaysPermission(): Promise<boolean> {
    try {
      return (await this.plugin.checkBackgroundPermission()).always;
    } catch {
      return false;
    }
  }
}
