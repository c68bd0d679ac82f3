/*
 * Drives the bonus sum route with the demo member's own session: bonusQuery turns the id and token
 * of a fresh session into a query, and each test compares the envelope's response or its first
 * error code. The client is handed over by the useStandIns callback, so tests may read it only
 * inside their bodies.
 */
import { describe, expect, it } from 'vitest';
import { MemberClient, useStandIns } from '../testing/harness';
import { DEMO_PASSWORD } from './members';

let backend: MemberClient;
useStandIns((_running, client) => {
  backend = client;
});

function bonusQuery(
  session: { mitgliedId: number; securityToken: string },
  from: string,
  to: string,
  kind = '73',
): string {
  // The token has to be encoded because it holds "+", which would arrive as a blank and be
  // refused. Dates and kind go in as given, so a case can pass malformed ones.
  return (
    `/securityToken/bonus/summen?mandant_id=1&mitglied_id=${session.mitgliedId}&securityToken=${encodeURIComponent(session.securityToken)}` +
    `&fromDate=${from}&toDate=${to}&kontoauszugsArtId=${kind}`
  );
}

describe('bonus sums', () => {
  // The route counts figures only for the running calendar year, so fixed dates would stop
  // matching after New Year.
  const year = new Date().getFullYear();

  it('answers the demo member the sum saved this year and the account balance', async () => {
    const session = await backend.session('1000000018', DEMO_PASSWORD);
    const reply = await backend.get(bonusQuery(session, `${year}-01-01`, `${year}-12-31`));
    expect(reply.errors[0]).toEqual({ code: '0', beschreibung: 'Erfolg' });
    expect(reply.response).toEqual({ bonusGesamtJahr: 1234.5, bonuskontostand: '0.456' });
  });

  it('sums nothing for a year without bookings but keeps the balance', async () => {
    const session = await backend.session('1000000018', DEMO_PASSWORD);
    // The range ends on 31 December of last year, before 1 January of this one, so the sum falls
    // to 0, while the balance is answered whatever the range.
    const reply = await backend.get(bonusQuery(session, `${year - 1}-01-01`, `${year - 1}-12-31`));
    expect(reply.response).toEqual({ bonusGesamtJahr: 0, bonuskontostand: '0.456' });
  });

  // The first two cases fail in the guard (100010); the last two carry a valid session and are
  // refused by the handler itself (100020).
  it.each([
    [
      'no session',
      (s: { mitgliedId: number; securityToken: string }) =>
        bonusQuery({ ...s, securityToken: 'abc' }, `${year}-01-01`, `${year}-12-31`),
      '100010',
    ],
    [
      'a token sent unencoded',
      (s: { mitgliedId: number; securityToken: string }) =>
        bonusQuery(s, `${year}-01-01`, `${year}-12-31`).replace(
          encodeURIComponent(s.securityToken),
          s.securityToken,
        ),
      '100010',
    ],
    [
      'another statement kind',
      (s: { mitgliedId: number; securityToken: string }) =>
        bonusQuery(s, `${year}-01-01`, `${year}-12-31`, '74'),
      '100020',
    ],
    [
      'a malformed date',
      (s: { mitgliedId: number; securityToken: string }) =>
        bonusQuery(s, `01.01.${year}`, `${year}-12-31`),
      '100020',
    ],
  ])('refuses %s', async (_case, query, code) => {
    const session = await backend.session('1000000018', DEMO_PASSWORD);
    const reply = await backend.get(query(session));
    expect(reply.errors[0].code).toBe(code);
  });
});
