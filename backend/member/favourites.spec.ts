/*
 * Tests marking, listing and removing favourites, and the click report, over HTTP. The favourites
 * tests go through member(), which opens a session and returns helpers bound to its token, while
 * the click reports are posted without a session. Favourites live in the backend by member id, so
 * they outlast a single session and go back to the seed only on a reset.
 */
import { describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import { loggedRequests, MemberClient, useStandIns } from '../testing/harness';
import { DEMO_PASSWORD } from './members';

let standIns: RunningStandIns;
let backend: MemberClient;
useStandIns((running, client) => {
  standIns = running;
  backend = client;
});

/** The query as the app builds it: ids plain, the token URI-encoded. */
async function member() {
  const session = await backend.session('1000000018', DEMO_PASSWORD);
  // Leaving out pfNummer drops the parameter altogether, as "get" needs none. Only an undefined
  // token takes the encoded default, so an empty string is really sent as empty.
  const call = (
    operation: string,
    pfNummer?: number,
    token = encodeURIComponent(session.securityToken),
  ) =>
    backend.get(
      `/securityToken/favorit/${operation}?mandant_id=1&mitglied_id=${session.mitgliedId}${pfNummer === undefined ? '' : `&pfNummer=${pfNummer}`}&securityToken=${token}`,
    );
  // Keeps the order of the answer, which is the order of marking, so the tests can compare whole
  // lists.
  const numbers = async () =>
    ((await call('get')).response['favoriten'] as { pfNummer: number }[]).map((f) => f.pfNummer);
  return { session, call, numbers };
}

describe('favourites', () => {
  it('lists the seeded favourites as numbers, adds once and removes', async () => {
    const { call, numbers } = await member();
    expect(await numbers()).toEqual([10002, 50001]);
    expect((await call('merken.json', 10010)).errors[0].beschreibung).toBe('Erfolg');
    // Marking the same partner twice must leave one entry: the next list holds 10010 once, at the
    // end.
    await call('merken.json', 10010);
    expect(await numbers()).toEqual([10002, 50001, 10010]);
    expect((await call('loeschen.json', 10002)).errors[0].beschreibung).toBe('Erfolg');
    expect(await numbers()).toEqual([50001, 10010]);
  });

  it('starts from the seeded list again after a reset', async () => {
    const { call } = await member();
    await call('loeschen.json', 50001);
    await standIns.reset();
    // The reset also lapses all tokens, so a second member() call fetches a new session before
    // listing.
    expect(await (await member()).numbers()).toEqual([10002, 50001]);
  });

  it.each([
    ['sent without URI encoding', (token: string) => token],
    ['missing', () => ''],
  ])('refuses a token %s', async (_case, encode) => {
    const { session, call } = await member();
    // Partner 10010 exists, so the refusal can come only from the token, which the guard checks
    // before the route looks at the partner.
    expect((await call('merken.json', 10010, encode(session.securityToken))).errors[0].code).toBe(
      '100010',
    );
  });

  it('refuses an unknown partner', async () => {
    const { call } = await member();
    expect((await call('merken.json', 99999)).errors[0].code).toBe('100300');
  });
});

describe('click report', () => {
  const report = (body: object) => backend.post('/track', body);
  // The tenant travels in the body because the guard reads it there for a POST. The path has no
  // "/securityToken/" part, so no token is needed.
  const CLICK = {
    mandantId: '1',
    pfNummer: 50001,
    mitgliedsnummer: '1000000018',
    quelle: '9',
    url: 'http://shop.example/?mg=1000000018',
  };

  it('accepts a complete report, which the request log keeps', async () => {
    expect((await report(CLICK)).errors[0].beschreibung).toBe('Erfolg');
    const logged = await loggedRequests(standIns.urls.member, 'path=/prod/track');
    // Expects exactly one logged report, with pfNummer still a number and quelle still text.
    expect(logged.map((r) => r.body)).toEqual([CLICK]);
  });

  // Each case changes one field of the accepted report, so the refusal is down to that field.
  it.each([
    ['without a link', { ...CLICK, url: '' }],
    ['for an unknown partner', { ...CLICK, pfNummer: 99999 }],
    ['with a source that is not text', { ...CLICK, quelle: 9 }],
  ])('refuses a report %s', async (_case, body) => {
    expect((await report(body)).errors[0].code).toBe('100020');
  });
});
