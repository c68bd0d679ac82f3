/*
 * Checks `partnerDetailView` as a pure function: a source and an environment go in, and the
 * returned fields are compared, with no Angular set-up. The `view` helper fills in a complete
 * source for a list item without details, and each case overrides just the parts it is about. The
 * cases cover the place block, the order in which logos are chosen, the fallbacks for failed
 * pictures, and the title, benefits and address line.
 */
import { Environment } from '../../../core/config/environment.model';
import { PartnerDetails } from '../../data/partner-details';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerDetailSource, partnerDetailView } from './partner-detail-view';

/**
 * The two prefixes and the two base addresses form pairs: an address starting with
 * `IMAGE_PREFIX_1` is expected under `BASE_URL_IMAGE`, one with `IMAGE_PREFIX_2` under
 * `BASE_URL_IMAGE_2`. Hosts outside both are expected back unchanged.
 */
const ENV = {
  DEFAULT_PARTNER_LOGO: 'https://site.example/upload/kerovan/partner-logo.png',
  MEMBER_SERVICE_PHONE: '0800 1',
  IMAGE_PREFIX_1: 'https://canonical.example/',
  IMAGE_PREFIX_2: 'https://canonical2.example/',
  BASE_URL_IMAGE: 'https://img.local/',
  BASE_URL_IMAGE_2: 'https://img2.local/',
} as Environment;
const HIT: PartnerHit = {
  id: 'pf-7',
  number: 7,
  nameOrigin: 'Sieben GmbH',
  logoUrl: 'https://canonical.example/7.png',
};

/**
 * The spread comes last so that a case's values win over the defaults; `view({})` is thus the page
 * before its details have arrived.
 */
const view = (source: Partial<PartnerDetailSource>) =>
  partnerDetailView(
    {
      details: undefined,
      partner: HIT,
      storedLogo: '',
      storedCampaignImage: '',
      readingCache: false,
      failedPictures: new Set(),
      ...source,
    },
    ENV,
  );

describe('partnerDetailView', () => {
  // The expected triple is `hasPlace`, `showPlaceBlock`, `showPhone`. In the second row a phone
  // alone opens the block but is not shown as the place's phone, which needs a town too.
  it.each([
    ['with town and phone', { ort: 'Berlin', tel: '030 1' }, [true, true, true]],
    ['with a phone but no town', { tel: '030 1' }, [false, true, false]],
    ['with neither', {}, [false, false, false]],
  ] as const)('shows the place block %s', (_case, details, expected) => {
    const shown = view({ details });
    expect([shown.hasPlace, shown.showPlaceBlock, shown.showPhone]).toEqual(expected);
  });

  // An empty logo address in the details gives no logo at all: neither the list item's nor the
  // default one steps in. The stored-picture row therefore carries a details address as well,
  // because that check comes before the stored logo is considered.
  it.each([
    ['before the details: the list item logo under its image host', {}, 'https://img.local/7.png'],
    [
      'before the details, a list item without a logo: the default logo',
      { partner: { ...HIT, logoUrl: '' } },
      ENV.DEFAULT_PARTNER_LOGO,
    ],
    [
      'the details logo once they are there',
      { details: { logoUrl: 'https://canonical2.example/d7.png' } },
      'https://img2.local/d7.png',
    ],
    ['none for details with an empty logo address', { details: { logoUrl: '' } }, ''],
    [
      'the stored picture from the offline cache',
      {
        details: { logoUrl: 'https://x.example/7.png' },
        storedLogo: 'data:image/png;base64,TE9HTw==',
      },
      'data:image/png;base64,TE9HTw==',
    ],
    [
      'none while the stored pictures are read',
      { details: { logoUrl: 'https://x.example/7.png' }, readingCache: true },
      '',
    ],
  ] as const)('logo: %s', (_case, source, logo) => {
    expect(view(source as Partial<PartnerDetailSource>).logoUrl).toBe(logo);
  });

  it('gives a logo that does not load way to the default logo, and that to none; a campaign picture that does not load goes', () => {
    const details: PartnerDetails = {
      logoUrl: 'https://logos.example/kaputt.png',
      aktionen: [{ bildUrl: 'https://bilder.example/aktion.png', aktionstext: 'Jetzt 5 %' }],
    };
    expect(view({ details }).shownLogo).toBe('https://logos.example/kaputt.png');
    const once = new Set(['https://logos.example/kaputt.png']);
    expect(view({ details, failedPictures: once }).shownLogo).toBe(ENV.DEFAULT_PARTNER_LOGO);
    // With the default logo failed too, no fallback is left, and the empty string ends the chain
    // instead of asking for a broken picture again.
    expect(
      view({ details, failedPictures: new Set([...once, ENV.DEFAULT_PARTNER_LOGO]) }).shownLogo,
    ).toBe('');

    expect(view({ details }).shownCampaignImage).toBe('https://bilder.example/aktion.png');
    const failedCampaign = view({
      details,
      failedPictures: new Set(['https://bilder.example/aktion.png']),
    });
    // Only the picture goes: the campaign itself stays, so its text can still be shown.
    expect([failedCampaign.shownCampaignImage, failedCampaign.campaign?.aktionstext]).toEqual([
      '',
      'Jetzt 5 %',
    ]);
  });

  it('names the partner by its details, else by the list item; lists the benefits a to g with the service number in the main one', () => {
    expect(view({}).title).toBe('Sieben GmbH');
    const shown = view({
      details: {
        nameInternet: 'Sieben',
        waEb: 'Kerovan-Hotline 0800 1',
        wcEb: '3 %',
        wcBezeichnung: 'Rabatt',
        wbEb: '',
        strasse: 'Weg',
        plz: '10115',
      },
    });
    expect(shown.title).toBe('Sieben');
    // `wbEb` is empty, so b is skipped and c follows a directly. Only a is the main line and has
    // its phone number set off by line breaks; its missing label becomes an empty string.
    expect(shown.benefits.map((b) => [b.letter, b.html, b.label, b.main])).toEqual([
      ['a', 'Kerovan-Hotline<br>0800 1<br>', '', true],
      ['c', '3 %', 'Rabatt', false],
    ]);
    // House number and town are absent, but their separators remain: a space, "Weg", a space,
    // nothing, then ", ", "10115" and a closing space.
    expect(shown.addressLine).toBe(' Weg , 10115 ');
    expect(view({ details: { aktionen: [] } }).campaign).toBeUndefined();
  });
});
