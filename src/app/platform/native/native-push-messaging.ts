import { Injectable } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushMessaging, PushPermission, TappedPush } from '../push-messaging';

/** How long the token query waits for the push service's answer to a registration. */
const TOKEN_TIMEOUT_MS = 20_000;

/**
 * Capacitor's push notifications plugin. The device's token is delivered by the plugin's
 * registration event; the token query answers the token of the latest registration, or null when
 * the device was not registered in this run.
 */
@Injectable()
export class NativePushMessaging extends PushMessaging {
  private token: Promise<string | null> = Promise.resolve(null);

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
  }

  async register(): Promise<void> {
    const handles: Promise<PluginListenerHandle>[] = [];
    const release = () => handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
    this.token = new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        release();
        reject(new Error('push token: no answer from the push service'));
      }, TOKEN_TIMEOUT_MS);
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          clearTimeout(timer);
          release();
          resolve(token.value || null);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          clearTimeout(timer);
          release();
          reject(new Error('push token: ' + error.error));
        }),
      );
    });
    // A failed query is reported to whoever asks for the token, not here.
    this.token.catch(() => undefined);
    await Promise.all(handles);
    await PushNotifications.register();
  }

  async removeAllListeners(): Promise<void> {
    await PushNotifications.removeAllListeners();
  }

  async onRegistration(listener: () => void): Promise<void> {
    await PushNotifications.addListener('registration', () => listener());
  }

  async onTapped(listener: (tapped: TappedPush) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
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
}
