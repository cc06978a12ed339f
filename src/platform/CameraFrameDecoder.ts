import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  type LuminanceSource,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { u8aToHex } from '@polkadot/util';
import type { CameraRead } from './CameraTypes';

const hints = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
  [DecodeHintType.TRY_HARDER, true],
  // Without it zxing may guess ISO-8859-1, which some runtimes' TextDecoder
  // (Hermes, test polyfills) cannot decode, and the whole read then fails.
  [DecodeHintType.CHARACTER_SET, 'UTF-8'],
]);

const reader = new QRCodeReader();

function tryDecode(source: LuminanceSource, binarizer: 'hybrid' | 'global'): CameraRead | null {
  const bitmap = new BinaryBitmap(
    binarizer === 'hybrid' ? new HybridBinarizer(source) : new GlobalHistogramBinarizer(source),
  );
  try {
    const result = reader.decode(bitmap, hints);
    const raw = result.getRawBytes();
    // The text is only right for text requests; byte requests are read from the codewords.
    return { data: result.getText() ?? '', rawData: raw ? u8aToHex(raw, -1, false) : undefined };
  } catch {
    return null;
  } finally {
    reader.reset();
  }
}

/** Halves both sides by averaging 2×2 blocks. */
function halve(lum: Uint8ClampedArray, width: number, height: number) {
  const w = width >> 1;
  const h = height >> 1;
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const r0 = 2 * y * width;
    const r1 = r0 + width;
    for (let x = 0; x < w; x++) {
      const i = 2 * x;
      out[y * w + x] = (lum[r0 + i] + lum[r0 + i + 1] + lum[r1 + i] + lum[r1 + i + 1] + 2) >> 2;
    }
  }
  return { lum: out, width: w, height: h };
}

/**
 * Reads one QR code from a greyscale frame (one byte per pixel, row by row).
 * zxing misses some dense codes at some sizes on every try, so a miss is
 * retried with the other binarizer and then at half size before giving up.
 */
export function decodeLuminance(
  lum: Uint8ClampedArray,
  width: number,
  height: number,
): CameraRead | null {
  const source = new RGBLuminanceSource(lum, width, height);
  const first = tryDecode(source, 'hybrid') ?? tryDecode(source, 'global');
  if (first || width < 160 || height < 160) return first;
  const small = halve(lum, width, height);
  return tryDecode(new RGBLuminanceSource(small.lum, small.width, small.height), 'hybrid');
}

/** Greyscale of RGBA pixels (canvas image data), with the usual luma weights. */
export function luminanceOfRgba(rgba: Uint8ClampedArray, width: number, height: number) {
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < lum.length; i++, p += 4) {
    lum[i] = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
  }
  return lum;
}
