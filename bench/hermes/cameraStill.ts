// Runs under the Hermes VM (bench/camera.bench.ts bundles it): one camera still
// through the device path, its JPEG decode and its QR decode timed apart; for a
// still that is halved before it is read, also a second read at full size.
import { decodeLuminance } from '../../src/platform/CameraFrameDecoder';
import { halvingsOf, luminanceOfJpeg, readStillFrame } from '../../src/platform/CameraStill';

declare const STILL_HEX: string;
declare const RUNS: number;

const jpeg = new Uint8Array(STILL_HEX.length / 2);
for (let i = 0; i < jpeg.length; i++) jpeg[i] = parseInt(STILL_HEX.substr(2 * i, 2), 16);

// The median run: other work on the machine slows single runs by half as much again.
function time<T>(task: () => T): { ms: number; value: T } {
  let value = task(); // warm-up
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = Date.now();
    value = task();
    runs.push(Date.now() - start);
  }
  runs.sort((a, b) => a - b);
  return { ms: runs[RUNS >> 1], value };
}

const luma = time(() => luminanceOfJpeg(jpeg));
const { lum, width, height } = luma.value;
const qr = time(() => readStillFrame(luma.value));
const full = halvingsOf(width, height) > 0 ? time(() => decodeLuminance(lum, width, height)) : undefined;
console.log(
  JSON.stringify({
    jpegMs: luma.ms,
    qrMs: qr.ms,
    read: !!qr.value?.rawData,
    width,
    height,
    ...(full && { fullQrMs: full.ms, fullRead: !!full.value?.rawData }),
  }),
);
