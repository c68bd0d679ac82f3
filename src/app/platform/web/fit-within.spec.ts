/*
 * Checks fitWithin against one table of sizes, covering shrinking by either side, the lower limit
 * of one pixel and pictures left unchanged.
 */
import { fitWithin } from './fit-within';

const BOX = { width: 1000, height: 1000 };

describe('fitWithin', () => {
  // The thin strip reaches the lower limit: its scale is 1000 / 50000 = 0.02, so width 10 becomes
  // 0.2, rounds to 0 and is raised to 1.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 1000, height: 750 }],
    ['a portrait photo', { width: 3024, height: 4032 }, { width: 750, height: 1000 }],
    ['a square photo', { width: 2048, height: 2048 }, { width: 1000, height: 1000 }],
    ['a long receipt', { width: 600, height: 6000 }, { width: 100, height: 1000 }],
    ['a very thin strip', { width: 10, height: 50000 }, { width: 1, height: 1000 }],
    ['a photo that fits', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a photo exactly at the limit', { width: 1000, height: 400 }, { width: 1000, height: 400 }],
  ])('scales %s to fit 1000 x 1000, never up', (_case, size, expected) => {
    expect(fitWithin(size, BOX)).toEqual(expected);
  });
});
