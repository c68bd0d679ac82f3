import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  BarcodeFormat as MlKitFormat,
  BarcodeScanner as MlKitScanner,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import {
  BarcodeFormat,
  BarcodeScanner,
  CAMERA_DENIED,
  CameraPermission,
  SCANNING_UNAVAILABLE,
  ScannedBarcode,
} from '../barcode-scanner';

/** The parts of the ML Kit plugin this adapter uses. */
export type MlKitScannerPlugin = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan'
> & { addListener: BarcodeScannerPlugin['addListener'] };

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
/** ML Kit's names of the formats a scan can be limited to. */
export const ML_KIT_FORMATS: Record<BarcodeFormat, MlKitFormat> = {
  code128: MlKitFormat.Code128,
  code39: MlKitFormat.Code39,
  code93: MlKitFormat.Code93,
  codabar: MlKitFormat.Codabar,
  itf: MlKitFormat.Itf,
};

export const ML_KIT_SCANNER = new InjectionToken<() => MlKitScannerPlugin>(
  'ML Kit barcode scanner',
  { factory: () => () => MlKitScanner },
);

/**
 * Card scanning with ML Kit. The scanner draws the camera image behind the web view, so the scan
 * page makes its layers transparent while a scan runs.
 */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  private readonly plugin = inject(ML_KIT_SCANNER)();
  private listener?: Promise<PluginListenerHandle>;
  private errorListener?: Promise<PluginListenerHandle>;

  async isSupported(): Promise<boolean> {
    try {
      return (await this.plugin.isSupported()).supported;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<CameraPermission> {
    return cameraPermission((await this.plugin.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return cameraPermission((await this.plugin.requestPermissions()).camera);
  }

  async startScan(
    formats: readonly BarcodeFormat[],
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    await this.stopScan();
    this.listener = this.plugin.addListener('barcodesScanned', (event) =>
      onBarcodes(
        event.barcodes.map((barcode) => ({
          rawValue: barcode.rawValue || undefined,
          format: barcode.format,
        })),
      ),
    );
    this.errorListener = this.plugin.addListener('scanError', (event) => onError(event.message));
    try {
      await this.listener;
      await this.errorListener;
      await this.plugin.startScan({ formats: formats.map((format) => ML_KIT_FORMATS[format]) });
    } catch {
      await this.release();
      // The plugin's messages differ by platform; the permission tells the two failures apart.
      const permission = await this.plugin.checkPermissions().then(
        (status) => cameraPermission(status.camera),
        () => 'prompt' as const,
      );
      throw permission === 'denied' ? CAMERA_DENIED : SCANNING_UNAVAILABLE;
    }
  }

  async stopScan(): Promise<void> {
    if (!this.listener) return;
    await this.release();
    await this.plugin.stopScan();
  }

  private async release(): Promise<void> {
    const listeners = [this.listener, this.errorListener];
    this.listener = undefined;
    this.errorListener = undefined;
    for (const listener of listeners)
      await listener?.then((handle) => handle.remove()).catch(() => undefined);
  }
}

function cameraPermission(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}
