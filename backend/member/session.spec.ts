/*
 * Runs the session routes over HTTP: the app credential, login, member data, password forgotten
 * and password change. Most tests first get a token with backend.session and then present it to
 * memberData, whose code tells whether that token is still in force. Refusals come back in the
 * reply envelope, so the tests look at the code or beschreibung of the first error.
 */
import { describe, expect, it } from 'vitest';
import { MemberClient, useStandIns } from '../testing/harness';
import { DEMO_PASSWORD } from './members';

/**
 * The login number is the membership number with its check digit appended: 100000001 and 8 give
 * 1000000018. MAX has no email here because he serves as the member without one.
 */
const ERIKA = { number: '1000000018', email: 'demo@kerovan.test', id: 4711001 };
const MAX = { number: '1000000026', id: 4711002 };

/**
 * Filled in by the callback below, so it can be used inside tests but not while the suites are
 * being declared.
 */
let backend: MemberClient;
useStandIns((_running, client) => {
  backend = client;
});

const code = (reply: { errors: { code: string }[] }) => reply.errors[0].code;

describe('app credential', () => {
  // The credential is checked apart from any session: even /login, called with a correct password,
  // is refused, and so is the address list, which needs no member.
  it.each([
    ['missing', null],
    ['wrong', 'Basic ' + Buffer.from('kerovan:falsch').toString('base64')],
  ])('refuses every call with a %s credential', async (_case, auth) => {
    const login = await backend.post(
      '/login',
      { mandantId: '1', login: ERIKA.number, password: DEMO_PASSWORD },
      { auth },
    );
    const urls = await backend.get('/cms/kerovanAppWebviewUrls?mandant_id=1', { auth });
    expect(login).toEqual({
      errors: [{ code: '100001', beschreibung: 'Unberechtigter Zugriff' }],
      response: {},
    });
    expect(code(urls)).toBe('100001');
  });
});

describe('login', () => {
  it.each([
    ['membership number', ERIKA.number],
    ['e-mail address in other letter case', 'Demo@Kerovan.TEST'],
  ])('accepts the %s', async (_case, login) => {
    const reply = await backend.login(login, DEMO_PASSWORD);
    expect(reply.errors[0]).toEqual({ code: '0', beschreibung: 'Erfolg' });
    expect(reply.response).toMatchObject({
      mitgliedId: ERIKA.id,
      mitgliedsnummer: '100000001',
      pruefziffer: '8',
    });
    const token = reply.response['securityToken'] as string;
    // The token must be base64 and really contain "+", "/" and "=". Those characters change
    // meaning inside an address, so without them the encoding tests further down would prove
    // nothing.
    expect(token).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(token).toMatch(/\+/);
    expect(token).toMatch(/\//);
    expect(token).toMatch(/=/);
  });

  // The second case is ERIKA's number without its final 8: the nine digits alone are not a login.
  // All three cases expect the same code and text.
  it.each([
    ['wrong password', ERIKA.number, 'vorteil2026!'],
    ['number without check digit', '100000001', DEMO_PASSWORD],
    ['unknown e-mail address', 'niemand@kerovan.test', DEMO_PASSWORD],
  ])('refuses a %s', async (_case, login, password) => {
    const reply = await backend.login(login, password);
    expect(reply.errors[0]).toEqual({ code: '100200', beschreibung: 'Login fehlgeschlagen' });
  });

  // The two logins use number and e-mail, which lead to the same member. The loop runs after both,
  // so it shows that the second login did not end the first session.
  it('issues a fresh token each time and keeps the earlier one valid', async () => {
    const first = await backend.session(ERIKA.number, DEMO_PASSWORD);
    const second = await backend.session(ERIKA.email, DEMO_PASSWORD);
    expect(second.securityToken).not.toBe(first.securityToken);
    for (const { securityToken } of [first, second]) {
      expect(code(await backend.memberData(ERIKA.id, encodeURIComponent(securityToken)))).toBe('0');
    }
  });
});

describe('member data', () => {
  it.each([
    [
      'a member with title',
      ERIKA.number,
      { TITEL: 'Dr.', ANREDE: 'Frau', VORNAME: 'Erika', NAME: 'Mustermann' },
    ],
    ['a member without title', MAX.number, { ANREDE: 'Herr', VORNAME: 'Max', NAME: 'Beispiel' }],
  ])('answers the name row of %s', async (_case, login, row) => {
    const session = await backend.session(login, DEMO_PASSWORD);
    const reply = await backend.memberData(
      session.mitgliedId,
      encodeURIComponent(session.securityToken),
    );
    expect(reply).toEqual({
      errors: [{ code: '0', beschreibung: 'Erfolg' }],
      response: { list: [{ row }] },
    });
  });

  // Each case starts from a valid token of ERIKA and breaks one thing: the encoding, the member id
  // or the first character. The middle case shows that a token counts only together with the id it
  // was issued for, even though both exist.
  it.each([
    ['sent without URI encoding', (token: string) => token, ERIKA.id],
    ['of another member', (token: string) => encodeURIComponent(token), MAX.id],
    ['altered', (token: string) => encodeURIComponent('A' + token.slice(1)), ERIKA.id],
  ])('refuses a token %s', async (_case, encode, mitgliedId) => {
    const session = await backend.session(ERIKA.number, DEMO_PASSWORD);
    const reply = await backend.memberData(mitgliedId, encode(session.securityToken));
    expect(reply.errors[0]).toEqual({
      code: '100010',
      beschreibung: expect.stringContaining('Sitzung ungültig'),
    });
  });
});

describe('password forgotten', () => {
  it.each([
    ['member with e-mail, by number', ERIKA.number, '0'],
    ['member with e-mail, by e-mail', ERIKA.email, '0'],
    ['member without e-mail', MAX.number, '100134'],
    ['unknown login', '9999999999', '100100'],
  ])('%s answers code %s', async (_case, login, expected) => {
    // The app sends this one request without a content type.
    const reply = await backend.post(
      '/mitglied/passwort/vergessen',
      { mandantId: '1', login },
      { contentType: null },
    );
    expect(reply.errors[0].code).toBe(expected);
    // Only the success text is pinned exactly; for a refusal any text that is not blank will do.
    expect(reply.errors[0].beschreibung).toMatch(expected === '0' ? /^Erfolg$/ : /\S/);
  });
});

describe('password change', () => {
  // The token goes into the JSON body as it is. URI encoding is needed only where it becomes part
  // of an address, as in the memberData calls.
  const change = (
    session: { mitgliedId: number; securityToken: string },
    password: string,
    newPassword: string,
  ) =>
    backend.post('/securityToken/passwortAendern', {
      mandantId: '1',
      mitglied: {
        newPassword,
        password,
        mitgliedId: session.mitgliedId,
        securityToken: session.securityToken,
      },
    });

  // The change is made from one of two open sessions, and both lose their token, the one that
  // asked included. A client must therefore take over the token from the reply. Other tests log in
  // with DEMO_PASSWORD, so they rely on this change not carrying over to them.
  it('sets the new password and leaves only the new token in force', async () => {
    const onPhone = await backend.session(ERIKA.number, DEMO_PASSWORD);
    const onTablet = await backend.session(ERIKA.number, DEMO_PASSWORD);

    const reply = await change(onPhone, DEMO_PASSWORD, 'Neu-Passwort-1');
    expect(code(reply)).toBe('0');
    const newToken = reply.response['securityToken'] as string;

    for (const { securityToken } of [onPhone, onTablet]) {
      expect(code(await backend.memberData(ERIKA.id, encodeURIComponent(securityToken)))).toBe(
        '100010',
      );
    }
    expect(code(await backend.memberData(ERIKA.id, encodeURIComponent(newToken)))).toBe('0');
    expect(code(await backend.login(ERIKA.number, DEMO_PASSWORD))).toBe('100200');
    expect(code(await backend.login(ERIKA.number, 'Neu-Passwort-1'))).toBe('0');
  });

  // 'kurz' has 4 characters, below the minimum of 8, and comes with the right old password so that
  // only the length can fail. The expected text is either a plain string or a matcher, which is
  // why it is compared with toEqual; toBe would not apply the matcher.
  it.each([
    ['a wrong old password', 'falsch', 'Neu-Passwort-1', 'Das alte Passwort ist nicht korrekt.'],
    [
      'a too short new password',
      DEMO_PASSWORD,
      'kurz',
      expect.stringContaining('mindestens 8 Zeichen'),
    ],
  ])(
    'refuses %s and keeps password and token',
    async (_case, oldPassword, newPassword, beschreibung) => {
      const session = await backend.session(ERIKA.number, DEMO_PASSWORD);
      const reply = await change(session, oldPassword, newPassword);
      expect(reply.errors[0].beschreibung).toEqual(beschreibung);
      // The old token still answers "0", so the refusal came before any token was replaced.
      expect(
        code(await backend.memberData(ERIKA.id, encodeURIComponent(session.securityToken))),
      ).toBe('0');
    },
  );

  // The old password is right and the new one long enough, so the token alone causes the refusal.
  // The login afterwards proves that the password did not change.
  it('refuses a change with an invalid token', async () => {
    const reply = await change(
      { mitgliedId: ERIKA.id, securityToken: 'abc+/=' },
      DEMO_PASSWORD,
      'Neu-Passwort-1',
    );
    expect(code(reply)).toBe('100010');
    expect(code(await backend.login(ERIKA.number, DEMO_PASSWORD))).toBe('0');
  });
});
