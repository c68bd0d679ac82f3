import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import { startTestStandIns } from '../testing/harness';

/**
 * Filled in by beforeAll, so it may be read only inside hooks and tests, not while the file is
 * being loaded.
 */
let standIns: RunningStandIns;
beforeAll(async () => {
  standIns = await startTestStandIns();
});
// Returning the result of close lets Vitest wait for it if it is a promise.
afterAll(() => standIns.close());

/**
 * The query goes into the URL as written, which lets a test leave out a coordinate or send a
 * malformed one.
 */
const reverse = async (query: string) => {
  const reply = await fetch(`${standIns.urls.geocoder}/reverse?format=jsonv2&${query}`);
  // Error replies are JSON too, so the body is parsed whatever the status. Both fields are
  // optional because a reply carries either an address or an error.
  return {
    status: reply.status,
    body: (await reply.json()) as { address?: Record<string, string>; error?: unknown },
  };
};

describe('reverse geocoding', () => {
  // The key matters as much as the name: the route answers with "city" from 100,000 inhabitants
  // and with "town" below that, so the Hameln row covers the second branch. The coordinates need
  // not be a town's exact centre, since the nearest known town within 25 km wins.
  it.each([
    ['lat=52.5219&lon=13.4132', { city: 'Berlin' }],
    ['lat=53.56&lon=10.01', { city: 'Hamburg' }],
    ['lat=52.10&lon=9.36', { town: 'Hameln' }],
  ])('names the locality of %s', async (query, address) => {
    const { status, body } = await reverse(query);
    expect(status).toBe(200);
    // toMatchObject ignores further fields, so the postcode and country in the address are not
    // pinned down here.
    expect(body.address).toMatchObject({ ...address, country_code: 'de' });
  });

  it('knows no locality in the open sea', async () => {
    // A point more than 25 km from every known town is not an HTTP failure: the route returns this
    // object without setting an error status. Comparing the whole body also proves that no address
    // is sent along.
    expect((await reverse('lat=55.5&lon=5.5')).body).toEqual({ error: 'Unable to geocode' });
  });

  it('refuses a request without coordinates', async () => {
    // This query breaks two rules at once: "abc" converts to NaN, and lon is absent. Either one
    // alone leads to the 400.
    expect((await reverse('lat=abc')).status).toBe(400);
  });
});
