/*
 * Checks the German duration texts, the map radius and the travel-time request to the routing
 * service. The two pure functions are called directly, while the request tests run MapService
 * against faked HTTP and a LocationService reduced to the one stream it reads. Those tests call
 * setUp first, because it fills the shared fakes, place stream and error list, and then script a
 * reply before subscribing.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { EnvService } from '../core/config/env.service';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { Location } from './location';
import { LocationService } from './location.service';
import { MapService, formatDuration, getRadius } from './map.service';

describe('formatDuration', () => {
  // Minutes are cut, not rounded: 7325 s leaves 125 s after two hours, which reads as 2 minutes.
  // Seconds show only below one minute and are rounded, so 59.6 reads as 60 Sekunden and does not
  // move up to 1 Minute.
  it.each([
    [59, '59 Sekunden'],
    [1, '1 Sekunde'],
    [0, '0 Sekunden'],
    [59.6, '60 Sekunden'],
    [60, '1 Minute'],
    [61, '1 Minute'],
    [150, '2 Minuten'],
    [3600, '1 Stunde'],
    [3660, '1 Stunde 1 Minute'],
    [7325, '2 Stunden 2 Minuten'],
  ])('%s s reads "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('getRadius', () => {
  // Along a meridian the distance is the angle times the sphere's radius: 0.1° is about 0.00174533
  // rad, times 6378.8 km gives 11.1331.
  it.each([
    ['0.1° north on the same meridian', { latitude: 52.6, longitude: 13.4 }, 11.1331],
    ['the centre itself', { latitude: 52.5, longitude: 13.4 }, 0],
  ])('%s', (_case, northEast, km) => {
    expect(getRadius({ center: { latitude: 52.5, longitude: 13.4 }, northEast })).toBe(km);
  });
});

describe('MapService.getTravelDuration', () => {
  let fakes: PlatformFakes;
  let places: ReplaySubject<Location>;
  let errors: unknown[][];

  function setUp() {
    fakes = new PlatformFakes();
    places = new ReplaySubject<Location>(1);
    // The subject replays this place to a later subscriber; without it the service would wait for
    // a first place and the request would never go out.
    places.next({ latitude: 52.52, longitude: 13.41, locationName: 'Berlin' });
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: LocationService, useValue: { currentLocation$: places } },
      ],
    });
    const env = TestBed.inject(EnvService).environment;
    return {
      service: TestBed.inject(MapService),
      url: env.ORS_URL + '/v2/matrix/driving-car',
      key: env.ORS_API_KEY,
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('asks the matrix from the current place to the destination only on subscription, with the key', async () => {
    const { service, url, key } = setUp();
    fakes.http.on('POST', url).reply({
      durations: [
        [0, 754.3],
        [761, 0],
      ],
    });
    const duration = service.getTravelDuration(13.45, 52.5, 'driving-car');
    expect(fakes.http.requests).toEqual([]);
    // The service reads the second entry of the first row, from here to the destination: 754.3 s
    // holds 12 full minutes. The 761 s of the way back plays no part.
    expect(await firstValueFrom(duration)).toBe('12 Minuten');
    expect(fakes.http.requests).toEqual([
      {
        method: 'POST',
        url,
        body: {
          locations: [
            [13.41, 52.52],
            [13.45, 52.5],
          ],
          metrics: ['duration'],
        },
        headers: { Authorization: key, 'Content-Type': 'application/json' },
        responseType: 'json',
      },
    ]);
    await firstValueFrom(duration);
    expect(fakes.http.requests).toHaveLength(2);
  });

  // The last column lists the expected log messages: a missing or empty matrix is logged, while an
  // unusable row or entry gives the empty text silently.
  it.each([
    ['no matrix', {}, ['No routes found in Open Route Service response']],
    ['an empty matrix', { durations: [] }, ['No routes found in Open Route Service response']],
    [
      'no route between the points',
      {
        durations: [
          [0, null],
          [null, 0],
        ],
      },
      [],
    ],
    ['a row that is no list', { durations: ['0, 754'] }, []],
    [
      'a duration that is text',
      {
        durations: [
          [0, '754'],
          [761, 0],
        ],
      },
      [],
    ],
    [
      'a negative duration',
      {
        durations: [
          [0, -5],
          [761, 0],
        ],
      },
      [],
    ],
  ])('leaves the time empty for %s', async (_case, reply, logged) => {
    const { service, url } = setUp();
    fakes.http.on('POST', url).reply(reply);
    expect(await firstValueFrom(service.getTravelDuration(13.45, 52.5, 'driving-car'))).toBe('');
    expect(errors.map((e) => e[0])).toEqual(logged);
  });

  // Each case ends in the service's catch block. The scripts are functions because fakes is
  // assigned only when setUp runs inside the test.
  it.each([
    ['the service cannot be reached', (url: string) => fakes.http.on('POST', url).fail()],
    [
      'the key is refused',
      (url: string) =>
        fakes.http.on('POST', url).reply({ error: 'Access to this API has been disallowed' }, 403),
    ],
    [
      'the body is no JSON',
      (url: string) => fakes.http.on('POST', url).reply('<html>Bad Gateway</html>'),
    ],
    ['the body is empty', (url: string) => fakes.http.on('POST', url).reply(null)],
  ])('delivers the empty text when %s', async (_case, script) => {
    const { service, url } = setUp();
    script(url);
    expect(await firstValueFrom(service.getTravelDuration(13.45, 52.5, 'driving-car'))).toBe('');
    // Only the message is compared; the caught error logged after it differs from case to case.
    expect(errors.map((e) => e[0])).toEqual([
      'Error fetching travel duration from Open Route Service',
    ]);
  });
});
