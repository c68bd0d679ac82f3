/*
 * Checks the digit groups first, then the spoken form built from them.
 */
import { numberGroups, spokenNumberGroups } from './number-groups';

describe('numberGroups', () => {
  // Ten digits leave a single last one, which joins the third group; eight leave two, which stay
  // separate.
  it.each([
    ['1000000018', ['100', '000', '0018']],
    ['100000001', ['100', '000', '001']],
    ['12345678', ['123', '456', '78']],
    ['1234', ['1234']],
    ['12', ['12']],
    ['1', ['1']],
    [' 100 000 0018 ', ['100', '000', '0018']],
    ['', []],
  ])('groups %j as %j', (number, groups) => {
    expect(numberGroups(number)).toEqual(groups);
  });

  it('reads every digit on its own with a pause between the groups', () => {
    expect(spokenNumberGroups('1000000018')).toBe('1 0 0, 0 0 0, 0 0 1 8');
  });
});
