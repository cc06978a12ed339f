import PerspectiveTransform from '@zxing/library/cjs/core/common/PerspectiveTransform';
import QRCode from 'qrcode';
import { rawDataToU8A } from '../signing/decoders';
import { decodeLuminance } from './CameraFrameDecoder';
import { drawnFrame, random, type Placement } from './cameraStills.fixtures';

const WIDTH = 640;
const HEIGHT = 480;

/** A grey camera frame with the byte-mode code of `data` drawn at `scale` pixels per module. */
function frameOf(data: Uint8Array | string, scale: number, placement: Partial<Placement> = {}): Uint8ClampedArray {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  return drawnFrame(bytes, { scale, ...placement }).lum;
}

type Slant = {
  /** Corners of the code with its quiet zone in the frame: top-left, top-right, bottom-right, bottom-left. */
  corners: [number, number][];
  /** Width of the lens's spread in pixels (a soft lens, or a still shaken a little). */
  soft: number;
  /** Grey levels of a dark and a light module where the light is best, and what falls off to the right. */
  dark: number;
  light: number;
  falloff: number;
};

/**
 * A code seen at a slant: each pixel averages the modules under a small square
 * around it, mapped back through the card's tilt, under light that falls off across
 * the frame, with a little sensor noise.
 */
function slantedFrame(bytes: Uint8Array, s: Slant): Uint8ClampedArray {
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const total = modules.size + 8;
  const flat = s.corners.flat() as [number, number, number, number, number, number, number, number];
  const toCode = PerspectiveTransform.quadrilateralToQuadrilateral(...flat, 0, 0, total, 0, total, total, 0, total);
  const rand = random(5);
  const table = (s.dark + s.light) / 2;
  const lum = new Uint8ClampedArray(WIDTH * HEIGHT).fill(table);
  const steps = 3;
  const [left, right] = [Math.min(...s.corners.map(([x]) => x)), Math.max(...s.corners.map(([x]) => x))];
  const [top, bottom] = [Math.min(...s.corners.map(([, y]) => y)), Math.max(...s.corners.map(([, y]) => y))];
  const row = new Float32Array(2 * (right - left));
  const sum = new Float32Array(right - left);
  for (let y = top; y < bottom; y++) {
    sum.fill(0);
    for (let i = 0; i < steps * steps; i++) {
      const offset = (k: number) => 0.5 + s.soft * (k / (steps - 1) - 0.5);
      for (let x = left, n = 0; x < right; x++, n += 2) {
        row[n] = x + offset(i % steps);
        row[n + 1] = y + offset(Math.floor(i / steps));
      }
      toCode.transformPoints(row);
      for (let n = 0; n < sum.length; n++) {
        const [u, v] = [row[2 * n], row[2 * n + 1]];
        const [mx, my] = [Math.floor(u) - 4, Math.floor(v) - 4];
        const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
        sum[n] += u >= 0 && v >= 0 && u < total && v < total ? (dark ? s.dark : s.light) : table;
      }
    }
    for (let n = 0; n < sum.length; n++) {
      const x = left + n;
      lum[y * WIDTH + x] = (sum[n] / (steps * steps)) * (1 - (s.falloff * x) / WIDTH) + (rand() - 0.5) * 8;
    }
  }
  return lum;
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

  // Codes a phone's still gives of a dense code at arm's length: about two
  // pixels a module, the card tilted, the lens soft, the light uneven.
  it.each([
    [
      'the largest code (version 40) at two pixels a module, its card tilted',
      Uint8Array.from({ length: 2300 }, (_, i) => (i * 29 + (i >> 3)) & 0xff),
      { corners: [[128, 52], [516, 38], [528, 437], [112, 418]], soft: 0.8, dark: 40, light: 215, falloff: 0.1 },
    ],
    [
      'the largest code through a softer lens, its binarized modules running together',
      Uint8Array.from({ length: 2300 }, (_, i) => (i * 29 + (i >> 3)) & 0xff),
      { corners: [[128, 52], [516, 38], [528, 437], [112, 418]], soft: 1.4, dark: 40, light: 215, falloff: 0.2 },
    ],
    [
      "a wallet's dense frame (version 26), soft and dim, its dark modules spreading into the light",
      dense,
      { corners: [[200, 90], [450, 100], [440, 370], [190, 360]], soft: 1.2, dark: 55, light: 150, falloff: 0.3 },
    ],
  ] as [string, Uint8Array, Slant][])('reads %s', (_, bytes, slant) => {
    const read = decodeLuminance(slantedFrame(bytes, slant), WIDTH, HEIGHT);
    expect(rawDataToU8A(read?.rawData)).toEqual(bytes);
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

  it('reads a code whose version block beside one finder is spoilt into another version', () => {
    // 18 bits: the version, then its BCH remainder (generator 0x1f25).
    const versionBits = (version: number) => {
      let rest = version << 12;
      for (let bit = 17; bit >= 12; bit--) if (rest & (1 << bit)) rest ^= 0x1f25 << (bit - 12);
      return (version << 12) | rest;
    };
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 53) & 0xff); // version 10 at level M
    const scale = 5;
    const { lum } = drawnFrame(bytes, { scale, noise: 0, dx: 0.5, dy: 0.5 }); // whole pixels a module
    const side = 57;
    const left = (WIDTH - (side + 8) * scale) / 2 + 0.5 + 4 * scale;
    const top = (HEIGHT - (side + 8) * scale) / 2 + 0.5 + 4 * scale;
    // The block beside the top-right finder, read from its last module, as version 11.
    const written = versionBits(11);
    let k = 17;
    for (let y = 5; y >= 0; y--) {
      for (let x = side - 9; x >= side - 11; x--, k--) {
        const level = (written >> k) & 1 ? 35 : 225;
        for (let py = 0; py < scale; py++) {
          const row = (top + y * scale + py) * WIDTH + left;
          lum.fill(level, row + x * scale, row + (x + 1) * scale);
        }
      }
    }
    expect(rawDataToU8A(decodeLuminance(lum, WIDTH, HEIGHT)?.rawData)).toEqual(bytes);
  });

  it('gives nothing for a frame without a code', () => {
    expect(decodeLuminance(new Uint8ClampedArray(WIDTH * HEIGHT).fill(128), WIDTH, HEIGHT)).toBeNull();
  });
});
