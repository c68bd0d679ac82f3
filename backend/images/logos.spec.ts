import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMAGE_PREFIX_UPLOAD, IMAGE_PREFIX_ZEPPROD } from '../config';
import { PARTNERS } from '../data/partners';
import type { RunningStandIns } from '../stand-ins';
import { startTestStandIns } from '../testing/harness';

let standIns: RunningStandIns;
beforeAll(async () => {
  standIns = await startTestStandIns();
});
afterAll(() => standIns.close());

/** The local address of a logo: the production prefixes moved to the stand-ins. */
const local = (url: string) =>
  url
    .replace(IMAGE_PREFIX_ZEPPROD, standIns.urls.images + '/zepprod')
    .replace(IMAGE_PREFIX_UPLOAD, standIns.urls.website + '/upload');

/**
 * Asserts as well as loads: a wrong status or content type fails the test before the body is
 * decoded.
 */
async function png(url: string): Promise<PNG> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/png');
  return PNG.sync.read(Buffer.from(await reply.arrayBuffer()));
}

describe('logos', () => {
  it.each([
    ['the image server', IMAGE_PREFIX_ZEPPROD],
    ['the website uploads', IMAGE_PREFIX_UPLOAD],
  ])('serves the logos under %s in the partner’s size', async (_where, prefix) => {
    // Needs at least one partner per prefix in the data; without one, the next line throws a
    // TypeError.
    const partner = PARTNERS.find((p) => p.logoUrl?.startsWith(prefix))!;
    const image = await png(local(partner.logoUrl!));
    expect([image.width, image.height]).toEqual([partner.logo.width, partner.logo.height]);
  });

  it('serves the default partner logo', async () => {
    const image = await png(standIns.urls.website + '/upload/kerovan/partner-logo.png');
    expect(image.width).toBeGreaterThan(0);
  });

  it('answers 404 for a logo under the wrong prefix or of an unknown partner', async () => {
    const partner = PARTNERS.find((p) => p.logoUrl?.startsWith(IMAGE_PREFIX_ZEPPROD))!;
    // The partner exists, but its logo belongs to the image server, so the uploads path must not
    // serve it.
    expect(
      (await fetch(`${standIns.urls.website}/upload/kerovan/logos/${partner.number}.png`)).status,
    ).toBe(404);
    expect((await fetch(`${standIns.urls.images}/zepprod/logos/99999.png`)).status).toBe(404);
  });
});
