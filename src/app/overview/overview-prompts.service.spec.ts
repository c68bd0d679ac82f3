/*
 * Runs the rating and notification checks against fake alerts, dialogs, preferences and
 * navigation, then compares what was shown with what was stored. Each test starts with setUp,
 * which seeds the preference store and replaces the shared fakes, so later assertions read the
 * newest set. The checks finish without waiting for an answer; a test gives the answer itself and
 * lets the resulting storing or navigating run out before it looks. A later visit is played by
 * carrying the stored values into a fresh injector.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../core/session/auth.service';
import { EnvService } from '../core/config/env.service';
import { User } from '../core/session/user';
import { PushConfig, freshPushConfig } from '../notifications/push-config';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { PlatformKind } from '../platform/device-platform';
import { FakeAlerts } from '../platform/testing/fake-alerts';
import { FakeNav } from '../platform/testing/fake-nav';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { OverviewPromptsService } from './overview-prompts.service';

describe('OverviewPromptsService', () => {
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let user: User;
  let pushConfig: PushConfig;
  let nav: FakeNav;

  // Fills the shared variables, so it has to run before a test touches them. The user and the push
  // configuration are handed out through closures, which lets a test still change them after the
  // service has been created.
  function setUp(
    kind: PlatformKind = 'android',
    stored: Record<string, string> = {},
  ): OverviewPromptsService {
    fakes = new PlatformFakes();
    fakes.device.kind = kind;
    for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
    alerts = new FakeAlerts();
    user = { loggedIn: true, mitgliedId: 4711001 };
    pushConfig = freshPushConfig();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        alerts.provider(),
        nav.provider(),
        { provide: AuthService, useValue: { getUser: () => user } },
        {
          provide: PushNotificationsService,
          useValue: { loadConfigurationForUser: async () => pushConfig },
        },
      ],
    });
    return TestBed.inject(OverviewPromptsService);
  }

  // A timer callback runs after the promise callbacks already queued and those they queue in turn,
  // so one round lets work on resolved promises finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const pref = (key: string) => fakes.preferences.values.get(key);
  // The button handlers start their storing without handing back its promise, so a timer round is
  // what there is to wait for.
  const press = async (label: string) => {
    alerts.press(label);
    await settle();
  };

  describe('rating check', () => {
    // Columns: case, stored values, whether the page already asked, count expected afterwards,
    // whether a prompt opens. A stored 4 becomes 5, and 5 % 5 is 0, so it asks; a stored 5 becomes
    // 6 and stays quiet. The switch is read before counting, so a disabled prompt leaves 4
    // untouched, while a page that already asked still counts to 5. Stored text other than 'false'
    // disables, hence 'TRUE' does too.
    it.each<[string, Record<string, string>, boolean, string | undefined, boolean]>([
      ['the 1st creation', {}, false, '1', false],
      ['the 4th creation', { numberOfVisits: '3' }, false, '4', false],
      ['the 5th creation', { numberOfVisits: '4' }, false, '5', true],
      ['the 6th creation', { numberOfVisits: '5' }, false, '6', false],
      ['the 10th creation', { numberOfVisits: '9' }, false, '10', true],
      ['a 5th creation whose page already asked', { numberOfVisits: '4' }, true, '5', false],
      [
        'a prompt switched off for good',
        { numberOfVisits: '4', showPromptForRatingAppDisabled: 'true' },
        false,
        '4',
        false,
      ],
      [
        'any other stored switch text',
        { numberOfVisits: '4', showPromptForRatingAppDisabled: 'TRUE' },
        false,
        '4',
        false,
      ],
      [
        '"Nein" before',
        { numberOfVisits: '4', showPromptForRatingAppDisabled: 'false' },
        false,
        '5',
        true,
      ],
    ])('at %s counts to %s and asks: %s', async (_case, stored, alreadyShown, count, asks) => {
      const prompts = setUp('android', stored);
      expect(await prompts.runRatingCheck(alreadyShown)).toBe(asks);
      expect(pref('numberOfVisits')).toBe(count);
      expect(alerts.shown).toHaveLength(asks ? 1 : 0);
    });

    it('asks with three buttons in order, once the platform is ready', async () => {
      const prompts = setUp('android', { numberOfVisits: '4' });
      const device = fakes.device;
      let ready!: () => void;
      // Holding this promise open stops the check between counting and creating the alert. The spy
      // must be in place before the check starts; the executor runs at once, so ready is assigned
      // before it is called.
      vi.spyOn(device, 'ready').mockReturnValue(new Promise((resolve) => (ready = resolve)));
      const check = prompts.runRatingCheck(false);
      await settle();
      // The preference work has had its turn by now, so an empty list means the alert waits for
      // the platform and not for storage.
      expect(alerts.shown).toEqual([]);
      ready();
      await check;
      // The texts are spelled out instead of taken from RATING_PROMPT, so a change of wording
      // fails here.
      expect(alerts.shown[0].header).toBe('App bewerten');
      expect(alerts.shown[0].message).toBe(
        'Gefällt Ihnen die Kerovan-App? Dann geben Sie eine Bewertung ab und lassen uns Ihre Meinung wissen.',
      );
      expect(alerts.buttonLabels(alerts.shown[0])).toEqual(['Nein', 'Nicht mehr anzeigen', 'Ja']);
    });

    it('"Nein" at the 5th creation asks again at the 6th', async () => {
      const prompts = setUp('android', { numberOfVisits: '4' });
      await prompts.runRatingCheck(false);
      await press('Nein');
      // The check raised 4 to 5 and the answer takes one off again, so the next creation reaches 5
      // once more.
      expect(pref('numberOfVisits')).toBe('4');
      expect(pref('showPromptForRatingAppDisabled')).toBe('false');
      expect(await setUpAgain().runRatingCheck(false)).toBe(true);
    });

    it('"Nicht mehr anzeigen" never asks again and stops counting', async () => {
      const prompts = setUp('android', { numberOfVisits: '4' });
      await prompts.runRatingCheck(false);
      await press('Nicht mehr anzeigen');
      expect(pref('showPromptForRatingAppDisabled')).toBe('true');
      // Passing false rules out the page's own flag as the reason for the silence. Without the
      // switch these runs would count from 6 to 15 and ask at 10 and 15.
      for (let i = 0; i < 10; i++) expect(await prompts.runRatingCheck(false)).toBe(false);
      expect(pref('numberOfVisits')).toBe('5');
    });

    // Only iOS has a branch of its own in the choice of store, so web gets the Android address.
    it.each<[PlatformKind, 'STORE_URL_IOS' | 'STORE_URL_ANDROID']>([
      ['ios', 'STORE_URL_IOS'],
      ['android', 'STORE_URL_ANDROID'],
      ['web', 'STORE_URL_ANDROID'],
    ])('"Ja" on %s opens %s and switches the prompt off', async (kind, setting) => {
      const prompts = setUp(kind, { numberOfVisits: '4' });
      await prompts.runRatingCheck(false);
      await press('Ja');
      expect(fakes.browser.opened).toEqual([TestBed.inject(EnvService).environment[setting]]);
      expect(pref('showPromptForRatingAppDisabled')).toBe('true');
    });

    /** A new page instance on the same stored state. */
    function setUpAgain(): OverviewPromptsService {
      // The copy comes first because setUp replaces the fakes. The reset is needed because a
      // testing module that has already injected something cannot be configured again.
      const stored = Object.fromEntries(fakes.preferences.values);
      TestBed.resetTestingModule();
      return setUp('android', stored);
    }
  });

  describe('notification check', () => {
    // The member and configuration columns are partial changes to the defaults from setUp. The
    // limit is three prompts: a stored 2 still asks, a stored 3 does not. The session flag blocks
    // on its own, even with no count stored.
    it.each<
      [string, PlatformKind, Partial<User>, Partial<PushConfig>, Record<string, string>, boolean]
    >([
      ['a logged-in member on Android', 'android', {}, {}, {}, true],
      ['a logged-in member on iOS, asked twice before', 'ios', {}, {}, { pushCount: '2' }, true],
      ['a browser', 'web', {}, {}, {}, false],
      ['a visitor', 'android', { loggedIn: false }, {}, {}, false],
      ['notifications switched on', 'android', {}, { enabled: true }, {}, false],
      ['three prompts before', 'android', {}, {}, { pushCount: '3' }, false],
      [
        'a prompt since the last logout',
        'android',
        {},
        {},
        { notificationDialogShownInThisSession: 'true' },
        false,
      ],
      [
        'the session flag reset by a logout',
        'android',
        {},
        {},
        { pushCount: '1', notificationDialogShownInThisSession: 'false' },
        true,
      ],
    ])('for %s asks: %s', async (_case, kind, member, config, stored, asks) => {
      const prompts = setUp(kind, stored);
      // setUp has just made new objects, so the changes come after it and before the check reads
      // them. Assigning in place keeps the identity of the objects.
      Object.assign(user, member);
      Object.assign(pushConfig, config);
      await prompts.runNotificationCheck();
      expect(fakes.dialogs.confirms).toHaveLength(asks ? 1 : 0);
      if (asks) {
        // A missing count is taken as 0, so the first prompt stores '1'; a stored '2' becomes '3'.
        expect(pref('pushCount')).toBe(String(Number(stored['pushCount'] ?? 0) + 1));
        expect(pref('notificationDialogShownInThisSession')).toBe('true');
      } else {
        // A check that does not ask must write nothing, or silent visits would use up the three
        // prompts.
        expect(fakes.preferences.writes).toEqual([]);
      }
    });

    it('counts the prompt before it is answered, and "Jetzt konfigurieren" opens the settings', async () => {
      const prompts = setUp('ios');
      await prompts.runNotificationCheck();
      expect(fakes.dialogs.confirms[0]).toEqual({
        title: 'Kerovan informiert!',
        message:
          'Aktivieren Sie die Benachrichtigungen der Kerovan-App, um aktuelle Informationen zu unserem Vorteilsangebot und Ihrer Mitgliedschaft zu erhalten.',
        okButtonTitle: 'Jetzt konfigurieren',
        cancelButtonTitle: 'Später',
      });
      // The dialog is still unanswered here: the check opens it, stores the counters and returns.
      expect(pref('pushCount')).toBe('1');
      fakes.dialogs.answer(true);
      await settle();
      expect(nav.navigations).toEqual([{ how: 'forward', path: 'settings' }]);
    });

    it('"Später" stays on the overview; a dialog that fails keeps the counters written', async () => {
      const prompts = setUp('android');
      await prompts.runNotificationCheck();
      fakes.dialogs.answer(false);
      await settle();
      expect(nav.navigations).toEqual([]);

      const again = setUpAfterLogout();
      // Armed after setUpAfterLogout, because that call replaces the fakes and the failure must
      // hit the new dialogs.
      fakes.dialogs.failNext();
      await again.runNotificationCheck();
      await settle();
      // The first prompt left 1, which survives the logout. The failed one still counts, because
      // showNotificationPrompt logs the error and lets the check go on to its writes.
      expect(pref('pushCount')).toBe('2');
      expect(nav.navigations).toEqual([]);
    });

    // Keeps the prompt count but resets the session flag, which would otherwise stop the second
    // check before its dialog.
    function setUpAfterLogout(): OverviewPromptsService {
      const stored = {
        ...Object.fromEntries(fakes.preferences.values),
        notificationDialogShownInThisSession: 'false',
      };
      TestBed.resetTestingModule();
      return setUp('android', stored);
    }
  });
});
