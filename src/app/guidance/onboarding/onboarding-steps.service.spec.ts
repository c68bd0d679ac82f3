/*
 * Drives the onboarding steps one slide index at a time against fake platform services and checks
 * what is asked, stored and registered. Each test first calls setUp, which rebuilds the shared
 * fakes and the event log and returns the service. Steps that open a confirm dialog are started
 * without awaiting, allowed to run up to the dialog, answered, and only then awaited. The event
 * log proves order across services, while the fakes' own lists prove content and counts.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { MatomoService } from '../../core/analytics/matomo.service';
import { LocationService } from '../../location/location.service';
import { PushConfig } from '../../notifications/push-config';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import { PlatformKind } from '../../platform/device-platform';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { SlideIndex } from './onboarding-slides';
import { OnboardingStepsService } from './onboarding-steps.service';

describe('OnboardingStepsService', () => {
  let fakes: PlatformFakes;
  // One log shared by several fakes, so that the order of calls to different services can be
  // compared. Confirm dialogs are not in it; they are checked through the dialogs fake.
  let events: string[];
  let push: { init: ReturnType<typeof vi.fn>; setConfiguration: ReturnType<typeof vi.fn> };
  let analytics: { showAllowAnalyticsDialog: ReturnType<typeof vi.fn> };
  let location: { initValue: Mock<() => Promise<void>> };
  let nav: FakeNav;

  // The platform kind decides which branches run: "web" skips the notification step, and only
  // "android" gets the location explanation.
  function setUp(kind: PlatformKind = 'web'): OnboardingStepsService {
    fakes = new PlatformFakes();
    fakes.device.kind = kind;
    events = [];
    push = {
      init: vi.fn(async () => void events.push('push init')),
      setConfiguration: vi.fn(async () => undefined),
    };
    analytics = { showAllowAnalyticsDialog: vi.fn() };
    location = { initValue: vi.fn(async () => void events.push('location init')) };
    nav = new FakeNav((n) => events.push('navigate ' + n.path));
    // Bound before the spy replaces the method; calling fakes.dialogs.alert inside the mock would
    // make it call itself endlessly.
    const alert = fakes.dialogs.alert.bind(fakes.dialogs);
    vi.spyOn(fakes.dialogs, 'alert').mockImplementation(
      async (options) => (events.push('alert ' + options.title), alert(options)),
    );
    // Reads the permission when it is requested, so a test can still change it after setUp. The
    // copy keeps the step from altering the fake's own state.
    vi.spyOn(fakes.location, 'requestPermission').mockImplementation(
      async () => (events.push('permission'), { ...fakes.location.permission }),
    );
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: PushNotificationsService, useValue: push },
        { provide: MatomoService, useValue: analytics },
        { provide: LocationService, useValue: location },
        nav.provider(),
      ],
    });
    return TestBed.inject(OnboardingStepsService);
  }

  /** Lets the step run up to its next open dialog. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Gives the stored text, or undefined if the key was never written.
  const pref = (key: string) => fakes.preferences.values.get(key);
  // What agreeing to notifications registers. Local stays false here, because only the location
  // step turns it on.
  const ENABLED: PushConfig = { enabled: true, favorites: true, balance: true, local: false };
  const OFF: PushConfig = { enabled: false, favorites: false, balance: false, local: false };

  // A full configuration is passed on Android so that neither the platform nor a missing
  // configuration can be the reason for the silence; the index alone is.
  it.each([SlideIndex.WELCOME, SlideIndex.EVENTS])(
    'asks nothing on reaching slide %i',
    async (index) => {
      const steps = setUp('android');
      await steps.slideReached(index, ENABLED);
      expect(fakes.dialogs.confirms).toEqual([]);
      expect(fakes.dialogs.alerts).toEqual([]);
      expect(fakes.preferences.writes).toEqual([]);
      expect(push.setConfiguration).not.toHaveBeenCalled();
      expect(analytics.showAllowAnalyticsDialog).not.toHaveBeenCalled();
    },
  );

  describe('map consent on reaching slide 2', () => {
    it.each([
      [true, 'true'],
      [false, 'false'],
    ])(
      'stores the answer %s as "%s", asking again each time the slide is reached',
      async (answer, stored) => {
        const steps = setUp();
        // The second round would fail if a stored answer suppressed the question: the dialog count
        // has to go from 1 to 2.
        for (let round = 1; round <= 2; round++) {
          // Not awaited yet: the step stays pending until the dialog is answered below, so
          // awaiting it here would hang.
          const step = steps.slideReached(SlideIndex.GOOGLE_MAPS, undefined);
          await settle();
          expect(fakes.dialogs.confirms).toHaveLength(round);
          fakes.dialogs.answer(answer);
          await step;
        }
        expect(fakes.dialogs.confirms[0]).toEqual({
          title: 'Dürfen wir Ihnen Kerovan Partner vor Ort als Kartenansicht zeigen?',
          message:
            'Zur Darstellung nutzen wir Open Street Map. Ihre Einwilligung können Sie jederzeit widerrufen. Weitere Informationen finden Sie in unserer Datenschutzerklärung.',
          okButtonTitle: 'Erlauben',
          cancelButtonTitle: 'Nicht erlauben',
        });
        expect(pref('allowOpenStreetMapUsage')).toBe(stored);
      },
    );

    // The failure must end the step before the write, since a stored "false" would look like a
    // refusal by the member.
    it('stores nothing when the dialog cannot be shown', async () => {
      const steps = setUp();
      fakes.dialogs.failNext();
      await steps.slideReached(SlideIndex.GOOGLE_MAPS, undefined);
      expect(fakes.preferences.writes).toEqual([]);
    });
  });

  describe('notifications on reaching slide 3', () => {
    it('asks nothing and registers nothing in a browser', async () => {
      const steps = setUp('web');
      await steps.slideReached(SlideIndex.PARTNER, ENABLED);
      expect(push.init).not.toHaveBeenCalled();
      expect(fakes.dialogs.confirms).toEqual([]);
      expect(push.setConfiguration).not.toHaveBeenCalled();
    });

    // The last column is the entire preference content afterwards. A refusal leaves it empty, yet
    // a configuration is registered all the same.
    it.each<[PlatformKind, boolean, PushConfig, Record<string, string>]>([
      ['ios', true, ENABLED, { pushCount: '1', notificationDialogShownInThisSession: 'true' }],
      ['android', true, ENABLED, { pushCount: '1', notificationDialogShownInThisSession: 'true' }],
      ['android', false, OFF, {}],
    ])(
      'on %s with the answer %s starts the push service, then registers %o',
      async (kind, answer, registered, stored) => {
        const steps = setUp(kind);
        const step = steps.slideReached(SlideIndex.PARTNER, undefined);
        await settle();
        // Checked while the dialog is still open, which shows that the service is started before
        // the member is asked.
        expect(push.init).toHaveBeenCalledTimes(1);
        expect(fakes.dialogs.confirms[0].title).toBe('Kerovan informiert');
        fakes.dialogs.answer(answer);
        await step;
        expect(push.setConfiguration).toHaveBeenCalledExactlyOnceWith(registered);
        expect(Object.fromEntries(fakes.preferences.values)).toEqual(stored);
      },
    );

    // Awaiting the step without an error shows that the rejection is caught inside it, and that
    // neither the question nor the registration follows.
    it('ends the step when the push service cannot start', async () => {
      const steps = setUp('ios');
      push.init.mockRejectedValueOnce('User not logged in');
      await steps.slideReached(SlideIndex.PARTNER, undefined);
      expect(fakes.dialogs.confirms).toEqual([]);
      expect(push.setConfiguration).not.toHaveBeenCalled();
    });
  });

  describe('location permission on reaching slide 4', () => {
    async function reachGeo(
      steps: OnboardingStepsService,
      config: PushConfig | undefined,
      toSettings: boolean,
    ) {
      const step = steps.slideReached(SlideIndex.GEO, config);
      await settle();
      // With a denied permission no dialog opens, so there is nothing to answer. The Android
      // explanation needs no answer from the test either.
      if (fakes.dialogs.confirms.length) fakes.dialogs.answer(toSettings);
      await step;
    }

    it('explains on Android before the permission request, then points to the background setting', async () => {
      const steps = setUp('android');
      fakes.location.grant();
      await reachGeo(steps, OFF, true);
      expect(events).toEqual(['alert Notwendigkeit der Standortberechtigung', 'permission']);
      expect(fakes.dialogs.alerts[0].buttonTitle).toBe('Ok');
      expect(
        fakes.dialogs.confirms.map((c) => [c.title, c.okButtonTitle, c.cancelButtonTitle]),
      ).toEqual([['Standortabfrage im Hintergrund', 'Zu den Einstellungen', 'Abbrechen']]);
      expect(fakes.location.settingsOpened).toBe(1);
    });

    // The step tests for "denied" only, so "prompt" counts like "granted" and gives one confirm
    // dialog, while "denied" gives none.
    it.each<[string, PlatformKind, string, number]>([
      ['iOS, answered', 'ios', 'granted', 1],
      ['iOS, not answered yet', 'ios', 'prompt', 1],
      ['a denied permission', 'ios', 'denied', 0],
    ])(
      'on %s asks for the background setting %i time(s), without the explanation',
      async (_case, kind, state, confirms) => {
        const steps = setUp(kind);
        fakes.location.permission = { location: state, coarseLocation: state };
        await reachGeo(steps, OFF, false);
        expect(events).toEqual(['permission']);
        expect(fakes.dialogs.confirms).toHaveLength(confirms);
        expect(fakes.location.settingsOpened).toBe(0);
      },
    );

    it('switches general and local notifications on in a copy of the published configuration', async () => {
      const steps = setUp('android');
      // A separate object, so that a step changing its argument would show up in the last check
      // instead of altering the shared OFF.
      const published: PushConfig = { ...OFF };
      await reachGeo(steps, published, false);
      // Only enabled and local change from OFF; favorites and balance keep their published false.
      expect(push.setConfiguration).toHaveBeenCalledExactlyOnceWith({
        enabled: true,
        favorites: false,
        balance: false,
        local: true,
      });
      expect(published).toEqual(OFF);
    });

    // The permission part still runs, but without a configuration to build on the step returns
    // before registering.
    it('registers nothing when no configuration was published in this run', async () => {
      const steps = setUp('android');
      await reachGeo(steps, undefined, false);
      expect(push.setConfiguration).not.toHaveBeenCalled();
    });
  });

  it('asks for analytics consent on reaching slide 5', async () => {
    const steps = setUp();
    await steps.slideReached(SlideIndex.ANALYTICS, undefined);
    expect(analytics.showAllowAnalyticsDialog).toHaveBeenCalledTimes(1);
  });

  it('finishes: marks the onboarding done, sets up the place, then opens the overview', async () => {
    const steps = setUp();
    // Records the stored flag at the moment the location is set up; "true" in the log proves that
    // the onboarding was marked as done first.
    location.initValue.mockImplementation(
      async () => void events.push('location init, onboarding ' + pref('onboardingShown')),
    );
    await steps.finish();
    expect(events).toEqual(['location init, onboarding true', 'navigate overview']);
    // Navigating as root makes the overview the new start of the navigation stack, so the
    // onboarding is not left behind it to go back to.
    expect(nav.navigations).toEqual([{ how: 'root', path: 'overview' }]);
  });
});
