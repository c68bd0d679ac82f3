import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { PushConfig } from '../push-config';
import { PushNoticesService } from '../push-notices.service';
import { PushNotificationsService } from '../push-notifications.service';
import { DevicePlatform } from '../../platform/device-platform';
import { GeofenceNotice, Geofences } from '../../platform/geofences';
import { isPresent } from '../../core/input/input-guards';
import { BranchSetService } from './branch-set.service';

const NOT_AVAILABLE = 'GEO: Geofence Plugin not available';
export const GEOFENCE_LIST_TITLE = 'In Ihrer Nähe';

/**
 * Switches the native geofence plug-in on and off as the member's notification configuration
 * says, has the branches near the member handed over to it while it runs, and turns an opened
 * geofence notice into the list of partners near the member.
 */
@Injectable({ providedIn: 'root' })
export class GeofenceService {
  private readonly plugin = inject(Geofences);
  private readonly push = inject(PushNotificationsService);
  private readonly notices = inject(PushNoticesService);
  private readonly branchSet = inject(BranchSetService);
  private readonly injector = inject(Injector);
  private readonly options = { debug: inject(EnvService).environment.LOGGING };
  /** In a browser the plug-in is absent by design, so its absence is no error there. */
  private readonly inBrowser = inject(DevicePlatform).is('web');

  /** The latest configuration published; none until the first. */
  pushConfig?: PushConfig;
  /** The plug-in was told to start and not told to stop since. */
  isStarted = false;
  /** The running subscription to opened notices. */
  notificationObject?: Subscription;

  constructor() {
    this.push.getConfiguration().subscribe((config) => {
      this.pushConfig = config;
      this.startOrStop(true).catch((error) => Logger.error('GEO: start or stop failed', error));
    });
  }

  /** Starts the plug-in when notices at branches are wanted, stops it otherwise; with force also when it already is so. */
  async startOrStop(force = false): Promise<void> {
    Logger.log('GEO: Start or Stop');
    const wanted = this.pushConfig?.local === true && this.pushConfig.enabled === true;
    if (wanted && (!this.isStarted || force)) {
      this.startService();
      this.registerForNotifications();
    } else if (!wanted && (this.isStarted || force)) {
      this.stopService();
    }
  }

  /** Its lines are written to the console whatever the log switch says. */
  startService(): void {
    // eslint-disable-next-line no-console
    console.log('GEO: Trying to start Geofence Service');
    if (this.plugin.isAvailable()) {
      // Without "always" the plug-in refuses; the settings page tells the member.
      this.plugin
        .start({ ...this.options })
        .catch((error: unknown) => Logger.error('GEO: not started', error));
      this.isStarted = true;
      // The plug-in watches the branches the app hands over, renewed as the member moves.
      this.branchSet.follow();
      // eslint-disable-next-line no-console
      console.log('GEO: Geofence started');
    } else if (this.inBrowser) {
      Logger.log(NOT_AVAILABLE);
    } else {
      console.error(NOT_AVAILABLE);
    }
  }

  stopService(): void {
    Logger.log('GEO: Trying to stop Geofence Service');
    if (this.plugin.isAvailable()) {
      this.plugin
        .stop({ ...this.options })
        .catch((error: unknown) => Logger.error('GEO: not stopped', error));
      this.isStarted = false;
      this.branchSet.unfollow();
      Logger.log('GEO: Geofence service stopped');
    } else {
      this.notAvailable();
    }
    this.unregisterFromNotifications();
  }

  /** Subscribes to opened notices, once. */
  registerForNotifications(): void {
    if (this.notificationObject && !this.notificationObject.closed) return;
    Logger.log('GEO: Trying to registerForNotifications()');
    if (!this.plugin.isAvailable()) {
      this.notAvailable();
      return;
    }
    this.notificationObject = this.openedNotices().subscribe({
      next: (notice) => this.showPushes(notice),
      error: (error: unknown) => Logger.error('GEO: error on subscription', error),
    });
  }

  unregisterFromNotifications(): void {
    this.notificationObject?.unsubscribe();
    this.notificationObject = undefined;
  }

  /**
   * Hands the partners of a geofence notice to the partner lookup and offers the membership card
   * for the till; other data is ignored.
   */
  showPushes(notice: GeofenceNotice): void {
    const ids = notice['extra.partner.id'];
    const geofence = notice['extra.geofence'];
    if (!isPresent(ids) || !isPresent(geofence)) return;
    const numbers = String(ids)
      .split(',')
      .map((number) => number.trim())
      .filter((number) => number !== '');
    this.notices.presentPartners(numbers, GEOFENCE_LIST_TITLE, 'geofence');
    this.offerCard().catch((error: unknown) =>
      Logger.error('GEO: offering the card failed', error),
    );
  }

  /** The card's offer comes with its first use, not with the start of the app. */
  private async offerCard(): Promise<void> {
    const { CardOfferService } = await import('../../card/card-offer.service');
    await this.injector.get(CardOfferService).offer();
  }

  /** The plug-in's notices as a stream; after unsubscribing, notices it still reports are dropped. */
  private openedNotices(): Observable<GeofenceNotice> {
    return new Observable<GeofenceNotice>((subscriber) => {
      this.plugin.onNotificationOpen(
        (notice) => subscriber.next(notice),
        (error) => subscriber.error(error),
      );
    });
  }

  private notAvailable(): void {
    if (this.inBrowser) Logger.log(NOT_AVAILABLE);
    else Logger.error(NOT_AVAILABLE);
  }
}
