/*
 * Exercises the analytics endpoint over HTTP: the tests send hits to the tracker address and read
 * back what was recorded through the control route. One set of servers serves the whole suite and
 * is reset before each test, so hits of one test do not leak into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HitsReply, RecordedHit } from '../lib/control-protocol';
import type { RunningStandIns } from '../stand-ins';
import { loggedRequests, startTestStandIns } from '../testing/harness';

let standIns: RunningStandIns;
let tracker: string;

beforeAll(async () => {
  standIns = await startTestStandIns();
  tracker = standIns.urls.analytics + '/m/matomo.php';
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * With `min` above 0 the server holds its answer until that many hits exist or its wait runs out;
 * 0 leaves the filter off and reads the list at once.
 */
async function hits(min = 0): Promise<RecordedHit[]> {
  const response = await fetch(
    `${standIns.urls.analytics}/__control/hits${min ? '?min=' + min : ''}`,
  );
  return ((await response.json()) as HitsReply).hits;
}

describe('analytics endpoint', () => {
  it('records a single hit sent by GET or as a form POST', async () => {
    expect((await fetch(tracker + '?idsite=7&rec=1&action_name=Login%20Screen')).status).toBe(204);
    await fetch(tracker, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'idsite=7&rec=1&e_c=Membership&e_a=click&e_n=login',
    });
    expect(await hits(2)).toEqual([
      expect.objectContaining({
        method: 'GET',
        bulk: false,
        query: { idsite: '7', rec: '1', action_name: 'Login Screen' },
      }),
      expect.objectContaining({
        method: 'POST',
        bulk: false,
        query: { idsite: '7', rec: '1', e_c: 'Membership', e_a: 'click', e_n: 'login' },
      }),
    ]);
  });

  it('records every hit of a bulk request in its order, and leaves out invalid ones', async () => {
    const response = await fetch(tracker, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        requests: [
          '?idsite=7&rec=1&e_c=app&e_a=open&e_n=app%20started',
          '?idsite=8&rec=1',
          '?idsite=7&rec=1&action_name=Scan%20Screen',
        ],
      }),
    });
    // Three entries were sent and site 8 fails the check, so 2 are tracked and 3 - 2 = 1 is
    // invalid.
    expect(await response.json()).toEqual({ status: 'success', tracked: 2, invalid: 1 });
    const recorded = await hits();
    expect(recorded.map((hit) => [hit.bulk, hit.query['e_n'] ?? hit.query['action_name']])).toEqual(
      [
        [true, 'app started'],
        [true, 'Scan Screen'],
      ],
    );
    // The request log counts HTTP requests, not hits: the bulk body left two hits but one log
    // entry.
    expect(await loggedRequests(standIns.urls.analytics, 'path=/m/matomo.php')).toHaveLength(1);
  });

  it('forgets its hits on reset', async () => {
    await fetch(tracker + '?idsite=7&rec=1');
    await standIns.reset();
    expect(await hits()).toEqual([]);
  });
});
