/*
 * Checks how a card's 16 characters become a membership number, and the Luhn digit on its own.
 * Values of the wrong length or with a letter among the first 15 must give null.
 */
import { luhnCheckDigit, membershipNumberFromCard } from './membership-number';

describe('membershipNumberFromCard', () => {
  it.each([
    ['16 digits of the demo card', '2026031000000014', '1000000018'],
    ['16 digits of a second card', '2026031000000024', '1000000026'],
    ['the last character plays no part', '202603100000001X', '1000000018'],
    ['15 characters', '202603100000001', null],
    ['17 characters', '20260310000000141', null],
    ['letters among the first 15', '20260A1000000014', null],
    ['empty', '', null],
    ['missing', undefined, null],
  ])('%s', (_case, value, expected) => {
    expect(membershipNumberFromCard(value)).toBe(expected);
  });

  // Distinct digits show which part is cut out: positions 7 to 15 are 789012345, and the check
  // digit 1 makes it 7890123451.
  it('takes characters 7 to 15 and appends the check digit of "928" and the first 15', () => {
    expect(membershipNumberFromCard('1234567890123456')).toBe(
      '789012345' + luhnCheckDigit('928123456789012345'),
    );
  });
});

describe('luhnCheckDigit', () => {
  // For "91" the weighted digits are 1×2 and 9×1, so the sum 11 needs 9 to reach 20.
  it.each([
    ['7992739871', 3],
    ['0', 0],
    ['928123456789012345', 1],
    ['91', 9],
  ])('of %s is %i', (digits, expected) => {
    expect(luhnCheckDigit(digits)).toBe(expected);
  });
});
