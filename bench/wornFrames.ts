// Worn QR codes as a phone's 640×480 camera sees them, for the worn-code bench:
// a wallet frame's bytes in a byte-mode code (EC level M, as wallets render
// them) on a white card, seen at an angle through a soft lens, under uneven
// light, with sensor noise and a JPEG round trip. Everything is drawn from a
// seed, so a run that missed can be replayed frame by frame.
import { u8aToHex } from '@polkadot/util';
import QRCode from 'qrcode';
import { random } from '../src/platform/cameraStills.fixtures';

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/** 0 clean, then mild, moderate and strong wear. */
export type Level = 0 | 1 | 2 | 3;
export const LEVELS: readonly Level[] = [0, 1, 2, 3];
export const LEVEL_NAMES = ['clean', 'mild', 'moderate', 'strong'] as const;

/** Ranges each knob is drawn from, by level (clean, mild, moderate, strong). */
const WEAR = {
  /** In-plane rotation, degrees either way. */
  rotation: [[0, 2], [0, 5], [3, 10], [8, 15]],
  /** Tilt of the card away from the camera, degrees. */
  tilt: [[0, 0], [0, 5], [3, 10], [8, 15]],
  /** Gaussian blur, sigma in pixels. */
  blur: [[0, 0], [0.3, 0.7], [0.6, 1.1], [1.0, 1.5]],
  /** Sensor noise, sigma in grey levels. */
  noise: [[0, 0], [2, 5], [5, 9], [9, 15]],
  /** Light falling off across the frame (fraction lost from one side to the other). */
  gradient: [[0, 0], [0, 0.2], [0.15, 0.4], [0.3, 0.6]],
  /** Light lost in the corners. */
  vignette: [[0, 0], [0, 0.15], [0.1, 0.3], [0.25, 0.5]],
  /** Grey levels between a dark and a light module. */
  contrast: [[190, 190], [120, 170], [75, 120], [40, 75]],
  /** JPEG quality (0: no JPEG round trip). */
  quality: [[0, 0], [72, 80], [62, 72], [50, 62]],
} satisfies Record<string, [number, number][]>;

/** Side of the code (without its quiet zone) in pixels before tilting: a code held to fill part of the frame. */
const CODE_SIDE: [number, number] = [340, 400];
const QUIET_ZONE = 4;
// A phone's main camera sees about 65° across a 640-pixel frame.
const FOCAL = 500;

export type Wear = Record<keyof typeof WEAR, number> & {
  /** Side of the code in pixels, after shrinking it into the frame. */
  side: number;
  /** Mean grey level of the code under even light. */
  brightness: number;
  /** Reflectance of the table around the card (the card is 1). */
  table: number;
  /** Directions of the tilt's axis and of the light's fall-off, degrees. */
  tiltAxis: number;
  lightAngle: number;
};

export type WornFrame = {
  lum: Uint8ClampedArray;
  width: number;
  height: number;
  /** The bytes the code holds: a wallet frame's 5-byte header, then data. */
  payload: Uint8Array;
  version: number;
  level: Level;
  wear: Wear;
};

// Neighbouring seeds give neighbouring xorshift streams; mixing them first keeps frames apart.
function mix(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) {
    h = Math.imul(h ^ (part >>> 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0 || 1;
}

/** Bytes of a byte-mode code of this version at EC level M (versions 10 to 40 carry a 16-bit count). */
function byteCapacity(version: number): number {
  // qrcode's own table, so the payload needs exactly the version asked for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const table = require('qrcode/lib/core/version') as { getCapacity(v: number, ec: unknown, mode: unknown): number };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ec = require('qrcode/lib/core/error-correction-level') as { M: unknown };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mode = require('qrcode/lib/core/mode') as { BYTE: unknown };
  return table.getCapacity(version, ec.M, mode.BYTE);
}

function walletFrame(version: number, rand: () => number): Uint8Array {
  const capacity = byteCapacity(version);
  const length = capacity - Math.floor(rand() * capacity * 0.05);
  const payload = new Uint8Array(length);
  const count = 1 + Math.floor(rand() * 20);
  const index = Math.floor(rand() * count);
  payload.set([0, count >> 8, count & 0xff, index >> 8, index & 0xff]);
  for (let i = 5; i < length; i++) payload[i] = Math.floor(rand() * 256);
  return payload;
}

type Homography = number[]; // row-major 3×3

function invert(m: Homography): Homography {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = f * g - d * i;
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [A, c * h - b * i, b * f - c * e, B, a * i - c * g, c * d - a * f, C, b * g - a * h, a * e - b * d].map(
    (v) => v / det,
  );
}

function project(m: Homography, u: number, v: number): [number, number] {
  const w = m[6] * u + m[7] * v + m[8];
  return [(m[0] * u + m[1] * v + m[2]) / w, (m[3] * u + m[4] * v + m[5]) / w];
}

/**
 * Module coordinates (u, v) to frame pixels: the card turned in its plane,
 * tilted about an axis in the direction `tiltAxis`, and seen by a pinhole
 * camera at the distance where the code's side spans `side` pixels.
 */
function cameraView(size: number, side: number, rotation: number, tilt: number, tiltAxis: number): Homography {
  const s = side / size;
  const cr = Math.cos(rotation);
  const sr = Math.sin(rotation);
  // Tilt: a rotation by `tilt` about the unit axis (cos a, sin a, 0), Rodrigues' formula.
  const ax = Math.cos(tiltAxis);
  const ay = Math.sin(tiltAxis);
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  const t = [
    ct + ax * ax * (1 - ct), ax * ay * (1 - ct), ay * st,
    ax * ay * (1 - ct), ct + ay * ay * (1 - ct), -ax * st,
    -ay * st, ax * st, ct,
  ];
  // Columns of the tilt applied to the in-plane rotated axes, scaled to pixels.
  const r1 = [t[0] * cr + t[1] * sr, t[3] * cr + t[4] * sr, t[6] * cr + t[7] * sr].map((v) => v * s);
  const r2 = [-t[0] * sr + t[1] * cr, -t[3] * sr + t[4] * cr, -t[6] * sr + t[7] * cr].map((v) => v * s);
  const half = size / 2;
  // Point (u, v) sits at (u - half) r1 + (v - half) r2 + (0, 0, FOCAL) in camera space.
  const X = [r1[0], r2[0], -half * (r1[0] + r2[0])];
  const Y = [r1[1], r2[1], -half * (r1[1] + r2[1])];
  const Z = [r1[2], r2[2], FOCAL - half * (r1[2] + r2[2])];
  // The camera looks at the code's centre; the frame offset is added afterwards.
  return [...X.map((v) => FOCAL * v), ...Y.map((v) => FOCAL * v), ...Z];
}

function gaussianBlur(plane: Float32Array, width: number, height: number, sigma: number): Float32Array {
  const radius = Math.ceil(3 * sigma);
  const kernel = new Float32Array(2 * radius + 1).map((_, i) => Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)));
  const total = kernel.reduce((a, b) => a + b, 0);
  for (let i = 0; i < kernel.length; i++) kernel[i] /= total;
  // One line at a time, copied out with its ends repeated, so the inner loop needs no bounds.
  const pass = (src: Float32Array, stride: number, step: number, lines: number, length: number) => {
    const out = new Float32Array(src.length);
    const line = new Float32Array(length + 2 * radius);
    for (let l = 0; l < lines; l++) {
      const base = l * stride;
      for (let i = 0; i < line.length; i++) line[i] = src[base + Math.min(length - 1, Math.max(0, i - radius)) * step];
      for (let i = 0; i < length; i++) {
        const c = i + radius;
        let sum = kernel[radius] * line[c];
        for (let k = 1; k <= radius; k++) sum += kernel[radius + k] * (line[c - k] + line[c + k]);
        out[base + i * step] = sum;
      }
    }
    return out;
  };
  return pass(pass(plane, width, 1, height, width), 1, width, width, height);
}

// The standard luminance quantization table, in natural order.
const LUMA_TABLE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101,
  72, 92, 95, 98, 112, 100, 103, 99,
];
// The fast DCT below gives each coefficient times 8 and these factors of its row and column.
const AAN_SCALE = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/** The scaled 8-point DCT of Arai, Agui and Nakajima, in place on `d[o]`, `d[o + s]`, … `d[o + 7s]`. */
function forwardDct(d: Float64Array, o: number, s: number) {
  const t0 = d[o] + d[o + 7 * s];
  const t7 = d[o] - d[o + 7 * s];
  const t1 = d[o + s] + d[o + 6 * s];
  const t6 = d[o + s] - d[o + 6 * s];
  const t2 = d[o + 2 * s] + d[o + 5 * s];
  const t5 = d[o + 2 * s] - d[o + 5 * s];
  const t3 = d[o + 3 * s] + d[o + 4 * s];
  const t4 = d[o + 3 * s] - d[o + 4 * s];
  const e10 = t0 + t3;
  const e13 = t0 - t3;
  const e11 = t1 + t2;
  const e12 = t1 - t2;
  d[o] = e10 + e11;
  d[o + 4 * s] = e10 - e11;
  const z1 = (e12 + e13) * Math.SQRT1_2;
  d[o + 2 * s] = e13 + z1;
  d[o + 6 * s] = e13 - z1;
  const o10 = t4 + t5;
  const o11 = t5 + t6;
  const o12 = t6 + t7;
  const z5 = (o10 - o12) * 0.382683433;
  const z2 = 0.5411961 * o10 + z5;
  const z4 = 1.306562965 * o12 + z5;
  const z3 = o11 * Math.SQRT1_2;
  const z11 = t7 + z3;
  const z13 = t7 - z3;
  d[o + 5 * s] = z13 + z2;
  d[o + 3 * s] = z13 - z2;
  d[o + s] = z11 + z4;
  d[o + 7 * s] = z11 - z4;
}

/** Its inverse, for coefficients times these factors; gives the samples times 8. */
function inverseDct(d: Float64Array, o: number, s: number) {
  const a10 = d[o] + d[o + 4 * s];
  const a11 = d[o] - d[o + 4 * s];
  const a13 = d[o + 2 * s] + d[o + 6 * s];
  const a12 = (d[o + 2 * s] - d[o + 6 * s]) * Math.SQRT2 - a13;
  const e0 = a10 + a13;
  const e3 = a10 - a13;
  const e1 = a11 + a12;
  const e2 = a11 - a12;
  const z13 = d[o + 5 * s] + d[o + 3 * s];
  const z10 = d[o + 5 * s] - d[o + 3 * s];
  const z11 = d[o + s] + d[o + 7 * s];
  const z12 = d[o + s] - d[o + 7 * s];
  const p7 = z11 + z13;
  const p11 = (z11 - z13) * Math.SQRT2;
  const z5 = (z10 + z12) * 1.847759065;
  const p10 = 1.0823922 * z12 - z5;
  const p12 = -2.61312593 * z10 + z5;
  const p6 = p12 - p7;
  const p5 = p11 - p6;
  const p4 = p10 + p5;
  d[o] = e0 + p7;
  d[o + 7 * s] = e0 - p7;
  d[o + s] = e1 + p6;
  d[o + 6 * s] = e1 - p6;
  d[o + 2 * s] = e2 + p5;
  d[o + 5 * s] = e2 - p5;
  d[o + 4 * s] = e3 + p4;
  d[o + 3 * s] = e3 - p4;
}

/**
 * What a JPEG at this quality keeps of a grey plane: each 8×8 block's DCT
 * quantized with the usual luminance table at the usual quality scaling. The
 * entropy coding a file adds is lossless, so the plane is what a decoder
 * would give back (up to its rounding), at a fraction of a codec's cost.
 */
export function jpegRoundTrip(lum: Uint8ClampedArray, width: number, height: number, quality: number): Uint8ClampedArray {
  if (width % 8 || height % 8) throw new Error('The JPEG stand-in takes whole 8×8 blocks only');
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const q = LUMA_TABLE.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const divisor = Float64Array.from(q, (v, i) => v * AAN_SCALE[i >> 3] * AAN_SCALE[i & 7] * 8);
  const multiplier = Float64Array.from(q, (v, i) => (v * AAN_SCALE[i >> 3] * AAN_SCALE[i & 7]) / 8);
  const out = new Uint8ClampedArray(lum.length);
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const row = (by + y) * width + bx;
        for (let x = 0; x < 8; x++) block[y * 8 + x] = lum[row + x] - 128;
      }
      for (let y = 0; y < 8; y++) forwardDct(block, y * 8, 1);
      for (let x = 0; x < 8; x++) forwardDct(block, x, 8);
      for (let i = 0; i < 64; i++) block[i] = Math.round(block[i] / divisor[i]) * multiplier[i];
      for (let x = 0; x < 8; x++) inverseDct(block, x, 8);
      for (let y = 0; y < 8; y++) inverseDct(block, y * 8, 1);
      for (let y = 0; y < 8; y++) {
        const row = (by + y) * width + bx;
        for (let x = 0; x < 8; x++) out[row + x] = Math.round(block[y * 8 + x] + 128);
      }
    }
  }
  return out;
}

// Standard normal samples, drawn once; a pixel's noise picks one at random.
const NORMALS = (() => {
  const rand = random(0x5eed);
  return Float32Array.from({ length: 1 << 16 }, () => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand()));
})();

const SUB = 3; // samples a pixel across, as a sensor's pixel gathers light over its area

/**
 * Reflectance of the scene at each pixel: 1 for the card and light modules, 0
 * for dark ones, `table` around the card. Pixels are sampled SUB×SUB times,
 * only between the columns `span` where the card can be.
 */
function drawCard(
  dark: Uint8Array,
  size: number,
  inverse: Homography,
  dx: number,
  dy: number,
  table: number,
  span: { left: number; right: number },
): Float32Array {
  const width = FRAME_WIDTH;
  const plane = new Float32Array(width * FRAME_HEIGHT).fill(table);
  const [a, b, c, d, e, f, g, h, k] = inverse;
  const low = -QUIET_ZONE;
  const high = size + QUIET_ZONE;
  const weight = 1 / (SUB * SUB);
  const step = 1 / SUB;
  const samples = new Float32Array((span.right - span.left) * SUB);
  for (let y = 0; y < FRAME_HEIGHT; y++) {
    samples.fill(0);
    for (let sy = 0; sy < SUB; sy++) {
      const qy = y + (sy + 0.5) * step - dy;
      // Along a row the homography's three terms change linearly.
      const qx0 = span.left + 0.5 * step - dx;
      let nu = a * qx0 + b * qy + c;
      let nv = d * qx0 + e * qy + f;
      let nw = g * qx0 + h * qy + k;
      const du = a * step;
      const dv = d * step;
      const dw = g * step;
      for (let j = 0; j < samples.length; j++, nu += du, nv += dv, nw += dw) {
        const u = nu / nw;
        const v = nv / nw;
        if (u < low || v < low || u >= high || v >= high) samples[j] += table;
        else if (u < 0 || v < 0 || u >= size || v >= size) samples[j] += 1;
        else samples[j] += 1 - dark[(v | 0) * size + (u | 0)];
      }
    }
    const row = y * width + span.left;
    for (let x = 0, j = 0; x < span.right - span.left; x++, j += SUB) {
      let sum = 0;
      for (let sx = 0; sx < SUB; sx++) sum += samples[j + sx];
      plane[row + x] = sum * weight;
    }
  }
  return plane;
}

function draw(range: readonly [number, number], rand: () => number): number {
  return range[0] + (range[1] - range[0]) * rand();
}

function drawWear(level: Level, rand: () => number): Wear {
  const knob = (name: keyof typeof WEAR) => draw(WEAR[name][level], rand);
  return {
    rotation: (rand() < 0.5 ? -1 : 1) * knob('rotation'),
    tilt: knob('tilt'),
    tiltAxis: rand() * 360,
    blur: knob('blur'),
    noise: knob('noise'),
    gradient: knob('gradient'),
    lightAngle: rand() * 360,
    vignette: knob('vignette'),
    contrast: knob('contrast'),
    quality: Math.round(knob('quality')),
    side: draw(CODE_SIDE, rand),
    brightness: draw([115, 145], rand),
    table: draw([0.35, 0.55], rand),
  };
}

type Box = { left: number; top: number; right: number; bottom: number };

function boxOf(view: Homography, low: number, high: number): Box {
  const corners = [project(view, low, low), project(view, high, low), project(view, high, high), project(view, low, high)];
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

// Modules around the code that stay in the frame: the user aims at the code, not at its card.
const MARGIN = 2;

/**
 * Where the code lands: shrunk (the user steps back) until it and its margin
 * fit the frame, then anywhere it fits, nearer the middle more often. Returns
 * the map from frame pixels to module coordinates and the columns the card can cover.
 */
function placeCode(size: number, wear: Wear, rand: () => number) {
  const rad = Math.PI / 180;
  const viewAt = (side: number) => cameraView(size, side, wear.rotation * rad, wear.tilt * rad, wear.tiltAxis * rad);
  let box = boxOf(viewAt(wear.side), -MARGIN, size + MARGIN);
  while (box.right - box.left > FRAME_WIDTH - 8 || box.bottom - box.top > FRAME_HEIGHT - 8) {
    wear.side *= 0.97;
    box = boxOf(viewAt(wear.side), -MARGIN, size + MARGIN);
  }
  const place = (low: number, high: number, length: number) =>
    4 - low + (length - 8 - (high - low)) * (0.5 + (rand() + rand() - 1) * 0.5);
  const dx = place(box.left, box.right, FRAME_WIDTH);
  const dy = place(box.top, box.bottom, FRAME_HEIGHT);
  const view = viewAt(wear.side);
  const card = boxOf(view, -QUIET_ZONE, size + QUIET_ZONE);
  return {
    inverse: invert(view),
    dx,
    dy,
    span: {
      left: Math.max(0, Math.floor(card.left + dx) - 1),
      right: Math.min(FRAME_WIDTH, Math.ceil(card.right + dx) + 1),
    },
  };
}

/** The scene's grey levels: dark and light modules apart by the contrast, light falling off along one direction and towards the corners. */
function light(plane: Float32Array, wear: Wear): void {
  const width = FRAME_WIDTH;
  const height = FRAME_HEIGHT;
  const angle = (wear.lightAngle * Math.PI) / 180;
  const lx = Math.cos(angle);
  const ly = Math.sin(angle);
  const { contrast, gradient, vignette } = wear;
  const black = wear.brightness - contrast / 2;
  const corner = (width / 2) ** 2 + (height / 2) ** 2;
  const diagonal = Math.hypot(width, height);
  const mean = 1 - gradient / 2; // the gradient takes light from one side and gives none to the other
  for (let y = 0; y < height; y++) {
    const oy = y - height / 2;
    for (let x = 0; x < width; x++) {
      const ox = x - width / 2;
      const along = (ox * lx + oy * ly) / diagonal + 0.5; // 0 to 1 across the frame
      const gain = ((1 - gradient * along) * (1 - (vignette * (ox * ox + oy * oy)) / corner)) / mean;
      const i = y * width + x;
      plane[i] = (black + contrast * plane[i]) * gain;
    }
  }
}

/** What the sensor records of the scene: blurred by the lens, with noise, then (for a still) through JPEG. */
function sense(plane: Float32Array, wear: Wear, rand: () => number): Uint8ClampedArray {
  const width = FRAME_WIDTH;
  const height = FRAME_HEIGHT;
  const blurred = wear.blur > 0.05 ? gaussianBlur(plane, width, height, wear.blur) : plane;
  const lum = new Uint8ClampedArray(width * height);
  const { noise } = wear;
  for (let i = 0; i < lum.length; i++) lum[i] = Math.round(blurred[i] + noise * NORMALS[(rand() * NORMALS.length) | 0]);
  return wear.quality > 0 ? jpegRoundTrip(lum, width, height, wear.quality) : lum;
}

/** One worn frame holding a byte-mode code of `version` (10 to 40); the same arguments give the same frame. */
export function wornFrame(seed: number, version: number, level: Level): WornFrame {
  if (!(version >= 10 && version <= 40)) throw new Error(`Version ${version} is outside 10 to 40`);
  const rand = random(mix(seed, version, level));
  const payload = walletFrame(version, rand);
  const { modules } = QRCode.create([{ data: payload, mode: 'byte' }], { errorCorrectionLevel: 'M', version });
  const wear = drawWear(level, rand);
  const { inverse, dx, dy, span } = placeCode(modules.size, wear, rand);
  const plane = drawCard(Uint8Array.from(modules.data), modules.size, inverse, dx, dy, wear.table, span);
  light(plane, wear);
  return { lum: sense(plane, wear, rand), width: FRAME_WIDTH, height: FRAME_HEIGHT, payload, version, level, wear };
}

/** Frame `index` of a bench cell (one version and level) drawn from `seed`. */
export function wornCellFrame(seed: number, version: number, level: Level, index: number): WornFrame {
  return wornFrame(mix(seed, index), version, level);
}

/** The first `count` frames of a bench cell. */
export function wornCell(seed: number, version: number, level: Level, count: number): WornFrame[] {
  return Array.from({ length: count }, (_, i) => wornCellFrame(seed, version, level, i));
}

/**
 * Whether a read's data codewords (lower-case hex, as the app's decoder gives
 * them) hold exactly this payload: byte mode, a 16-bit count (versions 10 to
 * 40), the bytes, then the terminator.
 */
export function holdsPayload(rawData: string | undefined, payload: Uint8Array): boolean {
  if (!rawData) return false;
  const head = `4${payload.length.toString(16).padStart(4, '0')}`;
  return rawData.toLowerCase().startsWith(`${head}${u8aToHex(payload, -1, false)}0`);
}

// `npx tsx bench/wornFrames.ts [seed]`: checks that clean frames read with the
// app's decoder and that the JPEG stand-in keeps what jpeg-js keeps.
if (require.main === module) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { decodeLuminance } = require('../src/platform/CameraFrameDecoder') as typeof import('../src/platform/CameraFrameDecoder');
  const { jpegOf } = require('../src/platform/cameraStills.fixtures') as typeof import('../src/platform/cameraStills.fixtures');
  const decodeJpeg = require('jpeg-js/lib/decoder') as typeof import('jpeg-js').decode;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const seed = Number(process.argv[2] ?? 1);
  let failed = 0;
  // At about 2 px a module a clean version-40 frame is sometimes missed; one read of five shows the code is sound.
  for (const version of [10, 20, 26, 40]) {
    const start = performance.now();
    const frames = wornCell(seed, version, 0, 5);
    const made = (performance.now() - start) / frames.length;
    const read = frames.filter((f) => holdsPayload(decodeLuminance(f.lum, f.width, f.height)?.rawData, f.payload)).length;
    if (!read) failed++;
    console.log(`clean v${version}: ${frames[0].payload.length} bytes, ${made.toFixed(0)} ms a frame, read ${read} of 5`);
  }
  const worn = wornFrame(seed, 20, 3);
  const mine = jpegRoundTrip(worn.lum, worn.width, worn.height, 60);
  const theirs = decodeJpeg(jpegOf(worn, 60), { useTArray: true }).data;
  let diff = 0;
  for (let i = 0; i < mine.length; i++) diff += Math.abs(mine[i] - theirs[4 * i]);
  const mean = diff / mine.length;
  if (!(mean < 1.5)) failed++;
  console.log(`JPEG stand-in against jpeg-js at quality 60: ${mean.toFixed(2)} grey levels apart on average`);
  process.exit(failed ? 1 : 0);
}
