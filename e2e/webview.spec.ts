import type { Page } from '@playwright/test';
import { expect, expectPolicyViolations, test, type StandIns } from './support/fixtures';
import {
  DEMO,
  logIn,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
} from './support/member-session';

/** A device on which onboarding and the start prompts are done, so no dialog stands in the way. */
const SETTLED = {
  onboardingShown: 'true',
  dsvgoShown: 'true',
  notificationDialogShownInThisSession: 'true',
  showPromptForRatingAppDisabled: 'true',
  hideOverviewTutorialOverlay: 'true',
};

/**
 * Locators are looked up anew on each use, so these helpers may be called before the page is open
 * and stay valid when its content changes.
 */
const webview = (page: Page) => page.locator('app-webview-page');
const formattedText = (page: Page) => webview(page).locator('.webview-text');
const frame = (page: Page) => webview(page).locator('iframe');

/**
 * The exact match keeps a button whose name merely contains the wanted one from being clicked.
 */
async function openFromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
}

/** The text of a stored HTML fragment, read in an inert template element. */
function textOf(page: Page, html: string): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the fragment is
  // passed in as an argument. Reading textContent drops tags and decodes entities, so a sentence
  // is found even when markup splits it.
  return page.evaluate((fragment) => {
    const template = document.createElement('template');
    template.innerHTML = fragment;
    return template.content.textContent ?? '';
  }, html);
}

/**
 * Seed preferences and start-up faults before calling this, since goto starts the app. Waiting for
 * the overview address makes sure that the next menu click no longer acts on the login page.
 */
async function asVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
  await expect(page).toHaveURL(/\/overview$/);
}

async function asMember(page: Page): Promise<void> {
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

/** Member id and security token of the running session, as the app sent them to the member backend. */
async function session(standIns: StandIns): Promise<{ mitgliedId: string; securityToken: string }> {
  // Call this only after asMember, as a visitor has no session to read. Only the first recorded
  // request counts, so a token that changed later would go unnoticed.
  const [request] = await standIns.requests(
    'member',
    '/prod/securityToken/getList/getMitgliedData',
    1,
  );
  // String() would turn a missing parameter into the text "undefined", which then shows up in the
  // expected address instead of being passed over.
  return {
    mitgliedId: String(request.query['mitglied_id']),
    securityToken: String(request.query['securityToken']),
  };
}

test.describe('web view page', () => {
  test('the imprint shows the fetched text without its scripts, hides the site footer and ends with version and build', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await seedPreferences(page, SETTLED);
    await asVisitor(page);
    await openFromMenu(page, 'Impressum');

    await expect(webview(page).locator('ion-title')).toHaveText('Impressum');
    await expect(formattedText(page)).toContainText(
      'Diese Angaben gelten für die Website des Kerovan-Vorteilsprogramms und für die Kerovan-App.',
    );
    // toBeHidden also passes for an element that does not exist. The count proves first that the
    // footer is in the fetched text and is really being hidden.
    await expect(webview(page).locator('.contentBottom')).toHaveCount(1);
    await expect(webview(page).locator('.contentBottom')).toBeHidden();
    await expect(webview(page).locator('script, [onclick]')).toHaveCount(0);
    // The pattern is anchored at both ends, so a build code of 12 would not pass for 1.
    await expect(webview(page).locator('.webview-app-info')).toHaveText(
      /^\s*Version: 1\.0\.0\s*Code: 1\s*$/,
    );
    await expect(frame(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Impressum – Kerovan');

    // toEqual allows no further parameters, so a member id or token added to this request would
    // fail the test.
    const [check] = await standIns.requests('website', '/impressum');
    expect(check.query).toEqual({ dgat: 'true' });
    // A missing entry would pass the check for absent scripts. The text check after it is what
    // proves that something was stored.
    const cached = (await preference(page, 'ImpressumWebviewUrlCachedContent')) ?? '';
    expect(cached).not.toMatch(/<script|onclick|kerovanTrack/);
    expect(await textOf(page, cached)).toContain('Diese Angaben gelten für die Website');

    // Straight on to the privacy statement: the same screen shows the other page.
    await openFromMenu(page, 'Datenschutz');
    // The title is awaited first because the screen is reused. Version and build belong to the
    // imprint alone and must disappear with the change.
    await expect(webview(page).locator('ion-title')).toHaveText('Datenschutz');
    await expect(formattedText(page)).toContainText('setzen wir nur mit Ihrer Einwilligung ein');
    await expect(page.getByRole('switch', { name: 'Open Street Map erlauben?' })).toBeVisible();
    await expect(webview(page).locator('.webview-app-info')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('without network the privacy page shows and keeps the built-in text with the stored consents; with network the fetched text replaces it', async ({
    page,
    standIns,
  }) => {
    // One consent is on and the other off, so the switches must show the stored values. With
    // nothing stored, both would be off and the tracking check would fail.
    await seedPreferences(page, {
      ...SETTLED,
      allowUserTracking: 'true',
      allowOpenStreetMapUsage: 'false',
    });
    // Both sources fail here, the list of addresses and the page itself, which leaves the app only
    // its built-in text.
    await standIns.fault('member', {
      method: 'GET',
      path: '/prod/cms/kerovanAppWebviewUrls',
      kind: 'drop',
    });
    await standIns.fault('website', { method: 'GET', path: '/datenschutz', kind: 'drop' });
    await asVisitor(page);
    await openFromMenu(page, 'Datenschutz');

    await expect(formattedText(page)).toContainText('21. Ihre Rechte');
    await expect(formattedText(page)).toContainText('Stand: Dezember 2026');
    await expect(page.getByRole('switch', { name: 'Matomo Analytics erlauben?' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Open Street Map erlauben?' })).not.toBeChecked();
    // The built-in text is stored under the same key that the fetched text takes over later in
    // this test.
    expect(await preference(page, 'DatenschutzWebviewUrlCachedContent')).toContain(
      '21. Ihre Rechte',
    );
    expect(await standIns.requests('website', '/datenschutz')).toEqual([]);

    // The network is back: the next opening fetches the website's text.
    await standIns.reset();
    // Going by another screen makes the second choice of the privacy page a new opening.
    await openFromMenu(page, 'Übersicht');
    await openFromMenu(page, 'Datenschutz');
    await expect(formattedText(page)).toContainText('setzen wir nur mit Ihrer Einwilligung ein');
    // The fetched text has to take the place of the built-in one, not be added to it.
    await expect(formattedText(page)).not.toContainText('21. Ihre Rechte');
    await expect(page.getByText('Diese Website verwendet Cookies.')).toHaveCount(0);
    await expect(webview(page).locator('script')).toHaveCount(0);
    // Replacing the text must not reset the switches, which sit on the same screen.
    await expect(page.getByRole('switch', { name: 'Matomo Analytics erlauben?' })).toBeChecked();
    expect(
      await textOf(page, (await preference(page, 'DatenschutzWebviewUrlCachedContent')) ?? ''),
    ).toContain('setzen wir nur mit Ihrer Einwilligung ein');
  });

  // Naming the fixture is enough for Playwright to set it up. The underscore satisfies the lint
  // rule for unused variables.
  test('the privacy switches store each consent at once', async ({ page, standIns: _standIns }) => {
    await seedPreferences(page, SETTLED);
    await asVisitor(page);
    await openFromMenu(page, 'Datenschutz');
    const tracking = page.getByRole('switch', { name: 'Matomo Analytics erlauben?' });
    const maps = page.getByRole('switch', { name: 'Open Street Map erlauben?' });
    await expect(tracking).not.toBeChecked();
    await expect(maps).not.toBeChecked();

    await maps.click();
    await expect(maps).toBeChecked();
    // Storing may finish after the click, so the value is polled. There is no save step: the click
    // alone has to write it.
    await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('true');
    await tracking.click();
    await expect.poll(() => preference(page, 'allowUserTracking')).toBe('true');
    // Switching off again must store "false". The tracking click in between shows that each switch
    // writes its own key.
    await maps.click();
    await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('false');
  });

  test('the contact page of a visitor loads in the frame without the session segments', async ({
    page,
    standIns,
  }) => {
    await seedPreferences(page, SETTLED);
    await asVisitor(page);
    await openFromMenu(page, 'Kontakt');

    // A string is compared with the whole attribute, so an id or token after /kontakt would fail
    // here.
    await expect(frame(page)).toHaveAttribute('src', standIns.origins.website + '/kontakt');
    const contact = page.frameLocator('app-webview-page iframe');
    // The src only shows which address was set. The heading inside the frame shows that the page
    // arrived.
    await expect(contact.getByRole('heading', { name: 'Kontakt' })).toBeVisible();
    await expect(contact.getByLabel('Ihre E-Mail-Adresse')).toBeVisible();
    await expect(webview(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('a member page loads in the frame with member id and token for a logged-in member', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await seedPreferences(page, SETTLED);
    await asMember(page);
    await openFromMenu(page, 'Mein Profil');
    await page.getByRole('button', { name: 'Vorteilsübersicht' }).click();

    // The expected address is built from what the app itself sent at login. With id 7 and token
    // abc it would end in /mitglied/vorteilsuebersicht/7/abc.
    const { mitgliedId, securityToken } = await session(standIns);
    await expect(frame(page)).toHaveAttribute(
      'src',
      `${standIns.origins.website}/mitglied/vorteilsuebersicht/${mitgliedId}/${securityToken}`,
    );
    const benefits = page.frameLocator('app-webview-page iframe');
    await expect(benefits.getByText('Gespart in diesem Jahr')).toBeVisible();
    await expect(benefits.getByText('Reisebüro Fernweh')).toBeVisible();
    await expect(webview(page).locator('ion-spinner')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  // "as const" keeps the kinds as literal types, so each can be passed on as the kind of a fault.
  // Each pair becomes a test of its own.
  for (const [kind, answer] of [
    ['drop', 'fails'],
    ['error', 'answers an error page'],
    ['malformed', 'answers garbage'],
  ] as const) {
    test(`a member page whose check request ${answer} shows "Fehler" once and goes back`, async ({
      page,
      standIns,
    }) => {
      await seedPreferences(page, SETTLED);
      await asMember(page);
      // The faulty path contains id and token, so the login has to come first. The fault must
      // still be set before the "Bankdaten" button is pressed.
      const { mitgliedId, securityToken } = await session(standIns);
      await standIns.fault('website', {
        method: 'GET',
        path: `/mitglied/bankdaten/${mitgliedId}/${securityToken}`,
        kind,
      });
      await openFromMenu(page, 'Mein Profil');
      await page.getByRole('button', { name: 'Bankdaten' }).click();

      const dialog = page.getByRole('alertdialog');
      // The count alone could pass before a second dialog appears. The check for no dialog after
      // "OK" catches one that was waiting behind the first.
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText('Fehler');
      await expect(dialog).toContainText('Leider konnte die Seite nicht geladen werden!');
      // A failed check must leave no frame behind the dialog, or the broken page could still show
      // there.
      await expect(frame(page)).toHaveCount(0);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
  test('a slow member page keeps the spinner until it has arrived', async ({
    page,
    standIns,
    consoleErrors,
  }) => {
    await seedPreferences(page, SETTLED);
    // Six seconds are long enough to observe the spinner and well below the 15 seconds by which
    // the next test expects the error dialog.
    await standIns.fault('website', {
      method: 'GET',
      path: '/kontakt',
      kind: 'slow',
      delayMs: 6_000,
    });
    await asVisitor(page);
    await openFromMenu(page, 'Kontakt');

    const spinner = webview(page).getByRole('status');
    await expect(frame(page)).toHaveAttribute('src', standIns.origins.website + '/kontakt');
    // The check request and the frame's own request are both held by the slow server.
    await standIns.requests('website', '/kontakt', 2);
    await expect(spinner).toBeVisible();
    const contact = page.frameLocator('app-webview-page iframe');
    // The longer timeout covers the delay of 6 seconds, even if the two held answers came one
    // after the other, which makes 12.
    await expect(contact.getByRole('heading', { name: 'Kontakt' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(spinner).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a member page that never arrives shows "Fehler" once after the wait and goes back', async ({
    page,
    standIns,
  }) => {
    await page.clock.install();
    await seedPreferences(page, SETTLED);
    await standIns.fault('website', {
      method: 'GET',
      path: '/kontakt',
      kind: 'slow',
      delayMs: 120_000,
    });
    await asVisitor(page);
    await openFromMenu(page, 'Kontakt');

    await expect(frame(page)).toHaveAttribute('src', standIns.origins.website + '/kontakt');
    await expect(webview(page).getByRole('status')).toBeVisible();
    // The clock may jump only once the page is open and its request is out. An earlier jump would
    // be over before the app's wait had begun.
    await standIns.requests('website', '/kontakt', 1);
    await page.clock.fastForward(15_000);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Leider konnte die Seite nicht geladen werden!');
    await expect(webview(page).getByRole('status')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
  test('a first-start visitor who opens "Datenschutz" from the login page returns there with "Zurück"', async ({
    page,
    standIns: _standIns,
  }) => {
    // No preferences are seeded, because the test needs a device that has never run the app.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ohne Login fortfahren' })).toBeVisible();
    await openFromMenu(page, 'Datenschutz');
    await expect(webview(page).locator('ion-title')).toHaveText('Datenschutz');
    await webview(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Ohne Login fortfahren' })).toBeVisible();
    // Nothing has marked the onboarding as shown, so going back could start it. The visitor must
    // land on the login page instead.
    await expect(page.locator('app-onboarding-page')).toHaveCount(0);
  });

  // The first two entries show as text and "Kontakt" in a frame, so both kinds of display are
  // covered.
  for (const entry of ['Impressum', 'Datenschutz', 'Kontakt']) {
    test(`"Zurück" on "${entry}" opened from the side menu returns to the screen it was opened on`, async ({
      page,
      standIns: _standIns,
    }) => {
      await seedPreferences(page, SETTLED);
      await asMember(page);
      // The overview is where every login ends, so returning there would prove little. From the
      // help page, only a real step back leads to /help.
      await openFromMenu(page, 'Hilfe');
      await expect(page).toHaveURL(/\/help$/);
      await openFromMenu(page, entry);
      await expect(webview(page).locator('ion-title')).toHaveText(entry);
      await webview(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(page).toHaveURL(/\/help$/);
    });
  }
  test.describe('a member page that tries to take the frame to a foreign host', () => {
    for (const [how, path] of [
      ['by its script', '/fremd/skript'],
      ['by a meta refresh', '/fremd/meta'],
    ] as const) {
      test(`${how} stays on the programme's origin`, async ({
        page,
        standIns,
        policyViolations,
      }) => {
        // The blocked navigation is meant to cause policy violations, so they are announced before
        // the app starts.
        expectPolicyViolations();
        const website = standIns.origins.website;
        const foreign = website.replace('//localhost:', '//127.0.0.1:') + '/fremd/angekommen';
        // The target is encoded so that its own colon and slashes stay inside the single parameter
        // "ziel".
        await seedPreferences(page, {
          ...SETTLED,
          KontaktWebviewUrl: `${website}${path}?ziel=${encodeURIComponent(foreign)}`,
        });
        // The stored address stays: the list of addresses cannot be fetched.
        await standIns.fault('member', {
          method: 'GET',
          path: '/prod/cms/kerovanAppWebviewUrls',
          kind: 'drop',
        });
        await asVisitor(page);
        await openFromMenu(page, 'Kontakt');

        // Only the start of the address is matched, as the query with the encoded target follows
        // it.
        await expect(frame(page)).toHaveAttribute('src', new RegExp('^' + website + path));
        // The violation is awaited before the checks for absence. Without this wait they could
        // pass simply because the page had not tried to navigate yet.
        await expect
          .poll(() =>
            policyViolations.some(
              (text) => text.includes('frame-src') && text.includes('127.0.0.1'),
            ),
          )
          .toBe(true);
        await expect(
          page
            .frameLocator('app-webview-page iframe')
            .getByRole('heading', { name: 'Fremde Seite' }),
        ).toHaveCount(0);
        expect(await standIns.requests('website', '/fremd/angekommen')).toEqual([]);
        // The app itself must not have been taken away from its own screen either.
        await expect(page).toHaveURL(/\/webview\?/);
      });
    }
  });

  test('a member page shows without console warnings or errors', async ({
    page,
    standIns: _standIns,
  }) => {
    const messages: string[] = [];
    // The listener is attached before the app starts, so messages from start-up and login count as
    // well.
    page.on('console', (message) => {
      // The browser tests block the app's service worker; Playwright says so itself.
      if (message.text() === 'Service Worker registration blocked by Playwright') return;
      if (message.type() === 'warning' || message.type() === 'error') messages.push(message.text());
    });
    await seedPreferences(page, SETTLED);
    await asMember(page);
    await openFromMenu(page, 'Mein Profil');
    await page.getByRole('button', { name: 'Persönliche Daten' }).click();
    await expect(
      page.frameLocator('app-webview-page iframe').getByText('Mitglieds-ID'),
    ).toBeVisible();
    // The messages are compared only after loading has ended, so that late ones are included.
    await expect(webview(page).getByRole('status')).toHaveCount(0);
    expect(messages).toEqual([]);
  });
});
