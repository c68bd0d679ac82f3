/*
 * Tests travel times on two levels: first travelSeconds and isOnLand directly, then the matrix
 * endpoint over HTTP. The direct tests pin the formula and the reasons for having no route. The
 * HTTP tests reuse the same two Berlin points, so 362.9 seconds must come out both ways, and add
 * the key and input checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ORS_KEY } from '../config';
import type { RunningStandIns } from '../stand-ins';
import { startTestStandIns } from '../testing/harness';
import { isOnLand, PROFILES, travelSeconds } from './matrix';

const ALEXANDERPLATZ = { latitude: 52.5219, longitude: 13.4132 };
const BRANDENBURGER_TOR = { latitude: 52.5163, longitude: 13.3777 };

describe('travel durations', () => {
  it.each([
    // 2.48 km apart: 3.23 km by road at 32 km/h, 2.98 km on foot at 4.8 km/h.
    ['driving-car', 362.9],
    ['foot-walking', 2233.26],
  ])(
    '%s from Alexanderplatz to the Brandenburg Gate: distance with detour at the profile speed',
    (profile, seconds) => {
      // An exact toBe works because travelSeconds rounds to hundredths of a second.
      expect(travelSeconds(ALEXANDERPLATZ, BRANDENBURGER_TOR, PROFILES[profile])).toBe(seconds);
    },
  );

  it.each([
    ['the North Sea', { latitude: 54.6, longitude: 6.5 }],
    ['the Baltic', { latitude: 54.6, longitude: 12.5 }],
    ['the Atlantic', { latitude: 45, longitude: -20 }],
  ])('has no route to %s', (_sea, point) => {
    // Asserted on its own because null has two causes. The Atlantic point is also more than 1500
    // km from Berlin, so the null below would not prove that it lies at sea.
    expect(isOnLand(point)).toBe(false);
    expect(travelSeconds(ALEXANDERPLATZ, point, PROFILES['driving-car'])).toBeNull();
  });

  it.each(['Berlin', 'Hamburg', 'Kiel', 'Rostock', 'München', 'Köln'])(
    'knows %s on land',
    async (name) => {
      const { PLACES } = await import('../data/places');
      // The name must match the place list exactly, umlauts included; otherwise find gives
      // undefined and isOnLand throws.
      expect(isOnLand(PLACES.find((p) => p.name === name)!)).toBe(true);
    },
  );

  // About 505 km apart: beyond the 100 km limit on foot, within the 1500 km by car. With the
  // detour that is some 656 km, or about 20 hours at 32 km/h, well above the 8 hours asked for.
  it('has no walking route from Berlin to Munich, but a driving one', () => {
    const munich = { latitude: 48.1374, longitude: 11.5755 };
    expect(travelSeconds(ALEXANDERPLATZ, munich, PROFILES['foot-walking'])).toBeNull();
    expect(travelSeconds(ALEXANDERPLATZ, munich, PROFILES['driving-car'])).toBeGreaterThan(
      8 * 3600,
    );
  });
});

describe('routing matrix', () => {
  let standIns: RunningStandIns;
  beforeAll(async () => (standIns = await startTestStandIns()));
  afterAll(() => standIns.close());

  // The default key applies only when the argument is left out; null is passed on and drops the
  // header. The key is sent bare, without a scheme in front.
  const matrix = (profile: string, body: unknown, key: string | null = DEFAULT_ORS_KEY) =>
    fetch(`${standIns.urls.routing}/v2/matrix/${profile}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(key === null ? {} : { Authorization: key }),
      },
      body: JSON.stringify(body),
    });
  // Positions are longitude first, the reverse of how the points above are written.
  const locations = [
    [ALEXANDERPLATZ.longitude, ALEXANDERPLATZ.latitude],
    [BRANDENBURGER_TOR.longitude, BRANDENBURGER_TOR.latitude],
  ];

  it('answers the durations between every pair, in seconds', async () => {
    const reply = await matrix('driving-car', { locations, metrics: ['duration'] });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { durations: number[][] };
    // Rows are sources and columns destinations. The zeros come from the shortcut for identical
    // points.
    expect(body.durations).toEqual([
      [0, 362.9],
      [362.9, 0],
    ]);
  });

  it('answers null for a position at sea', async () => {
    // The North Sea point from above, again longitude first. Only the leg from land to sea is
    // checked, since a point to itself gives 0 even at sea.
    const body = (await (
      await matrix('foot-walking', { locations: [locations[0], [6.5, 54.6]] })
    ).json()) as { durations: unknown[][] };
    expect(body.durations[0][1]).toBeNull();
  });

  it.each([
    ['no key', null],
    ['a wrong key', 'Bearer ' + DEFAULT_ORS_KEY],
  ])('refuses %s', async (_case, key) => {
    const reply = await matrix('driving-car', { locations }, key);
    expect(reply.status).toBe(403);
    expect(await reply.json()).not.toHaveProperty('durations');
  });

  // Each case departs from a valid request in one respect. In [13.4, 95] the second number is the
  // latitude, which ends at 90.
  it.each([
    ['an unknown profile', 'flying-carpet', { locations }],
    ['a single position', 'driving-car', { locations: [locations[0]] }],
    ['latitude out of range', 'driving-car', { locations: [locations[0], [13.4, 95]] }],
  ])('answers 400 for %s', async (_case, profile, body) => {
    const reply = await matrix(profile, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: { code: expect.any(Number) } });
  });
});
