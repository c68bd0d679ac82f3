/*
 * Tests the purchase claim: choosing a receipt photo, viewing it scaled down, and handing it to
 * the browser's share sheet with a prepared text. Playwright cannot operate a native share sheet,
 * so init scripts replace the navigator's sharing functions, either recording the call or
 * reporting that files cannot be shared. These replacements must be installed before
 * openPurchaseClaim, which loads the app, logs in and walks to the claim page. From there
 * choosePhoto feeds a generated PNG to the file chooser, and the tests check the resulting picture
 * page, the shared data or the way back.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible, expectReadingOrder } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  TUTORIALS_SEEN,
  logIn,
  openMenu,
  seedPreferences,
  sideMenu,
  startOnOverview,
} from './support/member-session';

/** A receipt photo larger than the app keeps: 2400 x 1800 pixels. */
function receiptPhoto(red: number): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 2400, height: 1800 });
  // Pixel data is RGBA with four bytes per pixel, so the loop advances by four and writes an
  // opaque colour each time. The red value is what makes two photos differ; with the same value a
  // replaced photo could not be told from the first.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([red, 180, 120, 255], i);
  return { name: 'beleg.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/**
 * What the recorded share call hands back to the test. Files are reduced to name, type and size
 * because a File object would not survive the serialisation of page.evaluate.
 */
interface SharedData {
  title?: string;
  text?: string;
  files: { name: string; type: string; size: number }[];
}

/** The browser's share sheet: files can be shared, and what is shared is kept for the test. */
async function allowSharing(page: Page): Promise<void> {
  // Init scripts run in every new document before the app's own scripts, so this has to be
  // registered before the first goto. The array starts empty again after a full page load.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    // Defined on the navigator object itself, so it hides any canShare the browser inherits from
    // its prototype.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Answers yes only when a file array is passed; a question about text alone gets false.
      value: (data: ShareData) => Array.isArray(data.files),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without a value, as a real share does once the user has finished it.
      value: async (data: ShareData) => {
        shared.push({
          title: data.title,
          text: data.text,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
}

/** A browser that cannot share files. */
async function refuseSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Refuses whatever is asked and leaves share itself untouched, so the app has to respect this
    // answer to reach its alert.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
  });
}

async function openPurchaseClaim(page: Page): Promise<void> {
  await seedPreferences(page, {
    onboardingShown: 'true',
    dsvgoShown: 'true',
    allowUserTracking: 'false',
    notificationDialogShownInThisSession: 'true',
    hideOverviewTutorialOverlay: 'true',
  });
  await page.goto('/');
  await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Nacherfassungsanfrage', exact: true }).click();
  await expect(page).toHaveURL(/\/purchase$/);
}

async function choosePhoto(page: Page, button: string, photo = receiptPhoto(200)): Promise<void> {
  // Listening starts before the click, because an event fired in between would be missed. The
  // promise is awaited only after the click; awaiting it here would block forever.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  const fileChooser = await chooser;
  // The input must be limited to images, which is checked on each choice.
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.element().setInputFiles(photo);
}

const photo = (page: Page) => page.getByRole('img', { name: 'Foto Ihres Belegs' });

test.describe('purchase claim', () => {
  test('a visitor cannot open it', async ({ page, standIns: _standIns }) => {
    // For a visitor the menu entry is still there but disabled, so the test looks for that state
    // and not for a missing button.
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await openMenu(page);
    await expect(
      sideMenu(page).getByRole('button', { name: 'Nacherfassungsanfrage', exact: true }),
    ).toBeDisabled();
  });

  test('a chosen photo, scaled to 1000 px, goes with the prepared text to the share sheet', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    await allowSharing(page);
    await openPurchaseClaim(page);
    await expect(page.getByText('Händler vor Ort', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: "Und so funktioniert's:" })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveText([
      'Den Beleg fotografieren',
      'E-Mail-Programm zum Versand auswählen',
      'Teilausgefüllte E-Mail ergänzen und an Kerovan schicken',
    ]);

    await choosePhoto(page, 'Beleg fotografieren oder aus Galerie wählen');
    await expect(page).toHaveURL(/\/picture-screen$/);
    await expect(photo(page)).toBeVisible();
    // 2400 x 1800 scaled to a width of 1000 keeps the ratio: 1800 * 1000 / 2400 = 750. The first
    // 23 characters are the complete data URL prefix and show that the PNG was re-encoded as JPEG.
    expect(
      await photo(page).evaluate((img: HTMLImageElement) => [
        img.naturalWidth,
        img.naturalHeight,
        img.src.slice(0, 23),
      ]),
    ).toEqual([1000, 750, 'data:image/jpeg;base64,']);
    await expectReadingOrder(page, page.locator('app-picture-screen-page'));
    // The accessibility check runs once per colour scheme, since contrast can pass in one and fail
    // in the other. Light comes last and stays set for the rest of the test.
    for (const colorScheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme });
      await expectAccessible(page, 'app-picture-screen-page');
    }

    // A new photo replaces the first one; the e-mail carries the new one.
    const first = await photo(page).getAttribute('src');
    await choosePhoto(page, 'Neues Bild aufnehmen', receiptPhoto(20));
    // Waits for the replacement to arrive. Reading the source straight after choosing could still
    // return the first photo and spoil the size comparison below.
    await expect(photo(page)).not.toHaveAttribute('src', first!);
    const second = (await photo(page).getAttribute('src'))!;

    await page.getByRole('button', { name: 'Weiter' }).click();
    // The click returns before the app has necessarily called share, so the length is polled until
    // one call is recorded. Only then is it sound to read the entry once.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shared: SharedData[] }).__shared.length),
      )
      .toBe(1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: SharedData[] }).__shared,
    );
    expect(shared.title).toBe('Anfrage zur Vorteilsnacherfassung');
    expect(shared.text).toMatch(
      /^E-Mail an: mitgliederservice@kerovan\.example\n\nSehr geehrte Damen und Herren,\n {10}aus folgenden Gründen/,
    );
    expect(shared.text).toMatch(/Meine Mitgliedsnummer lautet: 1000000018\.$/);
    // The expected size is worked out from the data URL: after the 23 character prefix, four
    // base64 characters stand for three bytes, less one byte per padding sign. Eight characters
    // ending in '==' give 8 * 3 / 4 - 2 = 4 bytes. A match ties the shared file to the second
    // photo.
    expect(shared.files).toEqual([
      {
        name: 'icon.png',
        type: 'image/jpeg',
        size:
          Math.floor(((second.length - 23) * 3) / 4) -
          (second.endsWith('==') ? 2 : second.endsWith('=') ? 1 : 0),
      },
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('where the browser cannot share files the "Hinweis" alert comes and the photo stays', async ({
    page,
    standIns: _standIns,
  }) => {
    await refuseSharing(page);
    await openPurchaseClaim(page);
    await choosePhoto(page, 'Beleg fotografieren oder aus Galerie wählen');
    await expect(photo(page)).toBeVisible();

    await page.getByRole('button', { name: 'Weiter' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Hinweis' });
    await expect(alert).toContainText(
      'Auf Ihrem Gerät ist kein E-Mail Konto konfiguriert. Daher kann der Einkauf nicht nacherfasst werden.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toBeHidden();
    // After the alert the member is still on the picture page with the photo, so nothing has to be
    // chosen again.
    await expect(page).toHaveURL(/\/picture-screen$/);
    await expect(photo(page)).toBeVisible();
  });

  test('cancelling the file picker stays on the explanation', async ({
    page,
    standIns: _standIns,
  }) => {
    await openPurchaseClaim(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Beleg fotografieren oder aus Galerie wählen' }).click();
    // Setting an empty list stands for closing the picker without a choice; no photo may be
    // processed and no page change may follow.
    await (await chooser).setFiles([]);
    await expect(
      page.getByRole('button', { name: 'Beleg fotografieren oder aus Galerie wählen' }),
    ).toBeEnabled();
    await expect(page).toHaveURL(/\/purchase$/);
  });

  test('after "Abmelden" the browser\'s back button leads to the login page, not to the previous receipt', async ({
    page,
    standIns: _standIns,
  }) => {
    await openPurchaseClaim(page);
    await choosePhoto(page, 'Beleg fotografieren oder aus Galerie wählen');
    await expect(photo(page)).toBeVisible();

    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Abmelden', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The history still holds the pages of the ended session. Going back must end at the login
    // page, and the count below makes sure that the receipt is not left in the document either.
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Ohne Login fortfahren' })).toBeVisible();
    await expect(photo(page)).toHaveCount(0);
  });
});
