/**
 * What the member web pages show beyond the seeded member record: address, bank account and the
 * benefits booked this year. Fixed per member, so every run shows the same pages.
 */

export interface MemberDetails {
  strasse: string;
  plz: string;
  ort: string;
  geburtsdatum: string;
  telefon: string;
  kontoinhaber: string;
  iban: string;
  bic: string;
  bank: string;
  /** Benefits of the current year, newest first; `tag` is "TT.MM.". */
  vorteile: readonly { tag: string; partner: string; ort: string; betrag: number }[];
}

export const MEMBER_DETAILS: Readonly<Record<number, MemberDetails>> = {
  4711001: {
    strasse: 'Lindenallee 12',
    plz: '50668',
    ort: 'Köln',
    geburtsdatum: '14.03.1978',
    telefon: '0221 4567890',
    kontoinhaber: 'Dr. Erika Mustermann',
    iban: 'DE02370501980001802057',
    bic: 'COLSDE33XXX',
    bank: 'Sparkasse KölnBonn',
    vorteile: [
      { tag: '18.12.', partner: 'Buchhandlung Seitenweise', ort: 'Köln', betrag: 4.2 },
      { tag: '09.12.', partner: 'Optik am Dom', ort: 'Köln', betrag: 38.5 },
      { tag: '27.11.', partner: 'Sporthaus Rheinufer', ort: 'online', betrag: 12.9 },
      { tag: '03.10.', partner: 'Möbelwerkstatt Ehrenfeld', ort: 'Köln', betrag: 96.0 },
      { tag: '21.07.', partner: 'Reisebüro Fernweh', ort: 'online', betrag: 1082.9 },
    ],
  },
  4711002: {
    strasse: 'Am Markt 3',
    plz: '04109',
    ort: 'Leipzig',
    geburtsdatum: '02.09.1991',
    telefon: '0341 2233445',
    kontoinhaber: 'Max Beispiel',
    iban: 'DE12860555921090123456',
    bic: 'WELADE8LXXX',
    bank: 'Sparkasse Leipzig',
    vorteile: [],
  },
};

/** An IBAN as the website shows it: grouped by four, all but the country, check digits and last four hidden. */
export function maskedIban(iban: string): string {
  const plain = iban.replace(/\s+/g, '');
  const masked = plain.slice(0, 4) + '•'.repeat(Math.max(0, plain.length - 8)) + plain.slice(-4);
  return masked.replace(/(.{4})/g, '$1 ').trim();
}
