/*
 * Runs the marker service against a faked network, canvas and platform, and compares the recorded
 * drawing calls and requests with what a marker or cluster needs. Each test first calls setUp,
 * directly or through drawn, which replaces the shared fakes; replies and picture sizes must be
 * scripted after that and before the image is requested. The tests cover geometry and text first,
 * then the fallback to the default logo, and last which bitmaps are kept for later requests.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../../core/config/env.service';
import { PartnerHit } from '../data/partner-hit';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/testing/fake-device-platform';
import { DrawingCall } from '../../platform/testing/fake-drawing-canvas';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { MapMarkerService } from './map-marker.service';

/**
 * The one address setUp scripts a reply for. A request to an address without a scripted reply
 * fails, which the failure tests below rely on.
 */
const LOGO = 'https://logos.test/baeckerei.png';

/**
 * Both benefit fields are filled, and pfBonuswert wins, so the default text is "3 %". A test that
 * wants pfBonus drawn, or no text, has to pass an empty pfBonuswert.
 */
function partner(extra: Partial<PartnerHit> = {}): PartnerHit {
  return {
    id: 7,
    number: 7007,
    logoUrl: LOGO,
    pfBonus: '2 % Vorteil',
    pfBonuswert: '3 %',
    location: { latitude: 52.5, longitude: 13.4 },
    ...extra,
  };
}

describe('MapMarkerService', () => {
  let fakes: PlatformFakes;

  // Configures the test module before the service is injected, because the service takes its
  // canvas and platform from it on creation. A second call within one test would leave the earlier
  // fakes unreachable.
  function setUp(kind: 'web' | 'android' = 'web') {
    fakes = new PlatformFakes();
    fakes.http.on('GET', LOGO).reply('TE9HTw==', 200, 'image/png');
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(kind) },
      ],
    });
    return TestBed.inject(MapMarkerService);
  }

  // Returns the calls of the first surface, which is this marker's own because setUp has just
  // created fresh fakes.
  async function drawn(hit: PartnerHit, kind: 'web' | 'android' = 'web'): Promise<DrawingCall[]> {
    const service = setUp(kind);
    const bitmap = await service.createMarkerImage(hit);
    expect(bitmap).toEqual({ width: 270, height: 270 });
    return fakes.drawingCanvas.surfaces[0].calls;
  }

  it('draws the bubble outline in units of 3 pixels, filled white, then stroked', async () => {
    const calls = await drawn(partner());
    expect(fakes.drawingCanvas.surfaces[0]).toMatchObject({ width: 270, height: 270 });
    const untilLogo = calls.slice(
      0,
      calls.findIndex(([name]) => name === 'drawImage'),
    );
    // The order counts: the scale of 3 comes before the path, so 90 units fill the 270 pixels, and
    // the fill comes before the stroke, as it would otherwise cover the inner half of the outline.
    expect(untilLogo).toEqual([
      ['set', 'imageSmoothingEnabled', true],
      ['set', 'imageSmoothingQuality', 'high'],
      ['scale', 3, 3],
      ['beginPath'],
      ['moveTo', 10, 0],
      ['lineTo', 80, 0],
      ['quadraticCurveTo', 90, 0, 90, 10],
      ['lineTo', 90, 56],
      ['quadraticCurveTo', 90, 66, 80, 66],
      ['lineTo', 52, 66],
      ['lineTo', 45, 90],
      ['lineTo', 38, 66],
      ['lineTo', 10, 66],
      ['quadraticCurveTo', 0, 66, 0, 56],
      ['lineTo', 0, 10],
      ['quadraticCurveTo', 0, 0, 10, 0],
      ['closePath'],
      ['set', 'fillStyle', '#ffffff'],
      ['fill'],
      ['set', 'strokeStyle', '#929CAC'],
      ['set', 'lineWidth', 1],
      ['stroke'],
    ]);
  });

  // The bubble's body is 90 x 66 units and the benefit is centred 56 units down: the logo stays
  // above the text, or inside the body when there is none.
  it.each([
    ['3 %', 200, 100, { left: 10, top: 8.5, width: 70, height: 35 }],
    ['3 %', 100, 200, { left: 34.5, top: 5, width: 21, height: 42 }],
    ['3 %', 64, 64, { left: 24, top: 5, width: 42, height: 42 }],
    ['', 64, 64, { left: 17, top: 5, width: 56, height: 56 }],
    ['', 200, 100, { left: 10, top: 15.5, width: 70, height: 35 }],
    ['', 30, 300, { left: 42.2, top: 5, width: 5.6, height: 56 }],
  ])(
    'fits a logo of %i x %i (benefit "%s") into the bubble',
    async (pfBonuswert, width, height, place) => {
      const service = setUp();
      // Sizes are looked up by the picture data that setUp scripts. For 200 x 100 with a benefit
      // the scale is min(70/200, 42/100) = 0.35, giving 70 x 35 at left (90 - 70) / 2 = 10 and top
      // 5 + (42 - 35) / 2 = 8.5.
      fakes.drawingCanvas.pictureSizes.set('TE9HTw==', { width, height });
      await service.createMarkerImage(partner({ pfBonuswert, pfBonus: '' }));
      const [, , left, top, w, h] = fakes.drawingCanvas.surfaces[0].calls.find(
        ([name]) => name === 'drawImage',
      )! as number[];
      // Compared with a tolerance because the scale is often no exact binary fraction: 30 x 300
      // without a benefit is scaled by 56/300 to a width of 5.6.
      expect({ left, top, width: w, height: h }).toEqual({
        left: expect.closeTo(place.left, 6),
        top: expect.closeTo(place.top, 6),
        width: expect.closeTo(place.width, 6),
        height: expect.closeTo(place.height, 6),
      });
      // Large type is 36 pixels, or 12 units, high and centred at 56, so its upper edge lies at 56
      // - 6 = 50. Without text the body's lower edge at 66 is the limit.
      const bodyBottom = pfBonuswert ? 50 : 66;
      expect(top + h).toBeLessThanOrEqual(bodyBottom);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(left + w).toBeLessThanOrEqual(90);
    },
  );

  it.each([
    [3, 132],
    [42, 150],
    [250, 174],
  ])(
    'draws a cluster of %i as a disc of %i pixels in the programme blue with the count in white',
    async (count, pixels) => {
      const service = setUp();
      expect(await service.createClusterImage(count)).toEqual({ width: pixels, height: pixels });
      const calls = fakes.drawingCanvas.surfaces[0].calls;
      // Three pixels make a unit and two radii a diameter, hence the 6: a count of 42 gives 150 /
      // 6 = 25 units.
      const radius = pixels / 6;
      // The white ring is 3 units wide and centred on the arc, so drawing the arc 1.5 units inside
      // the radius keeps the ring within the bitmap.
      expect(calls).toContainEqual(['arc', radius, radius, radius - 1.5, 0, 2 * Math.PI]);
      expect(calls).toContainEqual(['set', 'fillStyle', '#1f5fa8']);
      expect(calls.at(-1)).toEqual(['fillText', String(count), radius, radius + 1]);
      expect(calls.at(-2)).toEqual(['set', 'textBaseline', 'middle']);
      // The last fill colour set is the one the count is drawn with; the blue checked above
      // belongs to the disc before it.
      expect(
        calls.filter(([name, property]) => name === 'set' && property === 'fillStyle').at(-1),
      ).toEqual(['set', 'fillStyle', '#ffffff']);
    },
  );

  // The second and third rows sit on either side of the limit: 11 characters still get 36px, 12
  // get 24px.
  it.each([
    ['3 %', '', '3 %', '36px Arial, sans-serif'],
    ['', '11 Zeichen!', '11 Zeichen!', '36px Arial, sans-serif'],
    ['', '12 Zeichen!!', '12 Zeichen!!', '24px Arial, sans-serif'],
  ])(
    'draws the benefit "%s" / "%s" unscaled above the logo, centred on (135, 168)',
    async (pfBonuswert, pfBonus, text, font) => {
      const calls = await drawn(partner({ pfBonuswert, pfBonus }));
      const afterLogo = calls.slice(calls.findIndex(([name]) => name === 'drawImage') + 1);
      // Resetting the transform makes the text coordinates plain pixels: (135, 168) is (45, 56) in
      // units. With the scale of 3 still active, x would land at 405, outside the 270 pixels.
      expect(afterLogo).toEqual([
        ['setTransform', 1, 0, 0, 1, 0, 0],
        ['set', 'font', font],
        ['set', 'fillStyle', 'rgb(207, 121, 23)'],
        ['set', 'textAlign', 'center'],
        ['set', 'textBaseline', 'middle'],
        ['fillText', text, 135, 168],
      ]);
    },
  );

  it('draws no text when the partner has no benefit', async () => {
    const calls = await drawn(partner({ pfBonuswert: '', pfBonus: '' }));
    expect(calls.some(([name]) => name === 'fillText')).toBe(false);
  });

  it.each([
    ['web', 'assets/images/partner-logo.png'],
    ['android', 'DEFAULT'],
  ] as const)('on %s a partner without a logo gets the fallback logo', async (kind, expected) => {
    const service = setUp(kind);
    // 'DEFAULT' in the table marks the address that is read from the environment here, once setUp
    // has configured the module.
    const address =
      expected === 'DEFAULT'
        ? TestBed.inject(EnvService).environment.DEFAULT_PARTNER_LOGO
        : expected;
    fakes.http.on('GET', address).reply('RkFMTEJBQ0s=', 200, 'image/png');
    await service.createMarkerImage(partner({ logoUrl: '' }));
    // A single request shows that an empty logoUrl leads straight to the fallback instead of being
    // tried first.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([address]);
  });

  // Each failure is scripted through a function because the table is built before setUp has
  // assigned the fakes.
  it.each([
    ['cannot be fetched', (logo: string) => fakes.http.on('GET', logo).fail()],
    [
      'answers an error status',
      (logo: string) =>
        fakes.http.on('GET', logo).reply('<html>Internal Server Error</html>', 500, 'text/html'),
    ],
    [
      'does not decode',
      (logo: string) =>
        fakes.http.on('GET', logo).reply('S0FQVVRU', 200, 'image/png') &&
        fakes.drawingCanvas.undecodable.add('S0FQVVRU'),
    ],
  ])(
    'draws the default logo when the partner’s logo %s, and tries its own logo again next time',
    async (_case, script) => {
      const service = setUp();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const broken = 'https://logos.test/kaputt.png';
      script(broken);
      fakes.http
        .on('GET', 'assets/images/partner-logo.png')
        .reply('RkFMTEJBQ0s=', 200, 'image/png');
      await expect(service.createMarkerImage(partner({ logoUrl: broken }))).resolves.toEqual({
        width: 270,
        height: 270,
      });
      expect(fakes.http.requests.map((r) => r.url)).toEqual([
        broken,
        'assets/images/partner-logo.png',
      ]);
      // Takes the second entry of the first drawImage call, which is the picture that was drawn.
      const [[, logo]] = fakes.drawingCanvas.surfaces[0].calls.filter(
        ([name]) => name === 'drawImage',
      );
      expect(logo).toMatchObject({ dataUrl: 'RkFMTEJBQ0s=' });

      await service.createMarkerImage(partner({ logoUrl: broken }));
      // A marker with the default logo is dropped from the kept bitmaps, so the second call asks
      // for the broken address again. The filter leaves the default logo's requests out of the
      // count.
      expect(fakes.http.requests.map((r) => r.url).filter((url) => url === broken)).toHaveLength(2);
      // Each failed fetch names the address on the error console; a picture that does not decode is told elsewhere.
      if (_case !== 'does not decode')
        expect(logged.mock.calls.map(([line]) => String(line).includes(broken))).toEqual([
          true,
          true,
        ]);
      logged.mockRestore();
    },
  );

  it('fails when neither the partner’s logo nor the default logo can be had', async () => {
    const service = setUp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.http.on('GET', 'https://logos.test/kaputt.png').fail();
    await expect(
      service.createMarkerImage(partner({ logoUrl: 'https://logos.test/kaputt.png' })),
    ).rejects.toThrow();
    await expect(service.createMarkerImage(partner({ logoUrl: '' }))).rejects.toThrow();
    // Three requests, not four: the first marker tries its own logo and then the default, while
    // the second starts at the default and gives up when that fails.
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      'https://logos.test/kaputt.png',
      'assets/images/partner-logo.png',
      'assets/images/partner-logo.png',
    ]);
    // The surface is created only after a logo has loaded, so a failed marker leaves none behind.
    expect(fakes.drawingCanvas.surfaces).toEqual([]);
    expect(logged.mock.calls.map(([line]) => line)).toEqual(
      fakes.http.requests.map((r) => `Failed to load image from ${r.url}:`),
    );
    logged.mockRestore();
  });

  it('keeps a drawn bitmap for the run, and draws a failed one again on the next request', async () => {
    const service = setUp();
    const first = await service.createMarkerImage(partner());
    // Partner id, logo address and text form the key, so an equal partner object gets the same
    // bitmap, not merely an equal one.
    expect(await service.createMarkerImage(partner())).toBe(first);
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.drawingCanvas.surfaces).toHaveLength(1);
    // Another benefit text is another picture.
    await service.createMarkerImage(partner({ pfBonuswert: '5 %' }));
    expect(fakes.drawingCanvas.surfaces).toHaveLength(2);

    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = partner({ id: 8, logoUrl: 'https://logos.test/spaeter.png' });
    // Neither this logo nor the default one has a reply yet, so the whole drawing fails.
    await expect(service.createMarkerImage(broken)).rejects.toThrow();
    fakes.http.on('GET', 'https://logos.test/spaeter.png').reply('U1BBRVRFUg==');
    // This succeeds only because the rejected promise was removed from the kept bitmaps; had it
    // stayed, the same key would return the old failure despite the new reply.
    await expect(service.createMarkerImage(broken)).resolves.toEqual({ width: 270, height: 270 });
    spy.mockRestore();
  });
});
