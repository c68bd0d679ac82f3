import { Injectable } from '@angular/core';
import { BarcodeScanner, CameraPermission, SCANNING_UNAVAILABLE, ScannedBarcode } from '../barcode-scanner';

/**
 * Card scanning on devices. This build carries no native barcode scanner plug-in, so the device
 * reports honestly that it cannot scan; the scan page then shows its notice.
 */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  async isSupported(): Promise<boolean> {
    return false;
  }

  async checkPermission(): Promise<CameraPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<CameraPermission> {
    return 'denied';
  }

  async startScan(_onBarcodes: (barcodes: ScannedBarcode[]) => void): Promise<void> {
    throw SCANNING_UNAVAILABLE;
  }

  async stopScan(): Promise<void> {
    // No scan can be running.
  }
}
