import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { analyticsHits, DEMO, describeHit, seedPreferences } from './support/member-session';

/**
 * A camera that shows a grey picture and a barcode detector that reads `value` from it: what a
 * phone browser with a barcode detector does when the card is held in front of the camera.
 */
async function fakeCameraReading(page: Page, value: string): Promise<void> {
  await page.addInitScript((text) => {
    class FakeBarcodeDetector {
      static async getSupportedFormats(): Promise<string[]> {
        return ['code_128', 'ean_13'];
      }
      async detect(): Promise<{ rawValue: string }[]> {
        return [{ rawValue: text }, { rawValue: 'second code of the same picture' }];
      }
    }
    Object.defineProperty(window, 'BarcodeDetector', { value: FakeBarcodeDetector, configurable: true });
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#777';
      context.fillRect(0, 0, 320, 240);
      const stream = canvas.captureStream(10);
      // Keep frames coming so the video has something to show.
      setInterval(() => context.fillRect(0, 0, 1, 1), 100);
      return stream;
    };
  }, value);
}

async function openScanPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Mitgliedskarte scannen' }).click();
  await expect(page.getByRole('heading', { name: 'Willkommen bei Kerovan' })).toBeVisible();
}

test.describe('card scan', () => {
  test('shows its invitation and goes back to the login page', async ({ page, standIns: _standIns, consoleErrors }) => {
    await openScanPage(page);
    await expect(page.getByText(/^Sie können Ihre Kerovan-Mitgliedsnummer\s*auch ganz einfach mit Ihrer Kamera\s*einscannen\.$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Code scannen' })).toBeVisible();
    await page.getByRole('button', { name: 'zurück' }).click();
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('in a browser without a barcode detector it says that scanning is not available here', async ({ page, standIns: _standIns }) => {
    await page.addInitScript(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector);
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();
    await expect(page.locator('ion-alert')).toContainText('Scannen nicht verfügbar');
    await expect(page.locator('ion-alert')).toContainText('Mitgliedsnummer von Hand');
  });

  test('a scanned card fills in the membership number on the login page and is reported', async ({ page, standIns: _standIns }) => {
    await seedPreferences(page, { allowUserTracking: 'true' });
    await fakeCameraReading(page, DEMO.card);
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();

    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toHaveValue(DEMO.number);
    await expect(page).toHaveURL(/loginNumberFromBarCode=1000000018/);
    await expect(page.locator('video.barcode-camera')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/scanner-active/);

    const hits = await analyticsHits(5);
    expect(hits.map(describeHit)).toContain('Scan Screen');
    expect(hits.map(describeHit)).toContain('Membership/Scan/Membership card');
  });

  test('a barcode that is not a membership card is refused', async ({ page, standIns: _standIns }) => {
    await fakeCameraReading(page, '202603100000001');
    await openScanPage(page);
    await page.getByRole('button', { name: 'Code scannen' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Authentifizierung fehlgeschlagen' });
    await expect(alert).toContainText('Stellen Sie sicher, dass es sich dabei um den Barcode auf der Rückseite Ihrer Kerovan-Karte handelt.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Code scannen' })).toBeVisible();
    await expect(page.locator('video.barcode-camera')).toHaveCount(0);
  });
});
