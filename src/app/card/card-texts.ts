/** The card screen's texts, in one place. */
export const CARD_TEXTS = {
  title: 'Meine Karte',
  numberLabel: 'Mitgliedsnummer',
  barcodeAlt: 'Barcode Ihrer Kerovan-Karte zum Scannen an der Kasse',
  barcodeHint: 'Halten Sie diesen Barcode an der Kasse unter den Scanner.',
  noBarcode:
    'Den Barcode Ihrer Karte zeigt die App hier, sobald Sie Ihre Kerovan-Karte einmal bei der Anmeldung mit der Kamera einscannen (Kamera-Symbol neben dem Feld „Mitgliedsnummer / E-Mail“).',
  barcodeFailed:
    'Der Barcode Ihrer Karte kann hier nicht gezeigt werden. Nennen Sie an der Kasse bitte Ihre Mitgliedsnummer.',
  offerAtBranch: 'Zeigen Sie an der Kasse Ihre Kerovan-Karte vor.',
  offerButton: 'Karte zeigen',
  offerClose: 'Schließen',
} as const;

/** The route of the card screen. */
export const MEMBER_CARD_PATH = 'member-card';
