/** A finished raster picture, ready to be registered with the map renderer. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
}

/** A decoded picture that can be drawn onto a canvas. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

/** The 2D drawing operations the app uses, in the sense of the browser's canvas. */
export interface DrawingContext {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  textBaseline: 'top' | 'hanging' | 'middle' | 'alphabetic' | 'ideographic' | 'bottom';
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  drawImage(picture: Picture, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** A canvas of a fixed size in pixels. */
export interface DrawingSurface {
  readonly context: DrawingContext;
  /** Encodes what has been drawn as a bitmap. */
  toBitmap(): Promise<Bitmap>;
}

/** The platform's 2D drawing canvas and picture decoder. */
export abstract class DrawingCanvas {
  abstract create(width: number, height: number): DrawingSurface;
  /** Decodes a picture from a data URL (anonymous cross-origin mode); fails when it does not decode. */
  abstract decodePicture(dataUrl: string): Promise<Picture>;
  /** Decodes a picture from its bytes; fails when it does not decode. */
  abstract decodeBlob(data: Blob): Promise<Picture>;
}
