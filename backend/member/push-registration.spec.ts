import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import {
  APP_CREDENTIAL,
  controlPost,
  loggedRequests,
  MemberClient,
  useStandIns,
} from '../testing/harness';
import { memberBackendGuard } from './guard';
import { DEMO_PASSWORD, MemberStore } from './members';
import {
  PUSH_REGISTRATION_PATH,
  PushRegistrations,
  registerPushRegistrationRoutes,
} from './push-registration';

const ERIKA = '1000000018';
const PERMISSIONS = {
  PUSH_GENERELL: false,
  PUSH_BONUSWERT: true,
  PUSH_FAVORITEN_AKTION_START: false,
};

/**
 * The overrides are spread last inside mitglied, so a case can spoil one field and leave the rest
 * valid. encodeURI leaves "+", "/" and "=" as they are, so a base64 token goes out unchanged.
 */
function body(
  session: { mitgliedId: number; securityToken: string },
  overrides: Record<string, unknown> = {},
) {
  return {
    mandantId: '1',
    mitglied: {
      firebasePermission: PERMISSIONS,
      mitgliedId: session.mitgliedId,
      firebaseToken: null,
      oldFirebaseToken: null,
      securityToken: encodeURI(session.securityToken),
      ...overrides,
    },
  };
}

describe('push registration over HTTP', () => {
  let standIns: RunningStandIns;
  let backend: MemberClient;
  useStandIns((running, client) => {
    standIns = running;
    backend = client;
  });

  it('accepts with code "0" and logs what was sent', async () => {
    const session = await backend.session(ERIKA, DEMO_PASSWORD);
    const reply = await backend.post(PUSH_REGISTRATION_PATH, body(session));
    expect(reply).toEqual({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} });
    const [logged] = await loggedRequests(
      standIns.urls.member,
      'path=/prod' + PUSH_REGISTRATION_PATH,
    );
    expect(logged.body).toEqual(body(session));
  });

  // The builders are functions because a session exists only once the test has logged in. The
  // stale token gets a first character that surely differs: "Axyz" becomes "Bxyz", "Qxyz" becomes
  // "Axyz". The text 'true' fails the route's typeof check for a boolean, and 42 is neither text
  // nor null.
  it.each([
    [
      'a stale token',
      (s: { mitgliedId: number; securityToken: string }) =>
        body({
          ...s,
          securityToken: (s.securityToken.startsWith('A') ? 'B' : 'A') + s.securityToken.slice(1),
        }),
      '100010',
    ],
    [
      'permissions that are not flags',
      (s: { mitgliedId: number; securityToken: string }) =>
        body(s, { firebasePermission: { ...PERMISSIONS, PUSH_GENERELL: 'true' } }),
      '100020',
    ],
    [
      'a token that is a number',
      (s: { mitgliedId: number; securityToken: string }) => body(s, { firebaseToken: 42 }),
      '100020',
    ],
  ])('refuses %s', async (_case, build, code) => {
    const session = await backend.session(ERIKA, DEMO_PASSWORD);
    expect((await backend.post(PUSH_REGISTRATION_PATH, build(session))).errors[0].code).toBe(code);
  });

  it('refuses on demand through the fault control', async () => {
    const session = await backend.session(ERIKA, DEMO_PASSWORD);
    // With times: 1 the first call uses the fault up, so the identical second call succeeds and
    // shows that the body was not the cause.
    await controlPost(standIns.urls.member, '/fault', {
      path: '/prod' + PUSH_REGISTRATION_PATH,
      kind: 'refuse',
      times: 1,
    });
    expect((await backend.post(PUSH_REGISTRATION_PATH, body(session))).errors[0].code).toBe(
      '999999',
    );
    expect((await backend.post(PUSH_REGISTRATION_PATH, body(session))).errors[0].code).toBe('0');
  });
});

describe('push registrations per member', () => {
  it('keeps the latest token and permissions of each member until reset', async () => {
    const members = new MemberStore();
    const registrations = new PushRegistrations();
    const app = Fastify();
    // Hooks of this kind run after Fastify has parsed the body, where these requests carry the
    // member id and token.
    app.addHook('preHandler', memberBackendGuard(APP_CREDENTIAL, members));
    registerPushRegistrationRoutes(app, registrations);
    const erika = members.findByLogin(ERIKA)!;
    const session = { mitgliedId: erika.seed.mitgliedId, securityToken: members.issueToken(erika) };
    const send = (payload: object) =>
      app.inject({
        method: 'POST',
        url: PUSH_REGISTRATION_PATH,
        headers: { authorization: APP_CREDENTIAL },
        payload,
      });

    // Both requests are stored under the same member id, so the second replaces the first and
    // 'alt' survives only as the old token.
    await send(body(session, { firebaseToken: 'alt', oldFirebaseToken: 'alt' }));
    await send(
      body(session, {
        firebaseToken: 'neu',
        oldFirebaseToken: 'alt',
        firebasePermission: { ...PERMISSIONS, PUSH_GENERELL: true },
      }),
    );

    expect(registrations.of(erika.seed.mitgliedId)).toEqual({
      mitgliedId: erika.seed.mitgliedId,
      firebaseToken: 'neu',
      oldFirebaseToken: 'alt',
      permissions: { ...PERMISSIONS, PUSH_GENERELL: true },
    });
    expect(registrations.of(4711002)).toBeUndefined();
    registrations.reset();
    expect(registrations.of(erika.seed.mitgliedId)).toBeUndefined();
    await app.close();
  });
});
