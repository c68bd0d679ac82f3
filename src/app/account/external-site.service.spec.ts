/*
 * Covers the two halves of ExternalSiteService: fetching the address list into the preferences,
 * and turning a stored template into the address to open. The backend and the preferences are
 * fakes, and the logged-in member is the shared user variable. setUp has to run first in each
 * test, because it creates the fakes and works out listUrl, which the fake replies are registered
 * under.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { AuthService } from '../core/session/auth.service';
import { EnvService } from '../core/config/env.service';
import { User, freshUser } from '../core/session/user';
import { ExternalSiteService } from './external-site.service';

/**
 * Wraps a response in the envelope the service accepts as a success; the refusal further down
 * carries code 1 instead of 0.
 */
const ok = (response: unknown) => ({ errors: [{ code: '0', beschreibung: 'Erfolg' }], response });

describe('ExternalSiteService', () => {
  let fakes: PlatformFakes;
  let user: User;
  let listUrl: string;

  function setUp(seed: Record<string, string> = {}): ExternalSiteService {
    fakes = new PlatformFakes();
    for (const [key, value] of Object.entries(seed)) fakes.preferences.values.set(key, value);
    // The AuthService stub returns whatever this variable holds when getUser is called, so a test
    // can assign another user after setUp has returned.
    user = freshUser();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: AuthService, useValue: { getUser: () => user } },
      ],
    });
    listUrl = TestBed.inject(EnvService).environment.BASE_URL + '/cms/kerovanAppWebviewUrls';
    return TestBed.inject(ExternalSiteService);
  }

  describe('fetching the address list', () => {
    it('stores every entry under its page key before it delivers the count', async () => {
      const service = setUp();
      fakes.http.on('GET', listUrl).reply(
        ok({
          kerovanAppWebviewUrl: [
            { viewname: 'Kontakt', webviewUrl: 'https://web.example/kontakt' },
            { viewname: 'Impressum', webviewUrl: 'https://web.example/impressum', extra: 1 },
          ],
        }),
      );
      expect(await service.setWebViewUrls()).toBe(2);
      expect(fakes.http.requests[0]).toMatchObject({
        url: listUrl + '?mandant_id=1',
        headers: { Accept: 'application/json', Authorization: expect.any(String) },
      });
      // The service awaits each write in turn, so the order follows the list. The key is the view
      // name plus a fixed ending: Kontakt becomes KontaktWebviewUrl. The additional field of the
      // second entry neither disqualifies it nor gets stored.
      expect(fakes.preferences.writes).toEqual([
        { key: 'KontaktWebviewUrl', value: 'https://web.example/kontakt' },
        { key: 'ImpressumWebviewUrl', value: 'https://web.example/impressum' },
      ]);
      expect(service.hasWebViewUrls()).toBe(true);
    });

    it('delivers 0 for an empty list and still counts as not loaded', async () => {
      const service = setUp();
      fakes.http.on('GET', listUrl).reply(ok({ kerovanAppWebviewUrl: [] }));
      expect(await service.setWebViewUrls()).toBe(0);
      // An empty list is a successful reply, but the flag is set from entries.length > 0, so a
      // count of 0 leaves it false.
      expect(service.hasWebViewUrls()).toBe(false);
    });

    it.each([
      [
        'a refusal',
        (f: PlatformFakes) =>
          f.http
            .on('GET', listUrl)
            .reply({ errors: [{ code: '1', beschreibung: 'Fehler' }], response: {} }),
        'error fetching webview urls',
      ],
      [
        'a transport failure',
        (f: PlatformFakes) => f.http.on('GET', listUrl).fail(new TypeError('Failed to fetch')),
        expect.any(TypeError),
      ],
    ])('changes neither addresses nor flag on %s', async (_case, answer, failure) => {
      const service = setUp({ KontaktWebviewUrl: 'https://old.example/kontakt' });
      // This first reply is served once. It replaces the seeded old address and sets the flag,
      // which gives the failing second fetch a state it could damage.
      fakes.http
        .on('GET', listUrl)
        .reply(
          ok({
            kerovanAppWebviewUrl: [
              { viewname: 'Kontakt', webviewUrl: 'https://web.example/kontakt' },
            ],
          }),
        )
        .once();
      await service.setWebViewUrls();
      answer(fakes);
      // A refusal rejects with the bare string, not an Error, while a transport failure passes
      // through unchanged.
      await expect(service.setWebViewUrls()).rejects.toEqual(failure);
      // Both failures leave setWebViewUrls before its first write and before the flag is assigned,
      // so the results of the first fetch remain.
      expect(service.hasWebViewUrls()).toBe(true);
      expect(fakes.preferences.values.get('KontaktWebviewUrl')).toBe('https://web.example/kontakt');
    });
  });

  describe('address rule', () => {
    const template = 'https://web.example/mitglied/profildaten/[MITGLIEDID]/[SECURITYTOKEN]';

    it.each([
      ['logged out: both segments go', false, template, 'https://web.example/mitglied/profildaten'],
      [
        'logged in: id and token take their places, unencoded',
        true,
        template,
        'https://web.example/mitglied/profildaten/4711/a+b/c=$&',
      ],
      [
        'only the first member id is replaced',
        true,
        'https://web.example/[MITGLIEDID]/x/[MITGLIEDID]',
        'https://web.example/4711/x/[MITGLIEDID]',
      ],
      [
        'only the first segment of each is removed',
        false,
        'https://web.example/[MITGLIEDID]/[MITGLIEDID]',
        'https://web.example/[MITGLIEDID]',
      ],
    ])('%s', (_case, loggedIn, input, expected) => {
      const service = setUp();
      // In a replacement string, $& would stand for the matched text and the address would end in
      // c=[SECURITYTOKEN]. The service passes a function to replace, so the token lands literally,
      // with its plus, slash and equals sign unencoded.
      if (loggedIn) user = { loggedIn: true, mitgliedId: 4711, securityToken: 'a+b/c=$&' };
      // When logged out, the slash before a placeholder goes with it, so no trailing slash
      // remains. A string pattern makes replace touch the first match only, which is why a second
      // [MITGLIEDID] survives.
      expect(service.fillTemplate(input)).toBe(expected);
    });

    it.each([
      [
        'not allowed, no query',
        undefined,
        'https://web.example/kontakt',
        'https://web.example/kontakt?dgat=true',
      ],
      [
        '"false", no query',
        'false',
        'https://web.example/kontakt',
        'https://web.example/kontakt?dgat=true',
      ],
      [
        'allowed, with a query',
        'true',
        'https://web.example/kontakt?a=1',
        'https://web.example/kontakt?a=1&dgat=false',
      ],
    ])('appends dgat: %s', async (_case, consent, url, expected) => {
      const service = setUp(consent ? { allowUserTracking: consent } : {});
      // The parameter is the negation of the consent: a stored 'true' gives dgat=false, while
      // 'false' or no stored value gives dgat=true. It is joined with & if the address already
      // contains a question mark.
      expect(await service.appendTrackingParameter(url)).toBe(expected);
    });

    it('gives the finished page address for a logged-in member', async () => {
      const service = setUp({ allowUserTracking: 'true' });
      user = { loggedIn: true, mitgliedId: 4711, securityToken: 'tok' };
      // The placeholders are filled before the parameter is added, so dgat follows the token 'tok'
      // at the very end.
      expect(await service.pageAddress(template)).toBe(
        'https://web.example/mitglied/profildaten/4711/tok?dgat=false',
      );
    });
  });
});
