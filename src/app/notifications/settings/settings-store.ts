import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { withinDeadline } from '../../core/backend/deadline';
import { Logger } from '../../core/config/logger';
import { DeviceLocation } from '../../platform/device-location';
import { Geofences } from '../../platform/geofences';
import { PushConfig } from '../push-config';
import { PushNotificationsService } from '../push-notifications.service';

export type Flag = keyof PushConfig;

/**
 * The settings screen's state: the edited copy of the published notification configuration, its
 * saving, and whether the reminder at branches lacks the "always" location permission. One
 * instance per settings page.
 */
@Injectable()
export class SettingsStore {
  private readonly push = inject(PushNotificationsService);
  private readonly geofences = inject(Geofences);
  private readonly deviceLocation = inject(DeviceLocation);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /** The page's own copy of the latest published configuration; none until one is published. */
  readonly pushConfig = signal<PushConfig | undefined>(undefined);
  readonly saving = signal(false);
  /** The reminder at branches cannot work: location is not allowed while the app is closed. */
  readonly alwaysMissing = signal(false);

  /** Every published configuration replaces the copy, unsaved changes included. */
  followConfiguration(): void {
    this.push
      .getConfiguration()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) =>
        this.pushConfig.set({
          enabled: config.enabled,
          favorites: config.favorites,
          balance: config.balance,
          local: config.local,
        }),
      );
  }

  /** Back from the system settings the page shows again without being entered anew: the permission is read again. */
  recheckWhenVisible(): void {
    const onVisible = () => {
      if (this.document.visibilityState === 'visible') void this.checkAlwaysPermission();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    this.destroyRef.onDestroy(() =>
      this.document.removeEventListener('visibilitychange', onVisible),
    );
  }

  /** A switch changes the copy only. */
  setFlag(flag: Flag, checked: boolean): void {
    const config = this.pushConfig();
    if (config) this.pushConfig.set({ ...config, [flag]: checked });
    if (flag === 'local' && checked) void this.checkAlwaysPermission();
  }

  /** Opens the app's page in the system settings, where "always" can be chosen. */
  openSystemSettings(): void {
    this.deviceLocation
      .openSettings()
      .catch((error) => Logger.error('system settings not opened', error));
  }

  async checkAlwaysPermission(): Promise<void> {
    // Without the plug-in (in a browser) the platform line already says the service is missing.
    if (!this.geofences.isAvailable()) return;
    this.alwaysMissing.set(!(await this.geofences.hasAlwaysPermission()));
  }

  /** Saves the copy as it stands; on a failure tells the member while still saving, and answers false. */
  async save(tellFailure: () => Promise<void>): Promise<boolean> {
    this.saving.set(true);
    try {
      await withinDeadline(this.push.setConfiguration(this.pushConfig()));
      return true;
    } catch (error) {
      Logger.error('error settings configuration', error);
      await tellFailure();
      return false;
    } finally {
      this.saving.set(false);
    }
  }
}
