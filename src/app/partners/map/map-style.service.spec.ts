/*
 * Checks that a style fetched ahead serves one map and that a failed copy costs the map no more
 * than a second request. The first block runs MapStyleService against a scripted style server and
 * counts requests to tell a reused copy from a new fetch. The second puts MapPreparationService
 * under fake timers, with the real style service behind it.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../../core/config/env.service';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { MapPreparationService } from './map-preparation.service';
import { MapStyleService } from './map-style.service';

const STYLE = { version: 8, sprite: 'https://maps.test/sprite', sources: {}, layers: [] };
const WITHOUT_SPRITE = { version: 8, sources: {}, layers: [] };

describe('MapStyleService', () => {
  let fakes: PlatformFakes;
  let styles: MapStyleService;
  let styleUrl: string;

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    styles = TestBed.inject(MapStyleService);
    styleUrl =
      TestBed.inject(EnvService).environment.MAP_STYLE_URL + '/osm/styles/basic/style.json';
    fakes.http.on('GET', styleUrl).reply(STYLE);
  });

  it('hands the copy fetched ahead to the next map only, and fetches ahead once however often asked', async () => {
    styles.fetchAhead();
    styles.fetchAhead();
    expect(fakes.http.requests).toHaveLength(1);
    await expect(styles.take()).resolves.toEqual(WITHOUT_SPRITE);
    // Still one: take() handed out the waiting copy and cleared it, which is why the next take()
    // sends request two.
    expect(fakes.http.requests).toHaveLength(1);
    await expect(styles.take()).resolves.toEqual(WITHOUT_SPRITE);
    expect(fakes.http.requests).toHaveLength(2);
  });

  it.each([
    ['failed before the map asks', true],
    ['still on its way when the map asks', false],
  ])(
    'fetches anew for the map when the copy fetched ahead fails, %s',
    async (_case, settleFirst) => {
      fakes.http.on('GET', styleUrl).once().fail();
      styles.fetchAhead();
      // One real timer turn lets the rejection reach the handler in fetchAhead, which drops the
      // copy, so take() starts afresh. Without the turn take() gets the pending promise and
      // fetches again in its own catch.
      if (settleFirst) await new Promise((resolve) => setTimeout(resolve));
      await expect(styles.take()).resolves.toEqual(WITHOUT_SPRITE);
      expect(fakes.http.requests).toHaveLength(2);
    },
  );

  it('fails when the map fetches for itself and gets no style document', async () => {
    fakes.http
      .on('GET', styleUrl)
      .once()
      .reply({ errors: [{ code: '1', beschreibung: 'Fehler' }], response: {} });
    // Nothing was fetched ahead, so no second attempt hides the failure: the envelope has neither
    // sources nor layers, and the error reaches the caller.
    await expect(styles.take()).rejects.toThrow('no style document');
  });
});

describe('MapPreparationService', () => {
  it('prepares the renderer and fetches the style once at the next quiet moment, and does not mind a renderer that fails', async () => {
    vi.useFakeTimers();
    try {
      const fakes = new PlatformFakes();
      TestBed.configureTestingModule({ providers: fakes.providers() });
      const styleUrl =
        TestBed.inject(EnvService).environment.MAP_STYLE_URL + '/osm/styles/basic/style.json';
      fakes.http.on('GET', styleUrl).reply(STYLE);
      // The rejection is swallowed inside the idle callback, so the style request that follows
      // still goes out.
      const prepare = vi
        .spyOn(fakes.mapRenderer, 'prepare')
        .mockRejectedValue(new Error('no WebGL'));
      const preparation = TestBed.inject(MapPreparationService);
      preparation.whenIdle();
      preparation.whenIdle();
      expect(prepare).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(prepare).toHaveBeenCalledTimes(1);
      expect(fakes.http.requests).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
