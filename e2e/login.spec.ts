import { expect, test } from './support/fixtures';
import {
  DEMO,
  analyticsHits,
  describeHit,
  logIn,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
  startOnOverview,
} from './support/member-session';

/**
 * Finds an alert by text it contains, so callers pass the header and then check the message on the
 * result. An alert with another header is not found, and the test fails.
 */
const alertWith = (page: import('@playwright/test').Page, header: string) =>
  page.locator('ion-alert').filter({ hasText: header });

test.describe('login page', () => {
  test('a first start shows the login page with all its elements', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('img', { name: 'Kerovan' })).toBeVisible();
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mitgliedskarte scannen' })).toBeVisible();
    await expect(page.getByLabel('Passwort', { exact: true })).toHaveAttribute('type', 'password');
    for (const name of [
      'Login',
      'Passwort vergessen',
      'Ohne Login fortfahren',
      'Noch keinen Online-Zugang?',
    ]) {
      // Without the exact match "Login" would also find "Ohne Login fortfahren" and be ambiguous.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The logo area takes half of the room the rows leave free.
    const logoArea = page.locator('.logo-area');
    // Polled because the layout may still be settling; an area without a box yet counts as 0 and
    // is measured again.
    await expect.poll(async () => (await logoArea.boundingBox())?.height ?? 0).toBeGreaterThan(140);
    // Checked last, so that errors logged at any point of the start are included.
    expect(consoleErrors).toEqual([]);
  });

  test('the security token is kept sealed: never in clear text in the browser storage', async ({
    page,
    standIns,
  }) => {
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    const [memberData] = await standIns.requests(
      'member',
      '/prod/securityToken/getList/getMitgliedData',
    );
    // The token is taken from the request that the app sends after the login, which gives the
    // clear text to look for in the storage.
    const token = memberData.query['securityToken'];
    // Makes sure that the searches below look for a full token and not for a scrap that proves
    // little.
    expect(token.length).toBeGreaterThan(20);

    const stored = await page.evaluate(async () => {
      const request = <T>(r: IDBRequest<T>) =>
        new Promise<T>(
          (resolve, reject) => (
            (r.onsuccess = () => resolve(r.result)),
            (r.onerror = () => reject(r.error))
          ),
        );
      // Opened without a version, the database comes as the app left it. Had the app not created
      // it, the missing store would make the next step throw.
      const db = await request(indexedDB.open('kerovan-secure'));
      // Each read uses its own transaction, because IndexedDB ends a transaction once no request
      // is pending on it.
      const sealed = (await request(db.transaction('values').objectStore('values').getAll())) as {
        data: ArrayBuffer;
      }[];
      const key = (await request(
        db.transaction('keys').objectStore('keys').get('master'),
      )) as CryptoKey;
      // Only plain values are handed back to the test, so of the key just its extractable flag is
      // returned. Each stored byte becomes one character, so a token kept in clear text would show
      // up as a substring.
      return {
        local: JSON.stringify({ ...localStorage }),
        sealed: sealed.map((v) =>
          Array.from(new Uint8Array(v.data), (b) => String.fromCharCode(b)).join(''),
        ),
        extractable: key.extractable,
      };
    });
    // With exactly one sealed value, the check of the first entry below covers everything in the
    // store.
    expect(stored.sealed).toHaveLength(1);
    // The browser refuses to export a key that is not extractable; page code can use it but not
    // read it.
    expect(stored.extractable).toBe(false);
    expect(stored.local).not.toContain(token);
    expect(stored.sealed[0]).not.toContain(token);
  });

  test('a membership number with blanks around it logs in and goes to the onboarding', async ({
    page,
    standIns,
  }) => {
    await page.goto('/');
    await logIn(page, '  ' + DEMO.number + '  ');
    await expect(page).toHaveURL(/\/onboarding$/);

    const [login] = await standIns.requests('member', '/prod/login');
    // The whole body is compared: the two blanks on either side of the typed number must be gone
    // when it is sent.
    expect(login.body).toEqual({ mandantId: '1', login: DEMO.number, password: DEMO.password });
    expect(await preference(page, 'login_shown')).toBe('true');
  });

  test('with the onboarding done a login goes to the overview, and the next start goes there at once', async ({
    page,
    standIns: _standIns,
  }) => {
    await seedPreferences(page, { onboardingShown: 'true' });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/overview$/);

    // The next start goes there without passing the login page, not even for a frame.
    await page.addInitScript(() => {
      // Notes even a brief appearance that a check from outside could miss. It is installed after
      // the login above, which does pass the login page, and sessionStorage keeps the mark until
      // it is read.
      new MutationObserver(() => {
        if (document.querySelector('app-login-page'))
          sessionStorage.setItem('login page seen', 'true');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/overview$/);
    await expect(page.locator('app-overview-page')).toBeVisible();
    // Read only after the overview is visible, when the start is over. A null means that the mark
    // was never set.
    expect(await page.evaluate(() => sessionStorage.getItem('login page seen'))).toBeNull();
  });

  test('the e-mail address logs in as well', async ({ page, standIns }) => {
    await page.goto('/');
    await logIn(page, DEMO.email);
    await expect(page).toHaveURL(/\/onboarding$/);
    expect((await standIns.requests('member', '/prod/login'))[0].body).toMatchObject({
      login: DEMO.email,
    });
  });

  test('a wrong password is refused', async ({ page, standIns: _standIns }) => {
    await page.goto('/');
    await logIn(page, DEMO.number, 'falsch');
    const alert = alertWith(page, 'Login fehlgeschlagen');
    await expect(alert).toContainText('Bitte versuchen Sie es erneut.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
    // The alert leaves both fields as typed, so the member can correct a slip without entering
    // everything again.
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue(
      DEMO.number,
    );
    await expect(page.getByLabel('Passwort', { exact: true })).toHaveValue('falsch');
  });

  test('a dropped connection asks to check the network', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    // Dropped before any reply, the request fails without a status. The alert has the same header
    // as after a wrong password, but its text points to the network.
    await standIns.fault('member', { method: 'POST', path: '/prod/login', kind: 'drop' });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(alertWith(page, 'Login fehlgeschlagen')).toContainText(
      'Bitte überprüfen Sie Ihr Netzwerk.',
    );
    expect(consoleErrors.some((line) => line.startsWith('No network:'))).toBe(true);
  });

  test.describe('input checked before any request', () => {
    // Each row becomes a test of its own. An entry with an @ is judged as an e-mail address and
    // gets that header, the others are judged as a membership number; the last row has a valid
    // number and lacks only the password.
    for (const [input, password, header, message] of [
      [
        '100000001',
        DEMO.password,
        'Mitgliedsnummer ungültig',
        'Bitte überprüfen Sie Ihre Eingabe, oder nutzen Sie die Scan-Funktion.',
      ],
      [
        '',
        DEMO.password,
        'Mitgliedsnummer ungültig',
        'Bitte überprüfen Sie Ihre Eingabe, oder nutzen Sie die Scan-Funktion.',
      ],
      [
        'demo@kerovan',
        DEMO.password,
        'Emailadresse ungültig',
        'Bitte überprüfen Sie Ihre Eingabe.',
      ],
      [DEMO.number, '', 'Passwort fehlt', 'Bitte geben Sie Ihr Passwort ein um sich einzuloggen.'],
    ]) {
      // The input is part of the title and differs from row to row, which keeps the titles unique
      // as Playwright requires.
      test(`"${input}" with ${password ? 'a' : 'no'} password shows "${header}"`, async ({
        page,
        standIns,
      }) => {
        await page.goto('/');
        await logIn(page, input, password);
        const alert = alertWith(page, header);
        await expect(alert).toContainText(message);
        await alert.getByRole('button', { name: 'Ok' }).click();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // Asked after the alert was answered, so the attempt is over: the input was refused
        // without a request to the server.
        expect(await standIns.requests('member', '/prod/login')).toEqual([]);
      });
    }
  });

  test('"Ohne Login fortfahren" goes to the overview', async ({ page, standIns: _standIns }) => {
    await startOnOverview(page, 'visitor');
    await expect(page.locator('app-overview-page')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
  });

  test('"Ohne Login fortfahren" on a first start leads through the overview into the onboarding', async ({
    page,
    standIns: _standIns,
  }) => {
    // Nothing is seeded here, so the onboarding still counts as not shown and follows the
    // overview.
    await page.goto('/');
    await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('"Noch keinen Online-Zugang?" opens the stored address outside the app', async ({
    page,
    context,
    standIns,
  }) => {
    await page.goto('/');
    // The address reaches the preferences some time after the start. A click before that would
    // test another state.
    await expect
      .poll(() => preference(page, 'pwanlegenWebviewUrl'))
      .toBe(standIns.origins.website + '/mitglied/passwort-anlegen');
    // Not awaited yet: the listener must exist before the click, or the new page could open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Noch keinen Online-Zugang?' }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(standIns.origins.website + '/mitglied/passwort-anlegen');
    await expect(page).toHaveURL(/\/login$/);
  });
  test('a double tap on "Login" sends one login and reports it once', async ({
    page,
    standIns,
  }) => {
    // Tracking is allowed beforehand, because the test also counts the analytics hits of the
    // login.
    await seedPreferences(page, { allowUserTracking: 'true', dsvgoShown: 'true' });
    await page.goto('/');
    await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    // Two taps within one task: faster than any finger, so no indicator can come in between.
    await page
      .getByRole('button', { name: 'Login', exact: true })
      .evaluate((button: HTMLElement) => {
        // Both clicks run before the page can draw anything, so the app has to ignore the second
        // by its own state and not by an overlay in the way.
        button.click();
        button.click();
      });
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await standIns.requests('member', '/prod/login')).toHaveLength(1);
    // A second login running through would have fetched the member data again as well.
    expect(
      await standIns.requests('member', '/prod/securityToken/getList/getMitgliedData'),
    ).toHaveLength(1);
    const hits = (await analyticsHits(3)).map(describeHit);
    // Other hits may be in the list; comparing the filtered rest with one entry proves that the
    // click was reported exactly once.
    expect(hits.filter((hit) => hit === 'Membership/click/login')).toEqual([
      'Membership/click/login',
    ]);
  });

  test('a login without reply for 30 s asks to check the network, and its late reply is ignored', async ({
    page,
    standIns,
  }) => {
    // Installed before the page loads, so that the app's timers run on the clock moved below and
    // the test need not wait 30 real seconds.
    await page.clock.install();
    await standIns.fault('member', {
      method: 'POST',
      path: '/prod/login',
      kind: 'slow',
      delayMs: 600_000,
      times: 1,
    });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page.locator('ion-loading')).toContainText('Sie werden eingeloggt...');
    // The request must be on its way before the clock jumps, otherwise the time limit might not be
    // running yet.
    await standIns.requests('member', '/prod/login', 1);

    await page.clock.fastForward(30_000);
    const alert = alertWith(page, 'Login fehlgeschlagen');
    await expect(alert).toContainText('Bitte überprüfen Sie Ihr Netzwerk.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The held reply arrives now: it logs nobody in.
    const late = page.waitForResponse((response) => response.url().endsWith('/prod/login'));
    // The listener above is set up first, because the reset lets the held reply go and it may
    // arrive at once.
    await standIns.reset();
    await late;
    await expect(page).toHaveURL(/\/login$/);
    // A login that took effect would go on to fetch the member data; an empty list shows that the
    // late reply started nothing.
    expect(
      await standIns.requests('member', '/prod/securityToken/getList/getMitgliedData'),
    ).toEqual([]);
    // A missing preference, a user without the flag and a stored false all come out as false here,
    // so each counts as not logged in.
    expect(JSON.parse((await preference(page, 'user')) ?? '{}').loggedIn ?? false).toBe(false);

    // The page is ready for the next try.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The fields kept their content, so pressing the button was enough, and the reset has removed
    // the fault for this attempt.
    await expect(page).toHaveURL(/\/onboarding$/);
  });
  test('"Ohne Login fortfahren" on the login page over a partner detail page closes it there', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor', {
      hideOverviewTutorialOverlay: 'true',
      hideOfflinePartnerTutorialOverlay: 'true',
      hideOnlinePartnerTutorial: 'true',
      hidePartnerDetailTutorial: 'true',
    });
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Online-Partner', exact: true }).click();
    await page.locator('app-partner-page .partner-row').first().click();
    const detail = page.locator('app-partner-detail-page');
    await detail.getByRole('button', { name: 'Zur Partnerwebsite' }).click();
    await alertWith(page, 'Sie sind nicht eingeloggt.')
      .getByRole('button', { name: 'Jetzt einloggen' })
      .click();

    const modal = page.locator('ion-modal');
    // This login page lies in a modal over the partner page and is not a route of its own, so
    // going on without a login closes the modal and does not lead to the overview.
    await modal.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
    await expect(modal).toHaveCount(0);
    // The escaped question mark asks for the query part too, so the detail page keeps its
    // parameters while the modal comes and goes.
    await expect(page).toHaveURL(/\/partner-detail\?/);
    await expect(detail.getByRole('button', { name: 'Zur Partnerwebsite' })).toBeVisible();
  });
});
