/*
 * Checks the push adapter against a fake Firebase plugin and, for pushes that arrive while the app
 * is open, a fake notice plugin. The tests drive it from both ends: they call the adapter's
 * methods, then emit plugin events through the listeners the fakes captured. The outer setup
 * provides no notice plugin; the nested Android suite rebuilds the injector with one. The cases
 * follow the token from registration to refresh and failure, then taps and the removal of
 * listeners.
 */
import { TestBed } from '@angular/core/testing';
import { TappedPush } from '../push-messaging';
import {
  FIREBASE_MESSAGING,
  FOREGROUND_NOTICES,
  ForegroundNoticePlugin,
  MessagingPlugin,
  NativePushMessaging,
  TOKEN_TIMEOUT_MS,
} from './native-push-messaging';

/** Firebase messaging as far as the adapter uses it, with a log of its calls. */
class FakeMessaging {
  calls: string[] = [];
  receive = 'granted';
  /**
   * Called at each query, so a test can replace it with one that fails, answers empty or never
   * settles.
   */
  token: () => Promise<{ token: string }> = async () => ({ token: 'fcm-token-1' });
  /**
   * Holds one listener per event; a second registration for the same event replaces the first.
   */
  listeners = new Map<string, (event: never) => void>();

  readonly plugin = {
    // The comma expression logs the call and then answers with the permission set at that moment.
    requestPermissions: async () => (
      this.calls.push('requestPermissions'),
      { receive: this.receive }
    ),
    getToken: () => (this.calls.push('getToken'), this.token()),
    addListener: async (event: string, listener: (event: never) => void) => {
      this.calls.push('addListener ' + event);
      this.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    removeAllListeners: async () => {
      this.calls.push('removeAllListeners');
      this.listeners.clear();
    },
  } as unknown as MessagingPlugin;

  /**
   * An event without a listener is dropped silently, as after removeAllListeners.
   */
  emit(event: string, value: unknown): void {
    this.listeners.get(event)?.(value as never);
  }
}

describe('NativePushMessaging', () => {
  let messaging: FakeMessaging;
  let push: NativePushMessaging;

  beforeEach(() => {
    messaging = new FakeMessaging();
    TestBed.configureTestingModule({
      providers: [
        NativePushMessaging,
        { provide: FIREBASE_MESSAGING, useValue: () => messaging.plugin },
        { provide: FOREGROUND_NOTICES, useValue: () => null },
      ],
    });
    push = TestBed.inject(NativePushMessaging);
  });

  // Both prompt states of the plugin mean that the member can still be asked, so the adapter
  // reports them as one.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('maps the receive permission %s to %s', async (receive, expected) => {
    messaging.receive = receive;
    expect(await push.requestPermission()).toBe(expected);
  });

  it('has no token before a registration, then the Firebase token, and tells the registration listeners', async () => {
    // Before a registration the answer is null and the plugin is not asked, as the exact call log
    // below confirms.
    expect(await push.getToken()).toBeNull();
    let registrations = 0;
    await push.onRegistration(() => registrations++);

    await push.register();
    expect(await push.getToken()).toBe('fcm-token-1');
    // The order matters: the listener is in place before the token is queried, so a token that
    // arrives in between is not missed. The later getToken calls of the adapter add no second
    // query.
    expect(messaging.calls).toEqual(['addListener tokenReceived', 'getToken']);
    expect(registrations).toBe(1);

    // A refreshed token replaces the old one and tells the registration listeners again, so the
    // count goes from 1 to 2.
    messaging.emit('tokenReceived', { token: 'fcm-token-2' });
    expect(await push.getToken()).toBe('fcm-token-2');
    expect(registrations).toBe(2);
  });

  it('answers null for an empty token', async () => {
    messaging.token = async () => ({ token: '' });
    await push.register();
    expect(await push.getToken()).toBeNull();
  });

  // The error is held back: register resolves, and only getToken rejects, with a 'push token: '
  // prefix. The registration listeners hear nothing.
  it('a failed token query fails the token, not the registration', async () => {
    messaging.token = () => Promise.reject(new Error('FirebaseApp is not initialized'));
    let registrations = 0;
    await push.onRegistration(() => registrations++);
    await push.register();
    await expect(push.getToken()).rejects.toThrow('push token: FirebaseApp is not initialized');
    expect(registrations).toBe(0);
  });

  it('gives up on a token that never comes', async () => {
    // The clock must be faked before the adapter sets its timer, or the advance below would not
    // reach it.
    vi.useFakeTimers();
    try {
      messaging.token = () => new Promise(() => undefined);
      // Resolves although the token is still pending, so a silent Firebase cannot block the
      // registration.
      await push.register();
      const token = push.getToken();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; it is awaited only afterwards.
      const outcome = expect(token).rejects.toThrow('push token: no answer from Firebase');
      await vi.advanceTimersByTimeAsync(TOKEN_TIMEOUT_MS);
      await outcome;
    } finally {
      // Restored even when the test fails, as the following tests need real timers.
      vi.useRealTimers();
    }
  });

  it('reports tapped notices with their data, and forgets every listener when told', async () => {
    const tapped: TappedPush[] = [];
    let registrations = 0;
    await push.onTapped((tap) => tapped.push(tap));
    await push.onRegistration(() => registrations++);
    messaging.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: {
        id: '7',
        title: 'Neu',
        body: 'Ein Partner',
        data: { partnerId: '42' },
        image: 'x',
      },
    });
    // The image is gone: only id, title, body and data are taken over from the plugin's
    // notification.
    expect(tapped).toEqual([
      {
        actionId: 'tap',
        notification: { id: '7', title: 'Neu', body: 'Ein Partner', data: { partnerId: '42' } },
      },
    ]);

    await push.removeAllListeners();
    // Registering again after the removal still succeeds, but the earlier callback must stay
    // silent, so the count remains 0.
    await push.register();
    expect(registrations).toBe(0);
    expect(messaging.calls).toContain('removeAllListeners');
  });

  describe('on Android, a push that arrives while the app is open', () => {
    let scheduled: unknown[];
    let localTap: ((action: unknown) => void) | undefined;
    let removed: number;

    beforeEach(() => {
      scheduled = [];
      removed = 0;
      const notices = {
        // Collects the notices themselves, not the options around them, so scheduled[0] is the
        // first notice.
        schedule: async (options: { notifications: unknown[] }) => (
          scheduled.push(...options.notifications),
          { notifications: [] }
        ),
        addListener: async (_event: string, listener: (action: unknown) => void) => {
          // Captures the adapter's tap listener, so the test can play a tap on the local notice.
          localTap = listener;
          return { remove: async () => void removed++ };
        },
      } as unknown as ForegroundNoticePlugin;
      // The outer setup has already injected the adapter, and TestBed takes no new providers after
      // that until it is reset. The Firebase fake from the outer setup is used again.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          NativePushMessaging,
          { provide: FIREBASE_MESSAGING, useValue: () => messaging.plugin },
          { provide: FOREGROUND_NOTICES, useValue: () => notices },
        ],
      });
      push = TestBed.inject(NativePushMessaging);
    });

    it("is shown as a notice on the news channel with the white icon, and its tap is reported as the push's", async () => {
      const taps: TappedPush[] = [];
      await push.register();
      await push.onTapped((tapped) => taps.push(tapped));
      messaging.emit('notificationReceived', {
        notification: {
          id: 'm1',
          title: 'Neue Aktion',
          body: 'Bei Partner 3',
          data: { typ: 'promotion', pfNummer: '[3]' },
        },
      });
      // Gives pending promise callbacks a turn before the scheduled notices are read.
      await Promise.resolve();
      expect(scheduled).toEqual([
        expect.objectContaining({
          title: 'Neue Aktion',
          body: 'Bei Partner 3',
          channelId: 'neuigkeiten',
          smallIcon: 'ic_stat_kerovan',
        }),
      ]);

      // The tap returns the notice's own extra under the local id 1. The expected id 'm1' and the
      // data can therefore only come from that extra, which has to carry the original push.
      const notice = scheduled[0] as { title: string; body: string; extra: unknown };
      localTap?.({
        actionId: 'tap',
        notification: { id: 1, title: notice.title, body: notice.body, extra: notice.extra },
      });
      // A tap on a geofence notice reaches the same listener but must not be reported as a push,
      // so taps holds one entry.
      localTap?.({
        actionId: 'tap',
        notification: { id: 2, title: 'Filiale', body: '', extra: { 'extra.geofence': 'b-1' } },
      });
      expect(taps).toEqual([
        {
          actionId: 'tap',
          notification: {
            id: 'm1',
            title: 'Neue Aktion',
            body: 'Bei Partner 3',
            data: { typ: 'promotion', pfNummer: '[3]' },
          },
        },
      ]);

      // Removing all listeners must also release the one on the notice plugin, exactly once.
      await push.removeAllListeners();
      expect(removed).toBe(1);
    });
  });
});
