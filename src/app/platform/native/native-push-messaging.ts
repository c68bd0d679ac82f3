import { Injectable, InjectionToken, inject } from '@angular/core';
import { FirebaseMessaging, type FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushMessaging, PushPermission, TappedPush } from '../push-messaging';

/** How long the token query waits for Firebase's answer to a registration. */
export const TOKEN_TIMEOUT_MS = 20_000;

export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'removeAllListeners'> & {
  addListener: FirebaseMessagingPlugin['addListener'];
};

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const FIREBASE_MESSAGING = new InjectionToken<() => MessagingPlugin>('Firebase messaging', { factory: () => () => FirebaseMessaging });

/**
 * Firebase Cloud Messaging on Android and iOS, so the backend gets a Firebase token from both
 * (on iOS the plugin trades the APNs token for one). The token query answers the token of the
 * latest registration, or null when the device was not registered in this run.
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly plugin = inject(FIREBASE_MESSAGING)();
  private token: Promise<string | null> = Promise.resolve(null);
  private registrationListeners: (() => void)[] = [];

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async register(): Promise<void> {
    await this.plugin.addListener('tokenReceived', ({ token }) => {
      this.token = Promise.resolve(token || null);
      this.registered();
    });
    this.token = withTimeout(this.plugin.getToken().then(({ token }) => token || null));
    this.token.then(
      () => this.registered(),
      // A failed query is reported to whoever asks for the token, not here.
      () => undefined,
    );
  }

  async removeAllListeners(): Promise<void> {
    this.registrationListeners = [];
    await this.plugin.removeAllListeners();
  }

  async onRegistration(listener: () => void): Promise<void> {
    this.registrationListeners.push(listener);
  }

  async onTapped(listener: (tapped: TappedPush) => void): Promise<void> {
    await this.plugin.addListener('notificationActionPerformed', (action) =>
      listener({
        actionId: action.actionId,
        notification: {
          id: action.notification.id,
          title: action.notification.title,
          body: action.notification.body,
          data: action.notification.data as TappedPush['notification']['data'],
        },
      }),
    );
  }

  getToken(): Promise<string | null> {
    return this.token;
  }

  private registered(): void {
    for (const listener of [...this.registrationListeners]) listener();
  }
}

function withTimeout<T>(query: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('push token: no answer from Firebase')), TOKEN_TIMEOUT_MS);
    query.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new Error('push token: ' + (error instanceof Error ? error.message : String(error))));
      },
    );
  });
}
