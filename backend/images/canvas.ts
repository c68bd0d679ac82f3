/*
 * Draws simple pictures in memory and turns them into PNG bytes. A shape is just a function that
 * says whether a point lies inside it, so shapes can be combined without the canvas knowing their
 * kind. Canvas.fill asks the shape about several points in each pixel, and blend mixes the colour
 * in by the share that hit. Every fill works on the pixels left by the earlier ones, so the order
 * of calls decides what lies on top; encode comes last.
 */
import { PNG } from 'pngjs';
import type { Rgb } from '../data/partners';

/** A point test: is (x, y) inside the shape? */
export type Shape = (x: number, y: number) => boolean;

/**
 * Samples per side of a pixel, so 16 per pixel and edge shades in steps of 1/16. The cost of a
 * fill grows with the square of this number.
 */
const SAMPLES = 4;

/** A small RGBA drawing surface with anti-aliased shape filling, encoded as PNG. */
export class Canvas {
  /**
   * The reference is fixed, but its data buffer is what fill changes in place: four bytes per
   * pixel (red, green, blue, alpha), row after row from the top.
   */
  readonly png: PNG;

  /**
   * The alpha applies to the background only and runs from 0 to 255; with 0, the picture stays
   * transparent wherever nothing is drawn.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
    alpha = 255,
  ) {
    this.png = new PNG({ width, height });
    // Here i counts pixels and i * 4 is the first byte of each. On a canvas 600 wide, the second
    // row starts at pixel 600, byte 2400.
    for (let i = 0; i < width * height; i++)
      this.png.data.set([background[0], background[1], background[2], alpha], i * 4);
  }

  /** Fills the shape, sampling each pixel of the box `[x0, x1) × [y0, y1)` 4×4 times for smooth edges. */
  fill(
    shape: Shape,
    color: Rgb,
    box: { x0: number; y0: number; x1: number; y1: number } = {
      x0: 0,
      y0: 0,
      x1: this.width,
      y1: this.height,
    },
  ): void {
    // The box is rounded outwards to whole pixels and then cut to the canvas: -0.5 to 10.2 becomes
    // pixels 0 to 10. Without the cut, an x past the right edge would land in the next row,
    // because blend computes a flat index. The box merely saves work, so it must enclose the
    // shape: parts outside it are not drawn. A box wholly off the canvas leaves the loops empty.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, evenly about its middle.
            // A rectangle starting at x = 10.5 catches two of the four columns in pixel 10, so 8
            // of 16 samples hit and the coverage is 0.5.
            if (shape(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        // Untouched pixels must be skipped for more than speed: zero coverage on a fully
        // transparent pixel would make blend divide by zero.
        if (hits > 0) this.blend(x, y, color, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  /**
   * Runs synchronously and compresses the picture anew on each call, so a caller serving the same
   * picture repeatedly does well to keep the buffer, as the campaign pictures do.
   */
  encode(): Buffer {
    return PNG.sync.write(this.png);
  }

  /**
   * Lays the colour over the existing pixel with coverage as its opacity, from just above 0 up to
   * 1. Full coverage replaces the pixel and makes it opaque. Two fills that each cover half of the
   * same pixel still leave a quarter of what was beneath, so shapes that meet inside a pixel can
   * show a faint seam.
   */
  private blend(x: number, y: number, color: Rgb, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    const a = d[i + 3] / 255;
    // The new colour hides part of the old pixel, which adds its own opacity only through the
    // rest. An opaque pixel therefore stays opaque: 0.5 + 1 * 0.5 = 1.
    const outA = coverage + a * (1 - coverage);
    // Stored colours are not multiplied by their alpha, so each side is weighted by its opacity
    // and the sum divided by the new one. White at 0.5 over an opaque 100 gives (127.5 + 50) / 1,
    // rounded to 178. Over a fully transparent pixel it gives 127.5 / 0.5 = 255, so the hidden
    // background colour does not tint the edge.
    for (let c = 0; c < 3; c++)
      d[i + c] = Math.round((color[c] * coverage + d[i + c] * a * (1 - coverage)) / outA);
    d[i + 3] = Math.round(outA * 255);
  }
}

/**
 * Compares squared distances, which spares a square root for each sample. Points exactly on the
 * rim count as inside.
 */
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The left and top edges belong to the rectangle, the right and bottom ones do not, so two
 * rectangles sharing an edge never both claim a point.
 */
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1;

/**
 * The radius must be at most half the shorter side. Beyond that the two clamping limits cross,
 * Math.min wins, and the centre sticks at x1 - r or y1 - r for every point.
 */
export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    // Moves the point to the nearest spot of the inner rectangle that lies r inside each edge,
    // then measures the distance to it. With a box from 0 to 100 and r = 20, the point (5, 5) goes
    // to (20, 20): 225 + 225 = 450 exceeds 400, so the corner is cut off. The point (50, 5) goes
    // to (50, 20), and 225 is within 400, so straight edges stay whole.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };

/**
 * The result has no outer limit, so filled alone it colours the rest of the box. Joined through
 * both it cuts holes: a circle of radius 40 and the inverse of one of radius 30 about the same
 * centre leave a ring 10 wide.
 */
export const not =
  (shape: Shape): Shape =>
  (x, y) =>
    !shape(x, y);
/**
 * The second shape is asked only when the first one contains the point, so putting the cheaper or
 * smaller shape first saves work on every sample.
 */
export const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);
