import QRCode from 'qrcode';
import { rawDataToU8A } from '../signing/decoders';
import { decodeLuminance } from './CameraFrameDecoder';

const WIDTH = 640;
const HEIGHT = 480;

/** A grey camera frame with the byte-mode code of `data` drawn at `scale` pixels per module. */
function frameOf(data: Uint8Array | string, scale: number): Uint8ClampedArray {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const lum = new Uint8ClampedArray(WIDTH * HEIGHT).fill(128);
  const side = (modules.size + 8) * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      lum[(top + y) * WIDTH + left + x] = dark ? 20 : 235;
    }
  }
  return lum;
}

const binary = Uint8Array.from({ length: 120 }, (_, i) => (i * 37) & 0xff); // 0x00 and 0xff included

describe('decodeLuminance', () => {
  it.each([
    ['a short binary frame', binary, 4],
    ['a frame over 255 bytes (16-bit count)', Uint8Array.from({ length: 300 }, (_, i) => (i * 11) & 0xff), 4],
    ['a dense frame of 1000 bytes', Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff), 3],
  ])('gives the data codewords of %s, which read back to its bytes', (_, bytes, scale) => {
    const read = decodeLuminance(frameOf(bytes, scale), WIDTH, HEIGHT);
    expect(read?.rawData).toMatch(/^4[0-9a-f]+$/);
    expect(rawDataToU8A(read!.rawData)).toEqual(bytes);
  });

  it('gives the text of a text code, in a runtime whose text decoder knows only UTF-8', () => {
    const text = 'substrate:HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F';
    expect(decodeLuminance(frameOf(text, 4), WIDTH, HEIGHT)?.data).toBe(text);
  });

  it('gives nothing for a frame without a code', () => {
    expect(decodeLuminance(new Uint8ClampedArray(WIDTH * HEIGHT).fill(128), WIDTH, HEIGHT)).toBeNull();
  });
});
