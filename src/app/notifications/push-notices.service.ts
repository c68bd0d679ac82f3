import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AnalyticsEvents } from '../core/analytics/analytics-catalogue';
import { displayText, isObject, isPresent, parseJson } from '../core/input/input-guards';
import { Logger } from '../core/config/logger';
import { MatomoService } from '../core/analytics/matomo.service';
import { QuickKeys, WebviewUrlKeys } from '../core/preferences/preference-keys';
import { LocationService } from '../location/location.service';
import { PartnerHit, PartnerNumber, partnerHitsOf } from '../partners/data/partner-hit';
import { PartnerService } from '../partners/data/partner.service';
import { PartnerNavigationService } from '../partners/partner-navigation.service';
import { PushData } from '../platform/push-messaging';
import { QuickStore } from '../platform/quick-store';
import { lazyAlertController } from '../core/ui/lazy-controllers';

/** Why a notification opens a partner screen: a campaign notification or a notice at a branch. */
export type PushPartnerType = 'promotion' | 'geofence';

/** Partners named by a notice are looked up within this radius (km), i.e. everywhere. */
export const PUSH_SEARCH_RADIUS_KM = 10000;

export const PUSH_TEXTS = {
  promotionTitle: 'News und Aktionen',
  benefitsOverviewTitle: 'Vorteilsübersicht',
  defaultHeader: 'Information',
} as const;

/**
 * Acts on tapped notifications: opens the partners of a campaign or a branch notice, the benefits
 * overview for a bonus notice, and shows every other notice as an information alert. The same
 * data is handled once only, also across restarts of the app.
 */
@Injectable({ providedIn: 'root' })
export class PushNoticesService {
  private readonly quickStore = inject(QuickStore);
  private readonly matomo = inject(MatomoService);
  private readonly partners = inject(PartnerService);
  private readonly location = inject(LocationService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly partnerNavigation = inject(PartnerNavigationService);

  async handlePushNotification(data: PushData | null | undefined): Promise<void> {
    const text = JSON.stringify(data ?? null);
    Logger.log('push notifiacation service - handle push notification:', text);
    if (this.quickStore.get(QuickKeys.lastPushNotificationData) === text) return;
    this.quickStore.set(QuickKeys.lastPushNotificationData, text);
    if (!data) return;

    const typ = data['typ'];
    if (typ === 'promotion') {
      const numbers = partnerNumbersOf(data['pfNummer']);
      if (numbers === undefined) {
        Logger.error('push notification service - unreadable partner numbers', data['pfNummer']);
        return;
      }
      this.presentPartners(numbers, PUSH_TEXTS.promotionTitle, 'promotion');
      return;
    }
    if (typ === 'bonus') {
      await this.nav.navigateForward(['webview'], {
        queryParams: {
          urlType: WebviewUrlKeys.vorteilsuebersicht,
          title: PUSH_TEXTS.benefitsOverviewTitle,
        },
      });
      return;
    }

    try {
      await this.matomo.send(AnalyticsEvents.infoPush());
    } catch (error) {
      Logger.error('push notification service - analytics event failed', error);
    }
    if (isTrue(data['tap'])) return;
    const { title, body } = messageOf(data);
    await this.presentNotification(title, body);
  }

  /** Looks the partners up around the current place and opens the one partner or the list. Returns at once. */
  presentPartners(numbers: readonly PartnerNumber[], title: string, type: PushPartnerType): void {
    if (numbers.length === 0) {
      // Without numbers a search would answer every partner around; there is nothing to look up.
      void this.openPartners([], title, type);
      return;
    }
    void firstValueFrom(this.location.currentLocation$)
      .then((place) =>
        this.partners.search({
          centre: { latitude: place.latitude || 0, longitude: place.longitude || 0 },
          radiusKm: PUSH_SEARCH_RADIUS_KM,
          partnerNumbers: numbers,
        }),
      )
      .then((reply) => {
        const entities = reply?.contentEntities;
        if (!Array.isArray(entities)) return;
        const hits = partnerHitsOf(entities).filter((hit) => isPresent(hit.number));
        return this.openPartners(hits, title, type);
      })
      .catch(() => console.error('Getting partners: something went wrong'));
  }

  private async openPartners(
    hits: PartnerHit[],
    title: string,
    type: PushPartnerType,
  ): Promise<void> {
    if (hits.length === 1) {
      await this.partnerNavigation.openLive(hits[0], type);
      return;
    }
    await this.nav.navigateForward(['push-list'], {
      queryParams: { partners: JSON.stringify(hits), title, type },
    });
  }

  async presentNotification(title: string, text: string): Promise<void> {
    const alert = await (
      await lazyAlertController(this.injector)
    ).create({ header: title || PUSH_TEXTS.defaultHeader, message: text, buttons: ['OK'] });
    await alert.present();
  }
}

/** The partner numbers of a campaign notification: a JSON text holding a list (or the list itself). */
function partnerNumbersOf(value: unknown): PartnerNumber[] | undefined {
  const list = typeof value === 'string' ? parseJson(value) : value;
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (n): n is PartnerNumber => typeof n === 'number' || (typeof n === 'string' && n !== ''),
  );
}

/** Notification data often carries flags as text. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Title and text of an information notice: from `aps.alert` when `aps` is present, else from `title` and `body`. */
function messageOf(data: PushData): { title: string; body: string } {
  const aps = data['aps'];
  if (isObject(aps)) {
    const alert = (aps as { alert?: unknown }).alert;
    if (typeof alert === 'string') return { title: '', body: alert };
    const fields = isObject(alert) ? (alert as Record<string, unknown>) : {};
    return { title: displayText(fields['title']), body: displayText(fields['body']) };
  }
  return { title: displayText(data['title']), body: displayText(data['body']) };
}
