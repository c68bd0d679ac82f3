/*
 * Runs the row's text and size-class functions on plain values, without a test bed or rendering.
 * `hit` fills in the required id and number, so a case names only the fields it is about.
 */
import { PartnerHit } from '../../data/partner-hit';
import { getAddressLine, getBonusSizeClass, getDistanceStr } from './partner-row-format';

const hit = (fields: Partial<PartnerHit>): PartnerHit => ({ id: 1, number: 1, ...fields });

describe('partner row texts', () => {
  // The unit is chosen before rounding: 0.9995 is below 1, so it becomes 999.5 m and then "1000
  // m", not "1 km". Likewise 10 still belongs to the one-decimal branch, and 10.5 is rounded
  // whole.
  it.each([
    [12.6, '13 km'],
    [10.5, '11 km'],
    [10, '10 km'],
    [2.46, '2.5 km'],
    [1.15, '1.2 km'],
    [3.04, '3 km'],
    [1, '1 km'],
    [0.9995, '1000 m'],
    [0.457, '457 m'],
    [0.0004, '0 m'],
  ])('shows a distance of %s km as "%s"', (km, text) => {
    expect(getDistanceStr(km)).toBe(text);
  });

  it.each([
    [undefined, 'normal'],
    ['', 'normal'],
    ['3 % Vorteil', 'small'],
    ['123456789', 'normal'],
    ['1234567890', 'small'],
    ['x'.repeat(23), 'small'],
    ['x'.repeat(24), 'tiny'],
  ])('gives the benefit %j the size class %s', (pfBonus, size) => {
    expect(getBonusSizeClass(hit({ pfBonus }))).toBe(size);
  });

  it('gives an empty entry the normal size class', () => {
    expect(getBonusSizeClass(undefined)).toBe('normal');
  });

  it.each([
    [{ street: 'Hauptstraße', houseNumber: '5a', city: 'Köln' }, 'Hauptstraße 5a, Köln'],
    [{ city: 'Köln' }, ' , Köln'],
    [{ street: 'Hauptstraße', houseNumber: '5a' }, ''],
  ])('writes the address %o as %j', (fields, line) => {
    expect(getAddressLine(hit(fields))).toBe(line);
  });
});
