/*
 * Checks that formatTelephoneNumber splits only the exact label, with one blank and the number as
 * passed in, into two lines, and returns other texts unchanged, even if just the blanks differ.
 */
import { formatTelephoneNumber } from './format-telephone-number';

describe('formatTelephoneNumber', () => {
  it.each([
    [
      'the exact hotline label',
      'Kerovan-Hotline 0800 5376826',
      'Kerovan-Hotline<br>0800 5376826<br>',
    ],
    ['the number spaced otherwise', 'Kerovan-Hotline 08005376826', 'Kerovan-Hotline 08005376826'],
    ['the label with two blanks', 'Kerovan-Hotline  0800 5376826', 'Kerovan-Hotline  0800 5376826'],
    ['any benefit text', '3 % Vorteil', '3 % Vorteil'],
  ])('turns %s into the shown text', (_case, text, expected) => {
    expect(formatTelephoneNumber(text, '0800 5376826')).toBe(expected);
  });
});
