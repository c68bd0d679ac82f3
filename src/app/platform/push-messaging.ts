/** The answer to the question whether the app may receive notifications. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The data object a notification carries, as its sender put it. */
export type PushData = Record<string, unknown>;

/** A notification the member tapped (or answered with one of its actions). */
export interface TappedPush {
  /** "tap" for the notification itself, otherwise the chosen action. */
  actionId: string;
  notification: {
    id?: string;
    title?: string;
    body?: string;
    data?: PushData;
  };
}

/** The platform's push service and the device's push token. */
export abstract class PushMessaging {
  /** Asks the member (where the platform asks at all) whether the app may receive notifications. */
  abstract requestPermission(): Promise<PushPermission>;
  /** Registers the device with the push service; the end is reported to `onRegistration` listeners. */
  abstract register(): Promise<void>;
  /** Removes every listener added through `onRegistration` and `onTapped`. */
  abstract removeAllListeners(): Promise<void>;
  abstract onRegistration(listener: () => void): Promise<void>;
  abstract onTapped(listener: (tapped: TappedPush) => void): Promise<void>;
  /** The device's push token, or null when it has none. Rejects when the token cannot be obtained. */
  abstract getToken(): Promise<string | null>;
}
