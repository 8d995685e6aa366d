/*
 * Builds a function that looks for one barcode in a canvas and returns its text and kind name, or
 * null. The reader and its hints are made once per decoder and reused for each picture.
 */
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HTMLCanvasElementLuminanceSource, HybridBinarizer, MultiFormatReader } from '@zxing/library';

/**
 * Also the list of formats tried for 'all': a format left out here is not looked for. The names
 * are the same thirteen the native scanner lists.
 */
const KIND_NAMES: Partial<Record<BarcodeFormat, string>> = {
  [BarcodeFormat.QR_CODE]: 'qr',
  [BarcodeFormat.AZTEC]: 'aztec',
  [BarcodeFormat.EAN_13]: 'ean13',
  [BarcodeFormat.EAN_8]: 'ean8',
  [BarcodeFormat.PDF_417]: 'pdf417',
  [BarcodeFormat.UPC_E]: 'upc_e',
  [BarcodeFormat.UPC_A]: 'upc_a',
  [BarcodeFormat.DATA_MATRIX]: 'datamatrix',
  [BarcodeFormat.CODE_39]: 'code39',
  [BarcodeFormat.CODE_93]: 'code93',
  [BarcodeFormat.ITF]: 'itf14',
  [BarcodeFormat.CODABAR]: 'codabar',
  [BarcodeFormat.CODE_128]: 'code128',
};

/** A decoder of one canvas picture at a time: QR codes only, or every kind it knows. */
export function canvasDecoder(kinds: 'qr' | 'all') {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>();
  // Object keys are strings, so Number turns them back into the enum values the reader compares.
  hints.set(DecodeHintType.POSSIBLE_FORMATS, kinds === 'qr' ? [BarcodeFormat.QR_CODE] : Object.keys(KIND_NAMES).map(Number));
  hints.set(DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  return (canvas: HTMLCanvasElement): { data: string; type: string } | null => {
    try {
      const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
      // Uses the hints set above; plain decode would replace them with its own argument.
      const result = reader.decodeWithState(bitmap);
      return { data: result.getText(), type: KIND_NAMES[result.getBarcodeFormat()] ?? 'unknown' };
    } catch {
      // No code in this picture.
      return null;
    } finally {
      reader.reset();
    }
  };
}
