/*
 * Checks the heights of the two bonus bars against worked figures: the larger amount gets 6 em,
 * the other its rounded share, though at least 1 em.
 */
import { calculateHeightBlueBarRedBar } from './bar-heights';

describe('calculateHeightBlueBarRedBar', () => {
  it.each([
    // saved this year, balance → blue bar, red bar, blue spacer, red spacer
    [0, 0, [0.6, 0.6, 0.6, 0.6]],
    [12, 3, [6, 2, 0, 4]],
    [0, 5, [1, 6, 5, 0]],
    [5, 0, [6, 1, 0, 5]],
    [7.5, 7.5, [6, 6, 0, 0]],
    [1234.5, 0.46, [6, 1, 0, 5]],
    [10, 25, [2, 6, 4, 0]],
    // 5/12 × 6 = 2.5 rounds half upwards
    [5, 12, [3, 6, 3, 0]],
  ])('Y %d and B %d give %j em', (saved, balance, heights) => {
    expect(calculateHeightBlueBarRedBar(saved, balance)).toEqual(heights);
  });

  it('keeps both columns equally high, so the feet of the bars line up', () => {
    for (const [y, b] of [
      [3, 9],
      [9, 3],
      [0.01, 100],
      [42, 42],
    ]) {
      // For 0.01 against 100 the share rounds to 0, so the minimum of 1 em applies and the spacer
      // above it shrinks to 5.
      const [blue, red, blueSpacer, redSpacer] = calculateHeightBlueBarRedBar(y, b);
      expect(blue + blueSpacer).toBe(6);
      expect(red + redSpacer).toBe(6);
    }
  });
});
