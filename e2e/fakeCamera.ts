// Chromium's fake camera, fed QR codes: requests are built here in the wallet's
// byte layout, rendered in byte mode (EC level M, as wallets render them) and
// written as a looping Y4M video, one file per scene.
import { bnToU8a, compactToU8a, hexToU8a, u8aConcat, stringToU8a } from '@polkadot/util';
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { random } from '../src/platform/cameraStills.fixtures';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;
const FPS = 10;

/** Chromium flags that make the given video the camera and grant it without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

// ---------------------------------------------------------------- requests

export const KEY_TYPE = { ed25519: 0x00, sr25519: 0x01 } as const;
export const ACTION = { transaction: 0x00, hash: 0x01, transactionAlt: 0x02, message: 0x03 } as const;

/** The body of a whole request: protocol S, key type, action, public key, data. */
export function substratePayload(opts: {
  keyType?: keyof typeof KEY_TYPE;
  action: keyof typeof ACTION;
  publicKey: Uint8Array;
  data: Uint8Array;
}): Uint8Array {
  const head = Uint8Array.of(0x53, KEY_TYPE[opts.keyType ?? 'sr25519'], ACTION[opts.action]);
  return u8aConcat(head, opts.publicKey, opts.data);
}

function u16be(n: number): Uint8Array {
  return Uint8Array.of((n >> 8) & 0xff, n & 0xff);
}

/** One QR frame holding the whole payload (multipart flag 0). */
export function wholeFrame(payload: Uint8Array): Uint8Array {
  return u8aConcat(Uint8Array.of(0), u16be(1), u16be(0), payload);
}

/**
 * The payload cut into `count` frames of nearly equal size, in index order.
 * Wallets put the multipart flag 0 on every frame, also on these parts.
 */
export function multipartFrames(payload: Uint8Array, count: number): Uint8Array[] {
  const size = Math.ceil(payload.length / count);
  return Array.from({ length: count }, (_, i) =>
    u8aConcat(Uint8Array.of(0), u16be(count), u16be(i), payload.subarray(i * size, (i + 1) * size)),
  );
}

export type Era = { period: number; phase: number } | 'immortal';

/** A mortal era's two bytes: low 4 bits log2(period) - 1, high 12 bits the quantized phase. */
export function encodeEra(era: Era): Uint8Array {
  if (era === 'immortal') return Uint8Array.of(0);
  const bits = Math.min(15, Math.max(1, Math.log2(era.period) - 1));
  const quantize = Math.max(era.period >> 12, 1);
  const encoded = bits | ((era.phase / quantize) << 4);
  return Uint8Array.of(encoded & 0xff, encoded >> 8);
}

export type SigningPayloadFields = {
  call: Uint8Array;
  era: Era;
  nonce: number;
  tip: number | bigint;
  specVersion: number;
  genesisHash: string;
  blockHash: string;
};

/** A version-3 extrinsic signing payload, SCALE encoded, call with its length prefix. */
export function signingPayload(p: SigningPayloadFields): { full: Uint8Array; signing: Uint8Array } {
  const rest = u8aConcat(
    encodeEra(p.era),
    compactToU8a(p.nonce),
    compactToU8a(p.tip),
    bnToU8a(p.specVersion, { bitLength: 32, isLe: true }),
    hexToU8a(p.genesisHash),
    hexToU8a(p.blockHash),
  );
  return {
    full: u8aConcat(compactToU8a(p.call.length), p.call, rest),
    signing: u8aConcat(p.call, rest),
  };
}


// ---------------------------------------------------------------- video

type Matrix = { size: number; dark: (x: number, y: number) => boolean };

/** Byte-mode QR of the given bytes (a text goes in as its UTF-8 bytes). */
export function qrMatrix(content: Uint8Array | string): Matrix {
  const bytes = typeof content === 'string' ? stringToU8a(content) : content;
  const { modules } = QRCode.create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

/**
 * One greyscale frame: the code on a grey table, a little larger or smaller and
 * shifted each frame as a hand-held phone would see it, with some sensor noise.
 */
function drawFrame(matrix: Matrix, rand: () => number): Uint8Array {
  const luma = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(120);
  const side = matrix.size + 8; // four modules of quiet zone on each side
  const target = Math.min(VIDEO_HEIGHT - 40, Math.max(side * 3, 320));
  const moduleSize = (target / side) * (0.93 + rand() * 0.1);
  const extent = side * moduleSize;
  const left = (VIDEO_WIDTH - extent) / 2 + (rand() - 0.5) * 24;
  const top = (VIDEO_HEIGHT - extent) / 2 + (rand() - 0.5) * 24;
  for (let y = Math.max(0, Math.floor(top)); y < Math.min(VIDEO_HEIGHT, top + extent); y++) {
    const my = Math.floor((y - top) / moduleSize) - 4;
    for (let x = Math.max(0, Math.floor(left)); x < Math.min(VIDEO_WIDTH, left + extent); x++) {
      const mx = Math.floor((x - left) / moduleSize) - 4;
      const inside = mx >= 0 && my >= 0 && mx < matrix.size && my < matrix.size;
      const dark = inside && matrix.dark(mx, my);
      luma[y * VIDEO_WIDTH + x] = (dark ? 35 : 225) + Math.floor((rand() - 0.5) * 16);
    }
  }
  return luma;
}

/** A Y4M file (header, then per frame "FRAME" and the Y, U and V planes of 4:2:0). */
function writeY4m(file: string, frames: Uint8Array[]) {
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2), 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const luma of frames) parts.push(Buffer.from('FRAME\n'), Buffer.from(luma), chroma, chroma);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat(parts));
}

/**
 * Writes one scene: each code shown in turn for `secondsPerCode` (several
 * codes: the frames of one multipart request), the whole looping.
 */
export function writeScene(
  file: string,
  codes: (Uint8Array | string)[],
  opts: { secondsPerCode?: number; seed?: number } = {},
): string {
  const rand = random(opts.seed ?? 7);
  const perCode = Math.round((opts.secondsPerCode ?? 1.5) * FPS);
  const frames: Uint8Array[] = [];
  for (const code of codes) {
    const matrix = qrMatrix(code);
    for (let i = 0; i < perCode; i++) frames.push(drawFrame(matrix, rand));
  }
  writeY4m(file, frames);
  return file;
}

/** Greyscale of one frame of a written scene, for checking a scene without a browser. */
export function sceneFrameLuma(codes: (Uint8Array | string)[], seed = 7): Uint8Array {
  return drawFrame(qrMatrix(codes[0]), random(seed));
}
