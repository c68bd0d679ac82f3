import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';
import { AnalyticsEvents } from '../core/analytics-catalogue';
import { AuthService } from '../core/auth.service';
import { EnvService } from '../core/env.service';
import { ENDPOINTS } from '../core/environment.model';
import { Logger } from '../core/logger';
import { MatomoService } from '../core/matomo.service';
import { isCodeZero } from '../core/member-backend';
import { MemberBackendService } from '../core/member-backend.service';
import { PrefKeys, QuickKeys, WebviewUrlKeys } from '../core/preference-keys';
import { User } from '../core/user';
import { LocationService } from '../location/location.service';
import { PartnerHit, PartnerNumber } from '../partners/data/partner-hit';
import { PartnerService } from '../partners/data/partner.service';
import { Preferences } from '../platform/preferences';
import { PushData, PushMessaging } from '../platform/push';
import { QuickStore } from '../platform/quick-store';
import { PushConfig, freshPushConfig, toPushConfig } from './push-config';
import { PushRegistrationRequest } from './push-registration-request';

/** Why a registration did not happen or was not accepted. */
export const PushFailures = {
  noConfiguration: 'no configuration',
  notLoggedIn: 'User not logged in',
  noSecurityToken: 'no security token',
  noNetwork: 'NoNetwork',
  refused: 'RegistrationRefused',
} as const;

/** Why a notification opens a partner screen: a campaign notification or a notice at a branch. */
export type PushPartnerType = 'promotion' | 'geofence';

export const FAKE_TOKEN = 'FAKE_TOKEN';
/** Partners named by a notice are looked up within this radius (km), i.e. everywhere. */
export const PUSH_SEARCH_RADIUS_KM = 10000;

export const PUSH_TEXTS = {
  promotionTitle: 'News und Aktionen',
  benefitsOverviewTitle: 'Vorteilsübersicht',
  defaultHeader: 'Information',
} as const;

/**
 * Connects the app to the platform's push service and to the backend's push registration: asks
 * for the permission, holds the device's token, registers the member's configuration, publishes
 * every configuration the backend accepted, and acts on tapped notifications.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushMessaging);
  private readonly preferences = inject(Preferences);
  private readonly quickStore = inject(QuickStore);
  private readonly auth = inject(AuthService);
  private readonly backend = inject(MemberBackendService);
  private readonly matomo = inject(MatomoService);
  private readonly partners = inject(PartnerService);
  private readonly location = inject(LocationService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly fakeToken = inject(EnvService).environment.FAKE_TOKEN;

  /** Every accepted configuration of this run, replayed in full to each new subscriber. */
  private readonly configurations = new ReplaySubject<PushConfig>();
  /** The token held: none at first (undefined), null when the device has none. */
  private token: string | null | undefined;
  /** Runs of `init` follow one another, so that their listeners never interleave. */
  private initRuns: Promise<void> = Promise.resolve();

  /** Starts the push service for the logged-in member; fails when the registration fails. */
  init(): Promise<void> {
    const run = this.initRuns.catch(() => undefined).then(() => this.runInit());
    this.initRuns = run;
    return run;
  }

  getConfiguration(): Observable<PushConfig> {
    return this.configurations.asObservable();
  }

  /** The key of a member's configuration in the preference store. */
  getUserIdStoreKey(mitgliedId: User['mitgliedId']): string {
    return PrefKeys.pushConfig(mitgliedId);
  }

  async loadConfigurationForUser(mitgliedId: User['mitgliedId']): Promise<PushConfig> {
    const text = await this.preferences.get(this.getUserIdStoreKey(mitgliedId));
    if (text === null) return freshPushConfig();
    try {
      return toPushConfig(JSON.parse(text));
    } catch {
      return freshPushConfig();
    }
  }

  loadConfiguration(): Promise<PushConfig> {
    return this.loadConfigurationForUser(this.auth.getUser().mitgliedId);
  }

  /** Asks the device for its token and keeps it when it changed. */
  async getToken(): Promise<void> {
    const token = await this.push.getToken();
    if (token === this.token) return;
    this.token = token;
    await this.storeToken(token);
  }

  /**
   * Registers the configuration with the backend. Only an accepted registration publishes the
   * configuration and stores it with the token; every other outcome fails the call.
   */
  async setConfiguration(config: PushConfig | null | undefined): Promise<void> {
    try {
      await this.register(config);
    } catch (failure) {
      Logger.error('push notification service - registration failed:', failure);
      throw failure;
    }
  }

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
        queryParams: { urlType: WebviewUrlKeys.vorteilsuebersicht, title: PUSH_TEXTS.benefitsOverviewTitle },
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
        this.partners.getPartners(
          { latitude: place.latitude || 0, longitude: place.longitude || 0 },
          0,
          '',
          false,
          false,
          'RELEVANCE',
          'DESC',
          PUSH_SEARCH_RADIUS_KM,
          numbers,
        ),
      )
      .then((reply) => {
        const entities = reply?.contentEntities;
        if (!Array.isArray(entities)) return;
        const hits = entities.filter((hit): hit is PartnerHit => typeof hit === 'object' && hit !== null && hasNumber(hit));
        return this.openPartners(hits, title, type);
      })
      .catch(() => console.error('Getting partners: something went wrong'));
  }

  private async openPartners(hits: PartnerHit[], title: string, type: PushPartnerType): Promise<void> {
    if (hits.length === 1) {
      await this.nav.navigateForward(['partner-detail'], { queryParams: { partner: JSON.stringify(hits[0]), type } });
      return;
    }
    await this.nav.navigateForward(['push-list'], { queryParams: { partners: JSON.stringify(hits), title, type } });
  }

  async presentNotification(title: string, text: string): Promise<void> {
    const alert = await this.alerts.create({ header: title || PUSH_TEXTS.defaultHeader, message: text, buttons: ['OK'] });
    await alert.present();
  }

  private async runInit(): Promise<void> {
    await this.push.removeAllListeners();

    const permission = await this.push.requestPermission();
    if (permission === 'granted') await this.push.register();
    else Logger.log('No push notifications permission granted.');

    await this.push.onRegistration(() => Logger.log('Push Notifications registrations successsfull'));
    await this.push.onTapped((tapped) => {
      Logger.log('Push tapped: ' + JSON.stringify(tapped));
      this.handlePushNotification(tapped.notification.data).catch((error) => Logger.error('push notification service - handling a tap failed', error));
    });

    await this.getToken();
    await this.setConfiguration(await this.loadConfiguration());
  }

  private async register(config: PushConfig | null | undefined): Promise<void> {
    if (!config) {
      Logger.error(PushFailures.noConfiguration);
      throw PushFailures.noConfiguration;
    }
    const user = this.auth.getUser();
    if (!user.loggedIn) {
      // The record goes to the log without its credential.
      const { securityToken: _credential, ...record } = user;
      Logger.error(PushFailures.notLoggedIn, record);
      throw PushFailures.notLoggedIn;
    }
    if (!user.securityToken) {
      Logger.error(PushFailures.noSecurityToken);
      throw PushFailures.noSecurityToken;
    }

    const request = this.buildRequest(config, user, user.securityToken);
    let reply: unknown;
    try {
      reply = await this.backend.post(ENDPOINTS.FIREBASE_SAVE_TOKEN, request);
    } catch (error) {
      Logger.error('push notification service - no reply to the registration', error);
      throw PushFailures.noNetwork;
    }
    if (!isCodeZero(reply)) throw PushFailures.refused;

    const accepted = toPushConfig(config);
    this.configurations.next(accepted);
    this.token = request.mitglied.firebaseToken;
    if (user.mitgliedId !== undefined && user.mitgliedId !== null && user.mitgliedId !== '') {
      await this.preferences.set(this.getUserIdStoreKey(user.mitgliedId), JSON.stringify(accepted));
    }
    await this.storeToken(this.token);
  }

  /** Stores a token under its key; without a token the key is removed, so no reader takes a stand-in text for one. */
  private async storeToken(token: string | null | undefined): Promise<void> {
    const stored = wireToken(token);
    if (stored) await this.preferences.set(PrefKeys.firebaseToken, stored);
    else await this.preferences.remove(PrefKeys.firebaseToken);
  }

  private buildRequest(config: PushConfig, user: User, securityToken: string): PushRegistrationRequest {
    const held = wireToken(this.token);
    const firebaseToken = this.fakeToken ? FAKE_TOKEN : held;
    const oldFirebaseToken = this.fakeToken ? (held ? FAKE_TOKEN : '') : held;
    return {
      mandantId: '1',
      mitglied: {
        firebasePermission: {
          PUSH_GENERELL: config.enabled === true,
          PUSH_BONUSWERT: config.balance === true,
          PUSH_FAVORITEN_AKTION_START: config.favorites === true,
        },
        mitgliedId: user.mitgliedId,
        firebaseToken,
        oldFirebaseToken,
        securityToken: encodeURI(securityToken),
      },
    };
  }
}

/** The token as sent: the empty text when none is held, JSON null for a token that reads "null". */
export function wireToken(token: string | null | undefined): string | null {
  const text = token === undefined ? '' : String(token);
  return text.toLowerCase() === 'null' ? null : text;
}

/** The partner numbers of a campaign notification: a JSON text holding a list (or the list itself). */
function partnerNumbersOf(value: unknown): PartnerNumber[] | undefined {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!Array.isArray(list)) return undefined;
  return list.filter((n): n is PartnerNumber => typeof n === 'number' || (typeof n === 'string' && n !== ''));
}

function hasNumber(hit: object): boolean {
  const number = (hit as { number?: unknown }).number;
  return number !== undefined && number !== null && number !== '';
}

/** Notification data often carries flags as text. */
function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Title and text of an information notice: from `aps.alert` when `aps` is present, else from `title` and `body`. */
function messageOf(data: PushData): { title: string; body: string } {
  const aps = data['aps'];
  if (typeof aps === 'object' && aps !== null) {
    const alert = (aps as { alert?: unknown }).alert;
    if (typeof alert === 'string') return { title: '', body: alert };
    const fields = typeof alert === 'object' && alert !== null ? (alert as Record<string, unknown>) : {};
    return { title: textOf(fields['title']), body: textOf(fields['body']) };
  }
  return { title: textOf(data['title']), body: textOf(data['body']) };
}
