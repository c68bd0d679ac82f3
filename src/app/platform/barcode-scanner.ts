export type CameraPermission = 'granted' | 'denied' | 'prompt';

export interface ScannedBarcode {
  /** The barcode's text, when it carries one. */
  rawValue?: string;
  /** The symbology as the detector names it ("code_128" in a browser, "CODE_128" from ML Kit). */
  format?: string;
}

/** The symbologies a scan can be limited to: the linear codes that can carry a text of any length. */
export type BarcodeFormat = 'code128' | 'code39' | 'code93' | 'codabar' | 'itf';

/** Thrown when this device cannot scan at all. */
export const SCANNING_UNAVAILABLE = 'ScanningUnavailable';
/** Thrown when the camera may not be used. */
export const CAMERA_DENIED = 'CameraDenied';

/**
 * Barcode scanning with the camera image shown behind the app's page: while a scan runs the page
 * makes itself transparent where the camera image should show.
 */
export abstract class BarcodeScanner {
  /** Whether this device can scan barcodes at all. */
  abstract isSupported(): Promise<boolean>;
  abstract checkPermission(): Promise<CameraPermission>;
  abstract requestPermission(): Promise<CameraPermission>;
  /**
   * Starts the camera and reports the barcodes of the given formats it sees, one report per
   * recognised picture; a failure of the running scan goes to `onError`.
   * Rejects with `SCANNING_UNAVAILABLE` or `CAMERA_DENIED` when it cannot start.
   */
  abstract startScan(
    formats: readonly BarcodeFormat[],
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
    onError: (error: unknown) => void,
  ): Promise<void>;
  /** Stops the camera; does nothing when no scan runs. */
  abstract stopScan(): Promise<void>;
}
