/*
 * Checks the geofence adapter against a fake plugin that logs its calls and can be told to fail.
 * The tests steer it through failure and always, which the fake reads at call time, and fire a
 * notice by calling the listener it captured in opened. Subscribing returns no promise, so those
 * tests wait with settled() before they look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import type { BranchGeofencesPlugin, OpenedNotice } from 'kerovan-branch-geofences';
import { BranchSet, GeofenceNotice } from '../geofences';
import { BRANCH_GEOFENCES, NativeGeofences } from './native-geofences';

/**
 * One branch is enough, as the test only compares the set handed over with the set the plugin
 * receives.
 */
const SET: BranchSet = {
  branches: [
    {
      id: 'b-7',
      partnerNumbers: '3',
      latitude: 52.5,
      longitude: 13.4,
      radius: 150,
      title: 'Titel',
      body: 'Text',
    },
  ],
  maxWatched: 19,
  renewalRadius: 3000,
};

describe('NativeGeofences', () => {
  let calls: unknown[][];
  let opened: ((event: { notice: OpenedNotice }) => void) | undefined;
  // An error set here makes the matching fake method reject; an unset one lets it succeed.
  let failure: { start?: Error; listen?: Error; permission?: Error };
  let always: boolean;

  beforeEach(() => {
    calls = [];
    failure = {};
    always = true;
    const plugin = {
      start: async (options: unknown) => {
        // Logged before the failure check, so a refused start still counts as a call.
        calls.push(['start', options]);
        if (failure.start) throw failure.start;
      },
      stop: async (options: unknown) => void calls.push(['stop', options]),
      setBranches: async (options: unknown) => void calls.push(['setBranches', options]),
      checkBackgroundPermission: async () => {
        if (failure.permission) throw failure.permission;
        return { always };
      },
      addListener: async (event: string, listener: typeof opened) => {
        // A refused subscription leaves both the log and the captured listener as they were.
        if (failure.listen) throw failure.listen;
        calls.push(['addListener', event]);
        opened = listener;
        return { remove: async () => undefined };
      },
    } as unknown as BranchGeofencesPlugin;
    TestBed.configureTestingModule({
      providers: [NativeGeofences, { provide: BRANCH_GEOFENCES, useValue: () => plugin }],
    });
  });

  // Within one test this gives the same instance each time, as TestBed creates the service once.
  const geofences = () => TestBed.inject(NativeGeofences);
  // A timer runs after the promise callbacks already queued, so the adapter's listener
  // registration or its catch has finished by then.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('passes start, stop and the branch set to the plugin as they are', async () => {
    await geofences().start({ debug: true });
    await geofences().handOver(SET);
    await geofences().stop({ debug: false });
    expect(calls).toEqual([
      ['start', { debug: true }],
      ['setBranches', SET],
      ['stop', { debug: false }],
    ]);
  });

  it('a start the plugin refuses (no "always" permission) fails with the plugin error', async () => {
    failure.start = new Error('Location is not allowed all the time');
    await expect(geofences().start({ debug: false })).rejects.toBe(failure.start);
  });

  it('reports each opened notice with its data, and a stream that cannot be set up as the failure', async () => {
    const notices: GeofenceNotice[] = [];
    geofences().onNotificationOpen(
      (notice) => notices.push(notice),
      () => undefined,
    );
    await settled();
    // If no listener was captured, the optional call does nothing and the comparison below fails.
    opened?.({ notice: { 'extra.partner.id': '3,4', 'extra.geofence': 'b-7' } });
    expect(notices).toEqual([{ 'extra.partner.id': '3,4', 'extra.geofence': 'b-7' }]);

    // The second subscription on the same service now fails, and the error must reach its own
    // error callback unchanged.
    failure.listen = new Error('not implemented');
    const errors: unknown[] = [];
    geofences().onNotificationOpen(
      () => undefined,
      (error) => errors.push(error),
    );
    await settled();
    expect(errors).toEqual([failure.listen]);
  });

  // The last row keeps the plugin's answer at true, so the expected false can only come from the
  // failed query.
  it.each([
    ['granted always', true, undefined, true],
    ['only while in use', false, undefined, false],
    ['unknown (the query fails)', true, new Error('not implemented'), false],
  ])('answers the "always" permission: %s', async (_case, plugin, error, expected) => {
    always = plugin;
    failure.permission = error;
    expect(await geofences().hasAlwaysPermission()).toBe(expected);
  });
});
