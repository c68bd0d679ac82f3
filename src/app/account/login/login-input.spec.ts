/*
 * Runs the login rules on plain strings, with no Angular set-up: the address pattern, the number
 * test and the rule that joins them.
 */
import { isEmailAddress, isUsableLogin, readsAsNumber } from './login-input';

describe('login input', () => {
  it.each([
    ['demo@kerovan.test', true],
    ['erika.mustermann@mail.kerovan.de', true],
    ['"Erika M"@kerovan.de', true],
    ['erika@[192.168.1.10]', true],
    ['erika@kerovan', false],
    ['erika@kerovan.d', false],
    ['erika@kerovan.d3', false],
    ['eri ka@kerovan.de', false],
    ['erika..m@kerovan.de', false],
    ['erika@@kerovan.de', false],
    ['@kerovan.de', false],
  ])('e-mail rule: %s → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // Number('') is 0 and Number('1e3') is 1000, so both read as numbers although neither is ten
  // digits.
  it.each([
    ['1000000018', true],
    ['', true],
    ['1e3', true],
    ['100000001A', false],
    ['demo@kerovan.test', false],
  ])('reads as a number: "%s" → %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  // '100000001' and '' read as numbers, so their lengths of 9 and 0 turn them away without the
  // address rule being asked.
  it.each([
    ['1000000018', true],
    ['100000001', false],
    ['', false],
    ['demo@kerovan.test', true],
    ['demo@kerovan', false],
  ])('usable for a password request: "%s" → %s', (text, expected) => {
    expect(isUsableLogin(text)).toBe(expected);
  });
});
