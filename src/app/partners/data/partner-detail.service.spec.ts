/*
 * Checks the two backend calls of PartnerDetailService against scripted HTTP replies. The details
 * call hands back a stream and is judged by its result and URL; the click report returns nothing,
 * so its tests look at the recorded request or at the error console.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EnvService } from '../../core/config/env.service';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PartnerDetailService } from './partner-detail.service';

describe('PartnerDetailService', () => {
  let fakes: PlatformFakes;
  let service: PartnerDetailService;
  let env: EnvService['environment'];

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    service = TestBed.inject(PartnerDetailService);
    env = TestBed.inject(EnvService).environment;
  });

  it('asks for the details without member id or token, only when subscribed', async () => {
    const reply = {
      errors: [{ code: '0', beschreibung: 'Erfolg' }],
      response: { pfNummer: 10001 },
    };
    fakes.http.on('GET', env.BASE_URL + '/cms/partnerfirmaProfil/pfnummer').reply(reply);
    const details = service.getDetails(10001);
    // Calling `getDetails` only builds the stream; `firstValueFrom` subscribes, and that sends the
    // request.
    expect(fakes.http.requests).toEqual([]);
    expect(await firstValueFrom(details)).toEqual(reply);
    expect(fakes.http.requests[0].url).toBe(
      env.BASE_URL + '/cms/partnerfirmaProfil/pfnummer?mandant_id=1&pfNummer=10001',
    );
  });

  it('reports a click with the opened link and source "9", fields in order', async () => {
    fakes.http.on('POST', env.BASE_URL + '/track').reply({});
    service.trackPartnerCall('https://shop.example/?mg=1000000018', 50001, '1000000018');
    // The report hands back no promise to await, so the test yields one microtask turn before
    // reading the recorded request.
    await Promise.resolve();
    const [request] = fakes.http.requests;
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: env.AUTH_HEADER,
    });
    // Comparing JSON texts makes field order count, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        mandantId: '1',
        pfNummer: 50001,
        mitgliedsnummer: '1000000018',
        quelle: '9',
        url: 'https://shop.example/?mg=1000000018',
      }),
    );
  });

  it('writes a failed click report to the error console and nothing else', async () => {
    const errors: unknown[][] = [];
    // Collects the arguments of each `console.error` call and keeps them out of the test output.
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void errors.push(args));
    fakes.http.on('POST', env.BASE_URL + '/track').fail(new TypeError('Failed to fetch'));
    service.trackPartnerCall('https://shop.example/', 50001, '1000000018');
    // The failure reaches the service's `catch` only after the call has returned, so the test
    // polls until the one entry is there.
    await vi.waitFor(() => expect(errors.length).toBe(1));
    expect(errors[0][0]).toBe('Error sending partner track');
    spy.mockRestore();
  });
});
