import { Bitmap, DrawingCanvas, DrawingContext, DrawingSurface, Picture } from '../drawing-canvas';

/** One drawing call or property assignment, in order: ['lineTo', 90, 56] or ['set', 'font', '36px …']. */
export type DrawingCall = [string, ...unknown[]];

export interface FakePicture extends Picture {
  readonly dataUrl: string;
}

export interface FakeSurface extends DrawingSurface {
  readonly width: number;
  readonly height: number;
  readonly calls: DrawingCall[];
}

const OPERATIONS = [
  'scale',
  'setTransform',
  'beginPath',
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'arc',
  'closePath',
  'fill',
  'stroke',
  'drawImage',
  'fillText',
] as const;
const PROPERTIES = [
  'imageSmoothingEnabled',
  'imageSmoothingQuality',
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'font',
  'textAlign',
  'textBaseline',
] as const;

/** Records every drawing call; pictures decode to the sizes set in `pictureSizes` (100 x 100 otherwise). */
export class FakeDrawingCanvas extends DrawingCanvas {
  readonly surfaces: FakeSurface[] = [];
  /** Sizes of pictures by data URL. */
  readonly pictureSizes = new Map<string, { width: number; height: number }>();
  /** Data URLs that do not decode. */
  readonly undecodable = new Set<string>();

  create(width: number, height: number): DrawingSurface {
    const calls: DrawingCall[] = [];
    const context = {} as Record<string, unknown>;
    for (const name of OPERATIONS)
      context[name] = (...args: unknown[]) => void calls.push([name, ...args]);
    for (const name of PROPERTIES) {
      let value: unknown;
      Object.defineProperty(context, name, {
        get: () => value,
        set: (next: unknown) => {
          value = next;
          calls.push(['set', name, next]);
        },
      });
    }
    const surface: FakeSurface = {
      width,
      height,
      calls,
      context: context as unknown as DrawingContext,
      toBitmap: async (): Promise<Bitmap> => ({ width, height }),
    };
    this.surfaces.push(surface);
    return surface;
  }

  /** A Blob decodes like a data URL of its text: sizes and failures are looked up by that text. */
  async decodeBlob(data: Blob): Promise<Picture> {
    return this.decodePicture(await data.text());
  }

  async decodePicture(dataUrl: string): Promise<Picture> {
    if (this.undecodable.has(dataUrl) || !dataUrl) throw new Error('picture does not decode');
    const size = this.pictureSizes.get(dataUrl) ?? { width: 100, height: 100 };
    const picture: FakePicture = { ...size, dataUrl };
    return picture;
  }
}
