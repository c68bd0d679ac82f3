/*
 * Pins how detector names become the kept symbology names: case is folded, "PDF_417" is joined,
 * and unknown, empty or missing names give null.
 */
import { cardBarcodeFormat } from './card-barcode';

describe('cardBarcodeFormat', () => {
  it.each([
    ['code_128', 'code_128'],
    ['CODE_128', 'code_128'],
    ['PDF_417', 'pdf417'],
    ['pdf417', 'pdf417'],
    ['QR_CODE', 'qr_code'],
    ['ITF', 'itf'],
    ['UNKNOWN', null],
    ['', null],
    [undefined, null],
  ])('names %s as %s', (name, format) => {
    expect(cardBarcodeFormat(name)).toBe(format);
  });
});
