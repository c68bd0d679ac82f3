/*
 * Keeps the callbacks handed over at the start of a scan, so that a test can call them
 * synchronously. Stopping drops them, and whatever is reported outside a scan goes nowhere.
 */
import {
  BarcodeFormat,
  BarcodeScanner,
  CameraPermission,
  SCANNING_UNAVAILABLE,
  ScannedBarcode,
} from '../barcode-scanner';

/**
 * A scanner the test drives: `report(...)` delivers barcodes to the running scan, `fail(error)`
 * a failure of it; `formats` holds the formats the last scan was limited to.
 */
export class FakeBarcodeScanner extends BarcodeScanner {
  supported = true;
  permission: CameraPermission = 'granted';
  scanning = false;
  stops = 0;
  formats: readonly BarcodeFormat[] = [];
  private listener?: (barcodes: ScannedBarcode[]) => void;
  private errorListener?: (error: unknown) => void;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    // Same answer as the check: a test sets `permission` itself to play the member's decision.
    return this.permission;
  }

  async startScan(
    formats: readonly BarcodeFormat[],
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    // Thrown before any field changes, so a refused start leaves `scanning` and `formats` as they
    // were.
    if (!this.supported) throw SCANNING_UNAVAILABLE;
    this.formats = formats;
    this.listener = onBarcodes;
    this.errorListener = onError;
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    // Counts each call, even when no scan is running.
    this.stops++;
    this.scanning = false;
    this.listener = undefined;
    this.errorListener = undefined;
  }

  report(...values: (string | undefined)[]): void {
    // `report('123', undefined)` delivers two barcodes in one call, the second without a raw
    // value.
    this.listener?.(values.map((rawValue) => ({ rawValue })));
  }

  fail(error: unknown = 'camera lost'): void {
    this.errorListener?.(error);
  }
}
