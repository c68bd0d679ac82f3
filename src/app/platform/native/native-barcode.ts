/*
 * Runs one scan at a time over the ML Kit plugin: startScan ends the scan before, registers the
 * listener and only then starts the camera. The stored listener doubles as the sign that a scan is
 * on, so stopScan does nothing without it. Both stopScan and a failed start go through release,
 * which leaves the object ready for the next start.
 */
import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, CAMERA_DENIED, CameraPermission, SCANNING_UNAVAILABLE, ScannedBarcode } from '../barcode';

/**
 * Card scanning with ML Kit. The scanner draws the camera image behind the web view, so the scan
 * page makes its layers transparent while a scan runs.
 */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  /**
   * Holds the promise and not the handle, so a stop that comes while the registration is still
   * under way finds something to remove.
   */
  private listener?: Promise<PluginListenerHandle>;

  async isSupported(): Promise<boolean> {
    try {
      return (await MlKitScanner.isSupported()).supported;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<CameraPermission> {
    return cameraPermission((await MlKitScanner.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return cameraPermission((await MlKitScanner.requestPermissions()).camera);
  }

  async startScan(onBarcodes: (barcodes: ScannedBarcode[]) => void): Promise<void> {
    await this.stopScan();
    this.listener = MlKitScanner.addListener('barcodesScanned', (event) =>
      onBarcodes(event.barcodes.map((barcode) => ({ rawValue: barcode.rawValue || undefined }))),
    );
    try {
      await this.listener;
      await MlKitScanner.startScan();
    } catch {
      // After this the field is empty, so a later stopScan does not reach the plugin for a scan
      // that never started.
      await this.release();
      // The plugin's messages differ by platform; the permission tells the two failures apart.
      const permission = await MlKitScanner.checkPermissions().then(
        (status) => cameraPermission(status.camera),
        () => 'prompt' as const,
      );
      throw permission === 'denied' ? CAMERA_DENIED : SCANNING_UNAVAILABLE;
    }
  }

  async stopScan(): Promise<void> {
    if (!this.listener) return;
    await this.release();
    await MlKitScanner.stopScan();
  }

  private async release(): Promise<void> {
    // The field is cleared before the await, so a second stop in the meantime returns early. A
    // failed registration or removal is swallowed.
    const listener = this.listener;
    this.listener = undefined;
    await listener?.then((handle) => handle.remove()).catch(() => undefined);
  }
}

function cameraPermission(state: string): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}
