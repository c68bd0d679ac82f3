/**
 * The member backend's profile of every seeded partner (`PartnerDetails` as the app reads it):
 * benefit lines as HTML, the current campaign with its picture, the place of local partners and
 * the web shop link with one of the membership-number placeholders. Derived from the partner alone,
 * so the same partner always has the same profile.
 */
import { IMAGE_PREFIX_ZEPPROD } from '../config';
import { PARTNERS, partnerByNumber, type Partner } from '../data/partners';
import { Prng } from '../data/prng';
import { escapeHtml } from '../website/html';

/** The member-service hotline as the local app configuration names it; a benefit line of this text is shown on two lines. */
export const HOTLINE_NUMBER = '0800 5376826';
export const HOTLINE_BENEFIT = 'Kerovan-Hotline ' + HOTLINE_NUMBER;

/** How a shop link carries the membership number. */
export type ShopLinkKind = 'MGNUMMER' | 'ZEP9StZEP1St' | 'SPLIT' | 'PLAIN';

/** A partner whose texts carry a script, event attributes and an unsafe link, which the app must show inert. */
export const HOSTILE_HTML_PARTNER = 10013;
/** A partner whose main benefit is the hotline label. */
export const HOTLINE_PARTNER = 50003;

export interface CampaignEntry {
  bildUrl: string;
  aktionstext: string;
}

export interface PartnerProfile {
  pfNummer: number;
  nameInternet: string;
  logoUrl?: string;
  strasse?: string;
  hausnummer?: string;
  plz?: string;
  ort?: string;
  tel?: string;
  latitude?: number;
  longitude?: number;
  trackingUrl?: string;
  bezahlarten: string[];
  aktionen: CampaignEntry[];
  abwicklungOnline?: string;
  abwicklungVorort?: string;
  kurzBeschreibung?: string;
  fussnote?: string;
  [benefitField: string]: unknown;
}

const LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'] as const;

const SECONDARY_BENEFITS: readonly [string, string][] = [
  ['<strong>2 %</strong> zusätzlich', 'auf Geschenkgutscheine'],
  ['<strong>5 €</strong> Startguthaben', 'bei Ihrer ersten Bestellung'],
  ['<strong>3 %</strong>', 'auf reduzierte Ware'],
  ['<em>Versandkostenfrei</em> ab 30 €', 'für Kerovan-Mitglieder'],
  ['<strong>10 %</strong> auf Zubehör', 'beim Kauf eines Hauptartikels'],
  ['<strong>1 %</strong>', 'auf Sonderangebote'],
  ['<strong>4 %</strong> auf Reparaturen', 'in der hauseigenen Werkstatt'],
  ['<strong>Doppelter Vorteil</strong> am Geburtstag', 'einmal im Jahr'],
];

const PAYMENT_KINDS = ['EC-Karte', 'Kreditkarte', 'Bar', 'Rechnung', 'PayPal', 'Lastschrift'];

/** The shop link's kind: every kind occurs among the online partners; most local partners have no shop. */
export function shopLinkKind(partner: Partner): ShopLinkKind | undefined {
  const kinds: readonly ShopLinkKind[] = ['MGNUMMER', 'ZEP9StZEP1St', 'SPLIT', 'PLAIN'];
  if (partner.kind === 'ONLINEPARTNER') return kinds[partner.number % kinds.length];
  return partner.number % 3 === 0 ? kinds[(partner.number / 3) % kinds.length] : undefined;
}

/** The shop link template on the website stand-in's shop page of the partner. */
export function shopLinkTemplate(websiteOrigin: string, partner: Partner): string | undefined {
  const shop = `${websiteOrigin}/shop/${partner.number}`;
  switch (shopLinkKind(partner)) {
    case 'MGNUMMER':
      return `${shop}?partner=${partner.number}&mg=#MGNUMMER#`;
    case 'ZEP9StZEP1St':
      return `${shop}/ZEP9StZEP1St?ref=kerovan`;
    case 'SPLIT':
      return `${shop}?nr=ZEPMGNR9ST&pz=ZEPMGPZ1ST&ref=kerovan`;
    case 'PLAIN':
      return `${shop}?ref=kerovan-app`;
    default:
      return undefined;
  }
}

export function campaignPictureUrl(number: number): string {
  return `${IMAGE_PREFIX_ZEPPROD}/aktionen/${number}.png`;
}

function mainBenefit(partner: Partner): [string, string] {
  if (partner.number === HOTLINE_PARTNER)
    return [HOTLINE_BENEFIT, 'Buchung mit Vorteil über unsere Hotline'];
  const label =
    partner.kind === 'ONLINEPARTNER' ? 'auf Ihren Online-Einkauf' : 'auf Ihren Einkauf vor Ort';
  return [`<strong>${escapeHtml(partner.bonus)}</strong>`, label];
}

/** The profile of one partner; `websiteOrigin` is where its shop page lives. */
export function partnerProfile(partner: Partner, websiteOrigin: string): PartnerProfile {
  const rng = new Prng(partner.number * 7919);
  const local = partner.kind === 'OFFLINEPARTNER';
  const trackingUrl = shopLinkTemplate(websiteOrigin, partner);
  const profile: PartnerProfile = {
    pfNummer: partner.number,
    nameInternet: partner.name,
    bezahlarten: rng.shuffle(PAYMENT_KINDS).slice(0, rng.int(1, 4)),
    aktionen: [],
  };
  if (partner.logoUrl !== undefined) profile.logoUrl = partner.logoUrl;
  if (local) {
    Object.assign(profile, {
      strasse: partner.street,
      hausnummer: partner.houseNumber,
      plz: partner.zipCode,
      ort: partner.city,
      tel: partner.phone,
      latitude: partner.latitude,
      longitude: partner.longitude,
    });
  }
  if (trackingUrl) profile.trackingUrl = trackingUrl;

  const benefits: [string, string][] = [
    mainBenefit(partner),
    ...rng.shuffle(SECONDARY_BENEFITS).slice(0, rng.int(0, 6)),
  ];
  benefits.forEach(([html, label], i) => {
    profile[`w${LETTERS[i]}Eb`] = html;
    profile[`w${LETTERS[i]}Bezeichnung`] = label;
  });

  if (partner.campaign) {
    const c = partner.campaign;
    profile.aktionen = [
      {
        bildUrl: campaignPictureUrl(partner.number),
        aktionstext: `<p><strong>${escapeHtml(c.title)}:</strong> ${escapeHtml(c.text)}</p><p>Gültig vom ${germanDate(c.validFrom)} bis ${germanDate(c.validTo)}.</p>`,
      },
    ];
  }

  if (trackingUrl) {
    profile.abwicklungOnline =
      '<p>Melden Sie sich in der App an und öffnen Sie den Shop über <strong>„Zur Partnerwebsite“</strong>.</p>' +
      '<ul><li>Bestellen Sie wie gewohnt.</li><li>Ihr Vorteil wird Ihrem Bonuskonto nach Ablauf der Rückgabefrist gutgeschrieben.</li></ul>';
  }
  if (local) {
    profile.abwicklungVorort =
      '<p>Zeigen Sie vor dem Bezahlen Ihre <strong>Kerovan-Karte</strong> an der Kasse vor. Der Vorteil wird direkt verbucht.</p>';
  }
  profile.kurzBeschreibung = `<p>${escapeHtml(partner.description)}</p>`;
  if (rng.chance(0.6))
    profile.fussnote =
      '<p>Der Vorteil gilt nicht in Verbindung mit anderen Rabattaktionen und nicht für Pfand, Gutscheine und Tabakwaren.</p>';

  if (partner.number === HOSTILE_HTML_PARTNER) {
    profile['wbEb'] =
      "<b onclick=\"window.__kerovanInjected = 'onclick'\">2 % extra</b><script>window.__kerovanInjected = 'script'</script>";
    profile['wbBezeichnung'] = 'auf Gutscheine';
    profile.kurzBeschreibung =
      '<p>Frische Ware aus der Region.<img src="data:," alt="" onerror="window.__kerovanInjected = \'onerror\'"></p>' +
      '<p><a href="javascript:window.__kerovanInjected = \'link\'">Mehr erfahren</a></p>' +
      "<script>window.__kerovanInjected = 'script'</script>";
  }
  return profile;
}

/** The profile of the partner with that number, or undefined when there is none. */
export function profileByNumber(
  number: unknown,
  websiteOrigin: string,
): PartnerProfile | undefined {
  if ((typeof number !== 'string' && typeof number !== 'number') || !/^\d+$/.test(String(number)))
    return undefined;
  const partner = partnerByNumber(String(number));
  return partner ? partnerProfile(partner, websiteOrigin) : undefined;
}

/** Partners whose profile has each kind of shop link, for tests. */
export function partnersWithShopLink(kind: ShopLinkKind | undefined): Partner[] {
  return PARTNERS.filter((p) => shopLinkKind(p) === kind);
}

function germanDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}.${month}.${year}`;
}
