/** Height of the taller bonus bar, in em. */
export const MAX_BAR_HEIGHT_EM = 6;

/** Heights in em: blue bar, red bar, blue spacer, red spacer. */
export type BarHeights = [blueBar: number, redBar: number, blueSpacer: number, redSpacer: number];

/** Heights of the two bonus bars: blue for the sum saved this year, red for the account balance. */
export function calculateHeightBlueBarRedBar(
  savedThisYear: number,
  accountBalance: number,
  max = MAX_BAR_HEIGHT_EM,
): BarHeights {
  const y = savedThisYear;
  const b = accountBalance;
  if (y === 0 && b === 0) return [max / 10, max / 10, max / 10, max / 10];
  if (y > b) {
    const n = Math.max(1, Math.round((b / y) * max));
    return [max, clamp(n, max), 0, clamp(max - n, max)];
  }
  const n = Math.max(1, Math.round((y / b) * max));
  return [clamp(n, max), max, clamp(max - n, max), 0];
}

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}
