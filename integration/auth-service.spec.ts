// Drives the app's session service against the real member-backend stand-in, over real HTTP.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { CardBarcodeService } from '../src/app/core/session/card-barcode.service';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIns } from '../backend/testing/harness';
import type { RunningStandIns } from '../backend/stand-ins';
import { AuthService } from '../src/app/core/session/auth.service';
import { EnvService } from '../src/app/core/config/env.service';
import { MatomoService } from '../src/app/core/analytics/matomo.service';
import { MemberBackendService } from '../src/app/core/backend/member-backend.service';
import { UserEventService } from '../src/app/core/session/user-event.service';
import { Http } from '../src/app/platform/http';
import { Preferences } from '../src/app/platform/preferences';
import { SecureStore } from '../src/app/platform/secure-store';
import { FakePreferences } from '../src/app/platform/testing/fake-preferences';
import { FakeSecureStore } from '../src/app/platform/testing/fake-secure-store';
import { WebHttp } from '../src/app/platform/web/web-http';
import { localEnvironment } from '../src/environments/local-services';

// The tests share one server and one pair of device stores, and run in order. After the first test
// the account 1000000018 no longer has its initial password on that server.
describe('AuthService against the member-backend stand-in', () => {
  // Not a constant, because the last test closes the server and starts another. startApp reads the
  // variable when called, so an app created earlier keeps the old address.
  let standIns: RunningStandIns;
  const preferences = new FakePreferences();
  const secureStore = new FakeSecureStore();

  beforeAll(async () => {
    standIns = await startTestStandIns();
  });
  afterAll(() => standIns.close());

  /** A fresh app start: new services over the same device stores. */
  function startApp(): AuthService {
    // The address is known only once the server runs, so it is set here, after the spread that
    // would otherwise overwrite it.
    const environment = EnvService.merge({
      ...localEnvironment('IT', 'localhost', 0),
      BASE_URL: standIns.urls.member + '/prod',
    });
    // HTTP is the real web implementation, while the stores are in-memory fakes and analytics
    // calls resolve without sending anything. A new injector per call means that no service
    // instance survives a "restart".
    const injector = Injector.create({
      providers: [
        { provide: EnvService, useValue: { environment } },
        { provide: Http, useClass: WebHttp },
        { provide: Preferences, useValue: preferences },
        { provide: SecureStore, useValue: secureStore },
        {
          provide: MatomoService,
          useValue: { send: async () => undefined, trackView: async () => undefined },
        },
        MemberBackendService,
        UserEventService,
        CardBarcodeService,
        AuthService,
      ],
    });
    return injector.get(AuthService);
  }

  it('logs in by number and by e-mail, changes the password, logs in with the new one and out', async () => {
    const auth = startApp();
    const byNumber = await auth.login('1000000018', 'Vorteil2026!');
    expect(byNumber).toMatchObject({
      loggedIn: true,
      mitgliedsnummer: '1000000018',
      salutation: 'Frau',
      title: 'Dr.',
      lastName: 'Mustermann',
    });

    const byMail = await auth.login('demo@kerovan.test', 'Vorteil2026!');
    expect(byMail.firstName).toBe('Erika');
    // The plain preferences must not hold the token; it belongs in the secure store, which is
    // checked after logout.
    expect(preferences.values.get('user')).not.toContain('securityToken');

    await auth.changePassword('Vorteil2026!', 'Neues-Passwort-1');
    // Changing the password also replaces the token. byMail still holds the one from before.
    expect(auth.getUser().securityToken).not.toBe(byMail.securityToken);

    // After a restart the stored record with the new token is current and accepted.
    const restarted = startApp();
    const restored = await restarted.getInitalUser();
    expect(restored.securityToken).toBe(auth.getUser().securityToken);
    // Equal strings only show that the token was stored. This call shows that the backend accepts
    // it.
    expect(await restarted.getUserData(restored.mitgliedId, restored.securityToken)).toMatchObject({
      lastName: 'Mustermann',
    });

    // The service rejects with a plain string, not an Error, so toBe compares the value itself.
    await expect(restarted.login('1000000018', 'Vorteil2026!')).rejects.toBe('LoginFailed');
    expect((await restarted.login('1000000018', 'Neues-Passwort-1')).loggedIn).toBe(true);

    await restarted.logout();
    expect(restarted.getUser()).toEqual({ loggedIn: false });
    // Logging out keeps a record that says so, whereas the token is removed altogether.
    expect(preferences.values.get('user')).toBe('{"loggedIn":false}');
    expect(await secureStore.get('securityToken')).toBeNull();
  });

  it('tells the password-forgotten codes apart for the caller', async () => {
    const auth = startApp();
    // forgotPassword resolves for refused logins too, and the outcome is in the first error's
    // code. Success is also reported there, as "0".
    const code = async (login: string) =>
      ((await auth.forgotPassword(login)) as { errors: { code: string }[] }).errors[0].code;
    expect([await code('1000000018'), await code('1000000026'), await code('9999999999')]).toEqual([
      '0',
      '100134',
      '100100',
    ]);
  });

  it('answers "NoNetwork" when the backend cannot be reached', async () => {
    const auth = startApp();
    await standIns.close();
    const errors = console.error;
    // Silenced so that the expected failure does not clutter the test output.
    console.error = () => undefined;
    try {
      await expect(auth.login('1000000018', 'Vorteil2026!')).rejects.toBe('NoNetwork');
    } finally {
      // Runs even when the expectation fails: later tests need the console back, and afterAll
      // needs a running server to close.
      console.error = errors;
      standIns = await startTestStandIns();
    }
  });
});
