import type { Page } from '@playwright/test';

/**
 * A camera that shows a grey picture and a barcode detector that reads `value` from it: what a
 * phone browser with a barcode detector does when the card is held in front of the camera.
 */
export async function fakeCameraReading(page: Page, value: string): Promise<void> {
  await page.addInitScript((text) => {
    class FakeBarcodeDetector {
      static async getSupportedFormats(): Promise<string[]> {
        return ['code_128', 'ean_13'];
      }
      async detect(): Promise<{ rawValue: string; format: string }[]> {
        return [
          { rawValue: text, format: 'code_128' },
          { rawValue: 'second code of the same picture', format: 'qr_code' },
        ];
      }
    }
    Object.defineProperty(window, 'BarcodeDetector', {
      value: FakeBarcodeDetector,
      configurable: true,
    });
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
