/*
 * Checks how `PushNotificationsService` registers a device and its push configuration with the
 * backend, using fakes for HTTP, preferences and push messaging. The tests look at three results
 * together: the request body sent, the values kept in preferences and the configurations published
 * to subscribers. `setUp` renews the fakes, the user and the recorders, so it comes first; a
 * scripted backend reply, usually `accept`, must follow before anything is sent.
 */
import { TestBed } from '@angular/core/testing';
import { environment as localValues } from '../../environments/environment';
import { AuthService } from '../core/session/auth.service';
import { EnvService } from '../core/config/env.service';
import { Logger } from '../core/config/logger';
import { User } from '../core/session/user';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { PushConfig } from './push-config';
import { PushNoticesService } from './push-notices.service';
import { PushNotificationsService } from './push-notifications.service';

/**
 * The token mixes a space, reserved characters and an umlaut so that the body test can show which
 * of them get encoded. The member id is also the prefix of the preference key,
 * '4711001_push_config'.
 */
const MEMBER: User = {
  loggedIn: true,
  mitgliedId: 4711001,
  securityToken: 'tok en+/=ä',
  mitgliedsnummer: '1000000018',
};
const ALL_OFF: PushConfig = { enabled: false, favorites: false, balance: false, local: false };
const BALANCE_ONLY: PushConfig = { enabled: false, favorites: false, balance: true, local: false };
/**
 * Both replies have the same envelope and differ only in the error entry: code '0' counts as
 * success even though the `errors` list is not empty.
 */
const ACCEPTED = { errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} };
const REFUSED = { errors: [{ code: '999999', beschreibung: 'abgelehnt' }], response: {} };

describe('PushNotificationsService', () => {
  let fakes: PlatformFakes;
  let user: User;
  let handled: unknown[];
  let registrationUrl: string;

  function setUp(options: { fakeToken?: boolean } = {}): PushNotificationsService {
    TestBed.resetTestingModule();
    fakes = new PlatformFakes();
    // A fresh copy for each test. `getUser` reads the variable when it is called, so a test may
    // assign another user after `setUp`.
    user = { ...MEMBER };
    handled = [];
    // `FAKE_TOKEN` stands last so that the option, false by default, overrides whatever the local
    // environment holds.
    const environment = {
      ...EnvService.merge(localValues),
      FAKE_TOKEN: options.fakeToken ?? false,
    };
    registrationUrl = environment.BASE_URL + '/securityToken/saveFirebaseToken';
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: EnvService, useValue: { environment } },
        { provide: AuthService, useValue: { getUser: () => user } },
        {
          provide: PushNoticesService,
          useValue: { handlePushNotification: async (data: unknown) => void handled.push(data) },
        },
      ],
    });
    return TestBed.inject(PushNotificationsService);
  }

  // Holds the requests since the last `setUp` in order, so index 0 in the tests is the first
  // registration.
  const registrations = () => fakes.http.requestsTo('/securityToken/saveFirebaseToken');
  const accept = () => fakes.http.on('POST', registrationUrl).reply(ACCEPTED);
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('init', () => {
    // Two runs in sequence and two overlapping ones make four device registrations and four
    // requests, yet a single listener. A second listener would hand the same tap on twice.
    it('keeps one tap listener however often it runs, also when the runs overlap', async () => {
      const service = setUp();
      accept();
      await service.init();
      await service.init();
      await Promise.all([service.init(), service.init()]);
      expect(fakes.push.tapListenerCount).toBe(1);
      expect(fakes.push.registrations).toBe(4);
      expect(registrations()).toHaveLength(4);
    });

    it('registers the stored configuration with the device token and publishes it', async () => {
      const service = setUp();
      // Must be stored before `init`, which reads the configuration under the id of the logged-in
      // member.
      fakes.preferences.values.set(
        '4711001_push_config',
        JSON.stringify({ enabled: true, favorites: true, balance: false, local: true }),
      );
      accept();
      const seen: PushConfig[] = [];
      // Subscribed before `init`, so the single entry expected below shows that one run publishes
      // exactly once.
      service.getConfiguration().subscribe((c) => seen.push(c));
      await service.init();
      expect(seen).toEqual([{ enabled: true, favorites: true, balance: false, local: true }]);
      const body = registrations()[0].body as {
        mitglied: { firebaseToken: unknown; oldFirebaseToken: unknown };
      };
      expect(body.mitglied.firebaseToken).toBe('device-token-1');
      expect(body.mitglied.oldFirebaseToken).toBe('device-token-1');
      expect(fakes.preferences.values.get('firebaseToken')).toBe('device-token-1');
    });

    // A denied permission skips the registration with the platform but not the request to the
    // backend. Nothing is stored here, so the permissions sent are those of the default
    // configuration, all false.
    it('without permission does not register the device, and a device without token sends JSON null', async () => {
      const service = setUp();
      fakes.push.permission = 'denied';
      fakes.push.token = null;
      accept();
      await service.init();
      expect(fakes.push.registrations).toBe(0);
      const body = registrations()[0].body as { mitglied: Record<string, unknown> };
      expect(body.mitglied['firebaseToken']).toBeNull();
      expect(body.mitglied['oldFirebaseToken']).toBeNull();
      expect(body.mitglied['firebasePermission']).toEqual({
        PUSH_GENERELL: false,
        PUSH_BONUSWERT: false,
        PUSH_FAVORITEN_AKTION_START: false,
      });
    });

    it.each([
      [
        'the token query fails',
        () => fakes.push.failToken(new Error('token unavailable')),
        new Error('token unavailable'),
      ],
      ['no member is logged in', () => (user = { loggedIn: false }), 'User not logged in'],
      [
        'the backend refuses',
        () => fakes.http.on('POST', registrationUrl).reply(REFUSED),
        'RegistrationRefused',
      ],
    ])('fails when %s', async (_case, arrange, failure) => {
      // The success reply is scripted first and `arrange` then changes one condition, so each
      // failure has a single cause. For the refusal, the later reply to the same URL replaces the
      // earlier one.
      const service = setUp();
      accept();
      arrange();
      // `toEqual` is needed for the token failure, where the rejection is compared with a
      // separately created `Error`; the other two reject with plain strings.
      await expect(service.init()).rejects.toEqual(failure);
    });

    it('hands taps on only once the listener is registered, with the data of the notification', async () => {
      const service = setUp();
      accept();
      // This tap comes before the listener exists and is expected to be lost, not delivered later.
      fakes.push.tap({ typ: 'info', title: 'Vorher', body: 'nicht gezeigt' });
      await service.init();
      fakes.push.tap({ typ: 'info', title: 'Neu', body: 'Text' });
      await settle();
      expect(handled).toEqual([{ typ: 'info', title: 'Neu', body: 'Text' }]);
    });
  });

  describe('setConfiguration', () => {
    it('sends the body in its field order, each permission as its flag stands, the token URI-encoded', async () => {
      const service = setUp();
      accept();
      // Makes the service hold a token first; without this query both token fields would go out as
      // empty strings.
      await service.getToken();
      await service.setConfiguration(BALANCE_ONLY);
      const request = registrations()[0];
      expect(request.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: expect.any(String),
      });
      // Compared as text because `toEqual` ignores the order of keys. The security token 'tok
      // en+/=ä' becomes 'tok%20en+/=%C3%A4': the space and the umlaut are encoded while '+', '/'
      // and '=' stay, as `encodeURI` does it. The `local` flag has no counterpart in the body.
      expect(JSON.stringify(request.body)).toBe(
        '{"mandantId":"1","mitglied":{"firebasePermission":{"PUSH_GENERELL":false,"PUSH_BONUSWERT":true,"PUSH_FAVORITEN_AKTION_START":false},' +
          '"mitgliedId":4711001,"firebaseToken":"device-token-1","oldFirebaseToken":"device-token-1","securityToken":"tok%20en+/=%C3%A4"}}',
      );
    });

    it.each([
      ['no token held', false, '', ''],
      ['a device token held', true, 'FAKE_TOKEN', 'FAKE_TOKEN'],
    ])(
      'with the fake-token switch and %s sends "FAKE_TOKEN" and the old token accordingly',
      async (_case, withToken, _unused, old) => {
        const service = setUp({ fakeToken: true });
        accept();
        // The switch replaces the current token in both cases. The old token is replaced only when
        // one is held and otherwise stays an empty string.
        if (withToken) await service.getToken();
        await service.setConfiguration(ALL_OFF);
        const mitglied = (registrations()[0].body as { mitglied: Record<string, unknown> })
          .mitglied;
        expect(mitglied['firebaseToken']).toBe('FAKE_TOKEN');
        expect(mitglied['oldFirebaseToken']).toBe(old);
      },
    );

    it.each([
      ['a device token', 'device-token-1', 'device-token-1'],
      ['no device token', null, undefined],
      ['an empty device token', '', undefined],
      ['the device token "null"', 'null', undefined],
      ['the device token "NULL"', 'NULL', undefined],
    ])(
      'keeps %s under "firebaseToken" after the query and the registration, or no key at all',
      async (_case, token, expected) => {
        const service = setUp();
        // Seeds a leftover value so that an expected undefined proves the key was removed and not
        // merely left unwritten.
        fakes.preferences.values.set('firebaseToken', 'token-of-an-earlier-run');
        fakes.push.token = token;
        accept();
        await service.getToken();
        // Checked after the query and again after the registration, because both steps touch this
        // key. An empty token and the word 'null' in either case count as no token.
        expect(fakes.preferences.values.get('firebaseToken')).toBe(expected);
        await service.setConfiguration(ALL_OFF);
        expect(fakes.preferences.values.get('firebaseToken')).toBe(expected);
        expect(fakes.preferences.writes.map((w) => w.value)).not.toContain('null');
      },
    );

    // Separates two states: a token that was queried but is unusable goes out as JSON null, while
    // one that was never queried goes out as an empty string.
    it.each([
      ['the token "NULL"', 'NULL', null],
      ['no token held', undefined, ''],
    ])('sends %s as %j', async (_case, token, expected) => {
      const service = setUp();
      accept();
      if (token !== undefined) {
        fakes.push.token = token;
        await service.getToken();
      }
      await service.setConfiguration(ALL_OFF);
      expect(
        (registrations()[0].body as { mitglied: Record<string, unknown> }).mitglied[
          'firebaseToken'
        ],
      ).toBe(expected);
    });

    it.each([
      ['no configuration', undefined, { loggedIn: false }, 'no configuration'],
      [
        'no member logged in',
        ALL_OFF,
        { loggedIn: false, securityToken: undefined },
        'User not logged in',
      ],
      ['no security token', ALL_OFF, { securityToken: undefined }, 'no security token'],
      ['an empty security token', ALL_OFF, { securityToken: '' }, 'no security token'],
    ])(
      'fails with %s before anything is sent, in the order of the checks',
      async (_case, config, change, failure) => {
        const service = setUp();
        accept();
        // An undefined `securityToken` in `change` overwrites the member's token. The first two
        // cases break more than one condition at once, so their messages fix the order:
        // configuration, then login, then security token.
        user = { ...user, ...change };
        await expect(service.setConfiguration(config)).rejects.toBe(failure);
        expect(registrations()).toEqual([]);
      },
    );

    it.each([
      ['a transport failure', () => fakes.http.on('POST', registrationUrl).fail(), 'NoNetwork'],
      [
        'a refusal',
        () => fakes.http.on('POST', registrationUrl).reply(REFUSED),
        'RegistrationRefused',
      ],
      [
        'a reply that is no envelope',
        () => fakes.http.on('POST', registrationUrl).reply('<html>'),
        'RegistrationRefused',
      ],
    ])(
      'fails on %s and changes nothing: stream, stored configuration and held token',
      async (_case, arrange, failure) => {
        const service = setUp();
        const seen: PushConfig[] = [];
        service.getConfiguration().subscribe((c) => seen.push(c));
        // An accepted registration comes first to give the stream and the preferences a known
        // state that the failing call could damage.
        accept();
        await service.setConfiguration(ALL_OFF);
        // Marks where the later writes begin, so the baseline registration does not count among
        // them.
        const writesBefore = fakes.preferences.writes.length;

        fakes.push.token = 'device-token-2';
        // This query stores the new token by itself, which accounts for the one write expected at
        // the end; the refused or failed registration must add none.
        await service.getToken();
        arrange();
        await expect(service.setConfiguration(BALANCE_ONLY)).rejects.toBe(failure);

        expect(seen).toEqual([ALL_OFF]);
        expect(fakes.preferences.values.get('4711001_push_config')).toBe(JSON.stringify(ALL_OFF));
        expect(fakes.preferences.writes.slice(writesBefore)).toEqual([
          { key: 'firebaseToken', value: 'device-token-2' },
        ]);
      },
    );

    it('after acceptance publishes, then stores the configuration and the token, and replays every configuration', async () => {
      const service = setUp();
      accept();
      const order: string[] = [];
      service.getConfiguration().subscribe(() => order.push('published'));
      // The replacement records the call and then passes it on. `bind` keeps the fake as `this`,
      // which the original would lose when called as a bare function.
      const set = fakes.preferences.set.bind(fakes.preferences);
      fakes.preferences.set = (key, value) => (order.push('stored ' + key), set(key, value));
      const remove = fakes.preferences.remove.bind(fakes.preferences);
      fakes.preferences.remove = (key) => (order.push('removed ' + key), remove(key));

      // No token has been queried, so each accepted call removes the token key instead of writing
      // it.
      await service.setConfiguration(ALL_OFF);
      await service.setConfiguration({ ...BALANCE_ONLY, local: true });

      expect(order).toEqual([
        'published',
        'stored 4711001_push_config',
        'removed firebaseToken',
        'published',
        'stored 4711001_push_config',
        'removed firebaseToken',
      ]);
      // A subscriber arriving after both calls still receives both configurations in order, not
      // just the latest one.
      const late: PushConfig[] = [];
      service.getConfiguration().subscribe((c) => late.push(c));
      expect(late).toEqual([ALL_OFF, { ...BALANCE_ONLY, local: true }]);
      expect(fakes.preferences.values.has('firebaseToken')).toBe(false);
    });

    it('logs "User not logged in" with the member record but without its security token', async () => {
      const service = setUp();
      user = { loggedIn: false, mitgliedId: 4711001, securityToken: 'geheim+/=' };
      const shouldLog = Logger.shouldLog;
      // `shouldLog` is shared by all users of `Logger`. It is switched on so that the message is
      // really written, and `finally` restores it and the console even when an expectation fails.
      Logger.shouldLog = true;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await expect(service.setConfiguration(ALL_OFF)).rejects.toBe('User not logged in');
        const written = JSON.stringify(errors.mock.calls);
        expect(written).toContain('User not logged in');
        expect(written).toContain('4711001');
        // Looks for the leading letters only, since URI encoding leaves them unchanged; the token
        // would be found in its raw and in its encoded form.
        expect(written).not.toContain('geheim');
      } finally {
        errors.mockRestore();
        Logger.shouldLog = shouldLog;
      }
    });
  });

  describe('loadConfigurationForUser', () => {
    it.each([
      ['nothing stored', undefined, ALL_OFF],
      ['an unreadable record', '{kaputt', ALL_OFF],
      [
        'a stored record',
        JSON.stringify({ enabled: true, favorites: false, balance: true, local: true }),
        { enabled: true, favorites: false, balance: true, local: true },
      ],
    ])('answers the default for %s and otherwise the record', async (_case, stored, expected) => {
      // An unreadable record such as '{kaputt' must lead to the default configuration and not to a
      // rejected promise.
      const service = setUp();
      if (stored !== undefined) fakes.preferences.values.set('4711001_push_config', stored);
      expect(await service.loadConfigurationForUser(4711001)).toEqual(expected);
    });

    it('reads the key of an unknown member for a missing id', async () => {
      const service = setUp();
      // Without an id, the word 'unknown' takes its place in the key. The record holds just one
      // field, and only that field is checked.
      fakes.preferences.values.set('unknown_push_config', JSON.stringify({ enabled: true }));
      expect((await service.loadConfigurationForUser(undefined)).enabled).toBe(true);
    });
  });
});
