/*
 * Checks how the location service finds, names, stores and publishes the current place. The fakes
 * stand for the stored preferences, the device position, the geocoder and the alerts, while the
 * list of seen places records each publication in order. A test first prepares the service through
 * setUp, then grants permission or queues failures, and only then starts it, because the fakes are
 * replaced for every test. Retries of the geocoder run on fake timers, so their waiting times can
 * be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAlerts } from '../platform/testing/fake-alerts';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { Location } from './location';
import { LocationService } from './location.service';

/**
 * A place chosen by hand: complete and exact, but with fromGPS false, which keeps the service from
 * following the device.
 */
const HAMBURG: Location = {
  latitude: 53.5511,
  longitude: 9.9937,
  locationName: 'Hamburg',
  locationExact: true,
  locationAvailable: true,
  locationFound: true,
  fromGPS: false,
};
/**
 * The fallback when neither a stored place nor permission exists. It counts as found, but as
 * neither available nor exact, which sets it apart from a chosen or measured place.
 */
const BERLIN_DEFAULT = {
  latitude: 52.5219,
  longitude: 13.4132,
  locationExact: false,
  locationAvailable: false,
  locationFound: true,
  locationName: 'Berlin',
  fromGPS: false,
};

describe('LocationService', () => {
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let seen: Location[];

  function setUp(stored?: Location | string): LocationService {
    fakes = new PlatformFakes();
    // The stored place has to be there before the service starts. A string is stored as it is, so
    // a test can supply text that is not valid JSON.
    if (stored !== undefined)
      fakes.preferences.values.set(
        'location',
        typeof stored === 'string' ? stored : JSON.stringify(stored),
      );
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), alerts.provider()],
    });
    const service = TestBed.inject(LocationService);
    // The subscription is made before the test starts the service, so the list holds every place
    // published from then on.
    seen = [];
    service.currentLocation$.subscribe((l) => seen.push(l));
    return service;
  }

  /** Lets the geocoder's answer and the store write run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Falls back to the text 'null', so a missing entry reads as null instead of making the parser
  // throw.
  const stored = () => JSON.parse(fakes.preferences.values.get('location') ?? 'null');

  describe('initValue', () => {
    it.each([
      ['no permission', () => undefined],
      ['a failing permission query', () => fakes.location.failNext('check')],
    ])('publishes and stores the default place in Berlin with %s', async (_case, arrange) => {
      const service = setUp();
      // Runs after setUp because the case acts on the fakes that setUp has just created.
      arrange();
      await service.initValue();
      expect(seen).toEqual([BERLIN_DEFAULT]);
      expect(stored()).toEqual(BERLIN_DEFAULT);
      // Without permission no watcher may start, even though a default place was published.
      expect(fakes.location.started).toEqual([]);
    });

    // The last value is the number of watchers expected: the two places differ only in fromGPS,
    // and that flag decides whether the device is followed.
    it.each([
      ['a chosen place', HAMBURG, 0],
      ['a device position', { ...HAMBURG, fromGPS: true }, 1],
    ])(
      'publishes %s that is stored and follows the device only for a device position',
      async (_case, place, watchers) => {
        const service = setUp(place);
        // Permission is granted in both cases, so a missing watcher for the chosen place is due to
        // the place and not to a refusal.
        fakes.location.grant();
        await service.initValue();
        expect(seen).toEqual([place]);
        expect(fakes.preferences.writes.filter((w) => w.key === 'location')).toHaveLength(1);
        expect(fakes.location.started).toHaveLength(watchers);
      },
    );

    it('treats an unreadable stored place as none', async () => {
      const service = setUp('{not json');
      await service.initValue();
      expect(seen).toEqual([BERLIN_DEFAULT]);
    });

    it('with permission publishes nothing until a device position has a name', async () => {
      const service = setUp();
      fakes.location.grant();
      await service.initValue();
      // Berlin is not published here: with permission a real position can be expected, and the
      // default would only flash up before it.
      expect(seen).toEqual([]);
      expect(fakes.location.started).toEqual([
        {
          id: 'watcher-1',
          options: {
            notificationTitle: 'Position wird im Hintergrund von der Kerovan App genutzt.',
            notificationText: 'Abbrechen um Batterie zu sparen.',
            distanceFilter: 50,
          },
        },
      ]);
      // The id is kept in the preferences because stopping the watcher later needs it.
      expect(fakes.preferences.values.get('backgroundWatcherId')).toBe('watcher-1');

      fakes.geocoder.places = [{ locality: 'Potsdam' }];
      // Coordinates are published with four decimals: 52.391234 becomes 52.3912 and 13.064449
      // becomes 13.0644.
      fakes.location.emit({ latitude: 52.391234, longitude: 13.064449 });
      await settle();
      const named = {
        latitude: 52.3912,
        longitude: 13.0644,
        locationExact: true,
        locationAvailable: true,
        locationFound: true,
        locationName: 'Potsdam',
        fromGPS: true,
      };
      expect(seen).toEqual([named]);
      expect(stored()).toEqual(named);
    });
  });

  describe('device positions', () => {
    // Gives a service that already follows the device, with nothing stored and nothing published
    // yet.
    async function following(): Promise<LocationService> {
      const service = setUp();
      fakes.location.grant();
      await service.addBackgroundLocation();
      return service;
    }

    it('drops a position equal to the last published one after rounding, without asking the geocoder', async () => {
      await following();
      // Both reports round to 52.52 and 13.405, though their raw values differ, so the second one
      // counts as no movement.
      fakes.location.emit({ latitude: 52.52001, longitude: 13.40501 });
      await settle();
      fakes.location.emit({ latitude: 52.520049, longitude: 13.404951 });
      await settle();
      expect(fakes.geocoder.calls).toHaveLength(1);
      expect(seen).toHaveLength(1);
    });

    describe('without a locality', () => {
      // Three ways of getting no name. They are functions because the fakes do not exist yet when
      // this table is built.
      const noName: [string, () => void][] = [
        ['an empty place list', () => (fakes.geocoder.places = [])],
        ['a place without locality', () => (fakes.geocoder.places = [{ postalCode: '10115' }])],
        ['a failing geocoder', () => fakes.geocoder.failNext()],
      ];
      // The name is left out, since the cases below differ in just that field.
      const point = {
        latitude: 52.5,
        longitude: 13.4,
        locationExact: true,
        locationAvailable: true,
        locationFound: true,
        fromGPS: true,
      };
      let errors: ReturnType<typeof vi.spyOn>;

      beforeEach(() => {
        // The service waits seconds between its attempts; fake timers let the tests skip that time
        // and stop right before a retry.
        vi.useFakeTimers();
        // Silences the expected error output and records it, so a test can check the message.
        errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      });
      afterEach(() => {
        // Both are undone after each test, or the later ones that wait on real timers through
        // settle() would hang.
        errors.mockRestore();
        vi.useRealTimers();
      });

      it.each(noName)(
        'publishes the first position with %s as the current position and names it once the name can be had',
        async (_case, arrange) => {
          await following();
          arrange();
          fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
          // Advancing by zero lets the pending promise callbacks run without reaching the first
          // retry.
          await vi.advanceTimersByTimeAsync(0);
          // A first position is worth publishing even without a name, so it goes out at once under
          // a general label.
          expect(seen).toEqual([{ ...point, locationName: 'Aktueller Standort' }]);
          expect(stored()).toEqual(seen[0]);
          expect(errors).toHaveBeenCalledWith('location service - no location name found!');

          fakes.geocoder.places = [{ locality: 'Berlin' }];
          // The first retry is due 5 seconds after the first failure. It finds a name now, so the
          // same point is published a second time with it.
          await vi.advanceTimersByTimeAsync(5_000);
          expect(seen).toEqual([
            { ...point, locationName: 'Aktueller Standort' },
            { ...point, locationName: 'Berlin' },
          ]);
          expect(stored()).toEqual(seen[1]);
        },
      );

      it('keeps the last locality of the device for a new position without a name', async () => {
        await following();
        fakes.geocoder.places = [{ locality: 'Potsdam' }];
        fakes.location.emit({ latitude: 52.39, longitude: 13.06 });
        await vi.advanceTimersByTimeAsync(0);
        // Only the second position meets a failing geocoder; the first has already supplied
        // 'Potsdam'.
        fakes.geocoder.failNext();
        fakes.location.emit({ latitude: 52.4, longitude: 13.07 });
        await vi.advanceTimersByTimeAsync(0);
        // The new coordinates are published with the last known locality, which tells the member
        // more than the general label would.
        expect(seen.map((l) => [l.latitude, l.locationName])).toEqual([
          [52.39, 'Potsdam'],
          [52.4, 'Potsdam'],
        ]);
      });

      it('tries again with the same position reported again, and waits longer after each failure', async () => {
        await following();
        fakes.geocoder.places = [];
        fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
        await vi.advanceTimersByTimeAsync(0);
        // Rounds to the same 52.5 and 13.4 as before. A named place would drop this report, but an
        // unnamed one uses it as a chance to ask again.
        fakes.location.emit({ latitude: 52.50001, longitude: 13.40001 });
        await vi.advanceTimersByTimeAsync(0);
        expect(fakes.geocoder.calls).toHaveLength(2);
        // Two failures so far: the next try comes after 10 s, the one after it 20 s later.
        await vi.advanceTimersByTimeAsync(9_999);
        // One millisecond before the wait is over nothing may have happened; the next step of 1 ms
        // triggers the call. This pins the delay from both sides.
        expect(fakes.geocoder.calls).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(1);
        expect(fakes.geocoder.calls).toHaveLength(3);
        await vi.advanceTimersByTimeAsync(19_999);
        expect(fakes.geocoder.calls).toHaveLength(3);
        await vi.advanceTimersByTimeAsync(1);
        // The four calls are the first report, the repeated report, and the retries after 10 and
        // 20 seconds.
        expect(fakes.geocoder.calls).toHaveLength(4);
        // Still unnamed: the place is published once only.
        expect(seen).toHaveLength(1);

        fakes.geocoder.places = [{ locality: 'Berlin' }];
        // A new report asks at once and does not wait for the retry that is pending.
        fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
        await vi.advanceTimersByTimeAsync(0);
        expect(seen.map((l) => l.locationName)).toEqual(['Aktueller Standort', 'Berlin']);
        await vi.advanceTimersByTimeAsync(120_000);
        // The report above made the fifth call and got a name. Two more minutes add none, so the
        // pending retry was dropped with that success.
        expect(fakes.geocoder.calls).toHaveLength(5);
      });

      it('stops trying once the member chooses a place', async () => {
        const service = await following();
        fakes.geocoder.places = [];
        fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
        await vi.advanceTimersByTimeAsync(0);
        // The choice falls within the 5 second wait, while a retry is still planned.
        await service.selectPlace({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });
        fakes.geocoder.places = [{ locality: 'Berlin' }];
        await vi.advanceTimersByTimeAsync(120_000);
        // The geocoder could name the point by now, so a surviving retry would show up as a second
        // call and as 'Berlin' replacing 'Hamburg'.
        expect(fakes.geocoder.calls).toHaveLength(1);
        expect(seen.map((l) => l.locationName)).toEqual(['Aktueller Standort', 'Hamburg']);
      });

      it('names a stored unnamed device position when the device reports it again after a restart', async () => {
        // Storing the unnamed place before the service is created plays the part of an earlier run
        // of the app.
        const service = setUp({ ...point, locationName: 'Aktueller Standort' });
        fakes.location.grant();
        await service.initValue();
        // The position equals the restored one, yet it is not dropped, because the restored place
        // still carries the general label and needs a name.
        fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
        await vi.advanceTimersByTimeAsync(0);
        expect(seen.map((l) => l.locationName)).toEqual(['Aktueller Standort', 'Berlin']);
      });
    });

    it('ignores reports without a position', async () => {
      await following();
      // The watcher can report an error in place of a position; such a report must not reach the
      // geocoder.
      fakes.location.emit(undefined, new Error('no fix'));
      await settle();
      expect(fakes.geocoder.calls).toEqual([]);
    });

    it('starts one watcher only when asked twice', async () => {
      const service = await following();
      // The helper has already started a watcher, so this is the second request.
      await service.addBackgroundLocation();
      expect(fakes.location.started).toHaveLength(1);
    });

    it('starts no watcher without permission and shows nothing', async () => {
      // No permission is granted here. A plain refusal stays silent, unlike the failing calls in
      // the next test.
      const service = setUp();
      await service.addBackgroundLocation();
      expect(fakes.location.started).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    it.each(['check', 'start'] as const)(
      'shows the permission alert when the %s call fails',
      async (call) => {
        const service = setUp();
        fakes.location.grant();
        // The failure is queued after the grant, so the alert comes from the failing call and not
        // from a missing permission.
        fakes.location.failNext(call);
        await service.addBackgroundLocation();
        expect(alerts.shown).toEqual([
          {
            header: 'Leider darf diese App nicht auf Ihren Standort zugreifen.',
            message:
              'Sie können dies in den Appeinstellungen ändern, oder Ihren Standort manuell anpassen.',
            buttons: ['OK'],
          },
        ]);
        await service.addBackgroundLocation();
        // After a failed start the watcher counts as running, so no second start is tried.
        expect(fakes.location.started).toHaveLength(call === 'start' ? 0 : 1);
      },
    );
  });

  describe('selectPlace', () => {
    it('stops the running watcher by its stored id and publishes the place as chosen by hand', async () => {
      const service = setUp();
      fakes.location.grant();
      await service.addBackgroundLocation();
      await service.selectPlace({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });

      // This is the id of the first watcher, which was put into the preferences when it started.
      expect(fakes.location.stopped).toEqual(['watcher-1']);
      expect(seen).toEqual([
        {
          latitude: 53.55,
          longitude: 9.99,
          locationName: 'Hamburg',
          locationFound: true,
          locationAvailable: true,
          locationExact: true,
          fromGPS: false,
        },
      ]);
      expect(stored()).toEqual(seen[0]);

      // After a choice the service no longer counts as following, so the device can be followed
      // again; the count of two includes the stopped watcher.
      await service.addBackgroundLocation();
      expect(fakes.location.started).toHaveLength(2);
    });

    it('does not let a name that arrives after the choice replace the chosen place', async () => {
      const service = setUp();
      fakes.location.grant();
      await service.addBackgroundLocation();
      // Holds back the geocoder's answer until release() is called, so the choice can be made
      // while the name is still being looked up.
      const release = fakes.geocoder.hold();
      fakes.location.emit({ latitude: 52.5, longitude: 13.4 });
      await service.selectPlace({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });
      release();
      await settle();
      // The late name belongs to a position that the choice has replaced, so neither it nor its
      // point is published.
      expect(seen.map((l) => l.locationName)).toEqual(['Hamburg']);
    });

    // A zero in either coordinate counts as no position, just like NaN, so one bad value is enough
    // to reject the place.
    it.each([
      { latitude: 0, longitude: 9.99 },
      { latitude: 53.55, longitude: 0 },
      { latitude: Number.NaN, longitude: 9.99 },
    ])('ignores a place at %o', async (point) => {
      const service = setUp();
      await service.selectPlace({ ...point, locationName: 'Nirgendwo' });
      expect(seen).toEqual([]);
      // Nothing is stored either, so a rejected place cannot come back at the next start.
      expect(fakes.preferences.writes).toEqual([]);
    });
  });

  it('hands a late subscriber only the latest place', async () => {
    const service = setUp();
    await service.initValue();
    await service.selectPlace({ latitude: 53.55, longitude: 9.99, locationName: 'Hamburg' });
    const late: Location[] = [];
    // Two places were published before this subscription, the Berlin default and then Hamburg.
    // Only the last one is replayed, and it arrives during subscribe, so no waiting is needed.
    service.currentLocation$.subscribe((l) => late.push(l));
    expect(late.map((l) => l.locationName)).toEqual(['Hamburg']);
  });
});
