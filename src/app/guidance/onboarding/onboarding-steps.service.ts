import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PrefKeys, flagText } from '../../core/preferences/preference-keys';
import { LocationService } from '../../location/location.service';
import { PushConfig, freshPushConfig } from '../../notifications/push-config';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { DevicePlatform } from '../../platform/device-platform';
import { Dialogs } from '../../platform/dialogs';
import { DeviceLocation } from '../../platform/device-location';
import { Preferences } from '../../platform/preferences';
import {
  BACKGROUND_LOCATION,
  LOCATION_EXPLANATION,
  MAP_CONSENT,
  NOTIFICATION_CONSENT,
  SlideIndex,
} from './onboarding-slides';

/**
 * What the onboarding asks when the member reaches a slide, and how it ends. Each question is
 * asked when the member leaves the slide that explains it, every time that slide is left.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingStepsService {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DevicePlatform);
  private readonly dialogs = inject(Dialogs);
  private readonly deviceLocation = inject(DeviceLocation);
  private readonly location = inject(LocationService);
  private readonly push = inject(PushNotificationsService);
  private readonly matomo = inject(MatomoService);
  private readonly nav = inject(NavController);

  /**
   * The step for the slide the carousel came to rest on. `pushConfig` is the configuration the
   * push service published last in this run, if any.
   */
  async slideReached(index: number, pushConfig: PushConfig | undefined): Promise<void> {
    switch (index) {
      case SlideIndex.GOOGLE_MAPS:
        return this.askMapConsent();
      case SlideIndex.PARTNER:
        return this.askNotifications();
      case SlideIndex.GEO:
        return this.askLocation(pushConfig);
      case SlideIndex.ANALYTICS:
        return this.matomo.showAllowAnalyticsDialog();
      default:
        return;
    }
  }

  /** The last slide's button: onboarding done, the current place set up, on to the overview. */
  async finish(): Promise<void> {
    await this.preferences.set(PrefKeys.onboardingShown, 'true');
    await this.location.initValue();
    await this.nav.navigateRoot(['overview']);
  }

  async askMapConsent(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.dialogs.confirm({ ...MAP_CONSENT });
    } catch (error) {
      Logger.error('Error displaying dialog: ', error);
      return;
    }
    await this.preferences.set(PrefKeys.allowOpenStreetMapUsage, flagText(allowed));
  }

  /** On a phone or tablet only: the member's answer becomes the registered configuration. */
  async askNotifications(): Promise<void> {
    if (!this.isDevice()) return;
    try {
      await this.push.init();
      const config = freshPushConfig();
      if (await this.dialogs.confirm({ ...NOTIFICATION_CONSENT })) {
        config.enabled = true;
        config.favorites = true;
        config.balance = true;
        await this.preferences.set(PrefKeys.pushCount, '1');
        await this.preferences.set(PrefKeys.notificationDialogShownInThisSession, 'true');
      }
      await this.push.setConfiguration(config);
    } catch (error) {
      Logger.error('Error: ', error);
    }
  }

  /**
   * Asks for the location permission (on Android after an explanation), points to the setting
   * for the background, and then switches on general and local notifications.
   */
  async askLocation(pushConfig: PushConfig | undefined): Promise<void> {
    try {
      if (this.device.is('android')) await this.dialogs.alert({ ...LOCATION_EXPLANATION });
      const permission = await this.deviceLocation.requestPermission();
      if (
        permission.location !== 'denied' &&
        (await this.dialogs.confirm({ ...BACKGROUND_LOCATION }))
      ) {
        await this.deviceLocation.openSettings();
      }
    } catch (error) {
      Logger.error('Error: ', error);
    }
    // Without a configuration published in this run there is nothing to switch on.
    if (!pushConfig) return;
    try {
      await this.push.setConfiguration({ ...pushConfig, enabled: true, local: true });
    } catch (error) {
      Logger.error('Error: ', error);
    }
  }

  private isDevice(): boolean {
    return this.device.is('ios') || this.device.is('android');
  }
}
