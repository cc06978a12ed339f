import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64Encode } from '@polkadot/util-crypto';
import { zlibSync } from 'fflate';
import QRCode from 'qrcode';

// Pictures as PNG data URIs: the image view shows those on the web and on a device
// alike (a device cannot show SVG data URIs), and no canvas is needed to make them.

const QR_QUIET_MODULES = 4;
const QR_PIXELS_PER_MODULE = 8;
const BLOCKIES_SIZE = 8;
const BLOCKIES_PIXELS_PER_CELL = 16;

type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

// One palette index per pixel, written as an 8-bit indexed PNG.
function encodePng(width: number, height: number, palette: readonly Rgb[], pixels: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 3, 0, 0, 0], 8); // depth 8, indexed colour, deflate, no filter set, no interlace
  const plte = new Uint8Array(palette.length * 3);
  palette.forEach((rgb, i) => plte.set(rgb, i * 3));
  const raw = new Uint8Array(height * (width + 1)); // each row starts with filter type 0
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [
    Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', zlibSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    png.set(p, offset);
    offset += p.length;
  }
  return png;
}

function dataUri(png: Uint8Array): string {
  return `data:image/png;base64,${base64Encode(png)}`;
}

// Scales a grid of palette indexes up by whole pixels, with a margin of index 0.
function renderGrid(cells: ArrayLike<number>, size: number, scale: number, margin: number, palette: readonly Rgb[]): string {
  const side = (size + 2 * margin) * scale;
  const pixels = new Uint8Array(side * side);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const value = cells[row * size + col];
      if (!value) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = ((row + margin) * scale + dy) * side + (col + margin) * scale;
        pixels.fill(value, start, start + scale);
      }
    }
  }
  return dataUri(encodePng(side, side, palette, pixels));
}

const QR_PALETTE: readonly Rgb[] = [
  [255, 255, 255],
  [0, 0, 0],
];

// Text goes in byte mode as UTF-8; bytes go in byte mode unchanged.
export function qrPicture(data: string | Uint8Array): string {
  const bytes = typeof data === 'string' ? utf8ToBytes(data) : data;
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  return renderGrid(modules.data, modules.size, QR_PIXELS_PER_MODULE, QR_QUIET_MODULES, QR_PALETTE);
}

// The usual blockies pattern: an xorshift generator seeded from the lower-case "0x"
// address picks three colours and a left half that is mirrored to the right.
export function blockiesPicture(seed: string): string {
  const state = [0, 0, 0, 0];
  for (let i = 0; i < seed.length; i++) {
    state[i % 4] = (state[i % 4] << 5) - state[i % 4] + seed.charCodeAt(i);
  }
  const rand = (): number => {
    const t = state[0] ^ (state[0] << 11);
    state[0] = state[1];
    state[1] = state[2];
    state[2] = state[3];
    state[3] = state[3] ^ (state[3] >> 19) ^ t ^ (t >> 8);
    return (state[3] >>> 0) / ((1 << 31) >>> 0);
  };
  const color = (): Rgb => {
    const h = Math.floor(rand() * 360);
    const s = rand() * 60 + 40;
    const l = (rand() + rand() + rand() + rand()) * 25;
    return hslToRgb(h, s, l);
  };
  const foreground = color();
  const background = color();
  const spot = color();
  const half = Math.ceil(BLOCKIES_SIZE / 2);
  const cells = new Uint8Array(BLOCKIES_SIZE * BLOCKIES_SIZE);
  for (let y = 0; y < BLOCKIES_SIZE; y++) {
    for (let x = 0; x < half; x++) {
      // 0 background, 1 foreground, 2 spot; stored +1 so that 0 stays the margin index.
      const value = Math.floor(rand() * 2.3) + 1;
      cells[y * BLOCKIES_SIZE + x] = value;
      cells[y * BLOCKIES_SIZE + BLOCKIES_SIZE - 1 - x] = value;
    }
  }
  const palette: Rgb[] = [background, background, foreground, spot];
  return renderGrid(cells, BLOCKIES_SIZE, BLOCKIES_PIXELS_PER_CELL, 0, palette);
}

// CSS hsl() with saturation and lightness in percent.
function hslToRgb(h: number, s: number, l: number): Rgb {
  const sat = Math.min(s, 100) / 100;
  const light = Math.min(l, 100) / 100;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
