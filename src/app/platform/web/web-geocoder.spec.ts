import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { Http } from '../http';
import { FakeHttp } from '../testing/fake-http';
import { WebGeocoder } from './web-geocoder';

describe('WebGeocoder', () => {
  let http: FakeHttp;
  let geocoder: WebGeocoder;

  beforeEach(() => {
    http = new FakeHttp();
    TestBed.configureTestingModule({ providers: [WebGeocoder, { provide: Http, useValue: http }] });
    geocoder = TestBed.inject(WebGeocoder);
  });

  it.each([
    [{ address: { city: 'Berlin', postcode: '10115', country_code: 'de' } }, [{ locality: 'Berlin', postalCode: '10115', countryCode: 'DE' }]],
    [{ address: { town: 'Hameln' } }, [{ locality: 'Hameln', postalCode: undefined, countryCode: undefined }]],
    [{ error: 'Unable to geocode' }, []],
  ])('reads the reply %j', async (reply, places) => {
    http.on('GET', environment.GEOCODER_URL + '/reverse').reply(reply);
    expect(await geocoder.reverseGeocode(52.5219, 13.4132)).toEqual(places);
    expect(http.requests[0].url).toBe(environment.GEOCODER_URL + '/reverse?format=jsonv2&lat=52.5219&lon=13.4132&zoom=10&accept-language=de');
  });
});
