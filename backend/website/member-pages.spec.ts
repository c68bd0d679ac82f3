import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../member/members';
import type { RunningStandIns } from '../stand-ins';
import { MemberClient, useStandIns } from '../testing/harness';

let standIns: RunningStandIns;
let backend: MemberClient;
useStandIns((running, client) => {
  standIns = running;
  backend = client;
});

/**
 * Returns the status along with the text, since a refused page is read as well as a shown one.
 */
async function page(path: string, init?: RequestInit): Promise<{ status: number; text: string }> {
  const response = await fetch(standIns.urls.website + path, init);
  return { status: response.status, text: await response.text() };
}

/** Member id and token put into the path as the app does: unencoded, so "/" in the token splits it. */
const sessionPath = (session: { mitgliedId: number; securityToken: string }) =>
  `${session.mitgliedId}/${session.securityToken}`;

describe('member web pages', () => {
  // The expected texts come from the member's fixed details. The 22-character IBAN keeps its first
  // and last four characters, and grouping by four splits the end into "••20 57". The five
  // benefits, 4.20 + 38.50 + 12.90 + 96.00 + 1082.90, add up to 1234.50.
  it.each([
    ['/mitglied/profildaten', 'Lindenallee 12'],
    ['/mitglied/bankdaten', 'DE02 •••• •••• •••• ••20 57'],
    ['/mitglied/vorteilsuebersicht', '1.234,50\u00a0€'],
    ['/kontakt', 'Sie schreiben als <strong>Dr. Erika Mustermann</strong>'],
  ])(
    '%s shows the data of the member whose id and current token stand in the path',
    async (path, shown) => {
      const session = await backend.session('1000000018', DEMO_PASSWORD);
      // Makes sure the case is really exercised: with a "/" in the token, the session covers more
      // than two path segments and the route has to join them again.
      expect(session.securityToken).toContain('/');
      const reply = await page(`${path}/${sessionPath(session)}`);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(shown);
    },
  );

  it.each([
    '/mitglied/profildaten',
    '/mitglied/bankdaten',
    '/mitglied/vorteilsuebersicht',
    '/kontakt',
  ])(
    '%s refuses another member id, a made-up token and a token that lapsed with a password change',
    async (path) => {
      const erika = await backend.session('1000000018', DEMO_PASSWORD);
      const max = await backend.session('1000000026', DEMO_PASSWORD);
      // Each entry breaks the pair in another way: a valid token with the other member's id, in
      // both directions, an invented token that also contains "/", and an id without a token.
      const refused = [
        `4711002/${erika.securityToken}`,
        `4711001/${max.securityToken}`,
        `4711001/abc/def==`,
        `4711001`,
      ];
      // Changes the password of the seeded member. The next path in the table signs in with
      // DEMO_PASSWORD again, so it relies on the reset before each test.
      const changed = await backend.post('/securityToken/passwortAendern', {
        mandantId: '1',
        mitglied: {
          newPassword: 'NeuesPasswort1',
          password: DEMO_PASSWORD,
          mitgliedId: erika.mitgliedId,
          securityToken: erika.securityToken,
        },
      });
      expect(changed.errors[0].beschreibung).toBe('Erfolg');
      // Added only now, because this same pair was valid until the password change.
      refused.push(sessionPath(erika));

      for (const session of refused) {
        const reply = await page(`${path}/${session}`);
        expect(reply.status).toBe(403);
        expect(reply.text).toContain('Ihre Anmeldung ist nicht mehr gültig.');
        expect(reply.text).not.toContain('Mustermann');
      }
      // The counter-check: the token returned by the password change opens the page, so the
      // refusals above are due to the session and not to the path.
      const fresh = await page(`${path}/${erika.mitgliedId}/${changed.response['securityToken']}`);
      expect(fresh.status).toBe(200);
    },
  );

  it('shows visitors the general contact page and the sign-in hint on member pages', async () => {
    const contact = await page('/kontakt');
    expect(contact.status).toBe(200);
    expect(contact.text).toContain('<input name="email"');
    expect((await page('/mitglied/bankdaten')).text).toContain(
      'Bitte melden Sie sich in der App an',
    );
  });

  it('takes a contact message and a request for an online password', async () => {
    const form = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
    expect(
      (await page('/kontakt', { ...form, body: 'name=A&email=a%40b.de&nachricht=Hallo' })).text,
    ).toContain('Vielen Dank für Ihre Nachricht.');
    expect(
      (await page('/mitglied/passwort-anlegen', { ...form, body: 'mitgliedsnummer=1000000026' }))
        .text,
    ).toContain('Fast geschafft.');
    // The same form with a number that belongs to no member, so the answer must differ from the
    // one above.
    expect(
      (await page('/mitglied/passwort-anlegen', { ...form, body: 'mitgliedsnummer=1234567890' }))
        .text,
    ).toContain('kein Mitglied gefunden');
  });
});

describe('legal pages', () => {
  it.each([
    ['/impressum', 'Impressum'],
    ['/datenschutz', 'Datenschutz'],
  ])(
    '%s carries its text in the page frame, a site footer of class "contentBottom" and scripts in the body',
    async (path, id) => {
      const { status, text } = await page(path);
      expect(status).toBe(200);
      // Cuts out the body, so that nothing in the head can satisfy the checks below.
      const body = text.slice(text.indexOf('<body>'), text.lastIndexOf('</body>'));
      expect(body).toContain(`<div class="container" id="${id}">`);
      expect(body).toContain('<div class="contentBottom">');
      // One script stands within the legal text and two follow the footer, which makes three.
      // Without a match the value is undefined and the expectation fails.
      expect(body.match(/<script\b/g)?.length).toBeGreaterThanOrEqual(3);
    },
  );
});
