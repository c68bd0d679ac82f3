/*
 * Feeds positions to WebDeviceLocation through a fake navigator.geolocation and checks which of
 * them reach the report callback; the distance formula is checked on its own. The fake keeps the
 * success callback that startWatcher hands over, and `at` calls it as the browser would.
 */
import { WatchedPosition } from '../device-location';
import { WebDeviceLocation, distanceInMetres } from './web-device-location';

describe('WebDeviceLocation', () => {
  let success: PositionCallback;
  let cleared: number[];

  beforeEach(() => {
    cleared = [];
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // Stores the callback and returns 7 as the browser's watch id; stopWatcher has to pass
        // that number to clearWatch, although its caller holds a string id.
        watchPosition: (ok: PositionCallback) => ((success = ok), 7),
        clearWatch: (id: number) => cleared.push(id),
        getCurrentPosition: () => undefined,
      },
    });
  });

  const at = (latitude: number, longitude: number) =>
    success({
      coords: {
        latitude,
        longitude,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1,
    } as GeolocationPosition);

  it('reports a position only after the device has moved at least the distance filter', async () => {
    const adapter = new WebDeviceLocation();
    const seen: (WatchedPosition | undefined)[] = [];
    const id = await adapter.startWatcher(
      { notificationTitle: 't', notificationText: 'x', distanceFilter: 50 },
      (p) => seen.push(p),
    );

    at(52.52, 13.405);
    at(52.5203, 13.405); // about 33 m further: not reported
    // Reported because the skipped position did not become the last one: from 52.5203 it would be
    // only about 22 m.
    at(52.5205, 13.405); // about 56 m from the last report
    expect(seen.map((p) => p?.latitude)).toEqual([52.52, 52.5205]);

    await adapter.stopWatcher(id);
    expect(cleared).toEqual([7]);
  });

  it('measures great-circle distances in metres', () => {
    // A precision of -4 accepts a difference below 10,000 / 2 = 5,000 m, so 250 to 260 km passes.
    expect(
      distanceInMetres(
        { latitude: 52.52, longitude: 13.405 },
        { latitude: 53.5511, longitude: 9.9937 },
      ),
    ).toBeCloseTo(255_000, -4);
  });
});
