import { BarcodeFormat } from '../../platform/barcode-scanner';

/**
 * The symbologies the membership card's 16-character value can be printed in: the linear codes
 * that carry a text of that length (Code 128, 39 and 93; Codabar and Interleaved 2 of 5 for its
 * digits). EAN and UPC hold 8 to 13 digits only, and two-dimensional codes (QR, Data Matrix) are
 * not on the card, so a product code or a stray QR code in the picture does not end the scan.
 */
export const CARD_BARCODE_FORMATS: readonly BarcodeFormat[] = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf',
];
