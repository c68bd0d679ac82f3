/**
 * The seeded partner firms of the stand-ins: local partners in eight German cities and online
 * partners. Generated once from a fixed seed, so every run (and every service) sees the same firms
 * under the same partner numbers. Search, suggestions, logos, details and favourites build on it.
 */
import { IMAGE_PREFIX_UPLOAD, IMAGE_PREFIX_ZEPPROD } from '../config';
import { offsetPoint, onNearestStreet, type Point } from './geo';
import { CITY_STREETS } from './streets';
import { Prng } from './prng';

/**
 * Feeds the generator for the widely spread local firms and the online firms, which share one
 * stream of draws. Another seed gives other firms under the same partner numbers.
 */
export const PARTNER_SEED = 20260417;
/** Seed of the firms in the city centres. */
const CENTRE_SEED = 20261224;
/** The city-centre firms lie within this many kilometres of their city's centre. */
export const CENTRE_RADIUS_KM = 1;

/**
 * Tells the two groups apart when the list is split below. `localPartner` fills in address,
 * position and phone, while online firms are built without them; the type itself does not enforce
 * this.
 */
export type PartnerKind = 'OFFLINEPARTNER' | 'ONLINEPARTNER';

/**
 * The channels run from 0 to 255. `logoSpec` compares colours by reference, which works because
 * both come out of `PALETTE`.
 */
export type Rgb = readonly [number, number, number];

/**
 * A new motif must also be added to `MOTIFS`, or no generated logo will use it.
 */
export type LogoMotif = 'circle' | 'band' | 'frame' | 'diamond' | 'stripes' | 'split';

/** How a partner's logo is drawn: its size (and so its aspect ratio), colours, letters and motif. */
export interface LogoSpec {
  /**
   * Width and height are drawn together as one pair from `LOGO_SIZES`, so the aspect ratio is one
   * of those listed there.
   */
  width: number;
  height: number;
  /**
   * Either white or the drawn palette colour; `foreground` then takes the other of the two, so
   * letters and ground stay distinct.
   */
  background: Rgb;
  foreground: Rgb;
  accent: Rgb;
  /**
   * One or two upper-case letters from `initialsOf`.
   */
  letters: string;
  motif: LogoMotif;
}

export interface Campaign {
  title: string;
  /** The campaign's benefit as shown in lists. */
  bonus: string;
  /**
   * Repeats `bonus` inside a sentence, so the two have to be built from the same draw.
   */
  text: string;
  /**
   * Both limits are year-month-day text, which sorts in date order. A partner carries its campaign
   * whether or not the period is running.
   */
  validFrom: string;
  validTo: string;
}

/**
 * One firm as all readers of the data set see it. `PARTNERS` is frozen as an array but its
 * elements are not, and the filtered lists and the number lookup share the same objects, so a
 * change to one partner shows everywhere.
 */
export interface Partner {
  /** The partner number (`pfNummer`): 10001 upwards for local, 50001 upwards for online partners. */
  number: number;
  /** Key of the search hit. */
  id: string;
  kind: PartnerKind;
  /**
   * The short name plus a legal form or an owner, as `legalName` puts it together.
   */
  name: string;
  /**
   * Unique across the whole data set, online and local alike; the website address and the
   * description are built from it.
   */
  shortName: string;
  category: string;
  keywords: readonly string[];
  /**
   * This and the following address fields, the position and the phone are set for local firms and
   * absent for online ones.
   */
  street?: string;
  houseNumber?: string;
  zipCode?: string;
  city?: string;
  /**
   * Rounded to six decimals, and lying on a street of the city rather than at the point first
   * drawn.
   */
  latitude?: number;
  longitude?: number;
  phone?: string;
  website: string;
  description: string;
  /** The benefit as shown in lists. */
  bonus: string;
  /** The benefit's value, as shown on map markers. */
  bonusValue: string;
  /**
   * Undefined for firms without a campaign. The regular `bonus` and `bonusValue` stay as they are
   * when there is one.
   */
  campaign?: Campaign;
  isNew: boolean;
  /** Absolute logo address under a production image prefix; empty or absent when the firm has none. */
  logoUrl?: string;
  /**
   * Set even when `logoUrl` holds no address, so the presence of a spec does not mean that the
   * firm has a logo.
   */
  logo: LogoSpec;
  /** 0 to 1: how often members shop there; breaks ties in relevance. */
  popularity: number;
}

/**
 * A place to generate firms in. The name doubles as the key into `CITY_STREETS`, so a new or
 * renamed city needs an entry with at least one street segment there, or building the data fails
 * while the module loads.
 */
interface City {
  name: string;
  latitude: number;
  longitude: number;
  /** Partners are spread up to this many kilometres around the centre. */
  spreadKm: number;
  /**
   * Raising this shifts the numbers of the local firms that follow and moves the shared stream of
   * draws, so later cities and the online firms change too.
   */
  count: number;
  /** Further partners within `CENTRE_RADIUS_KM` of the centre, where members look first. */
  centreCount: number;
  /**
   * Put in front of two drawn groups of digits, separated by spaces, to form the phone number.
   */
  phonePrefix: string;
}

/** The cities with local partners; Berlin's centre is the app's default place. */
export const PARTNER_CITIES: readonly City[] = [
  {
    name: 'Berlin',
    latitude: 52.5219,
    longitude: 13.4132,
    spreadKm: 9,
    count: 90,
    centreCount: 36,
    phonePrefix: '030',
  },
  {
    name: 'Hamburg',
    latitude: 53.5511,
    longitude: 9.9937,
    spreadKm: 7,
    count: 50,
    centreCount: 30,
    phonePrefix: '040',
  },
  {
    name: 'München',
    latitude: 48.1374,
    longitude: 11.5755,
    spreadKm: 7,
    count: 50,
    centreCount: 30,
    phonePrefix: '089',
  },
  {
    name: 'Köln',
    latitude: 50.9375,
    longitude: 6.9603,
    spreadKm: 6,
    count: 45,
    centreCount: 28,
    phonePrefix: '0221',
  },
  {
    name: 'Frankfurt am Main',
    latitude: 50.1109,
    longitude: 8.6821,
    spreadKm: 6,
    count: 40,
    centreCount: 28,
    phonePrefix: '069',
  },
  {
    name: 'Leipzig',
    latitude: 51.3397,
    longitude: 12.3731,
    spreadKm: 5,
    count: 30,
    centreCount: 24,
    phonePrefix: '0341',
  },
  {
    name: 'Stuttgart',
    latitude: 48.7758,
    longitude: 9.1829,
    spreadKm: 5,
    count: 30,
    centreCount: 24,
    phonePrefix: '0711',
  },
  {
    name: 'Düsseldorf',
    latitude: 51.2277,
    longitude: 6.7735,
    spreadKm: 5,
    count: 25,
    centreCount: 22,
    phonePrefix: '0211',
  },
];

/**
 * A line of business for local firms. `localPartner` reads the benefits at index 0, 1 and 2, so a
 * trade needs at least three.
 */
interface Trade {
  /** The word that opens the firm's name. */
  word: string;
  category: string;
  keywords: readonly string[];
  /** Benefits typical of the trade, from short to long. */
  bonuses: readonly string[];
}

/**
 * A draw selects by position, so adding, removing or reordering trades gives existing partner
 * numbers a different business. The same holds for the other word lists below.
 */
const LOCAL_TRADES: readonly Trade[] = [
  {
    word: 'Bäckerei',
    category: 'Bäckerei',
    keywords: ['Brot', 'Brötchen', 'Kuchen'],
    bonuses: ['2 %', '3 % Vorteil', '3 % Vorteil auf das gesamte Sortiment'],
  },
  {
    word: 'Metzgerei',
    category: 'Metzgerei',
    keywords: ['Fleisch', 'Wurst', 'Partyservice'],
    bonuses: ['2 %', '3 % Vorteil', '2 % Vorteil, auch auf den Partyservice'],
  },
  {
    word: 'Optik',
    category: 'Optiker',
    keywords: ['Brillen', 'Kontaktlinsen', 'Sehtest'],
    bonuses: ['5 %', '5 % auf Brillen', '8 % Vorteil auf Brillenfassungen und Gläser'],
  },
  {
    word: 'Apotheke',
    category: 'Apotheke',
    keywords: ['Gesundheit', 'Naturheilmittel'],
    bonuses: ['3 %', '3 % Vorteil', '3 % Vorteil auf freiverkäufliche Artikel'],
  },
  {
    word: 'Blumen',
    category: 'Blumen',
    keywords: ['Floristik', 'Sträuße', 'Pflanzen'],
    bonuses: ['5 %', '5 % Vorteil', '10 % Vorteil auf Sträuße und Gestecke'],
  },
  {
    word: 'Buchhandlung',
    category: 'Buchhandlung',
    keywords: ['Bücher', 'Hörbücher', 'Kalender'],
    bonuses: ['2 %', '2 % auf Non-Books', '2 % Vorteil, ausgenommen preisgebundene Bücher'],
  },
  {
    word: 'Schuhhaus',
    category: 'Schuhe',
    keywords: ['Schuhe', 'Stiefel', 'Sneaker'],
    bonuses: ['4 %', '4 % Vorteil', '6 % Vorteil auf die gesamte Kollektion'],
  },
  {
    word: 'Modehaus',
    category: 'Mode',
    keywords: ['Bekleidung', 'Damenmode', 'Herrenmode'],
    bonuses: ['5 %', '5 % Rabatt', '5 % Vorteil auf Damen- und Herrenmode'],
  },
  {
    word: 'Elektro',
    category: 'Elektronik',
    keywords: ['Fernseher', 'Haushaltsgeräte', 'Reparatur'],
    bonuses: ['3 %', '3 % Vorteil', '10 % Vorteil auf Reparaturen und Zubehör'],
  },
  {
    word: 'Fahrradhaus',
    category: 'Fahrräder',
    keywords: ['Fahrrad', 'E-Bike', 'Werkstatt'],
    bonuses: ['4 %', '4 % auf Räder', '5 % Vorteil auf Räder, Zubehör und Service'],
  },
  {
    word: 'Café',
    category: 'Café',
    keywords: ['Kaffee', 'Frühstück', 'Torten'],
    bonuses: ['5 %', '5 % Vorteil', '10 % Vorteil auf Frühstück und Kuchen'],
  },
  {
    word: 'Restaurant',
    category: 'Restaurant',
    keywords: ['Essen', 'Mittagstisch', 'Küche'],
    bonuses: ['5 %', '5 % auf die Rechnung', '5 % Vorteil auf Speisen und Getränke'],
  },
  {
    word: 'Friseursalon',
    category: 'Friseur',
    keywords: ['Haare', 'Haarschnitt', 'Färben'],
    bonuses: ['5 %', '5 % Vorteil', '10 % Vorteil auf alle Dienstleistungen'],
  },
  {
    word: 'Reisebüro',
    category: 'Reisen',
    keywords: ['Urlaub', 'Pauschalreise', 'Kreuzfahrt'],
    bonuses: ['2 %', '3 % auf Reisen', 'Bis zu 4 % Vorteil auf Pauschalreisen'],
  },
  {
    word: 'Autohaus',
    category: 'Auto',
    keywords: ['Auto', 'Werkstatt', 'Inspektion'],
    bonuses: ['3 %', '5 % auf Service', '10 % Vorteil auf Werkstattleistungen'],
  },
  {
    word: 'Juwelier',
    category: 'Schmuck',
    keywords: ['Schmuck', 'Uhren', 'Trauringe'],
    bonuses: ['4 %', '4 % Vorteil', '5 % Vorteil auf Schmuck und Uhren'],
  },
  {
    word: 'Sanitätshaus',
    category: 'Sanitätshaus',
    keywords: ['Gesundheit', 'Bandagen', 'Einlagen'],
    bonuses: ['3 %', '3 % Vorteil', '3 % Vorteil auf das gesamte Sortiment'],
  },
  {
    word: 'Hörakustik',
    category: 'Hörgeräte',
    keywords: ['Hörgeräte', 'Hörtest', 'Gehörschutz'],
    bonuses: ['5 %', '5 % auf Zubehör', '8 % Vorteil auf Batterien und Zubehör'],
  },
  {
    word: 'Feinkost',
    category: 'Feinkost',
    keywords: ['Delikatessen', 'Käse', 'Präsentkörbe'],
    bonuses: ['3 %', '3 % Vorteil', '5 % Vorteil auf Präsentkörbe'],
  },
  {
    word: 'Weinhandlung',
    category: 'Wein',
    keywords: ['Wein', 'Sekt', 'Spirituosen'],
    bonuses: ['5 %', '5 % Vorteil', '6 % Vorteil ab einem Karton Wein'],
  },
  {
    word: 'Spielwaren',
    category: 'Spielwaren',
    keywords: ['Spielzeug', 'Puzzle', 'Modellbau'],
    bonuses: ['3 %', '4 % Vorteil', '5 % Vorteil auf Spielwaren und Modellbau'],
  },
  {
    word: 'Drogerie',
    category: 'Drogerie',
    keywords: ['Pflege', 'Kosmetik', 'Haushalt'],
    bonuses: ['2 %', '2 % Vorteil', '3 % Vorteil auf Naturkosmetik'],
  },
  {
    word: 'Tierbedarf',
    category: 'Tierbedarf',
    keywords: ['Hund', 'Katze', 'Futter'],
    bonuses: ['3 %', '3 % Vorteil', '5 % Vorteil auf Futter und Zubehör'],
  },
  {
    word: 'Kosmetikstudio',
    category: 'Kosmetik',
    keywords: ['Pflege', 'Massage', 'Maniküre'],
    bonuses: ['5 %', '5 % Vorteil', '10 % Vorteil auf Behandlungen'],
  },
  {
    word: 'Fotostudio',
    category: 'Foto',
    keywords: ['Passbilder', 'Bewerbungsfotos', 'Fotodruck'],
    bonuses: ['5 %', '10 % Vorteil', '10 % Vorteil auf Passbilder und Abzüge'],
  },
  {
    word: 'Schreibwaren',
    category: 'Schreibwaren',
    keywords: ['Papier', 'Büro', 'Schulbedarf'],
    bonuses: ['3 %', '3 % Vorteil', '3 % Vorteil auf Schul- und Bürobedarf'],
  },
  {
    word: 'Raumausstattung',
    category: 'Einrichten',
    keywords: ['Gardinen', 'Bodenbeläge', 'Polster'],
    bonuses: ['4 %', '4 % Vorteil', '5 % Vorteil auf Stoffe und Bodenbeläge'],
  },
  {
    word: 'Reinigung',
    category: 'Reinigung',
    keywords: ['Textilreinigung', 'Wäscherei', 'Änderungen'],
    bonuses: ['5 %', '5 % Vorteil', '10 % Vorteil auf Reinigung und Änderungen'],
  },
];

/**
 * Used twice: for the firm's own name in `localName` and for the owner's name that `legalName` may
 * append.
 */
const SURNAMES = [
  'Müller',
  'Schmidt',
  'Schneider',
  'Fischer',
  'Weber',
  'Meyer',
  'Wagner',
  'Becker',
  'Schulz',
  'Hoffmann',
  'Schäfer',
  'Koch',
  'Bauer',
  'Richter',
  'Klein',
  'Wolf',
  'Schröder',
  'Neumann',
  'Schwarz',
  'Zimmermann',
  'Braun',
  'Krüger',
  'Hartmann',
  'Lange',
  'Werner',
  'Krause',
  'Lehmann',
  'Köhler',
  'Herrmann',
  'König',
  'Walter',
  'Huber',
  'Kaiser',
  'Fuchs',
  'Peters',
  'Scholz',
  'Möller',
  'Weiß',
  'Jung',
  'Hahn',
  'Vogel',
  'Keller',
  'Günther',
  'Berger',
  'Winkler',
  'Roth',
  'Beck',
  'Lorenz',
  'Baumann',
  'Albrecht',
  'Schuster',
  'Ludwig',
  'Böhm',
  'Winter',
  'Kraus',
  'Schumacher',
  'Krämer',
  'Vogt',
  'Stein',
  'Jäger',
  'Sommer',
  'Groß',
  'Seidel',
  'Brandt',
  'Haas',
  'Dietrich',
  'Engel',
  'Ziegler',
  'Kuhn',
  'Pohl',
  'Horn',
  'Busch',
];
/**
 * The small words at the front are skipped by `initialsOf`, so "Optik am Dom" gives "OD". A
 * landmark with another preposition needs that word added to the list there.
 */
const LANDMARKS = [
  'am Markt',
  'am Rathaus',
  'am Dom',
  'am Park',
  'am Bahnhof',
  'am Stadttor',
  'am Brunnen',
  'am Kanal',
  'am Schloss',
  'an der Ecke',
  'im Viertel',
  'am Platz',
];
const FANCY = [
  'Sonnenschein',
  'Lindenblüte',
  'Morgenrot',
  'Kornblume',
  'Herzstück',
  'Glückskind',
  'Goldstück',
  'Rosengarten',
  'Himmelblau',
  'Wunderbar',
  'Augenblick',
  'Feierabend',
  'Nordlicht',
  'Lieblingsstück',
];
/**
 * The entries carry their own leading space because they are appended directly. " Inh. " is also a
 * marker: `legalName` recognises it and draws a surname to follow. Repeated entries take up more
 * places in the draw.
 */
const LEGAL_FORMS = ['', '', '', ' GmbH', ' e.K.', ' GmbH & Co. KG', ' OHG', ' KG', ' Inh. '];

/**
 * The first half of an online shop's name together with the category and keywords that go with it;
 * the second half comes from `ONLINE_SUFFIXES`.
 */
interface OnlineStem {
  stem: string;
  category: string;
  keywords: readonly string[];
}

/**
 * The 25 stems and 8 suffixes give 200 pairs, of which `generatePartners` uses 150. Fewer than 150
 * pairs would quietly yield fewer online firms.
 */
const ONLINE_STEMS: readonly OnlineStem[] = [
  { stem: 'Mode', category: 'Mode', keywords: ['Bekleidung', 'Damenmode', 'Herrenmode'] },
  { stem: 'Schuh', category: 'Schuhe', keywords: ['Schuhe', 'Sneaker'] },
  { stem: 'Technik', category: 'Elektronik', keywords: ['Computer', 'Fernseher', 'Zubehör'] },
  { stem: 'Garten', category: 'Garten', keywords: ['Pflanzen', 'Gartenmöbel', 'Grill'] },
  { stem: 'Wein', category: 'Wein', keywords: ['Wein', 'Sekt', 'Probierpaket'] },
  { stem: 'Spielwaren', category: 'Spielwaren', keywords: ['Spielzeug', 'Puzzle'] },
  { stem: 'Sport', category: 'Sport', keywords: ['Laufschuhe', 'Fitness', 'Fußball'] },
  { stem: 'Reise', category: 'Reisen', keywords: ['Urlaub', 'Hotel', 'Ferienwohnung'] },
  { stem: 'Buch', category: 'Bücher', keywords: ['Bücher', 'E-Books', 'Hörbücher'] },
  { stem: 'Tier', category: 'Tierbedarf', keywords: ['Hund', 'Katze', 'Futter'] },
  { stem: 'Möbel', category: 'Möbel', keywords: ['Sofa', 'Tische', 'Einrichtung'] },
  { stem: 'Kosmetik', category: 'Kosmetik', keywords: ['Pflege', 'Parfum', 'Naturkosmetik'] },
  { stem: 'Foto', category: 'Foto', keywords: ['Fotobuch', 'Kamera', 'Abzüge'] },
  { stem: 'Schmuck', category: 'Schmuck', keywords: ['Ketten', 'Ringe', 'Uhren'] },
  { stem: 'Küchen', category: 'Küche', keywords: ['Töpfe', 'Messer', 'Küchengeräte'] },
  { stem: 'Outdoor', category: 'Outdoor', keywords: ['Zelte', 'Wanderschuhe', 'Jacken'] },
  { stem: 'Kaffee', category: 'Kaffee', keywords: ['Kaffeebohnen', 'Espresso', 'Kaffeemaschinen'] },
  { stem: 'Tee', category: 'Tee', keywords: ['Grüntee', 'Kräutertee', 'Teezubehör'] },
  { stem: 'Druck', category: 'Druckerei', keywords: ['Visitenkarten', 'Flyer', 'Fotodruck'] },
  { stem: 'Handy', category: 'Mobilfunk', keywords: ['Smartphones', 'Tarife', 'Hüllen'] },
  { stem: 'Büro', category: 'Bürobedarf', keywords: ['Papier', 'Drucker', 'Ordner'] },
  { stem: 'Lampen', category: 'Leuchten', keywords: ['Leuchten', 'LED', 'Lampenschirme'] },
  { stem: 'Bett', category: 'Schlafen', keywords: ['Matratzen', 'Bettwäsche', 'Kissen'] },
  { stem: 'Bad', category: 'Bad', keywords: ['Armaturen', 'Handtücher', 'Badmöbel'] },
  { stem: 'Baby', category: 'Baby', keywords: ['Kinderwagen', 'Babykleidung', 'Spielzeug'] },
];
/**
 * Lower case because they are joined to the stem without a space, as in "Weinkontor".
 */
const ONLINE_SUFFIXES = [
  'welt',
  'direkt',
  'haus',
  'markt',
  'kontor',
  'versand',
  'paradies',
  'depot',
];
/**
 * Appended as they stand, so a region brings its own leading space.
 */
const REGIONS = [
  '',
  '',
  '',
  ' Nord',
  ' Rheinland',
  ' Bayern',
  ' Hanse',
  ' Sachsen',
  ' Allgäu',
  ' Westfalen',
];
/**
 * Each text holds an amount with % or €, which `bonusValue` cuts out for the map marker. Where
 * there are two, the first counts: "15 € Gutschein ab 100 €" becomes "15 €".
 */
const ONLINE_BONUSES = [
  '2 %',
  '3 %',
  '4 %',
  '5 %',
  '6 %',
  '8 %',
  '2,5 %',
  '4 % Vorteil',
  '5 % Vorteil online',
  'bis zu 6 %',
  '7 % auf Ihren Einkauf',
  '3 % auf alle Bestellungen',
  'Bis zu 8 % Vorteil auf das Online-Sortiment',
  '15 € Gutschein ab 100 €',
];

/**
 * These go into the campaign's own texts and do not pass through `bonusValue`.
 */
const CAMPAIGN_BONUSES = [
  'Jetzt 6 % Vorteil',
  'Doppelter Vorteil: 6 %',
  '10 % bis Monatsende',
  'Sommeraktion: 7 % Vorteil',
  '8 % im Aktionszeitraum',
  'Aktion: 5 % extra',
];
const CAMPAIGN_TITLES = [
  'Aktionswochen',
  'Doppelte Vorteile',
  'Jubiläumsaktion',
  'Sommeraktion',
  'Frühjahrsaktion',
  'Treue lohnt sich',
];

/**
 * `logoSpec` steps three places on when it draws the same colour twice. With ten colours that
 * lands on a different one; a palette of three would lead back to the same.
 */
const PALETTE: readonly Rgb[] = [
  [31, 95, 168],
  [179, 38, 30],
  [168, 95, 15],
  [34, 120, 76],
  [94, 53, 177],
  [0, 121, 140],
  [200, 70, 110],
  [60, 60, 66],
  [140, 110, 20],
  [20, 80, 60],
];
/**
 * Width before height. The shapes range from a 3:1 banner (300 by 100) over squares to a 2:3
 * upright (120 by 180), so layouts meet very different logos.
 */
const LOGO_SIZES: readonly [number, number][] = [
  [240, 120],
  [160, 160],
  [300, 100],
  [200, 150],
  [120, 180],
  [250, 100],
  [180, 120],
  [140, 140],
];
/**
 * Lists the values of `LogoMotif` at run time, where the type itself no longer exists.
 */
const MOTIFS: readonly LogoMotif[] = ['circle', 'band', 'frame', 'diamond', 'stripes', 'split'];

/**
 * Takes one draw, or two when an owner's name is needed, so the chosen form affects how far the
 * generator has moved on for the following values.
 */
function legalName(rng: Prng, base: string): string {
  const form = rng.pick(LEGAL_FORMS);
  return form === ' Inh. ' ? `${base} Inh. ${rng.pick(SURNAMES)}` : base + form;
}

function initialsOf(name: string): string {
  // Splits at spaces, "&" and hyphens, then drops small connecting words and pieces that do not
  // start with a letter. "Müller & Koch Optik" leaves three words.
  const words = name
    .split(/[\s&-]+/)
    .filter((w) => /^[A-Za-zÄÖÜäöü]/.test(w) && !['am', 'an', 'der', 'im', 'und'].includes(w));
  // The first two words give one letter each, so that example becomes "MK". A single word gives
  // its first two letters, and "K" stands in when no word is left.
  const letters = words.length >= 2 ? words[0][0] + words[1][0] : (words[0] ?? 'K').slice(0, 2);
  return letters.toUpperCase();
}

/**
 * Reads the generator in a fixed order: size, foreground, accent, light or dark, motif. Swapping
 * any of these steps changes the logos and what is drawn after them.
 */
function logoSpec(rng: Prng, letters: string): LogoSpec {
  const [width, height] = rng.pick(LOGO_SIZES);
  const foreground = rng.pick(PALETTE);
  let accent = rng.pick(PALETTE);
  // Keeps the accent apart from the main colour without another draw: for index 8 it takes (8 + 3)
  // % 10 = 1.
  if (accent === foreground) accent = PALETTE[(PALETTE.indexOf(foreground) + 3) % PALETTE.length];
  const light = rng.chance(0.7);
  // On a light logo the drawn colour is used on white. Otherwise the colour fills the ground and
  // white becomes the foreground, so the accent differs from the drawn colour in both cases.
  const background: Rgb = light ? [255, 255, 255] : foreground;
  return {
    width,
    height,
    background,
    foreground: light ? foreground : [255, 255, 255],
    accent,
    letters,
    motif: rng.pick(MOTIFS),
  };
}

function logoAddress(rng: Prng, number: number): string | undefined {
  // A single draw decides among all outcomes, so the limits can be moved without shifting any
  // later value. A roll of 0.75 misses the first limit and falls under 0.9, which gives an address
  // below the upload prefix.
  const roll = rng.next();
  if (roll < 0.68) return `${IMAGE_PREFIX_ZEPPROD}/logos/${number}.png`;
  if (roll < 0.9) return `${IMAGE_PREFIX_UPLOAD}/kerovan/logos/${number}.png`;
  // Some firms have no logo: the app shows the default partner logo.
  return roll < 0.95 ? '' : undefined;
}

function bonusValue(bonus: string): string {
  // Finds the first number, with an optional decimal comma, that is followed by % or €, allowing
  // one space between. "Bis zu 8 % Vorteil auf das Online-Sortiment" gives "8 %" and "2,5 %" stays
  // whole.
  const match = /(\d+(?:,\d+)?\s?[%€])/.exec(bonus);
  // A benefit without such an amount is shown in full.
  return match ? match[1] : bonus;
}

function campaign(rng: Prng): Campaign {
  // Drawn ahead of the object because both `bonus` and `text` use it; title and end date follow in
  // that order.
  const bonus = rng.pick(CAMPAIGN_BONUSES);
  return {
    title: rng.pick(CAMPAIGN_TITLES),
    bonus,
    text: `Nur für Kerovan-Mitglieder: ${bonus} während der Aktion.`,
    validFrom: '2026-12-01',
    validTo: rng.pick(['2027-01-31', '2027-02-28', '2027-03-31']),
  };
}

/**
 * Turns a name into a host name part: "Groß & Weiß Optik" becomes "gross-weiss-optik".
 * Lower-casing comes first so that capital umlauts are caught too, and the umlauts must be spelled
 * out before the catch-all step, which would turn them into hyphens. Runs are already collapsed by
 * then, so trimming one hyphen per end is enough.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Builds one candidate name from a drawn pattern. It may repeat an earlier name, which is why
 * `generatePartners` calls it through `unique`.
 */
function localName(rng: Prng, trade: Trade): string {
  switch (rng.int(0, 4)) {
    case 0:
      return `${trade.word} ${rng.pick(SURNAMES)}`;
    case 1:
      return `${trade.word} ${rng.pick(LANDMARKS)}`;
    // The two surnames are separate draws, taken from left to right; the other patterns take a
    // single word from a list.
    case 2:
      return `${rng.pick(SURNAMES)} & ${rng.pick(SURNAMES)} ${trade.word}`;
    case 3:
      return `${trade.word} ${rng.pick(FANCY)}`;
    // Takes whatever the numbered cases leave over, so the function returns a name for any number
    // drawn.
    default:
      return `${genitive(rng.pick(SURNAMES))} ${trade.word}`;
  }
}

/** "Müllers", but "Haas'" and "Weiß'". */
function genitive(name: string): string {
  // Looks at the last letter alone: "Scholz" becomes "Scholz'" and "Koch" becomes "Kochs".
  return /[sßxz]$/.test(name) ? name + "'" : name + 's';
}

/**
 * `value`, after one draw of the generator: street and postcode follow from the place, and the
 * draw keeps every later value of the data set (house number, phone, logo, …) where it is.
 */
function drawn<T>(rng: Prng, value: T): T {
  // The number is thrown away; moving the generator on by one step is the whole effect.
  rng.next();
  return value;
}

/** One local firm at a point of a city; the generator is read in the same order for every firm. */
function localPartner(
  rng: Prng,
  city: City,
  number: number,
  trade: Trade,
  shortName: string,
  near: Point,
): Partner {
  // The firm stands on the city's street nearest to the drawn point.
  const { street, point } = onNearestStreet(near, CITY_STREETS[city.name]);
  // Half of the firms get the middle benefit, and the rest are split evenly between the short and
  // the long one. The second chance is drawn only when the first fails.
  const bonus = rng.chance(0.5)
    ? trade.bonuses[1]
    : rng.chance(0.5)
      ? trade.bonuses[0]
      : trade.bonuses[2];
  // Decided here, while the campaign's own values are drawn further down and only if this is true.
  // The properties of the object below are evaluated from top to bottom and many of them draw, so
  // their order is part of the data: moving one changes the firms.
  const hasCampaign = rng.chance(0.18);
  return {
    number,
    id: 'pf-' + number,
    kind: 'OFFLINEPARTNER',
    name: legalName(rng, shortName),
    shortName,
    category: trade.category,
    keywords: trade.keywords,
    street: drawn(rng, street.name),
    houseNumber: String(rng.int(1, 180)) + (rng.chance(0.15) ? rng.pick(['a', 'b', 'c']) : ''),
    zipCode: drawn(rng, street.postcode),
    city: city.name,
    latitude: Number(point.latitude.toFixed(6)),
    longitude: Number(point.longitude.toFixed(6)),
    phone: `${city.phonePrefix} ${rng.int(200, 999)} ${rng.int(1000, 9999)}`,
    website: `https://www.${slug(shortName)}.example`,
    description: `${shortName} in ${city.name}: ${trade.keywords.join(', ')}. Kerovan-Mitglieder erhalten ${bonus}.`,
    bonus,
    bonusValue: bonusValue(bonus),
    campaign: hasCampaign ? campaign(rng) : undefined,
    isNew: rng.chance(0.12),
    logoUrl: logoAddress(rng, number),
    logo: logoSpec(rng, initialsOf(shortName)),
    popularity: Number(rng.next().toFixed(4)),
  };
}

/** Generates the data set afresh from the seed (the module keeps one copy in `PARTNERS`). */
export function generatePartners(): Partner[] {
  // A new generator per call makes repeated calls return equal data in separate objects.
  const rng = new Prng(PARTNER_SEED);
  const partners: Partner[] = [];
  // Shared by all three groups of firms, so a centre firm cannot take the name of a firm generated
  // earlier.
  const names = new Set<string>();
  // Calls `make` until it yields a name not used before, and reserves that name. Rejected attempts
  // use up draws as well. There is no limit on the attempts, so `make` must still be able to
  // produce something new.
  const unique = (make: () => string): string => {
    for (;;) {
      const name = make();
      if (!names.has(name)) {
        names.add(name);
        return name;
      }
    }
  };

  // Runs on across the cities while `i` starts again in each: Berlin gets 10001 to 10090 and
  // Hamburg starts at 10091.
  let number = 10001;
  for (const city of PARTNER_CITIES) {
    for (let i = 0; i < city.count; i++, number++) {
      // Drawn outside `unique`, so a repeated name is replaced by another one for the same trade.
      const trade = rng.pick(LOCAL_TRADES);
      const shortName = unique(() => localName(rng, trade));
      // Uniform over the disc, so a few firms sit close to the centre and most further out.
      const point = offsetPoint(
        city,
        city.spreadKm * Math.sqrt(rng.next()),
        rng.next() * 2 * Math.PI,
      );
      // The square root offsets the larger area of the outer rings: in Berlin a draw of 0.25 gives
      // 9 × 0.5 = 4.5 km, the radius that encloses a quarter of the disc. `localPartner` then
      // moves the point onto a street, so the final distance can differ.
      partners.push(localPartner(rng, city, number, trade, shortName, point));
    }
  }

  // Shuffling the complete list of pairs and cutting it off picks a random selection in which no
  // pair of stem and suffix occurs twice. The shuffle draws from the shared generator as well.
  const combinations = rng.shuffle(
    ONLINE_STEMS.flatMap((stem) => ONLINE_SUFFIXES.map((suffix) => ({ stem, suffix }))),
  );
  // Online firms have a number range of their own, so the count of local firms does not affect
  // their numbers.
  number = 50001;
  // With 200 pairs available the cut leaves 150 firms, numbered 50001 to 50150.
  for (const { stem, suffix } of combinations.slice(0, 150)) {
    // Stem and suffix are fixed for this firm; a repeated attempt draws only another region.
    const shortName = unique(() => stem.stem + suffix + rng.pick(REGIONS));
    const bonus = rng.pick(ONLINE_BONUSES);
    const hasCampaign = rng.chance(0.2);
    // As for local firms, the order of the properties fixes the order of the draws. The initials
    // come from stem and suffix with a space between, so "Modewelt" gives "MW" and not "MO".
    partners.push({
      number,
      id: 'pf-' + number,
      kind: 'ONLINEPARTNER',
      name: legalName(rng, shortName),
      shortName,
      category: stem.category,
      keywords: stem.keywords,
      website: `https://www.${slug(shortName)}.example`,
      description: `${shortName} – ${stem.keywords.join(', ')} bequem online bestellen. Kerovan-Mitglieder erhalten ${bonus}.`,
      bonus,
      bonusValue: bonusValue(bonus),
      campaign: hasCampaign ? campaign(rng) : undefined,
      isNew: rng.chance(0.12),
      logoUrl: logoAddress(rng, number),
      logo: logoSpec(rng, initialsOf(stem.stem + ' ' + suffix)),
      popularity: Number(rng.next().toFixed(4)),
    });
    number++;
  }

  // The firms of the city centres come from a generator of their own, numbered after the other
  // local firms, so that adding them left every other firm as it was.
  const centreRng = new Prng(CENTRE_SEED);
  // Collected apart because the online firms already sit at the end of `partners`, and the centre
  // firms belong in front of them.
  const centre: Partner[] = [];
  // The city counts add up to 360, so the centre firms start at 10361 and their 222 firms end at
  // 10582. Local firms have to stay below 50001 in total, or their numbers would run into the
  // online range.
  number = 10001 + PARTNER_CITIES.reduce((sum, city) => sum + city.count, 0);
  for (const city of PARTNER_CITIES) {
    for (let i = 0; i < city.centreCount; i++, number++) {
      // All draws in this loop must come from `centreRng`. The link to the other firms is the
      // shared set of names, which can force another attempt here.
      const trade = centreRng.pick(LOCAL_TRADES);
      const shortName = unique(() => localName(centreRng, trade));
      // Denser towards the middle, as shops crowd around a city's main square and streets.
      const point = offsetPoint(
        city,
        CENTRE_RADIUS_KM * centreRng.next() ** 0.7,
        centreRng.next() * 2 * Math.PI,
      );
      // The exponent 0.7 pulls points further in than a square root would: a draw of 0.5 gives
      // about 0.62 km instead of 0.71 km.
      centre.push(localPartner(centreRng, city, number, trade, shortName, point));
    }
  }
  // The position right after the last local firm. This needs at least one online firm, since -1
  // would make `splice` count from the end of the list.
  const firstOnline = partners.findIndex((p) => p.kind === 'ONLINEPARTNER');
  // Inserting here keeps the whole list in ascending number order: 10001 to 10360, 10361 to 10582,
  // then the online firms.
  partners.splice(firstOnline, 0, ...centre);
  return partners;
}

/** Every partner firm, local ones first, in partner-number order. */
export const PARTNERS: readonly Partner[] = Object.freeze(generatePartners());
/**
 * Built once when the module loads: 582 firms, in the order of `PARTNERS`.
 */
export const LOCAL_PARTNERS: readonly Partner[] = PARTNERS.filter(
  (p) => p.kind === 'OFFLINEPARTNER',
);
export const ONLINE_PARTNERS: readonly Partner[] = PARTNERS.filter(
  (p) => p.kind === 'ONLINEPARTNER',
);

/**
 * Relies on unique partner numbers; with a duplicate, the later firm would replace the earlier one
 * in the lookup.
 */
const BY_NUMBER = new Map(PARTNERS.map((p) => [p.number, p]));

/** The partner with that number (as number or text), if there is one. */
export function partnerByNumber(number: number | string): Partner | undefined {
  // The keys are numbers and a `Map` does not convert, so the text "10001" has to become a number
  // first. Text that is not a number turns into NaN, which matches no key and gives undefined.
  return BY_NUMBER.get(Number(number));
}
