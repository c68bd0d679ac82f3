import { describe, expect, it } from 'vitest';
import { PARTNERS } from '../data/partners';
import type { RunningStandIns } from '../stand-ins';
import { MemberClient, useStandIns } from '../testing/harness';
import {
  HOSTILE_HTML_PARTNER,
  HOTLINE_BENEFIT,
  HOTLINE_PARTNER,
  partnersWithShopLink,
} from './partner-profiles';

let standIns: RunningStandIns;
let backend: MemberClient;
useStandIns((running, client) => {
  standIns = running;
  backend = client;
});

/**
 * Sends only the tenant: the path is not a member route, so the guard asks for no session.
 */
const details = (pfNummer: unknown) =>
  backend.get(`/cms/partnerfirmaProfil/pfnummer?mandant_id=1&pfNummer=${pfNummer}`);

describe('partner details', () => {
  it('answers a profile for every seeded partner, without member id or token', async () => {
    // Promise.all keeps the order of its input, so reply i belongs to PARTNERS[i] even though the
    // calls run at once.
    const replies = await Promise.all(PARTNERS.map((p) => details(p.number)));
    for (const [i, reply] of replies.entries()) {
      expect(reply.errors[0].beschreibung).toBe('Erfolg');
      expect(reply.response).toMatchObject({
        pfNummer: PARTNERS[i].number,
        nameInternet: PARTNERS[i].name,
        waEb: expect.any(String),
      });
    }
  });

  it('gives local partners their place and campaign partners a picture on the image server', async () => {
    // Needs a seeded partner that is both local and in a campaign; without one, the next line
    // throws.
    const local = PARTNERS.find((p) => p.kind === 'OFFLINEPARTNER' && p.campaign)!;
    const reply = await details(local.number);
    expect(reply.response).toMatchObject({
      ort: local.city,
      plz: local.zipCode,
      strasse: local.street,
      tel: local.phone,
      latitude: local.latitude,
    });
    const [campaign] = reply.response['aktionen'] as { bildUrl: string; aktionstext: string }[];
    const picture = await fetch(
      campaign.bildUrl.replace('https://bilder.kerovan.example', standIns.urls.images),
    );
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(campaign.aktionstext).toMatch(/^<p><strong>/);
  });

  // The kind follows from the partner number: an online partner 50003 gives 50003 % 4 = 3, PLAIN;
  // a local partner 10002 is divisible by 3, and 3334 % 4 = 2 gives SPLIT. The patterns expect the
  // placeholders unfilled, as the backend leaves them in the link.
  it.each([
    ['MGNUMMER', /\?partner=\d+&mg=#MGNUMMER#$/],
    ['ZEP9StZEP1St', /\/ZEP9StZEP1St\?ref=kerovan$/],
    ['SPLIT', /\?nr=ZEPMGNR9ST&pz=ZEPMGPZ1ST&ref=kerovan$/],
    ['PLAIN', /\?ref=kerovan-app$/],
  ] as const)(
    'has partners whose shop link carries %s, on the website stand-in',
    async (kind, pattern) => {
      const partner = partnersWithShopLink(kind)[0];
      const link = (await details(partner.number)).response['trackingUrl'] as string;
      expect(link.startsWith(`${standIns.urls.website}/shop/${partner.number}`)).toBe(true);
      expect(link).toMatch(pattern);
    },
  );

  it('has partners without a shop link, and the hotline and script partners', async () => {
    expect(
      (await details(partnersWithShopLink(undefined)[0].number)).response['trackingUrl'],
    ).toBeUndefined();
    expect((await details(HOTLINE_PARTNER)).response['waEb']).toBe(HOTLINE_BENEFIT);
    // This partner's description is set as raw markup, while the others are escaped, so a literal
    // script tag must come through.
    expect((await details(HOSTILE_HTML_PARTNER)).response['kurzBeschreibung']).toContain(
      '<script>',
    );
  });

  it('refuses an unknown partner', async () => {
    expect((await details(99999)).errors[0].code).toBe('100300');
  });
});

describe('shop pages', () => {
  it('show the address they were opened with', async () => {
    const page = await (
      await fetch(`${standIns.urls.website}/shop/50001/1000000018?mg=1000000018`)
    ).text();
    expect(page).toContain('data-path-segment>1000000018<');
    expect(page).toContain('<td data-param="mg">1000000018</td>');
  });
});
