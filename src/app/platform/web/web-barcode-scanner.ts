import { Injectable } from '@angular/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  CAMERA_DENIED,
  CameraPermission,
  SCANNING_UNAVAILABLE,
  ScannedBarcode,
} from '../barcode-scanner';

interface DetectedBarcode {
  rawValue: string;
  format?: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorType {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

/** The browser's names of the formats a scan can be limited to. */
const DETECTOR_FORMATS: Record<BarcodeFormat, string> = {
  code128: 'code_128',
  code39: 'code_39',
  code93: 'code_93',
  codabar: 'codabar',
  itf: 'itf',
};

/** How often a camera picture is handed to the detector. */
const DETECT_EVERY_MS = 150;

/**
 * Scanning in the browser: the camera through getUserMedia, shown in a video element behind the
 * page, read by the browser's BarcodeDetector. Browsers without a detector cannot scan.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private timer?: ReturnType<typeof setTimeout>;
  private running = false;

  async isSupported(): Promise<boolean> {
    const detector = detectorType();
    if (!detector || typeof navigator.mediaDevices?.getUserMedia !== 'function') return false;
    if (!detector.getSupportedFormats) return true;
    try {
      return (await detector.getSupportedFormats()).length > 0;
    } catch {
      return false;
    }
  }

  async checkPermission(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      // Browsers that cannot tell ask when the camera starts.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    // The browser asks for the camera itself when the scan starts.
    return this.checkPermission();
  }

  async startScan(
    formats: readonly BarcodeFormat[],
    onBarcodes: (barcodes: ScannedBarcode[]) => void,
    _onError: (error: unknown) => void,
  ): Promise<void> {
    const Detector = detectorType();
    if (!Detector || !(await this.isSupported())) throw SCANNING_UNAVAILABLE;
    // Only the wanted formats the browser can read; a browser that cannot tell gets them all.
    const wanted = formats.map((format) => DETECTOR_FORMATS[format]);
    const supported = Detector.getSupportedFormats
      ? await Detector.getSupportedFormats().catch(() => undefined)
      : undefined;
    const readable = supported ? wanted.filter((format) => supported.includes(format)) : wanted;
    if (readable.length === 0) throw SCANNING_UNAVAILABLE;
    await this.stopScan();
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      throw error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'SecurityError')
        ? CAMERA_DENIED
        : SCANNING_UNAVAILABLE;
    }
    this.running = true;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.className = 'barcode-camera';
    Object.assign(video.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      zIndex: '-1',
      background: '#000',
    });
    video.srcObject = this.stream;
    document.body.prepend(video);
    this.video = video;
    try {
      await video.play();
    } catch {
      // A muted inline video may start on its own once frames arrive.
    }

    const detector = new Detector({ formats: readable });
    const look = async (): Promise<void> => {
      if (!this.running) return;
      try {
        const found = video.readyState >= 2 ? await detector.detect(video) : [];
        if (this.running && found.length > 0)
          onBarcodes(found.map((code) => ({ rawValue: code.rawValue, format: code.format })));
      } catch {
        // A picture the detector cannot read; try the next one.
      }
      if (this.running) this.timer = setTimeout(look, DETECT_EVERY_MS);
    };
    this.timer = setTimeout(look, 0);
  }

  async stopScan(): Promise<void> {
    this.running = false;
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }
}

function detectorType(): BarcodeDetectorType | undefined {
  return (window as unknown as { BarcodeDetector?: BarcodeDetectorType }).BarcodeDetector;
}
