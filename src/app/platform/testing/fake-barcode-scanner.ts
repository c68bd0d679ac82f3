import { BarcodeScanner, CameraPermission, SCANNING_UNAVAILABLE, ScannedBarcode } from '../barcode-scanner';

/** A scanner the test drives: `report(...)` delivers barcodes to the running scan. */
export class FakeBarcodeScanner extends BarcodeScanner {
  supported = true;
  permission: CameraPermission = 'granted';
  scanning = false;
  stops = 0;
  private listener?: (barcodes: ScannedBarcode[]) => void;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async startScan(onBarcodes: (barcodes: ScannedBarcode[]) => void): Promise<void> {
    if (!this.supported) throw SCANNING_UNAVAILABLE;
    this.listener = onBarcodes;
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    this.stops++;
    this.scanning = false;
    this.listener = undefined;
  }

  report(...values: (string | undefined)[]): void {
    this.listener?.(values.map((rawValue) => ({ rawValue })));
  }
}
