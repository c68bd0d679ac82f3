/*
 * Checks how GeofenceService turns published configurations into start and stop calls on the
 * plug-in, and opened notices into a partner list and a card offer. The collaborators are replaced
 * by recorders that setUp empties, and the service subscribes to `published` in its constructor,
 * so setUp has to run before a test publishes anything. The plug-in calls are made synchronously
 * during published.next, which is why many tests assert without waiting; a rejected start and the
 * card offer arrive later and are awaited.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PushConfig } from '../push-config';
import { PushNoticesService } from '../push-notices.service';
import { PushNotificationsService } from '../push-notifications.service';
import { FakeDevicePlatform } from '../../platform/testing/fake-device-platform';
import { DevicePlatform } from '../../platform/device-platform';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { BranchSetService } from './branch-set.service';
import { GeofenceService } from './geofence.service';
import { CardOfferService } from '../../card/card-offer.service';
import { Logger } from '../../core/config/logger';

const ON: PushConfig = { enabled: true, favorites: false, balance: false, local: true };
/**
 * Each of these two lacks one of the flags `enabled` and `local`; the plug-in is wanted when both
 * are true, so both configurations must stop it.
 */
const LOCAL_ONLY: PushConfig = { ...ON, enabled: false };
const ENABLED_ONLY: PushConfig = { ...ON, local: false };

describe('GeofenceService', () => {
  let fakes: PlatformFakes;
  let published: Subject<PushConfig>;
  let presented: unknown[][];
  let branchSet: string[];
  let cardsOffered: number;

  function setUp(kind: 'android' | 'web' = 'android'): GeofenceService {
    fakes = new PlatformFakes();
    // A plain Subject replays nothing, so the service has no configuration until a test publishes
    // one.
    published = new Subject<PushConfig>();
    presented = [];
    branchSet = [];
    cardsOffered = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(kind) },
        {
          provide: PushNotificationsService,
          useValue: { getConfiguration: () => published.asObservable() },
        },
        {
          provide: PushNoticesService,
          useValue: { presentPartners: (...args: unknown[]) => void presented.push(args) },
        },
        {
          provide: BranchSetService,
          useValue: {
            follow: () => void branchSet.push('follow'),
            unfollow: () => void branchSet.push('unfollow'),
          },
        },
        { provide: CardOfferService, useValue: { offer: async () => void cardsOffered++ } },
      ],
    });
    return TestBed.inject(GeofenceService);
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is told to stop at app start, before any configuration, without a subscription', async () => {
    const service = setUp();
    // Without a configuration the plug-in is not wanted, and force sends the stop although
    // isStarted is still false. Unforced, this call would do nothing.
    await service.startOrStop(true);
    expect(fakes.geofences.calls).toEqual(['stop']);
    expect(fakes.geofences.subscriptions).toBe(0);
    expect(service.isStarted).toBe(false);
  });

  it('has the branches handed over while the plug-in runs, and no longer once it is stopped', () => {
    setUp();
    published.next(ON);
    published.next(ON);
    published.next(LOCAL_ONLY);
    // Each publication is applied with force, so the repeated ON reaches the plug-in and the
    // branch set a second time.
    expect(fakes.geofences.calls).toEqual(['start', 'start', 'stop']);
    expect(branchSet).toEqual(['follow', 'follow', 'unfollow']);
  });

  it.each([
    ['local and enabled', [ON], ['start'], true],
    ['the same twice', [ON, ON], ['start', 'start'], true],
    ['local without enabled', [LOCAL_ONLY], ['stop'], false],
    ['enabled without local', [ENABLED_ONLY], ['stop'], false],
    ['on, then enabled off', [ON, LOCAL_ONLY], ['start', 'stop'], false],
  ])('follows the published configurations: %s', (_case, configs, calls, started) => {
    const service = setUp();
    configs.forEach((config) => published.next(config));
    expect(fakes.geofences.calls).toEqual(calls);
    expect(service.isStarted).toBe(started);
    // The subscription to opened notices exists exactly when the plug-in counts as started, since
    // stopping also sets notificationObject to undefined.
    expect(service.notificationObject !== undefined).toBe(started);
  });

  it('a start the plug-in refuses is caught and logged, not thrown', async () => {
    const service = setUp();
    const refusal = new Error('Location is not allowed all the time');
    vi.spyOn(fakes.geofences, 'start').mockRejectedValue(refusal);
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    expect(() => published.next(ON)).not.toThrow();
    // The rejection is handled in a later microtask; the timer lets that happen before the log is
    // read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(logged).toHaveBeenCalledWith('GEO: not started', refusal);
    // isStarted is set as soon as the start is called and tells that the plug-in was told to
    // start, not that it agreed.
    expect(service.isStarted).toBe(true);
  });

  it('subscribes to opened notices once for two enabling configurations, and again after a stop', () => {
    setUp();
    published.next(ON);
    published.next(ON);
    expect(fakes.geofences.subscriptions).toBe(1);
    published.next(LOCAL_ONLY);
    // The stop ended the first subscription and cleared it, so this start opens another: 1 + 1 =
    // 2. While one is open, registerForNotifications returns early.
    published.next(ON);
    expect(fakes.geofences.subscriptions).toBe(2);
  });

  it('without force reaches the plug-in only on a change of state', async () => {
    const service = setUp();
    published.next(ON);
    // The publication has already set isStarted, so wanted and actual state agree and neither
    // branch of startOrStop is taken.
    await service.startOrStop();
    expect(fakes.geofences.calls).toEqual(['start']);
  });

  it('passes the log switch as the debug option', () => {
    setUp();
    published.next(ON);
    // The value comes from the environment's LOGGING switch, so this holds while that switch is on
    // in the tests.
    expect(fakes.geofences.options).toEqual([{ debug: true }]);
  });

  // The last column lists the expected presentPartners calls, each as its arguments: '123,456' is
  // split into two numbers, followed by the list title and the kind 'geofence'. A notice lacking
  // either value is ignored.
  it.each([
    [
      'two partners',
      { 'extra.partner.id': '123,456', 'extra.geofence': 'g1' },
      [[['123', '456'], 'In Ihrer Nähe', 'geofence']],
    ],
    ['no geofence key', { 'extra.partner.id': '123,456' }, []],
    ['an empty partner list', { 'extra.partner.id': '', 'extra.geofence': 'g1' }, []],
  ])(
    'hands an opened notice with %s to the partner lookup and offers the card with it',
    async (_case, notice, expected) => {
      setUp();
      published.next(ON);
      fakes.geofences.open(notice);
      expect(presented).toEqual(expected);
      // The card service is loaded by a dynamic import, so its offer comes after open() has
      // returned. An ignored notice returns before that import, so zero can be checked at once.
      if (expected.length > 0) await vi.waitFor(() => expect(cardsOffered).toBe(1));
      else expect(cardsOffered).toBe(0);
    },
  );

  it('drops notices after the plug-in was stopped', () => {
    setUp();
    published.next(ON);
    published.next(LOCAL_ONLY);
    // The callback given to the plug-in stays registered after the stop; it is the closed
    // subscriber that drops the notice.
    fakes.geofences.open({ 'extra.partner.id': '1', 'extra.geofence': 'g1' });
    expect(presented).toEqual([]);
  });

  // The last column counts the lines startService itself writes to console.error: one on a device,
  // none in a browser, where absence goes to Logger.log. The forced stop and the registration
  // report through Logger too.
  it.each([
    ['a device', 'android', 1],
    ['a browser', 'web', 0],
  ] as const)(
    'without the plug-in on %s skips every call and goes on',
    async (_case, kind, errorLines) => {
      const service = setUp(kind);
      fakes.geofences.available = false;
      await service.startOrStop(true);
      published.next(ON);
      expect(fakes.geofences.calls).toEqual([]);
      expect(service.isStarted).toBe(false);
      // The start's line goes to the console directly; the others through the log.
      expect(
        vi
          .mocked(console.error)
          .mock.calls.filter((c) => c[0] === 'GEO: Geofence Plugin not available'),
      ).toHaveLength(errorLines);
    },
  );
});
