import { PushData, PushMessaging, PushPermission, TappedPush } from '../push-messaging';

/**
 * A scripted push service: set `permission` and `token`, make the token query fail with
 * `failToken`, and deliver taps with `tap(data)`; registrations and listeners are counted.
 */
export class FakePushMessaging extends PushMessaging {
  permission: PushPermission = 'granted';
  token: string | null = 'device-token-1';
  registrations = 0;
  private tokenFailure?: unknown;
  private registrationListeners: (() => void)[] = [];
  private tapListeners: ((tapped: TappedPush) => void)[] = [];

  get tapListenerCount(): number {
    return this.tapListeners.length;
  }

  /** The next token query rejects with the error. */
  failToken(error: unknown = new Error('token unavailable')): void {
    this.tokenFailure = error;
  }

  /** The member taps a notification carrying this data. */
  tap(data: PushData | undefined, actionId = 'tap'): void {
    for (const listener of [...this.tapListeners])
      listener({ actionId, notification: { id: '1', data } });
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async register(): Promise<void> {
    this.registrations++;
    for (const listener of [...this.registrationListeners]) listener();
  }

  async removeAllListeners(): Promise<void> {
    this.registrationListeners = [];
    this.tapListeners = [];
  }

  async onRegistration(listener: () => void): Promise<void> {
    this.registrationListeners.push(listener);
  }

  async onTapped(listener: (tapped: TappedPush) => void): Promise<void> {
    this.tapListeners.push(listener);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== undefined) {
      const error = this.tokenFailure;
      this.tokenFailure = undefined;
      throw error;
    }
    return this.token;
  }
}
