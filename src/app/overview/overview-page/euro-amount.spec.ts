/*
 * Checks the German separators, the two decimals and the no-break space before the euro sign.
 */
import { formatEuro } from './euro-amount';

describe('formatEuro', () => {
  it.each([
    [1234.5, '1.234,50\u00a0€'],
    [0.46, '0,46\u00a0€'],
    [0, '0,00\u00a0€'],
    [1234567.8, '1.234.567,80\u00a0€'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });
});
