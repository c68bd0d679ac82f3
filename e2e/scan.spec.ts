/*
 * Covers the card scan from its invitation page: going back, a browser that cannot detect
 * barcodes, a valid card and a foreign barcode. The browser is prepared first, by removing the
 * detector or by faking what the camera reads, and only then does openScanPage load the app and
 * enter through the login page. A successful scan ends back on the login page with the number
 * filled in, while a refused one stays on the scan page.
 */
import type { Page } from '@playwright/test';
import { fakeCameraReading } from './support/card-camera';
import { expect, test } from './support/fixtures';
import { analyticsHits, DEMO, describeHit, seedPreferences } from './support/member-session';

async function openScanPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mitgliedskarte scannen' }).click();
  // The heading confirms that the scan page has opened, so callers can use its buttons at once.
  await expect(page.getByRole('heading', { name: 'Willkommen bei Kerovan' })).toBeVisible();
}

test.describe('card scan', () => {
  test('shows its invitation and goes back to the login page', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    await openScanPage(page);
    // The \s* parts let the sentence match whether or not whitespace surrounds its line breaks.
    await expect(
      page.getByText(
        /^\s*Sie können Ihre Kerovan-Mitgliedsnummer\s*auch ganz einfach mit Ihrer Kamera\s*einscannen\.\s*$/,
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Code scannen' })).toBeVisible();
    await page.getByRole('button', { name: 'zurück' }).click();
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('in a browser without a barcode detector it says that scanning is not available here', async ({
    page,
    standIns: _standIns,
  }) => {
    // Runs before the app's scripts in each document, so the app finds no detector from the start.
    // Registered after openScanPage it would come too late for the page already loaded.
    await page.addInitScript(
      () => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector,
    );
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();
    await expect(page.locator('ion-alert')).toContainText('Scannen nicht verfügbar');
    await expect(page.locator('ion-alert')).toContainText('Mitgliedsnummer von Hand');
  });

  test('a scanned card fills in the membership number on the login page and is reported', async ({
    page,
    standIns: _standIns,
  }) => {
    // Tracking has to be allowed, since this test goes on to read analytics hits.
    await seedPreferences(page, { allowUserTracking: 'true' });
    await fakeCameraReading(page, DEMO.card);
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();

    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue(
      DEMO.number,
    );
    // The membership number travels to the login page as a query parameter, so both the field and
    // the URL are checked.
    await expect(page).toHaveURL(/loginNumberFromBarCode=1000000018/);
    // The scan must clean up after itself: neither the camera's video element nor the class on the
    // body may remain once the login page is back.
    await expect(page.locator('video.barcode-camera')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/scanner-active/);

    const hits = await analyticsHits(5);
    // Each hit is turned into a readable description. Order and further hits do not matter, only
    // that the page view and the scan event are among them.
    expect(hits.map(describeHit)).toContain('Scan Screen');
    expect(hits.map(describeHit)).toContain('Membership/Scan/Membership card');
  });

  test('a barcode that is not a membership card is refused', async ({
    page,
    standIns: _standIns,
  }) => {
    // A well-formed reading that is not a membership card: detection succeeds, and the refusal
    // comes from the app's own check.
    await fakeCameraReading(page, '202603100000001');
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Authentifizierung fehlgeschlagen' });
    await expect(alert).toContainText(
      'Stellen Sie sicher, dass es sich dabei um den Barcode auf der Rückseite Ihrer Kerovan-Karte handelt.',
    );
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Code scannen' })).toBeVisible();
    // A refusal must release the camera view as well, leaving the button ready for another try.
    await expect(page.locator('video.barcode-camera')).toHaveCount(0);
  });
});
