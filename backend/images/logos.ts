/*
 * Paints partner logos and a generic shop front onto a canvas and hands them out as encoded PNG
 * buffers. Each motif fills its accent shape first and the letters after it, so that the letters
 * end up on top. A logo is drawn when first asked for and then kept in module variables for the
 * life of the process, so callers share one Buffer and must not modify it.
 */
import type { LogoSpec, Rgb } from '../data/partners';
import { partnerByNumber } from '../data/partners';
import { Canvas, both, circle, not, rect, roundedRect } from './canvas';
import { GLYPH_HEIGHT, text, textWidth } from './glyphs';

/** Draws a partner logo: letters and a motif on a background, in the logo's own size. */
export function drawLogo(spec: LogoSpec): Buffer {
  const { width: w, height: h } = spec;
  const canvas = new Canvas(w, h, spec.background);
  // Letters after the second are dropped, and all sizes below are computed from what is left.
  const letters = spec.letters.slice(0, 2);
  // The largest whole cell size that respects both limits, but at least 2, so on a tiny logo the
  // text may exceed its area.
  const fitCell = (maxWidth: number, maxHeight: number) =>
    Math.max(
      2,
      Math.floor(Math.min(maxWidth / textWidth(letters.length, 1), maxHeight / GLYPH_HEIGHT)),
    );
  const drawLetters = (cell: number, cx: number, cy: number, color: Rgb) => {
    const x0 = Math.round(cx - textWidth(letters.length, cell) / 2);
    const y0 = Math.round(cy - (GLYPH_HEIGHT * cell) / 2);
    canvas.fill(text(letters, x0, y0, cell), color, {
      x0,
      y0,
      x1: x0 + textWidth(letters.length, cell),
      y1: y0 + GLYPH_HEIGHT * cell,
    });
  };

  switch (spec.motif) {
    case 'circle': {
      // At 200 × 100 the radius is 42 and the letters get at most 54.6 × 37.8 pixels, which fits
      // inside the disc. They are white, not in the foreground colour, because they sit on the
      // accent.
      const r = Math.min(w, h) * 0.42;
      canvas.fill(circle(w / 2, h / 2, r), spec.accent);
      drawLetters(fitCell(r * 1.3, r * 0.9), w / 2, h / 2, [255, 255, 255]);
      break;
    }
    case 'band': {
      canvas.fill(rect(0, h * 0.78, w, h), spec.accent);
      // Centred at 40 % and at most half the height, the letters reach down to 65 %, clear of the
      // band that starts at 78 %.
      drawLetters(fitCell(w * 0.7, h * 0.5), w / 2, h * 0.4, spec.foreground);
      break;
    }
    case 'frame': {
      const m = Math.min(w, h) * 0.08;
      const t = Math.max(3, Math.min(w, h) * 0.05);
      canvas.fill(
        both(
          roundedRect(m, m, w - m, h - m, m * 1.5),
          not(roundedRect(m + t, m + t, w - m - t, h - m - t, m)),
        ),
        spec.accent,
      );
      drawLetters(fitCell(w * 0.6, h * 0.5), w / 2, h / 2, spec.foreground);
      break;
    }
    case 'diamond': {
      // Half the diamond's diagonal, larger when one side exceeds 1.4 times the other. At 200 ×
      // 100 it is 34: the diamond spans x from 10 to 78, and the letters are centred at 139 in the
      // space to its right. Square and tall logos put the letters below the diamond instead.
      const s = Math.min(w, h) * (w > h * 1.4 || h > w * 1.4 ? 0.34 : 0.24);
      const cx = w > h ? s + h * 0.1 : w / 2;
      const cy = w > h ? h / 2 : s + w * 0.1;
      canvas.fill((x, y) => Math.abs(x - cx) + Math.abs(y - cy) <= s, spec.accent);
      if (w > h)
        drawLetters(
          fitCell(w - (cx + s) - h * 0.2, h * 0.5),
          (cx + s + w) / 2,
          h / 2,
          spec.foreground,
        );
      else
        drawLetters(
          fitCell(w * 0.7, h - (cy + s) - w * 0.2),
          w / 2,
          (cy + s + h) / 2,
          spec.foreground,
        );
      break;
    }
    case 'stripes': {
      const band = Math.min(w, h) * 0.12;
      canvas.fill((x, y) => {
        // Grows towards the bottom right corner. At 200 × 100 the band is 12, so d from 0 to 12,
        // 24 to 36 and 48 to 60 is painted: three diagonal stripes, ended by the limit of five
        // bands.
        const d = x + y - (w + h) * 0.68;
        return d > 0 && Math.floor(d / band) % 2 === 0 && d < band * 5;
      }, spec.accent);
      drawLetters(fitCell(w * 0.45, h * 0.45), w * 0.34, h * 0.42, spec.foreground);
      break;
    }
    case 'split': {
      if (w >= h) {
        canvas.fill(rect(0, 0, w * 0.34, h), spec.accent);
        // 0.67 is the middle of the part the accent leaves free, from 0.34 to 1.
        drawLetters(fitCell(w * 0.5, h * 0.45), w * 0.67, h / 2, spec.foreground);
      } else {
        canvas.fill(rect(0, 0, w, h * 0.34), spec.accent);
        drawLetters(fitCell(w * 0.7, h * 0.4), w / 2, h * 0.67, spec.foreground);
      }
      break;
    }
  }
  return canvas.encode();
}

/** The generic partner logo: a shop front in the programme's grey. */
export function drawDefaultLogo(): Buffer {
  const w = 240;
  const h = 160;
  const grey: Rgb = [146, 147, 149];
  const canvas = new Canvas(w, h, [244, 244, 245]);
  // Building and door.
  canvas.fill(rect(58, 70, 182, 132), [255, 255, 255]);
  canvas.fill(both(rect(54, 66, 186, 136), not(rect(61, 70, 179, 129))), grey);
  canvas.fill(rect(104, 92, 136, 132), grey);
  canvas.fill(rect(70, 86, 96, 108), grey);
  canvas.fill(rect(144, 86, 170, 108), grey);
  // The awning: alternating stripes with a scalloped edge.
  const stripe = 132 / 6;
  // Six stripes of 22 pixels from x = 54 to 186. This fill paints stripes 0, 2 and 4, the next one
  // 1, 3 and 5 in a lighter grey. Each ends in a half circle of radius 11 below y = 58.
  canvas.fill((x, y) => {
    if (x < 54 || x >= 186 || y < 34) return false;
    const i = Math.floor((x - 54) / stripe);
    const cx = 54 + (i + 0.5) * stripe;
    const inBody = y < 58;
    const inScallop = (x - cx) ** 2 + (y - 58) ** 2 <= (stripe / 2) ** 2;
    return (inBody || inScallop) && i % 2 === 0;
  }, grey);
  canvas.fill(
    (x, y) => {
      if (x < 54 || x >= 186 || y < 34) return false;
      const i = Math.floor((x - 54) / stripe);
      const cx = 54 + (i + 0.5) * stripe;
      return i % 2 === 1 && (y < 58 || (x - cx) ** 2 + (y - 58) ** 2 <= (stripe / 2) ** 2);
    },
    [200, 201, 203],
  );
  canvas.fill(roundedRect(48, 26, 192, 36, 4), grey);
  return canvas.encode();
}

/**
 * Only numbers that belong to a partner get an entry, so requests for unknown ones do not make it
 * grow.
 */
const cache = new Map<string, Buffer>();

/** The PNG of the partner's logo, or undefined when there is no such partner. Drawn once, then kept. */
export function partnerLogoPng(number: string): Buffer | undefined {
  const partner = /^\d+$/.test(number) ? partnerByNumber(number) : undefined;
  if (!partner) return undefined;
  let png = cache.get(number);
  if (!png) cache.set(number, (png = drawLogo(partner.logo)));
  return png;
}

let defaultLogo: Buffer | undefined;

export function defaultLogoPng(): Buffer {
  return (defaultLogo ??= drawDefaultLogo());
}
