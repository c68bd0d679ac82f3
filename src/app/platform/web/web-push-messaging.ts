import { Injectable } from '@angular/core';
import { PushMessaging, PushPermission, TappedPush } from '../push-messaging';

/**
 * The browser has no push service for this app: the permission is what the browser's notification
 * permission says (it is not asked for here), a registration happens only with it and has nothing
 * more to do, no notification is ever tapped, and there is no token.
 */
@Injectable()
export class WebPushMessaging extends PushMessaging {
  private registrationListeners: (() => void)[] = [];

  async requestPermission(): Promise<PushPermission> {
    return browserPermission();
  }

  async register(): Promise<void> {
    if (browserPermission() !== 'granted') return;
    for (const listener of [...this.registrationListeners]) listener();
  }

  async removeAllListeners(): Promise<void> {
    this.registrationListeners = [];
  }

  async onRegistration(listener: () => void): Promise<void> {
    this.registrationListeners.push(listener);
  }

  async onTapped(_listener: (tapped: TappedPush) => void): Promise<void> {
    // Nothing is ever delivered to a browser tab.
  }

  async getToken(): Promise<string | null> {
    return null;
  }
}

function browserPermission(): PushPermission {
  if (typeof Notification === 'undefined') return 'denied';
  const permission = Notification.permission;
  return permission === 'granted' || permission === 'denied' ? permission : 'prompt';
}
