import { rawDataToU8A } from '../signing/decoders';
import { decodeLuminance } from './CameraFrameDecoder';
import { drawnFrame, type Placement } from './cameraStills.fixtures';

const WIDTH = 640;
const HEIGHT = 480;

/** A grey camera frame with the byte-mode code of `data` drawn at `scale` pixels per module. */
function frameOf(data: Uint8Array | string, scale: number, placement: Partial<Placement> = {}): Uint8ClampedArray {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return drawnFrame(bytes, { scale, ...placement }).lum;
}

const dense = Uint8Array.from({ length: 1042 }, (_, i) => (i * 131 + (i >> 5)) & 0xff);
const binary = Uint8Array.from({ length: 120 }, (_, i) => (i * 37) & 0xff); // 0x00 and 0xff included

describe('decodeLuminance', () => {
  it.each([
    ['a short binary frame', binary, 4, {}],
    ['a frame over 255 bytes (16-bit count)', Uint8Array.from({ length: 300 }, (_, i) => (i * 11) & 0xff), 4, {}],
    ['a dense frame of 1000 bytes', Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) & 0xff), 3, {}],
    // A wallet's densest frames (QR version 26) at just under three pixels a
    // module: zxing alone takes a look-alike in the data for a corner here, or
    // rounds the code's side to a neighbouring version.
    ['a dense wallet frame, a look-alike corner in its data', dense, 2.91, { dx: 4, dy: 2, seed: 3 }],
    ['a dense wallet frame, its side easy to misjudge', dense, 2.94, { dx: -10, dy: 7, seed: 4 }],
    ['a dense wallet frame, slightly larger', dense, 3.06, { dx: -3, dy: -7, seed: 8 }],
  ])('gives the data codewords of %s, which read back to its bytes', (_, bytes, scale, placement: Partial<Placement>) => {
    const read = decodeLuminance(frameOf(bytes, scale, placement), WIDTH, HEIGHT);
    expect(read?.rawData).toMatch(/^4[0-9a-f]+$/);
    expect(rawDataToU8A(read!.rawData)).toEqual(bytes);
  });

  it('gives the text of a text code, in a runtime whose text decoder knows only UTF-8', () => {
    const text = 'substrate:HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F';
    expect(decodeLuminance(frameOf(text, 4), WIDTH, HEIGHT)?.data).toBe(text);
  });

  it('gives the codewords of a binary frame in a runtime without TextDecoder, as an older Hermes', () => {
    const { TextDecoder } = globalThis;
    // @ts-expect-error the runtime lacks it
    delete globalThis.TextDecoder;
    try {
      const read = decodeLuminance(frameOf(binary, 4), WIDTH, HEIGHT);
      expect(rawDataToU8A(read?.rawData)).toEqual(binary);
    } finally {
      globalThis.TextDecoder = TextDecoder;
    }
  });

  it('gives nothing for a frame without a code', () => {
    expect(decodeLuminance(new Uint8ClampedArray(WIDTH * HEIGHT).fill(128), WIDTH, HEIGHT)).toBeNull();
  });
});
