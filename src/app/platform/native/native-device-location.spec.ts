/*
 * Tests permission requests and the single position watcher against two fake plugins, one for
 * geolocation and one for background geolocation. Both write into one call list, so the tests can
 * check the order across plugins as well as the options. The fake start keeps the callback it is
 * given, through which a test plays the plugin and sends positions or errors.
 */
import { TestBed } from '@angular/core/testing';
import type { CallbackError, Location } from '@capgo/background-geolocation';
import { WatchedPosition } from '../device-location';
import {
  BACKGROUND_GEOLOCATION,
  GEOLOCATION,
  NativeDeviceLocation,
} from './native-device-location';

const watcherOptions = {
  notificationTitle: 'Kerovan',
  notificationText: 'Partner in Ihrer Nähe',
  distanceFilter: 500,
};

describe('NativeDeviceLocation', () => {
  let calls: unknown[];
  let permission: { location: string; coarseLocation: string };
  // A function rather than a promise, so a rejection is created only when the background request
  // is made.
  let backgroundAnswer: () => Promise<unknown>;
  let startFailure: Error | undefined;
  // Set by a successful start; calling it stands for a report from the plugin.
  let callback: ((position?: Location, error?: CallbackError) => void) | undefined;

  beforeEach(() => {
    calls = [];
    permission = { location: 'granted', coarseLocation: 'granted' };
    backgroundAnswer = async () => ({ backgroundLocation: 'always' });
    startFailure = undefined;
    const geolocation = {
      // Answers a copy, so the service never holds the object the test changes.
      checkPermissions: async () => (calls.push(['checkPermissions']), { ...permission }),
      requestPermissions: async (options: unknown) => (
        calls.push(['requestPermissions', options]),
        { ...permission }
      ),
    };
    const background = {
      requestPermissions: (options: unknown) => (
        calls.push(['background requestPermissions', options]),
        backgroundAnswer()
      ),
      start: async (options: unknown, report: typeof callback) => {
        calls.push(['start', options]);
        // Thrown after the call is recorded but before the callback is kept, as a start that never
        // delivers positions.
        if (startFailure) throw startFailure;
        callback = report;
      },
      stop: async () => void calls.push(['stop']),
      openSettings: async () => void calls.push(['openSettings']),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeDeviceLocation,
        { provide: GEOLOCATION, useValue: () => geolocation },
        { provide: BACKGROUND_GEOLOCATION, useValue: () => background },
      ],
    });
  });

  // The injector gives the same instance within a test, so the current watcher carries over from
  // one call to the next.
  const location = () => TestBed.inject(NativeDeviceLocation);

  it('checks the permission with the geolocation plugin', async () => {
    // The two values differ so that a mix-up of precise and coarse location would show.
    permission = { location: 'denied', coarseLocation: 'granted' };
    expect(await location().checkPermission()).toEqual({
      location: 'denied',
      coarseLocation: 'granted',
    });
    expect(calls).toEqual([['checkPermissions']]);
  });

  it('asks for location in use, and after a yes also for the background; the answer in use is the result', async () => {
    // The background request fails here, yet the result must still be the granted answer for
    // location in use.
    backgroundAnswer = () => Promise.reject(new Error('already asked'));
    expect(await location().requestPermission()).toEqual({
      location: 'granted',
      coarseLocation: 'granted',
    });
    expect(calls).toEqual([
      ['requestPermissions', { permissions: ['location', 'coarseLocation'] }],
      ['background requestPermissions', { permissions: ['backgroundLocation'] }],
    ]);
  });

  it('does not ask for the background after a no', async () => {
    permission = { location: 'denied', coarseLocation: 'denied' };
    expect(await location().requestPermission()).toEqual({
      location: 'denied',
      coarseLocation: 'denied',
    });
    // The one call is the request for location in use; the background is asked for only when
    // precise location is granted.
    expect(calls).toHaveLength(1);
  });

  it('starts the watcher with the notification and distance filter, and reports positions and errors', async () => {
    const reports: [WatchedPosition | undefined, unknown][] = [];
    const id = await location().startWatcher(watcherOptions, (position, error) =>
      reports.push([position, error]),
    );
    // Title and text arrive under the plugin's own option names. Its permission request stays off,
    // so starting a watcher brings up no question of its own.
    expect(calls).toEqual([
      [
        'start',
        {
          backgroundTitle: 'Kerovan',
          backgroundMessage: 'Partner in Ihrer Nähe',
          requestPermissions: false,
          stale: false,
          distanceFilter: 500,
        },
      ],
    ]);

    // The simulated flag is in the plugin's position but must be absent from the report, which is
    // built field by field.
    callback?.({
      latitude: 52.5,
      longitude: 13.4,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      simulated: false,
      bearing: 90,
      speed: 1.5,
      time: 1_700_000_000_000,
    });
    // An error comes without a position and is handed on as the same object, so its code stays
    // readable for the receiver.
    const denied = Object.assign(new Error('Permission denied.'), { code: 'NOT_AUTHORIZED' });
    callback?.(undefined, denied);
    expect(reports).toEqual([
      [
        {
          latitude: 52.5,
          longitude: 13.4,
          accuracy: 12,
          altitude: null,
          altitudeAccuracy: null,
          bearing: 90,
          speed: 1.5,
          time: 1_700_000_000_000,
        },
        undefined,
      ],
      [undefined, denied],
    ]);

    // The identifier is the current one, so this stop reaches the plugin.
    await location().stopWatcher(id);
    expect(calls.at(-1)).toEqual(['stop']);
  });

  it('keeps one watcher: a new one stops the one before, and a stale identifier stops nothing', async () => {
    const first = await location().startWatcher(watcherOptions, () => undefined);
    const second = await location().startWatcher(watcherOptions, () => undefined);
    expect(second).not.toBe(first);
    // The second start finds the first watcher and stops it before starting its own, which gives
    // start, stop, start.
    expect(calls.map((call) => (call as string[])[0])).toEqual(['start', 'stop', 'start']);

    // By now the second identifier is the current one, so stopping the first returns early and the
    // list stays at three calls. Without that check, a late stop from an earlier user would end
    // the running watcher.
    await location().stopWatcher(first);
    expect(calls).toHaveLength(3);
  });

  it('fails the start when the plugin does, and opens the settings through it', async () => {
    startFailure = new Error('Location services disabled.');
    // Compares by identity: the plugin's error must arrive unwrapped.
    await expect(location().startWatcher(watcherOptions, () => undefined)).rejects.toBe(
      startFailure,
    );
    await location().openSettings();
    expect(calls.at(-1)).toEqual(['openSettings']);
  });
});
