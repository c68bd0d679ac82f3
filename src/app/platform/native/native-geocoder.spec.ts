/*
 * Checks the geocoder adapter against a fake plugin: the options it sends, the fields it keeps and
 * the errors it lets through. Each test sets reply before it calls the adapter, and the fake logs
 * the options in asked.
 */
import { TestBed } from '@angular/core/testing';
import type { Address, ReverseOptions } from '@capgo/nativegeocoder';
import { NATIVE_GEOCODER, NativeGeocoder } from './native-geocoder';

describe('NativeGeocoder', () => {
  let asked: ReverseOptions[];
  let reply: () => Promise<{ addresses: Address[] }>;

  beforeEach(() => {
    asked = [];
    // The comma expression first logs the options, then calls whatever reply holds at that moment,
    // so a test can set it after this setup.
    const plugin = { reverseGeocode: (options: ReverseOptions) => (asked.push(options), reply()) };
    TestBed.configureTestingModule({
      providers: [NativeGeocoder, { provide: NATIVE_GEOCODER, useValue: () => plugin }],
    });
  });

  it('asks for the best place in the device language and keeps town, postcode and country, empty fields left out', async () => {
    reply = async () => ({
      addresses: [
        {
          locality: 'Berlin',
          postalCode: '10117',
          countryCode: 'DE',
          thoroughfare: 'Unter den Linden',
        } as Address,
        { locality: '', postalCode: '', countryCode: 'DE' } as Address,
      ],
    });
    // The fake ignores maxResults and returns two addresses, so one call covers both a full and an
    // empty entry.
    const places = await TestBed.inject(NativeGeocoder).reverseGeocode(52.52, 13.405);
    expect(asked).toEqual([{ latitude: 52.52, longitude: 13.405, useLocale: true, maxResults: 1 }]);
    expect(places).toEqual([
      { locality: 'Berlin', postalCode: '10117', countryCode: 'DE' },
      { locality: undefined, postalCode: undefined, countryCode: 'DE' },
    ]);
  });

  it('passes the plugin failure on to the caller', async () => {
    const failure = new Error('Geocoder not present');
    reply = () => Promise.reject(failure);
    // Compares by identity, so wrapping the error in a new one would fail here.
    await expect(TestBed.inject(NativeGeocoder).reverseGeocode(0, 0)).rejects.toBe(failure);
  });
});
