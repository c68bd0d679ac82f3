/*
 * Runs the scanner against an in-memory plugin that writes its calls into one log, so that order
 * is checked as well as results. The scanner receives the plugin through an injection token. The
 * fake keeps the listeners registered on it, which lets a test play a picture or a failure into a
 * running scan.
 */
import { TestBed } from '@angular/core/testing';
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { CAMERA_DENIED, SCANNING_UNAVAILABLE, ScannedBarcode } from '../barcode-scanner';
import { ML_KIT_SCANNER, MlKitScannerPlugin, NativeBarcodeScanner } from './native-barcode-scanner';

/** The ML Kit plugin as far as the adapter uses it, with a log of its calls. */
class FakeMlKit {
  calls: string[] = [];
  /**
   * An Error here makes the support query reject instead of answering.
   */
  supported: boolean | Error = true;
  camera = 'granted';
  startFailure?: Error;
  /**
   * Set once the scanner registers its listener; removing the listener only adds to the log and
   * leaves this callback in place.
   */
  deliver?: (event: BarcodesScannedEvent) => void;
  breakOff?: (event: { message: string }) => void;
  startOptions: unknown[] = [];

  /**
   * Arrow functions keep `this` on the fake, so the plugin's methods share its log and settings.
   */
  readonly plugin = {
    isSupported: async () => {
      this.calls.push('isSupported');
      if (this.supported instanceof Error) throw this.supported;
      return { supported: this.supported };
    },
    checkPermissions: async () => (this.calls.push('checkPermissions'), { camera: this.camera }),
    requestPermissions: async () => (
      this.calls.push('requestPermissions'),
      { camera: this.camera }
    ),
    addListener: async (
      event: string,
      listener: (event: BarcodesScannedEvent & { message: string }) => void,
    ) => {
      this.calls.push('addListener ' + event);
      if (event === 'barcodesScanned')
        this.deliver = listener as (event: BarcodesScannedEvent) => void;
      else this.breakOff = listener as (event: { message: string }) => void;
      return { remove: async () => void this.calls.push('remove ' + event) };
    },
    startScan: async (options: unknown) => {
      this.calls.push('startScan');
      this.startOptions.push(options);
      if (this.startFailure) throw this.startFailure;
    },
    stopScan: async () => void this.calls.push('stopScan'),
  } as unknown as MlKitScannerPlugin;
}

describe('NativeBarcodeScanner', () => {
  let mlKit: FakeMlKit;
  let scanner: NativeBarcodeScanner;

  beforeEach(() => {
    mlKit = new FakeMlKit();
    // The token holds a function that returns the plugin, not the plugin itself.
    TestBed.configureTestingModule({
      providers: [NativeBarcodeScanner, { provide: ML_KIT_SCANNER, useValue: () => mlKit.plugin }],
    });
    scanner = TestBed.inject(NativeBarcodeScanner);
  });

  // Five plugin states shrink to three: limited access counts as granted, and a prompt with
  // rationale is still a prompt.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])(
    'maps the camera permission %s to %s, when checked and when asked',
    async (camera, expected) => {
      mlKit.camera = camera;
      expect(await scanner.checkPermission()).toBe(expected);
      expect(await scanner.requestPermission()).toBe(expected);
      expect(mlKit.calls).toEqual(['checkPermissions', 'requestPermissions']);
    },
  );

  it('answers whether the device can scan, and no when the plugin cannot tell', async () => {
    expect(await scanner.isSupported()).toBe(true);
    mlKit.supported = false;
    expect(await scanner.isSupported()).toBe(false);
    // A rejected query must come out as false, not as a rejection of the scanner's own call.
    mlKit.supported = new Error('not implemented');
    expect(await scanner.isSupported()).toBe(false);
  });

  it('listens before it starts the camera on the wanted formats, reports each picture and each failure, and stops listening before the camera stops', async () => {
    const seen: ScannedBarcode[][] = [];
    const errors: unknown[] = [];
    await scanner.startScan(
      ['code128', 'itf'],
      (barcodes) => seen.push(barcodes),
      (error) => errors.push(error),
    );
    expect(mlKit.calls).toEqual([
      'addListener barcodesScanned',
      'addListener scanError',
      'startScan',
    ]);
    expect(mlKit.startOptions).toEqual([{ formats: ['CODE_128', 'ITF'] }]);

    // Both barcodes arrive in one report; the empty text of the second becomes undefined, as for a
    // code that carries none.
    mlKit.deliver?.({
      barcodes: [{ rawValue: '1000000018' }, { rawValue: '' }],
    } as BarcodesScannedEvent);
    expect(seen).toEqual([[{ rawValue: '1000000018' }, { rawValue: undefined }]]);
    mlKit.breakOff?.({ message: 'camera disconnected' });
    expect(errors).toEqual(['camera disconnected']);

    await scanner.stopScan();
    // The first three entries belong to the start, so the slice leaves what stopping added.
    expect(mlKit.calls.slice(3)).toEqual([
      'remove barcodesScanned',
      'remove scanError',
      'stopScan',
    ]);
  });

  it('does not touch the camera when no scan runs', async () => {
    await scanner.stopScan();
    expect(mlKit.calls).toEqual([]);
  });

  // The start fails in the same way in both rows; only the permission decides which constant the
  // caller gets.
  it.each([
    ['denied', CAMERA_DENIED],
    ['granted', SCANNING_UNAVAILABLE],
  ])(
    'a camera that does not start, with the permission %s, fails with %s and leaves no listener',
    async (camera, failure) => {
      mlKit.camera = camera;
      mlKit.startFailure = new Error('camera busy');
      // `toBe` holds because the rejection value is the constant string itself, not an Error
      // wrapping it.
      await expect(
        scanner.startScan(
          ['code128'],
          () => undefined,
          () => undefined,
        ),
      ).rejects.toBe(failure);
      // The permission is queried only after the failure, once both listeners are gone.
      expect(mlKit.calls).toEqual([
        'addListener barcodesScanned',
        'addListener scanError',
        'startScan',
        'remove barcodesScanned',
        'remove scanError',
        'checkPermissions',
      ]);

      // A failed start leaves no running scan behind, so a later stop must not reach the plugin.
      await scanner.stopScan();
      expect(mlKit.calls).not.toContain('stopScan');
    },
  );
});
