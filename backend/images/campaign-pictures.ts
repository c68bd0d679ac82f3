import type { FastifyInstance } from 'fastify';
import { partnerByNumber, type Rgb } from '../data/partners';
import { Canvas, circle, rect } from './canvas';
import { GLYPH_HEIGHT, text, textWidth } from './glyphs';

const WIDTH = 600;
const HEIGHT = 300;
const pictures = new Map<number, Buffer>();

/** A campaign banner in the partner's colours: a wide band with "AKTION" and a few round accents. */
export function drawCampaignPicture(foreground: Rgb, accent: Rgb): Buffer {
  const canvas = new Canvas(WIDTH, HEIGHT, foreground);
  canvas.fill(circle(WIDTH * 0.88, HEIGHT * 0.15, 120), accent);
  canvas.fill(circle(WIDTH * 0.1, HEIGHT * 0.95, 90), accent);
  canvas.fill(rect(0, HEIGHT * 0.7, WIDTH, HEIGHT * 0.74), [255, 255, 255]);
  const word = 'AKTION';
  const cell = 12;
  const x0 = Math.round((WIDTH - textWidth(word.length, cell)) / 2);
  const y0 = Math.round(HEIGHT * 0.4 - (GLYPH_HEIGHT * cell) / 2);
  canvas.fill(text(word, x0, y0, cell), [255, 255, 255], {
    x0,
    y0,
    x1: x0 + textWidth(word.length, cell),
    y1: y0 + GLYPH_HEIGHT * cell,
  });
  return canvas.encode();
}

/** Campaign pictures of the image server, under "/zepprod/aktionen/<partner number>.png", for partners with a campaign. */
export function registerCampaignPictures(app: FastifyInstance): void {
  app.get('/zepprod/aktionen/:file', async (request, reply) => {
    const number = /^(\d+)\.png$/.exec((request.params as { file: string }).file)?.[1];
    const partner = number ? partnerByNumber(number) : undefined;
    if (!partner?.campaign) return reply.code(404).send({ error: 'Bild nicht gefunden.' });
    let picture = pictures.get(partner.number);
    if (!picture) {
      const { foreground, background, accent } = partner.logo;
      // Logos on a coloured ground draw their letters white: the banner takes the ground colour then.
      const base = foreground.every((c) => c === 255) ? background : foreground;
      pictures.set(partner.number, (picture = drawCampaignPicture(base, accent)));
    }
    return reply.type('image/png').send(picture);
  });
}
