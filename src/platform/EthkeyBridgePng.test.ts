/*
 * Makes pictures through KeyBridge and judges them by their pixels, not by comparing bytes with a
 * stored image. Each data URI is unpacked to a PNG; QR pictures then go through an independent
 * decoder that must give back the input text or bytes, while quiet zone, module size and icon
 * symmetry are measured by sampling pixels. The bridge is registered once at load, before any test
 * calls KeyBridge.
 */
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  ResultMetadataType,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';

import * as KeyBridge from '../core/KeyBridge';
import { registerEthkeyBridge } from './EthkeyBridge';

// Runs at load, ahead of the tests, because they reach the picture code only through KeyBridge.
registerEthkeyBridge();

function readPng(uri: string): PNG {
  const prefix = 'data:image/png;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  return PNG.sync.read(Buffer.from(uri.slice(prefix.length), 'base64'));
}

function pixel(png: PNG, x: number, y: number): number[] {
  // Decoded PNG data holds four bytes per pixel (RGBA), row by row: in a picture 128 wide, pixel
  // (2, 1) starts at (128 + 2) * 4 = 520.
  const at = (y * png.width + x) * 4;
  return Array.from(png.data.subarray(at, at + 4));
}

function decodeQr(png: PNG) {
  const luminance = new Uint8ClampedArray(png.width * png.height);
  // The red byte alone serves as brightness, which holds only because QR pictures are pure black
  // and white.
  for (let i = 0; i < luminance.length; i++) luminance[i] = png.data[i * 4];
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, png.width, png.height)));
  // Without a named character set the decoder has to guess the encoding of byte data, which could
  // garble the non-ASCII case.
  const hints = new Map([[DecodeHintType.CHARACTER_SET, 'UTF-8']]);
  return new QRCodeReader().decode(bitmap, hints);
}

const WHITE = [255, 255, 255, 255];

describe('qrCode', () => {
  it.each([
    'substrate:HNZata7iMYWmk5RvZRTiAsSDhV8366zq2YGb3tLH5Upf74F:0xb0a8d493285c2df73290dfb7e61f870f17b41801197a149ca93654499ea3dafe',
    '0x' + 'ab'.repeat(32),
    'ü and 🔑 as UTF-8',
    '',
  ])('%j decodes back to the same text', async (text) => {
    const png = readPng(await KeyBridge.qrCode(text));
    expect(decodeQr(png).getText()).toBe(text);
  });

  it('has a white quiet zone of four modules and whole pixels per module', async () => {
    const png = readPng(await KeyBridge.qrCode('quiet zone'));
    expect(png.width).toBe(png.height);
    // The finder pattern starts right after the quiet zone: a dark ring one module thick
    // (measured along the diagonal) and seven modules wide.
    let quiet = 0;
    // Walks the diagonal from the corner. With 8 pixels per module and a margin of 4 modules,
    // quiet ends at 32, module at 8 and ring at 56.
    while (pixel(png, quiet, quiet)[0] === 255) quiet++;
    let module = 0;
    while (pixel(png, quiet + module, quiet + module)[0] === 0) module++;
    let ring = 0;
    while (pixel(png, quiet + ring, quiet)[0] === 0) ring++;
    expect(ring).toBe(7 * module);
    expect(quiet).toBe(4 * module);
    expect(Number.isInteger(png.width / module)).toBe(true);
    // Checks the outermost pixel on all four sides, alpha included, so a margin cut off on the
    // right or bottom fails too.
    for (let i = 0; i < png.width; i++) {
      expect([pixel(png, i, 0), pixel(png, 0, i), pixel(png, i, png.height - 1), pixel(png, png.width - 1, i)]).toEqual([
        WHITE,
        WHITE,
        WHITE,
        WHITE,
      ]);
    }
  });
});

describe('qrCodeHex', () => {
  it.each([
    ['00ff5380', [0x00, 0xff, 0x53, 0x80]],
    ['0x0102', [0x01, 0x02]],
  ])('%s decodes back to the same bytes', async (hex, bytes) => {
    const result = decodeQr(readPng(await KeyBridge.qrCodeHex(hex)));
    const segments = result.getResultMetadata().get(ResultMetadataType.BYTE_SEGMENTS) as Uint8Array[];
    // Compares raw byte segments rather than decoded text, since bytes such as 0xff and 0x80 do
    // not form valid UTF-8 and would not survive as text.
    expect(Array.from(segments[0])).toEqual(bytes);
  });

  it('refuses text that is not hex', async () => {
    await expect(KeyBridge.qrCodeHex('xyz')).rejects.toThrow('not hex text');
  });
});

describe('blockiesIcon', () => {
  const address = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

  it('is a square picture of 8 by 8 cells, mirrored left to right, in at most three colours', async () => {
    const png = readPng(await KeyBridge.blockiesIcon(address));
    expect(png.width).toBe(png.height);
    const cell = png.width / 8;
    expect(Number.isInteger(cell)).toBe(true);
    const colours = new Set<string>();
    for (let y = 0; y < 8; y++) {
      for (let x = 0; x < 8; x++) {
        const left = pixel(png, x * cell, y * cell);
        // Samples the opposite corner of the mirrored cell, which also shows that cells are filled
        // to their edges: with 16-pixel cells, (0, 0) is compared with (127, 15).
        expect(pixel(png, (7 - x) * cell + cell - 1, y * cell + cell - 1)).toEqual(left);
        colours.add(left.join());
      }
    }
    // More than one colour rules out a blank picture, which would pass the mirror check.
    expect(colours.size).toBeGreaterThan(1);
    expect(colours.size).toBeLessThanOrEqual(3);
  });

  it('depends only on the address, whatever its letter case', async () => {
    const icon = await KeyBridge.blockiesIcon(address);
    await expect(KeyBridge.blockiesIcon(address.toLowerCase())).resolves.toBe(icon);
    await expect(KeyBridge.blockiesIcon('0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359')).resolves.not.toBe(icon);
  });
});
