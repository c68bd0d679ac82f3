import {
  azteccode,
  code128,
  code39,
  code93,
  datamatrix,
  drawingSVG,
  ean13,
  ean8,
  interleaved2of5,
  pdf417,
  qrcode,
  rationalizedCodabar,
  upca,
  upce,
  type RenderOptions,
} from 'bwip-js/browser';
import type { CardBarcode, CardBarcodeFormat } from '../core/session/card-barcode';

type Encoder = (options: RenderOptions, drawing: ReturnType<typeof drawingSVG>) => string;

/** bwip-js's encoder and name of each symbology a card may carry. */
const ENCODERS: Record<CardBarcodeFormat, [Encoder, string]> = {
  aztec: [azteccode, 'azteccode'],
  codabar: [rationalizedCodabar, 'rationalizedCodabar'],
  code_39: [code39, 'code39'],
  code_93: [code93, 'code93'],
  code_128: [code128, 'code128'],
  data_matrix: [datamatrix, 'datamatrix'],
  ean_8: [ean8, 'ean8'],
  ean_13: [ean13, 'ean13'],
  itf: [interleaved2of5, 'interleaved2of5'],
  pdf417: [pdf417, 'pdf417'],
  qr_code: [qrcode, 'qrcode'],
  upc_a: [upca, 'upca'],
  upc_e: [upce, 'upce'],
};

const TWO_DIMENSIONAL: readonly CardBarcodeFormat[] = ['aztec', 'data_matrix', 'qr_code'];

/**
 * The card's barcode drawn as an SVG document, black on white with a quiet zone, as a till's
 * scanner reads it from a screen. Throws when the value cannot be drawn in its symbology.
 */
export function barcodeSvg(barcode: CardBarcode): string {
  const [encode, bcid] = ENCODERS[barcode.format as CardBarcodeFormat];
  const square = TWO_DIMENSIONAL.includes(barcode.format as CardBarcodeFormat);
  return encode(
    {
      bcid,
      text: barcode.value,
      scale: 3,
      ...(square ? {} : { height: 18 }),
      padding: 10,
      barcolor: '000000',
      backgroundcolor: 'FFFFFF',
      includetext: false,
    },
    drawingSVG(),
  );
}

/** The SVG document as an address an image element shows. */
export function barcodeImageUrl(barcode: CardBarcode): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(barcodeSvg(barcode));
}
