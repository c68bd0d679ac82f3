import { describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from '../config';
import { DEMO_PASSWORD } from '../member/members';
import type { RunningStandIns } from '../stand-ins';
import {
  APP_CREDENTIAL,
  controlPost,
  loggedRequests,
  MemberClient,
  useStandIns,
} from '../testing/harness';
import { createStandIn } from './stand-in';

const APP_ORIGIN = 'http://localhost:8100';
const LOGIN = { mandantId: '1', login: '1000000018', password: DEMO_PASSWORD };

let standIns: RunningStandIns;
let backend: MemberClient;
useStandIns((running, client) => {
  standIns = running;
  backend = client;
});

/**
 * Returns the response unchecked, because some cases expect the fault to be rejected.
 */
const putFault = (body: object) => controlPost(standIns.urls.member, '/fault', body);

/** The login request as the browser app sends it, answer unread. */
function login(): Promise<Response> {
  // Faults and log filters compare the full path, which is why the cases below say "/prod/login"
  // and not "/login".
  return fetch(`${backend.base}/login`, {
    method: 'POST',
    headers: {
      Authorization: APP_CREDENTIAL,
      'Content-Type': 'application/json',
      Origin: APP_ORIGIN,
    },
    body: JSON.stringify(LOGIN),
  });
}

async function loginCode(): Promise<string> {
  return ((await (await login()).json()) as { errors: { code: string }[] }).errors[0].code;
}

describe('faults', () => {
  // Each check takes the pending promise instead of a response, because "drop" never yields one:
  // the connection is destroyed and fetch rejects.
  it.each([
    [
      'refuse',
      async (answer: Promise<Response>) => {
        const response = await answer;
        // A refusal is still HTTP 200; only the outcome code in the envelope tells it from a
        // success.
        expect(response.status).toBe(200);
        // Faulty answers need the CORS header too, or a browser would hide them from the app and
        // report a network error instead.
        expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        expect(await response.json()).toEqual({
          errors: [{ code: '999999', beschreibung: 'Stand-in: abgelehnt' }],
          response: {},
        });
      },
    ],
    [
      'malformed',
      async (answer: Promise<Response>) => {
        const response = await answer;
        expect(response.status).toBe(200);
        expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        // The body is JSON cut off in the middle, so the status looks fine and only parsing fails.
        await expect(response.json()).rejects.toThrow(SyntaxError);
      },
    ],
    [
      'error',
      async (answer: Promise<Response>) => {
        const response = await answer;
        expect(response.status).toBe(503);
        expect(response.headers.get('content-type')).toMatch(/^text\/html/);
        expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
        expect(await response.text()).toContain('Service Unavailable');
      },
    ],
    ['drop', (answer: Promise<Response>) => expect(answer).rejects.toThrow(TypeError)],
  ])('%s hits as many requests as told, then the route answers normally', async (kind, check) => {
    expect((await putFault({ method: 'POST', path: '/prod/login', kind, times: 2 })).status).toBe(
      200,
    );
    // The fault's counter goes from 2 to 1 to 0 and the fault is removed at 0, so the third login
    // finds none.
    await check(login());
    await check(login());
    expect(await loginCode()).toBe('0');
  });

  it('slow holds the request until its time is up or the service is reset, then answers normally', async () => {
    // Ten minutes is the longest delay accepted and far beyond the test's run time, so only the
    // reset can release the request.
    await putFault({ path: '/prod/login', kind: 'slow', delayMs: 600_000, times: 1 });
    let settled = false;
    // Not awaited here, since that would block the test until the delay is over; `settled` shows
    // later whether the answer came too early.
    const held = login().then(async (response) => {
      settled = true;
      return (await response.json()) as { errors: { code: string }[] };
    });
    // Returns once the held request has arrived (and taken the fault).
    expect(await loggedRequests(standIns.urls.member, 'path=/prod/login&min=1')).toHaveLength(1);

    // The held request used up the single hit, so a second login passes while the first still
    // waits.
    expect(await loginCode()).toBe('0');
    expect(settled).toBe(false);

    await controlPost(standIns.urls.member, '/reset');
    // A released request goes on to its normal route handler, so it gets the real login answer and
    // not an error.
    expect((await held).errors[0].code).toBe('0');
  });

  it('lasts until reset without "times" and hits only its method', async () => {
    // Login is a POST, so a fault for GET must leave it alone.
    await putFault({ method: 'GET', path: '/prod/login', kind: 'refuse' });
    expect(await loginCode()).toBe('0');

    // Without a method it matches every one, and without "times" its counter is Infinity, which
    // counting down never exhausts.
    await putFault({ path: '/prod/login', kind: 'refuse' });
    expect([await loginCode(), await loginCode(), await loginCode()]).toEqual([
      '999999',
      '999999',
      '999999',
    ]);

    await controlPost(standIns.urls.member, '/reset');
    expect(await loginCode()).toBe('0');
  });

  it.each([
    ['no path', { kind: 'refuse' }],
    ['an unknown kind', { path: '/prod/login', kind: 'explode' }],
    ['a negative delay', { path: '/prod/login', kind: 'slow', delayMs: -1 }],
    ['zero times', { path: '/prod/login', kind: 'drop', times: 0 }],
  ])('rejects a fault with %s', async (_case, body) => {
    const response = await putFault(body);
    expect(response.status).toBe(400);
    // The rejected fault must not have reached the table either.
    expect(await loginCode()).toBe('0');
  });
});

describe('request log', () => {
  it('holds what was sent, in order of arrival, with parsed bodies, filtered by path', async () => {
    const session = await backend.session(LOGIN.login, LOGIN.password);
    // The token is encoded for the URL here, while the log holds the decoded query; the check
    // below therefore compares with the raw token.
    await backend.memberData(session.mitgliedId, encodeURIComponent(session.securityToken));
    await backend.post(
      '/mitglied/passwort/vergessen',
      { mandantId: '1', login: 'demo@kerovan.test' },
      { contentType: null },
    );

    // Control requests are not logged, so reading the log adds no entry of its own.
    const all = await loggedRequests(standIns.urls.member);
    expect(all.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /prod/login',
      'GET /prod/securityToken/getList/getMitgliedData',
      'POST /prod/mitglied/passwort/vergessen',
    ]);
    expect(all.map((entry) => entry.seq)).toEqual(
      [...all.map((entry) => entry.seq)].sort((a, b) => a - b),
    );
    expect(all[0]).toMatchObject({ body: LOGIN, headers: { authorization: APP_CREDENTIAL } });
    expect(all[1].query).toEqual({
      mitglied_id: '4711001',
      mandant_id: '1',
      securityToken: session.securityToken,
    });
    // Bodies are tried as JSON whatever their content type, so this one arrives as an object too.
    expect(all[2].body).toEqual({ mandantId: '1', login: 'demo@kerovan.test' });

    const filtered = await loggedRequests(
      standIns.urls.member,
      'path=/prod/mitglied/passwort/vergessen',
    );
    expect(filtered).toEqual([all[2]]);
  });
});

describe('reset', () => {
  it('restores passwords, ends sessions and empties the log', async () => {
    const session = await backend.session(LOGIN.login, LOGIN.password);
    await backend.post('/securityToken/passwortAendern', {
      mandantId: '1',
      mitglied: { newPassword: 'Anderes-Passwort', password: DEMO_PASSWORD, ...session },
    });

    expect((await controlPost(standIns.urls.member, '/reset')).status).toBe(200);

    // Has to come before the calls below, which fill the log again.
    expect(await loggedRequests(standIns.urls.member)).toEqual([]);
    const data = await backend.memberData(
      session.mitgliedId,
      encodeURIComponent(session.securityToken),
    );
    // The token was issued before the reset, so it must no longer give access to the member's
    // data.
    expect(data.errors[0].code).toBe('100010');
    // Logs in with the original password, which works only if the reset undid the change.
    expect(await loginCode()).toBe('0');
  });
});

describe('every origin', () => {
  // The path need not exist: the preflight is answered before any route of the service matters.
  it.each(SERVICE_NAMES)('%s answers the CORS preflight of the browser app', async (name) => {
    const response = await fetch(`${standIns.urls[name]}/some/path`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive and their order is free, so the list is lowercased, split
    // and compared as a set that may hold more.
    expect(
      response.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/),
    ).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept']));
  });

  it.each(SERVICE_NAMES)(
    '%s answers 404 for unknown paths and offers the control routes',
    async (name) => {
      const origin = standIns.urls[name];
      expect((await fetch(`${origin}/gibt-es-nicht`)).status).toBe(404);
      await controlPost(origin, '/fault', { path: '/gibt-es-nicht', kind: 'refuse', times: 1 });
      const refused = (await (await fetch(`${origin}/gibt-es-nicht`)).json()) as {
        errors: { code: string }[];
      };
      expect(refused.errors[0].code).toBe('999999');
      // The plain 404 is logged as well as the refused request: unknown paths run through the same
      // hook, which is also why a fault can replace their 404.
      expect(await loggedRequests(origin, 'path=/gibt-es-nicht')).toHaveLength(2);
    },
  );

  // The "::ffff:" rows are IPv4 addresses in the mapped form an IPv6 socket reports; they must be
  // judged by the IPv4 part.
  it.each([
    ['10.1.2.3', 403],
    ['192.168.178.20', 403],
    ['::ffff:10.1.2.3', 403],
    ['127.0.0.1', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
  ])('control from %s answers %i', async (remoteAddress, status) => {
    const standIn = await createStandIn({ name: 'website', label: 'Website', quiet: true });
    try {
      for (const [method, url] of [
        ['POST', '/__control/reset'],
        ['GET', '/__control/requests'],
      ] as const) {
        expect((await standIn.app.inject({ method, url, remoteAddress })).statusCode).toBe(status);
      }
    } finally {
      // Runs even when an expectation fails, so no instance stays open.
      await standIn.close();
    }
  });
});
