// Runs under the Hermes VM (bench/worn.bench.ts bundles it): the shared decoder
// on worn frames, each timed once; prints each frame's time and data codewords.
import { decodeLuminance } from '../../src/platform/CameraFrameDecoder';

declare const FRAMES_HEX: string;
declare const FRAME_WIDTH: number;
declare const FRAME_HEIGHT: number;

const HEX = '0123456789abcdef';
const nibble = new Uint8Array(128);
for (let i = 0; i < 16; i++) nibble[HEX.charCodeAt(i)] = i;

const size = FRAME_WIDTH * FRAME_HEIGHT;
const ms: number[] = [];
const raw: string[] = [];
for (let start = 0; start < FRAMES_HEX.length; start += 2 * size) {
  const lum = new Uint8ClampedArray(size);
  for (let i = 0, j = start; i < size; i++, j += 2) {
    lum[i] = (nibble[FRAMES_HEX.charCodeAt(j)] << 4) | nibble[FRAMES_HEX.charCodeAt(j + 1)];
  }
  const begun = Date.now();
  const read = decodeLuminance(lum, FRAME_WIDTH, FRAME_HEIGHT);
  ms.push(Date.now() - begun);
  raw.push(read?.rawData ?? '');
}
console.log(JSON.stringify({ ms, raw }));
