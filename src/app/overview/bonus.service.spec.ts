/*
 * Checks the request for the yearly bonus sums against a fake HTTP layer, and the pure conversion
 * of the reply into two rounded amounts.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../core/config/env.service';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { BonusService, readBonusFigures } from './bonus.service';

describe('BonusService', () => {
  it('asks for the sums of the current year with the encoded token and the backend headers', async () => {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const env = TestBed.inject(EnvService).environment;
    // Registered without the query; the full address is compared further down.
    fakes.http
      .on('GET', env.BASE_URL + '/securityToken/bonus/summen')
      .reply({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} });

    const reply = await TestBed.inject(BonusService).getBonusData(
      4711001,
      'a+b/c=',
      new Date(2026, 11, 31, 23, 59),
    );

    expect(reply).toEqual({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} });
    const [request] = fakes.http.requests;
    expect(request.url).toBe(
      env.BASE_URL +
        '/securityToken/bonus/summen?mandant_id=1&mitglied_id=4711001&securityToken=a%2Bb%2Fc%3D&fromDate=2026-01-01&toDate=2026-12-31&kontoauszugsArtId=73',
    );
    expect(request.headers).toEqual({ Accept: 'application/json', Authorization: env.AUTH_HEADER });
  });

  it('passes a transport failure on', async () => {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    // No reply is registered, so the fake transport rejects, and the service must not turn that
    // into a value.
    await expect(TestBed.inject(BonusService).getBonusData(1, 't')).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('readBonusFigures', () => {
  // 0.456 becomes 45.6 cents, rounded to 46. The text "-0.005" becomes -0.5 cents, which rounds to
  // negative zero and is turned into plain 0.
  it.each([
    [
      { bonusGesamtJahr: 1234.5, bonuskontostand: 0.456 },
      { savedThisYear: 1234.5, accountBalance: 0.46 },
    ],
    [
      { bonusGesamtJahr: '12.345', bonuskontostand: '-0.005' },
      { savedThisYear: 12.35, accountBalance: 0 },
    ],
    [
      { bonusGesamtJahr: 0, bonuskontostand: '7' },
      { savedThisYear: 0, accountBalance: 7 },
    ],
  ])('converts and rounds %j to whole cents', (response, figures) => {
    expect(readBonusFigures(response)).toEqual(figures);
  });

  // One unreadable figure discards both. The empty text needs its own row because `Number('')` is
  // 0 and would otherwise pass as an amount; the empty array is an object that lacks both fields.
  it.each([
    [{ bonusGesamtJahr: 1 }],
    [{ bonusGesamtJahr: 'viel', bonuskontostand: 1 }],
    [{ bonusGesamtJahr: '', bonuskontostand: 1 }],
    [null],
    [[]],
  ])('reads no figures from %j', (response) => {
    expect(readBonusFigures(response)).toBeUndefined();
  });
});
