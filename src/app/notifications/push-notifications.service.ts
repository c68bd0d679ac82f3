import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { AuthService } from '../core/session/auth.service';
import { EnvService } from '../core/config/env.service';
import { ENDPOINTS } from '../core/config/environment.model';
import { Logger } from '../core/config/logger';
import { isCodeZero } from '../core/backend/member-backend';
import { MemberBackendService } from '../core/backend/member-backend.service';
import { PrefKeys } from '../core/preferences/preference-keys';
import { User } from '../core/session/user';
import { Preferences } from '../platform/preferences';
import { PushMessaging } from '../platform/push-messaging';
import { PushNoticesService } from './push-notices.service';
import { PushConfig, freshPushConfig, toPushConfig } from './push-config';
import { PushRegistrationRequest } from './push-registration-request';
import { isPresent, parseJson } from '../core/input/input-guards';

/** Why a registration did not happen or was not accepted. */
export const PushFailures = {
  noConfiguration: 'no configuration',
  notLoggedIn: 'User not logged in',
  noSecurityToken: 'no security token',
  noNetwork: 'NoNetwork',
  refused: 'RegistrationRefused',
} as const;

export const FAKE_TOKEN = 'FAKE_TOKEN';

/**
 * Connects the app to the platform's push service and to the backend's push registration: asks
 * for the permission, holds the device's token, registers the member's configuration, publishes
 * every configuration the backend accepted, and hands tapped notifications to `PushNoticesService`.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly push = inject(PushMessaging);
  private readonly preferences = inject(Preferences);
  private readonly auth = inject(AuthService);
  private readonly backend = inject(MemberBackendService);
  private readonly notices = inject(PushNoticesService);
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
    const stored = parseJson(text);
    return stored === undefined ? freshPushConfig() : toPushConfig(stored);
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

  private async runInit(): Promise<void> {
    await this.push.removeAllListeners();

    const permission = await this.push.requestPermission();
    if (permission === 'granted') await this.push.register();
    else Logger.log('No push notifications permission granted.');

    await this.push.onRegistration(() =>
      Logger.log('Push Notifications registrations successsfull'),
    );
    await this.push.onTapped((tapped) => {
      Logger.log('Push tapped: ' + JSON.stringify(tapped));
      this.notices
        .handlePushNotification(tapped.notification.data)
        .catch((error) => Logger.error('push notification service - handling a tap failed', error));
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
    if (isPresent(user.mitgliedId)) {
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

  private buildRequest(
    config: PushConfig,
    user: User,
    securityToken: string,
  ): PushRegistrationRequest {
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
