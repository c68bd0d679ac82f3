import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification as Push,
} from '@capacitor-firebase/messaging';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { PushMessaging, PushPermission, TappedPush } from '../push-messaging';

/** How long the token query waits for Firebase's answer to a registration. */
export const TOKEN_TIMEOUT_MS = 20_000;

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'removeAllListeners'
> & {
  addListener: FirebaseMessagingPlugin['addListener'];
};

export type ForegroundNoticePlugin = Pick<LocalNotificationsPlugin, 'schedule'> & {
  addListener: LocalNotificationsPlugin['addListener'];
};

/** The channel, status-bar icon and accent of pushes, as the Android project defines them. */
export const PUSH_CHANNEL = 'neuigkeiten';
export const PUSH_ICON = 'ic_stat_kerovan';
export const PUSH_COLOR = '#1F5FA8';
/** Marks the local notice that stands for a push, so its tap is reported as the push's. */
const FOREGROUND_PUSH = 'foregroundPush';

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const FIREBASE_MESSAGING = new InjectionToken<() => MessagingPlugin>('Firebase messaging', {
  factory: () => () => FirebaseMessaging,
});
/** The local notices that show pushes arriving while the app is open on Android; none elsewhere. */
export const FOREGROUND_NOTICES = new InjectionToken<() => ForegroundNoticePlugin | null>(
  'foreground push notices',
  {
    factory: () => () => (Capacitor.getPlatform() === 'android' ? LocalNotifications : null),
  },
);

/**
 * Firebase Cloud Messaging on Android and iOS, so the backend gets a Firebase token from both
 * (on iOS the plugin trades the APNs token for one). The token query answers the token of the
 * latest registration, or null when the device was not registered in this run.
 *
 * On Android, Firebase shows a push only while the app is in the background; one that arrives
 * while the app is open is handed to the app instead, so it is shown here as a local notice on the
 * same channel, and its tap is reported like the tap on a push. (iOS shows it by the
 * presentation options of capacitor.config.ts.)
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private readonly plugin = inject(FIREBASE_MESSAGING)();
  private readonly foreground = inject(FOREGROUND_NOTICES)();
  private foregroundListeners: Promise<PluginListenerHandle>[] = [];
  private noticeId = Date.now() % 1_000_000;
  private token: Promise<string | null> = Promise.resolve(null);
  private registrationListeners: (() => void)[] = [];

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async register(): Promise<void> {
    if (this.foreground) {
      const notices = this.foreground;
      await this.plugin.addListener(
        'notificationReceived',
        ({ notification }) => void this.showInForeground(notices, notification),
      );
    }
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
    const foreground = this.foregroundListeners;
    this.foregroundListeners = [];
    for (const listener of foreground)
      await listener.then((handle) => handle.remove()).catch(() => undefined);
    await this.plugin.removeAllListeners();
  }

  async onRegistration(listener: () => void): Promise<void> {
    this.registrationListeners.push(listener);
  }

  async onTapped(listener: (tapped: TappedPush) => void): Promise<void> {
    if (this.foreground) {
      const handle = this.foreground.addListener('localNotificationActionPerformed', (action) => {
        const push = (
          action.notification.extra as
            Record<string, { id?: string; data?: TappedPush['notification']['data'] }> | undefined
        )?.[FOREGROUND_PUSH];
        if (!push) return;
        listener({
          actionId: action.actionId,
          notification: {
            id: push.id,
            title: action.notification.title,
            body: action.notification.body,
            data: push.data,
          },
        });
      });
      this.foregroundListeners.push(handle);
      await handle;
    }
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

  private async showInForeground(notices: ForegroundNoticePlugin, push: Push): Promise<void> {
    await notices
      .schedule({
        notifications: [
          {
            id: ++this.noticeId,
            title: push.title ?? '',
            body: push.body ?? '',
            channelId: PUSH_CHANNEL,
            smallIcon: PUSH_ICON,
            iconColor: PUSH_COLOR,
            extra: { [FOREGROUND_PUSH]: { id: push.id, data: push.data ?? {} } },
          },
        ],
      })
      .catch(() => undefined);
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
    const timer = setTimeout(
      () => reject(new Error('push token: no answer from Firebase')),
      TOKEN_TIMEOUT_MS,
    );
    query.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(
          new Error('push token: ' + (error instanceof Error ? error.message : String(error))),
        );
      },
    );
  });
}
