import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { BackgroundGeolocation, type BackgroundGeolocationPlugin, type GeofenceTransitionEvent } from '@capgo/background-geolocation';
import { firstValueFrom } from 'rxjs';
import { Logger } from '../../core/logger';
import { Coordinates } from '../../location/coordinates';
import { LocationService } from '../../location/location.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerService } from '../../partners/data/partner.service';
import { GeofenceNotice, GeofenceOptions, Geofences } from '../geofences';

export type GeofencingPlugin = Pick<BackgroundGeolocationPlugin, 'setupGeofencing' | 'addGeofence' | 'removeAllGeofences'> & {
  addListener(eventName: 'geofenceTransition', listener: (event: GeofenceTransitionEvent) => void): Promise<PluginListenerHandle>;
};
export type NoticePlugin = Pick<LocalNotificationsPlugin, 'schedule'> & { addListener: LocalNotificationsPlugin['addListener'] };

// The plugins behind functions, so the injector never mistakes a plugin's proxy (which answers
// every property) for a service to destroy; tests hand in fakes.
export const GEOFENCING = new InjectionToken<() => GeofencingPlugin>('native geofencing', { factory: () => () => BackgroundGeolocation });
export const LOCAL_NOTICES = new InjectionToken<() => NoticePlugin>('local notifications', { factory: () => () => LocalNotifications });

/** iOS watches at most 20 regions for an app; Android 100. */
export const MAX_BRANCHES = 20;
/** Branches farther from the member's place than this are not watched. */
export const BRANCH_SEARCH_RADIUS_KM = 25;
/** How close the member must come to a branch, in metres. */
export const BRANCH_RADIUS_M = 150;
export const NOTICE_TITLE = 'Kerovan-Partner in Ihrer Nähe';

/**
 * Geofences at the partners' branches near the member, watched by the background-geolocation
 * plugin; entering one shows a local notice, and opening that notice is reported with the
 * partner's number ("extra.partner.id") and the geofence ("extra.geofence").
 */
@Injectable()
export class NativeGeofences extends Geofences {
  private readonly geofencing = inject(GEOFENCING)();
  private readonly notices = inject(LOCAL_NOTICES)();
  private readonly location = inject(LocationService);
  private readonly partners = inject(PartnerService);

  private transitions?: Promise<PluginListenerHandle>;
  /** Each start and stop gets a number, so a slow start that was overtaken adds nothing. */
  private run = 0;
  private noticeId = 0;

  isAvailable(): boolean {
    return true;
  }

  start(options: GeofenceOptions): void {
    const run = ++this.run;
    this.watchBranches(run, options).catch((error: unknown) => Logger.error('GEO: branches not watched', error));
  }

  stop(_options: GeofenceOptions): void {
    ++this.run;
    this.releaseTransitions();
    this.geofencing.removeAllGeofences().catch((error: unknown) => Logger.error('GEO: geofences not removed', error));
  }

  onNotificationOpen(onNotice: (notice: GeofenceNotice) => void, onError: (error: unknown) => void): void {
    this.notices
      .addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as GeofenceNotice | undefined;
        if (extra?.['extra.geofence']) onNotice(extra);
      })
      .catch(onError);
  }

  private async watchBranches(run: number, options: GeofenceOptions): Promise<void> {
    await this.geofencing.setupGeofencing({ notifyOnEntry: true, notifyOnExit: false, requestPermissions: false, backgroundLocation: true });
    await this.geofencing.removeAllGeofences();
    if (run !== this.run) return;
    this.transitions ??= this.geofencing.addListener('geofenceTransition', (event) => void this.notify(event));

    const place = await firstValueFrom(this.location.currentLocation$);
    const reply = await this.partners.getPartners(place, 0, '', false, false, 'DISTANCE', 'ASC', BRANCH_SEARCH_RADIUS_KM);
    const branches = (reply.originalSearchResults?.bucketToSearchResult?.OFFLINEPARTNER?.contentEntities ?? [])
      .filter((hit): hit is PartnerHit & { location: Coordinates } => hit.location !== undefined)
      .slice(0, MAX_BRANCHES);
    if (run !== this.run) return;
    for (const hit of branches) {
      await this.geofencing.addGeofence({
        identifier: 'partner-' + hit.number,
        latitude: hit.location.latitude,
        longitude: hit.location.longitude,
        radius: BRANCH_RADIUS_M,
        payload: { partner: String(hit.number), name: hit.shortName ?? hit.nameOrigin ?? '' },
      });
    }
    if (options.debug) Logger.log('GEO: watching ' + branches.length + ' branches');
  }

  private async notify(event: GeofenceTransitionEvent): Promise<void> {
    if (!event.enter) return;
    const partner = String(event.payload?.['partner'] ?? '');
    if (partner === '') return;
    const name = String(event.payload?.['name'] ?? '');
    await this.notices
      .schedule({
        notifications: [
          {
            id: ++this.noticeId,
            title: NOTICE_TITLE,
            body: (name ? name + ': ' : '') + 'Zeigen Sie Ihre Kerovan-Mitgliedskarte und sichern Sie sich Ihren Vorteil.',
            extra: { 'extra.partner.id': partner, 'extra.geofence': event.identifier },
          },
        ],
      })
      .catch((error: unknown) => Logger.error('GEO: notice not shown', error));
  }

  private releaseTransitions(): void {
    const transitions = this.transitions;
    this.transitions = undefined;
    transitions?.then((handle) => handle.remove()).catch(() => undefined);
  }
}
