/*
 * Compares the links buildShopLink returns with fixed texts. The table's rows share one number,
 * '1000000018', which splits into '100000001' and its last digit '8'; they pin whole and split
 * insertion, one replacement per placeholder and exact letter case.
 */
import { buildShopLink } from './shop-link';

const NUMBER = '1000000018';

describe('buildShopLink', () => {
  it.each([
    [
      'the whole number for #MGNUMMER#',
      'https://shop.example/?mg=#MGNUMMER#',
      'https://shop.example/?mg=1000000018',
    ],
    [
      'the whole number for ZEP9StZEP1St',
      'https://shop.example/k/ZEP9StZEP1St',
      'https://shop.example/k/1000000018',
    ],
    [
      'number and check digit apart',
      'https://shop.example/?n=ZEPMGNR9ST&p=ZEPMGPZ1ST',
      'https://shop.example/?n=100000001&p=8',
    ],
    [
      'only the first of two equal placeholders',
      'https://shop.example/?a=#MGNUMMER#&b=#MGNUMMER#',
      'https://shop.example/?a=1000000018&b=#MGNUMMER#',
    ],
    [
      'a link without placeholders unchanged',
      'https://shop.example/start',
      'https://shop.example/start',
    ],
    [
      'placeholders in other letter case untouched',
      'https://shop.example/?mg=#mgnummer#',
      'https://shop.example/?mg=#mgnummer#',
    ],
  ])('inserts %s', (_case, template, expected) => {
    expect(buildShopLink(template, NUMBER)).toBe(expected);
  });

  // Used as a plain replacement string, "$&" would stand for the matched placeholder and give '12
  // #MGNUMMER#+4'; the space shows that nothing is percent-encoded.
  it('inserts the number literally, without encoding', () => {
    expect(buildShopLink('https://shop.example/?mg=#MGNUMMER#', '12 $&+4')).toBe(
      'https://shop.example/?mg=12 $&+4',
    );
  });
});
