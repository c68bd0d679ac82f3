/** The barcode of a member's physical card, as the camera read it at a login. */
export interface CardBarcode {
  /** The barcode's text. */
  value: string;
  /** The symbology, in the browser's barcode detector names ("code_128", "ean_13", "qr_code", …). */
  format: string;
}

/** The symbologies a card barcode may have; the detectors of both platforms name these. */
export const CARD_BARCODE_FORMATS = [
  'aztec',
  'codabar',
  'code_39',
  'code_93',
  'code_128',
  'data_matrix',
  'ean_8',
  'ean_13',
  'itf',
  'pdf417',
  'qr_code',
  'upc_a',
  'upc_e',
] as const;
export type CardBarcodeFormat = (typeof CARD_BARCODE_FORMATS)[number];

/**
 * A detector's name of a symbology in the form kept here: the browser's names as they are, ML
 * Kit's upper-case names ("CODE_128", "PDF_417", "QR_CODE") lower-cased with "pdf_417" joined;
 * null for a name neither knows.
 */
export function cardBarcodeFormat(name: unknown): CardBarcodeFormat | null {
  if (typeof name !== 'string') return null;
  const lower = name.trim().toLowerCase().replace('pdf_417', 'pdf417');
  return (CARD_BARCODE_FORMATS as readonly string[]).includes(lower)
    ? (lower as CardBarcodeFormat)
    : null;
}

/** A stored card barcode as read back: both fields present and the format known, else null. */
export function readCardBarcode(stored: unknown): CardBarcode | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { value, format } = stored as Record<string, unknown>;
  const known = cardBarcodeFormat(format);
  if (typeof value !== 'string' || value === '' || known === null) return null;
  return { value, format: known };
}
