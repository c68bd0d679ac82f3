/*
 * Drives the member card screen in a browser, from login through the card to logout. Each test
 * begins in logInAs, which leaves the page on the overview, and then opens the card from there or
 * from the side menu. How the member logged in decides what is expected: a scanned card gives a
 * barcode, a typed number gives a hint on how to add one, and the name and number are the same for
 * both. The later tests repeat these checks with the network cut and after a logout.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectReadingOrder } from './support/accessibility';
import { fakeCameraReading } from './support/card-camera';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  PROMPTS_DONE,
  TUTORIALS_SEEN,
  logIn,
  openInApp,
  openMenu,
  preference,
  seedPreferences,
  sideMenu,
} from './support/member-session';

/**
 * Checks go through this locator because Ionic can keep earlier pages in the DOM, where the same
 * texts and buttons may occur again.
 */
const card = (page: Page) => page.locator('app-member-card-page');
const barcode = (page: Page) =>
  card(page).getByRole('img', { name: 'Barcode Ihrer Kerovan-Karte zum Scannen an der Kasse' });
const HOW_TO_ADD = /einmal bei der Anmeldung mit der Kamera einscannen/;

/** Starts past the prompts and logs in: after a scan of the demo card, or by typing the number. */
async function logInAs(page: Page, how: 'scanned card' | 'typed number'): Promise<void> {
  // Seeding comes before the first goto, so the values are there when the app starts. In the
  // spread a later key wins over an earlier one.
  await seedPreferences(page, {
    ...PROMPTS_DONE,
    ...TUTORIALS_SEEN,
    showPromptForRatingAppDisabled: 'true',
  });
  if (how === 'scanned card') await fakeCameraReading(page, DEMO.card);
  await page.goto('/');
  // The app writes this preference on its own time after loading, so the value is polled; a single
  // read could come too early.
  await expect.poll(() => preference(page, 'location')).not.toBeNull();
  if (how === 'scanned card') {
    await page.getByRole('button', { name: 'Mitgliedskarte scannen' }).click();
    await page.getByRole('button', { name: 'Code scannen' }).click();
    // Waiting for the number shows that the scan has reached the form before the password is
    // typed. The scan fills in only the number; the password is still entered by hand.
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue(
      DEMO.number,
    );
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  } else {
    await logIn(page, DEMO.number);
  }
  await expect(page).toHaveURL(/\/overview$/);
}

async function openCardFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Meine Karte', exact: true }).click();
  await expect(card(page).locator('ion-title')).toHaveText('Meine Karte');
}

/** The name and the number in its groups, as the card shows them. */
async function expectMember(page: Page): Promise<void> {
  await expect(card(page).getByRole('heading', { name: 'Dr. Erika Mustermann' })).toBeVisible();
  // Given an array, toHaveText wants exactly as many elements as entries, in this order. The
  // number 1000000018 must therefore be split 3-3-4, and a missing or extra group fails.
  await expect(card(page).locator('.group')).toHaveText(['100', '000', '0018']);
  // A screen reader says the number digit by digit, group by group.
  await expect(card(page).locator('.number')).toMatchAriaSnapshot(
    '- paragraph: 1 0 0, 0 0 0, 0 0 1 8',
  );
}

// The scheme is part of the title because Playwright refuses two tests with the same full title in
// a file.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the card screen (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('after a login with the scanned card it shows the card’s own barcode, kept out of the preferences', async ({
      page,
      standIns: _standIns,
    }, testInfo) => {
      await logInAs(page, 'scanned card');
      await page.locator('app-overview-page').getByRole('button', { name: 'Meine Karte' }).click();
      await expectMember(page);
      await expect(barcode(page)).toBeVisible();
      // An image that failed to load can still be visible, and its complete flag is true as well.
      // Only a natural width above 0 shows that a picture was decoded.
      expect(
        await barcode(page).evaluate(
          (image: HTMLImageElement) => image.complete && image.naturalWidth > 0,
        ),
      ).toBe(true);
      await expect(card(page).getByText(HOW_TO_ADD)).toHaveCount(0);
      // Joining the values into one string finds the card code under whatever key it is stored,
      // even inside a longer value.
      const stored = await page.evaluate(() => Object.values(localStorage).join(' '));
      expect(stored).not.toContain(DEMO.card);

      await expectAccessible(page, 'app-member-card-page');
      await page.screenshot({ path: testInfo.outputPath(`card-${colorScheme}.png`) });
      // The back arrow leads to the overview it came from.
      await card(page).getByRole('button', { name: 'Zurück' }).click();
      await expect(page.locator('app-overview-page')).toBeVisible();
    });

    test('after a login by typing it shows the number and how to add the barcode', async ({
      page,
      standIns: _standIns,
    }, testInfo) => {
      await logInAs(page, 'typed number');
      await openCardFromMenu(page);
      await expectMember(page);
      await expect(card(page).getByText(HOW_TO_ADD)).toBeVisible();
      // Looks for the class, not the accessible name, so a barcode image with a different label
      // would be noticed too.
      await expect(card(page).locator('img.barcode-image')).toHaveCount(0);
      await expectAccessible(page, 'app-member-card-page');
      await expectReadingOrder(page, page.locator('app-member-card-page'));
      await page.screenshot({
        path: testInfo.outputPath(`card-without-barcode-${colorScheme}.png`),
      });
    });
  });
}

test('the card screen needs no network: it shows the number and the barcode with every outside service gone, and offline', async ({
  page,
  context,
  standIns: _standIns,
}) => {
  // The login comes first because the route below cuts off the services outside the app's origin.
  await logInAs(page, 'scanned card');
  // From here on only the app's own files load (on a phone they are in the app, in the browser
  // the service worker keeps them); every stand-in is out of reach.
  const appOrigin = new URL(page.url()).origin;
  await context.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('internetdisconnected'),
  );
  await openCardFromMenu(page);
  await expectMember(page);
  await expect(barcode(page)).toBeVisible();

  // Going back to the overview first means the card is opened again while offline, not just left
  // on screen.
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Übersicht', exact: true }).click();
  await expect(page.locator('app-overview-page')).toBeVisible();
  // This also cuts the app's own origin, which the route above lets through.
  await context.setOffline(true);
  await openCardFromMenu(page);
  await expectMember(page);
  await expect(barcode(page)).toBeVisible();
  await context.setOffline(false);
});

test('after a logout the card and its barcode are gone', async ({ page, standIns: _standIns }) => {
  await logInAs(page, 'scanned card');
  await openCardFromMenu(page);
  await expect(barcode(page)).toBeVisible();

  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Abmelden', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await openMenu(page);
  await expect(
    sideMenu(page).getByRole('button', { name: 'Meine Karte', exact: true }),
  ).toBeDisabled();
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // The menu closes with an animation, so the test waits for the class to go before it navigates.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // Goes to the card by its path, since a disabled menu button says nothing about the route
  // itself. It must end on the login page with no card page in the DOM.
  await openInApp(page, '/member-card');
  await expect(page).toHaveURL(/\/login$/);
  await expect(card(page)).toHaveCount(0);

  // The same member typing the number gets the card without the barcode of the earlier scan.
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
  await openCardFromMenu(page);
  await expectMember(page);
  await expect(card(page).getByText(HOW_TO_ADD)).toBeVisible();
  await expect(card(page).locator('img.barcode-image')).toHaveCount(0);
});
