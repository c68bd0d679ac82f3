/*
 * Runs the real AuthService, together with the card barcode service and the login guard, on fake
 * storage and scripted backend replies. The tests follow a member record from login through
 * restore and password change to logout, and check what ends up in the preferences, what in the
 * secure store and what in memory. Analytics events and login announcements go into one shared
 * list, so their order can be compared. Every test calls setUp first, because it creates the fakes
 * and the base address that the scripted replies need.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { AuthService } from './auth.service';
import { CardBarcodeService } from './card-barcode.service';
import { EnvService } from '../config/env.service';
import { LoginGuard } from './login.guard';
import { AnalyticsEvent } from '../analytics/analytics-catalogue';
import { MatomoService } from '../analytics/matomo.service';
import { User } from './user';
import { UserEventService } from './user-event.service';

/**
 * The success envelope of the backend: code "0" is what lets a reply through to its response.
 */
const ok = (response: unknown) => ({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response });
/**
 * A refusal still carries a response object, so the code has to be judged before the content. The
 * description reaches the caller only when the member data call is refused; a refused login
 * becomes "LoginFailed".
 */
const refused = (beschreibung = 'Login fehlgeschlagen') => ({
  errors: [{ code: '100200', beschreibung }],
  response: {},
});

/**
 * The number and its check digit arrive apart and are joined to "1000000018" in the record. The
 * token holds +, / and = on purpose, to show where it is percent-encoded and where it is not.
 */
const LOGIN_REPLY = {
  mitgliedId: 4711001,
  securityToken: 'a+b/c=',
  mitgliedsnummer: '100000001',
  pruefziffer: '8',
  kartenstatus: 'aktiv',
};
/**
 * The names sit in the first list entry, one level down under "row".
 */
const NAME_ROW = {
  list: [{ row: { TITEL: 'Dr.', ANREDE: 'Frau', VORNAME: 'Erika', NAME: 'Mustermann' } }],
};

describe('AuthService', () => {
  // Replaced by each setUp, so no stored value, request or recorded event passes from one test to
  // the next.
  let fakes: PlatformFakes;
  let base: string;
  let order: string[];

  // Builds the service on the given preferences and token. Both are filled in before the injection
  // at the end, because the constructor of AuthService starts restoring the stored record at once.
  function setUp(seed: Record<string, string> = {}, token?: string): AuthService {
    fakes = new PlatformFakes();
    for (const [key, value] of Object.entries(seed)) fakes.preferences.values.set(key, value);
    if (token) fakes.secureStore.values.set('securityToken', token);
    order = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        provideRouter([]),
        {
          provide: MatomoService,
          useValue: {
            // Notes whether a record was already stored at the moment of the event, which makes
            // the order of storing and reporting visible.
            send: async ({ category, action, name }: AnalyticsEvent) => {
              order.push(
                `event ${category}/${action}/${name} stored=${fakes.preferences.values.has('user')}`,
              );
            },
            trackView: async () => undefined,
          },
        },
      ],
    });
    base = TestBed.inject(EnvService).environment.BASE_URL;
    TestBed.inject(UserEventService).loggedInUser.subscribe((u) =>
      order.push(u ? 'login announced' : 'logout announced'),
    );
    // Drops anything recorded while subscribing, so a test sees only what happens after setUp.
    order.length = 0;
    return TestBed.inject(AuthService);
  }

  // Scripts both calls of a login. When the first is refused, the second is simply not requested.
  function answerLogin(reply: unknown = ok(LOGIN_REPLY), names: unknown = ok(NAME_ROW)): void {
    fakes.http.on('POST', base + '/login').reply(reply);
    fakes.http.on('GET', base + '/securityToken/getList/getMitgliedData').reply(names);
  }

  it('logs in with two calls, stores the record before the analytics event and the announcement', async () => {
    const auth = setUp();
    answerLogin();
    const user = await auth.login('1000000018', 'Vorteil2026!');

    const [loginCall, dataCall] = fakes.http.requests;
    expect(loginCall).toMatchObject({
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: TestBed.inject(EnvService).environment.AUTH_HEADER,
      },
    });
    // Compared as text, so the order of the fields counts as well as their values.
    expect(JSON.stringify(loginCall.body)).toBe(
      '{"mandantId":"1","login":"1000000018","password":"Vorteil2026!"}',
    );
    // The token a+b/c= has to appear as a%2Bb%2Fc%3D, since a bare + in a query is commonly read
    // as a space.
    expect(dataCall.url).toBe(
      base +
        '/securityToken/getList/getMitgliedData?mitglied_id=4711001&mandant_id=1&securityToken=a%2Bb%2Fc%3D',
    );
    expect(dataCall.headers).toEqual({
      Accept: 'application/json',
      Authorization: expect.any(String),
    });

    // The later mitgliedsnummer replaces the one spread from the reply: "100000001" followed by
    // check digit "8".
    expect(user).toEqual({
      ...LOGIN_REPLY,
      loggedIn: true,
      mitgliedsnummer: '1000000018',
      title: 'Dr.',
      salutation: 'Frau',
      firstName: 'Erika',
      lastName: 'Mustermann',
    });
    expect(auth.getUser()).toBe(user);
    // "stored=true" proves that the record was written before the event was sent, and the
    // announcement comes last.
    expect(order).toEqual(['event Membership/click/login stored=true', 'login announced']);

    const stored = fakes.preferences.values.get('user')!;
    // Not even the name of the token field may be left in the preferences, which hold the record
    // as plain JSON.
    expect(stored).not.toContain('securityToken');
    // The overwritten mitgliedsnummer keeps the position it had in the reply, and the four name
    // fields follow at the end.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'loggedIn',
      'mitgliedId',
      'mitgliedsnummer',
      'pruefziffer',
      'kartenstatus',
      'title',
      'salutation',
      'firstName',
      'lastName',
    ]);
    expect(fakes.secureStore.values.get('securityToken')).toBe('a+b/c=');
  });

  it('gives the empty title to a member data row without TITEL', async () => {
    const auth = setUp();
    answerLogin(
      ok(LOGIN_REPLY),
      ok({ list: [{ row: { ANREDE: 'Herr', VORNAME: 'Max', NAME: 'Beispiel' } }] }),
    );
    expect((await auth.login('1000000026', 'x')).title).toBe('');
  });

  // The failure value tells which step went wrong: only a transport failure of the first call
  // gives "NoNetwork", a refusal of the second hands on the backend's own text, and a reply
  // without a body gives "failed". The rows hold functions because the fakes and the base address
  // do not exist until setUp has run.
  it.each([
    [
      'a transport failure of the login',
      () => fakes.http.on('POST', base + '/login').fail(),
      'NoNetwork',
    ],
    ['a refused login', () => answerLogin(refused()), 'LoginFailed'],
    ['an empty login reply', () => answerLogin(null), 'LoginFailed'],
    ['a malformed login reply', () => answerLogin('<html>oops</html>'), 'LoginFailed'],
    [
      'member data without a row',
      () => answerLogin(ok(LOGIN_REPLY), ok({ list: [] })),
      'LoginFailed',
    ],
    [
      'refused member data',
      () => answerLogin(ok(LOGIN_REPLY), refused('Sitzung ungültig')),
      'Sitzung ungültig',
    ],
    ['member data without a body', () => answerLogin(ok(LOGIN_REPLY), null), 'failed'],
  ])('ends with the right failure for %s', async (_case, script, failure) => {
    const auth = setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    script();
    // Failures are thrown as plain strings, so toBe compares the value itself and not an error's
    // message.
    await expect(auth.login('1000000018', 'pw')).rejects.toBe(failure);
    // Holds for failures of the second call too, because storing waits until the names have
    // arrived.
    expect(fakes.preferences.values.has('user')).toBe(false);
    expect(order).toEqual([]);
    errors.mockRestore();
  });

  it('hands on a transport failure of the member data call and keeps the record of the login reply', async () => {
    const auth = setUp();
    fakes.http.on('POST', base + '/login').reply(ok(LOGIN_REPLY));
    const failure = new TypeError('Failed to fetch');
    fakes.http.on('GET', base + '/securityToken/getList/getMitgliedData').fail(failure);
    // The very same error object comes out, since only the first call turns a transport failure
    // into "NoNetwork".
    await expect(auth.login('1000000018', 'pw')).rejects.toBe(failure);
    expect(auth.getUser()).toMatchObject({ loggedIn: true, mitgliedsnummer: '1000000018' });
  });

  it('leaves the current record alone when the login is refused', async () => {
    const auth = setUp(
      { user: JSON.stringify({ loggedIn: true, mitgliedId: 1, firstName: 'Alt' }) },
      'old',
    );
    // The stored record has to be in place before it is remembered for the comparison below.
    await auth.getInitalUser();
    const before = auth.getUser();
    answerLogin(refused());
    await expect(auth.login('x', 'y')).rejects.toBe('LoginFailed');
    // Comparing identity shows that the record was not even replaced by an equal one.
    expect(auth.getUser()).toBe(before);
  });

  // The record and its token lie in different stores and are joined again only in memory.
  it('restores the record with its token from the secure store', async () => {
    const auth = setUp({ user: JSON.stringify({ loggedIn: true, mitgliedId: 7 }) }, 'secret');
    expect(await auth.getInitalUser()).toEqual({
      loggedIn: true,
      mitgliedId: 7,
      securityToken: 'secret',
    });
  });

  it.each([
    ['no token', undefined],
    ['a token that cannot be unsealed', new Error('key permanently invalidated')],
  ])(
    'treats a logged-in record with %s (as after a restore on a new phone) as logged out',
    async (_case, readFailure) => {
      const auth = setUp(
        { user: JSON.stringify({ loggedIn: true, mitgliedId: 7, lastName: 'Mustermann' }) },
        'sealed',
      );
      // setUp has returned without waiting, so the restore begun in the constructor has not
      // reached the secure store yet and meets the same missing or unreadable token as the
      // explicit call.
      if (readFailure) fakes.secureStore.readFailure = readFailure;
      else fakes.secureStore.values.clear();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The last name is gone as well: a fresh record takes the place of the old one, not the old
      // one with its flag turned off.
      expect(await auth.getInitalUser()).toEqual({ loggedIn: false });
      expect(auth.getUser().loggedIn).toBe(false);
      // The logged-out state is written back, so the next start reads it directly.
      expect(JSON.parse(fakes.preferences.values.get('user')!)).toEqual({ loggedIn: false });
      vi.restoreAllMocks();
    },
  );

  it('moves a token found in an old stored record to the secure store', async () => {
    const auth = setUp({
      user: JSON.stringify({ loggedIn: true, securityToken: 'legacy', mitgliedId: 7 }),
    });
    expect(await auth.getInitalUser()).toEqual({
      loggedIn: true,
      mitgliedId: 7,
      securityToken: 'legacy',
    });
    expect(fakes.secureStore.values.get('securityToken')).toBe('legacy');
    // Once moved, the token must no longer be readable in the preferences.
    expect(JSON.parse(fakes.preferences.values.get('user')!)).toEqual({
      loggedIn: true,
      mitgliedId: 7,
    });
  });

  // Four of these texts are valid JSON but no plain object, and "{broken" cannot be parsed; all
  // end as a fresh record.
  it.each(['[1,2]', '"text"', 'null', '{broken', '42'])(
    'treats the stored value %s as no record',
    async (stored) => {
      const auth = setUp({ user: stored });
      expect(await auth.getInitalUser()).toEqual({ loggedIn: false });
    },
  );

  it('logs out: stores the fresh record, drops the token, announces, then reports "Membeship"', async () => {
    const auth = setUp();
    answerLogin();
    await auth.login('1000000018', 'pw');
    // Forgets the entries of the login, leaving only those of the logout to compare.
    order.length = 0;
    await auth.logout();
    expect(fakes.preferences.values.get('user')).toBe('{"loggedIn":false}');
    expect(fakes.secureStore.values.has('securityToken')).toBe(false);
    // The announcement precedes the event here, the reverse of the login. "stored=true" refers to
    // the fresh record, which is kept under the same key.
    expect(order).toEqual(['logout announced', 'event Membeship/click/logout stored=true']);
  });

  it('does nothing on logout while logged out', async () => {
    const auth = setUp();
    await auth.logout();
    // Logout returns before its first write when nobody is logged in.
    expect(fakes.preferences.writes).toEqual([]);
    expect(order).toEqual([]);
  });

  it('sends the password-forgotten request without a content type and hands the reply back', async () => {
    const auth = setUp();
    const reply = { errors: [{ code: '100134', beschreibung: 'keine E-Mail' }] };
    fakes.http.on('POST', base + '/mitglied/passwort/vergessen').reply(reply);
    // A reply with an error code is a normal result here: nothing is thrown, and the caller judges
    // the code.
    expect(await auth.forgotPassword('1000000026')).toEqual(reply);
    const [request] = fakes.http.requests;
    expect(request.headers).toEqual({
      Accept: 'application/json',
      Authorization: expect.any(String),
    });
    // This body is sent as JSON text, unlike the login body, which is handed over as an object.
    expect(JSON.parse(request.body as string)).toEqual({ mandantId: '1', login: '1000000026' });
  });

  describe('password change', () => {
    // Starts each password test with the token "a+b/c=" in memory and in the secure store.
    async function loggedIn(): Promise<AuthService> {
      const auth = setUp();
      answerLogin();
      await auth.login('1000000018', 'old');
      return auth;
    }

    it('sends the current token unencoded and keeps the new one for the next start', async () => {
      const auth = await loggedIn();
      fakes.http
        .on('POST', base + '/securityToken/passwortAendern')
        .reply(ok({ securityToken: 'new+token' }));
      await auth.changePassword('old', 'neu');
      const body = fakes.http.requests.at(-1)!.body;
      // Inside a JSON body the token stays as it is; only in a query does it need
      // percent-encoding.
      expect(JSON.stringify(body)).toBe(
        '{"mandantId":"1","mitglied":{"newPassword":"neu","password":"old","mitgliedId":4711001,"securityToken":"a+b/c="}}',
      );
      expect(auth.getUser().securityToken).toBe('new+token');

      // Injecting again would return the same instance, so a second one is constructed by hand.
      // The injection context lets its fields resolve, and it shares the fake stores, which makes
      // it behave like the app after a restart.
      const restarted = TestBed.runInInjectionContext(() => new AuthService());
      expect((await restarted.getInitalUser()).securityToken).toBe('new+token');
    });

    // A missing body is the one case that ends as "failed". A success without a new token counts
    // as not changed, because there would be nothing to replace the current token with.
    it.each([
      [
        'a transport failure',
        (s: ReturnType<PlatformFakes['http']['on']>) => s.fail(),
        'PasswordNotChanged',
      ],
      [
        'a refusal',
        (s: ReturnType<PlatformFakes['http']['on']>) =>
          s.reply(refused('Das alte Passwort ist nicht korrekt.')),
        'PasswordNotChanged',
      ],
      ['no reply body', (s: ReturnType<PlatformFakes['http']['on']>) => s.reply(null), 'failed'],
      [
        'a success without a new token',
        (s: ReturnType<PlatformFakes['http']['on']>) => s.reply(ok({})),
        'PasswordNotChanged',
      ],
    ])('fails with the right value on %s and keeps the token', async (_case, script, failure) => {
      const auth = await loggedIn();
      script(fakes.http.on('POST', base + '/securityToken/passwortAendern'));
      await expect(auth.changePassword('old', 'neu')).rejects.toBe(failure);
      expect(auth.getUser().securityToken).toBe('a+b/c=');
    });
  });

  describe('the barcode of the scanned card', () => {
    // Digits seven to fifteen, 100000001, are the card number in LOGIN_REPLY. The values for
    // another member have 100000002 in the same place.
    const CARD = { value: '2026031000000014', format: 'code_128' };

    it('is kept sealed in the secure store after a login of the card’s member, never among the preferences', async () => {
      const auth = setUp();
      answerLogin();
      const card = TestBed.inject(CardBarcodeService);
      // The scan comes before the login, as it is the login that decides whether the barcode is
      // kept.
      card.remember(CARD);
      await auth.login('1000000018', 'pw');

      expect(JSON.parse(fakes.secureStore.values.get('memberCard')!)).toEqual(CARD);
      expect([...fakes.preferences.values.values()].join(' ')).not.toContain(CARD.value);
      expect(await card.load(auth.getUser())).toEqual(CARD);
    });

    // The second value ends in the same digits as the matching card, so the right ending alone is
    // not enough.
    it.each([
      ['another member logs in after the scan', '2026031000000024'],
      ['the scanned text is no membership card', 'ABCDEF1000000014'],
    ])('is not kept when %s', async (_case, value) => {
      const auth = setUp();
      answerLogin();
      const card = TestBed.inject(CardBarcodeService);
      card.remember({ value, format: 'code_128' });
      await auth.login('1000000018', 'pw');
      expect(fakes.secureStore.values.has('memberCard')).toBe(false);
      expect(await card.load(auth.getUser())).toBeNull();
    });

    it('is forgotten at logout, and a later login without a scan keeps none', async () => {
      const auth = setUp();
      answerLogin();
      const card = TestBed.inject(CardBarcodeService);
      card.remember(CARD);
      await auth.login('1000000018', 'pw');
      await auth.logout();
      expect(fakes.secureStore.values.has('memberCard')).toBe(false);

      // No new scan is handed over, so this shows that the logout left nothing behind from the
      // first one.
      await auth.login('1000000018', 'pw');
      expect(await card.load(auth.getUser())).toBeNull();
    });

    it.each([
      [
        'a card of another member',
        JSON.stringify({ value: '2026031000000024', format: 'code_128' }),
      ],
      ['an unknown format', JSON.stringify({ value: CARD.value, format: 'morse' })],
      ['broken text', '{"value":'],
    ])('reads %s as no barcode', async (_case, stored) => {
      const auth = setUp();
      answerLogin();
      await auth.login('1000000018', 'pw');
      // Written straight into the store after the login, past the check made when a barcode is
      // kept, so loading has to reject it by itself.
      fakes.secureStore.values.set('memberCard', stored);
      expect(await TestBed.inject(CardBarcodeService).load(auth.getUser())).toBeNull();
    });
  });

  it('guards the member screens', async () => {
    const auth = setUp();
    const guard = TestBed.inject(LoginGuard);
    // A logged-out member gets a redirect instead of true; serializing it gives an address that
    // can be compared.
    expect(TestBed.inject(Router).serializeUrl(guard.canActivate() as never)).toBe('/login');
    answerLogin();
    await auth.login('1000000018', 'pw');
    expect(guard.canActivate()).toBe(true);
  });

  it('has a fresh record before anything is loaded', () => {
    const auth = setUp();
    // Read in the same turn as the construction, before the restore can have delivered anything.
    expect(auth.getUser()).toEqual({ loggedIn: false } satisfies User);
  });
});
