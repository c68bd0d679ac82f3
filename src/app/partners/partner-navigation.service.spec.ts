/*
 * Feeds JSON text straight to the two parsing functions, without a router or injected services,
 * and checks that bad input yields empty values instead of an exception.
 */
import { convertToParamMap } from '@angular/router';
import { PartnerHit } from './data/partner-hit';
import { parsePartnerList, readPartnerDetailParams } from './partner-navigation.service';

const ALPHA: PartnerHit = { id: 'a', number: 1, nameOrigin: 'Alpha GmbH' };

describe('partner navigation parameters', () => {
  // The empty text and null return before any parsing, while '[{' goes through the parser and the
  // branch that logs an error.
  it.each<[string, string | null, PartnerHit[]]>([
    ['a list', JSON.stringify([ALPHA]), [ALPHA]],
    ['a list with entries that are no partners', JSON.stringify([null, 3, ALPHA]), [ALPHA]],
    ['no list', JSON.stringify({ partners: [ALPHA] }), []],
    ['unreadable text', '[{', []],
    ['the empty text', '', []],
    ['nothing', null, []],
  ])('a partner list from %s', (_case, text, expected) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parsePartnerList(text)).toEqual(expected);
    errors.mockRestore();
  });

  it('reads the detail page parameters, and anything unreadable as not handed over', () => {
    expect(
      readPartnerDetailParams(
        convertToParamMap({
          partner: JSON.stringify(ALPHA),
          partnerDetails: '{"pfNummer":1}',
          cached: 'true',
          type: 'geofence',
        }),
      ),
    ).toEqual({
      partner: ALPHA,
      details: { pfNummer: 1 },
      cached: true,
      type: 'geofence',
    });
    // '"Alpha"' is valid JSON but a string, so the object check drops it; 'TRUE' is no JSON
    // literal, so cached is false; the absent type reads as null.
    expect(
      readPartnerDetailParams(
        convertToParamMap({ partner: '"Alpha"', partnerDetails: '{', cached: 'TRUE' }),
      ),
    ).toEqual({
      partner: undefined,
      details: undefined,
      cached: false,
      type: null,
    });
  });
});
