/*
 * Checks how WebGeocoder turns replies of the reverse-geocoding service into places, and the exact
 * address it requests. FakeHttp answers instead of the network and keeps the requests.
 */
import { TestBed } from '@angular/core/testing';
import { Http } from '../http';
import { FakeHttp } from '../testing/fake-http';
import { WebGeocoder } from './web-geocoder';
import { WEB_SETTINGS } from './web-settings';

const GEOCODER_URL = 'https://geocoder.test';

describe('WebGeocoder', () => {
  let http: FakeHttp;
  let geocoder: WebGeocoder;

  beforeEach(() => {
    http = new FakeHttp();
    TestBed.configureTestingModule({
      providers: [
        WebGeocoder,
        { provide: Http, useValue: http },
        {
          provide: WEB_SETTINGS,
          useValue: { appVersion: '1.0', appBuild: '1', geocoderUrl: GEOCODER_URL },
        },
      ],
    });
    geocoder = TestBed.inject(WebGeocoder);
  });

  // A city with its country code put in capitals; a town used where there is no city, with absent
  // fields undefined; an error reply without an address, which gives an empty list rather than a
  // failure.
  it.each([
    [
      { address: { city: 'Berlin', postcode: '10115', country_code: 'de' } },
      [{ locality: 'Berlin', postalCode: '10115', countryCode: 'DE' }],
    ],
    [
      { address: { town: 'Hameln' } },
      [{ locality: 'Hameln', postalCode: undefined, countryCode: undefined }],
    ],
    [{ error: 'Unable to geocode' }, []],
  ])('reads the reply %j', async (reply, places) => {
    http.on('GET', GEOCODER_URL + '/reverse').reply(reply);
    expect(await geocoder.reverseGeocode(52.5219, 13.4132)).toEqual(places);
    // Latitude and longitude differ here, so swapping them in the query would fail the test.
    expect(http.requests[0].url).toBe(
      GEOCODER_URL + '/reverse?format=jsonv2&lat=52.5219&lon=13.4132&zoom=10&accept-language=de',
    );
  });
});
