// Camera path figures: one 640×480 frame holding a Kusama transaction QR code,
// decoded to its raw codewords, and the whole way from that frame to the
// transaction details (decode, frame bytes, request, account lookup, dispatch);
// the shared decoder's read rate and time on small and dense frames, in Node and
// in Chromium; one camera still through the device path (JPEG decode, then QR
// decode) in Node and under the Hermes VM, with the targets of the device path;
// what a second read at full size costs a 1280×960 still that missed at half size.
import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { Keyring } from '@polkadot/keyring';
import { u8aToHex } from '@polkadot/util';
import { cryptoWaitReady } from '@polkadot/util-crypto';
import {
  multipartFrames,
  qrMatrix,
  sceneFrameLuma,
  signingPayload,
  substratePayload,
  VIDEO_HEIGHT,
  VIDEO_WIDTH,
  wholeFrame,
} from '../e2e/fakeCamera';
import { QUIET_FLAGS } from '../e2e/harness';
import { PAGE_WAIT_MS, within } from '../e2e/within';
import { decodeLuminance, luminanceOfRgba } from '../src/platform/CameraFrameDecoder';
import { luminanceOfJpeg } from '../src/platform/CameraStill';
import { drawnFrame } from '../src/platform/cameraStills.fixtures';

/* eslint-disable @typescript-eslint/no-require-imports */
const { findChromium } = require('../e2e/chromium');
const { bundleForHermes, runHermes } = require('../scripts/hermes');
/* eslint-enable @typescript-eslint/no-require-imports */

// The stores reach the device's storage modules, which do not load in Node; the
// in-memory fakes stand in for them here.
function stubModule(name: string, exports: unknown) {
  // The cache is keyed by resolved filename, so the name is resolved just as a later `require` of
  // it will be. A stub takes effect only if it is set before the first load of that module.
  const id = require.resolve(name);
  // An entry marked as loaded makes `require` hand back `exports` without running the module's own
  // code.
  require.cache[id] = { id, filename: id, loaded: true, exports } as NodeJS.Module;
}
stubModule('expo-secure-store', {});
stubModule('@react-native-async-storage/async-storage', { default: {} });

const KUSAMA = '0x3fd7b9eb6a00376e5be61f01abb429ffb0b104be05eaff4d458da48fcd425baf';
const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';

/**
 * Spreads each grey value over red, green and blue and sets alpha to opaque, so value i fills
 * bytes 4i to 4i + 3. A 640×480 frame of 307,200 values becomes 1,228,800 bytes.
 */
function rgbaOf(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[4 * i] = rgba[4 * i + 1] = rgba[4 * i + 2] = luma[i];
    rgba[4 * i + 3] = 255;
  }
  return rgba;
}

/**
 * Runs the task five times untimed, so that compilation and first-use set-up stay out of the
 * figure, then prints the mean of `runs` sequential runs. A task that throws ends the bench
 * instead of yielding a figure.
 */
async function time(label: string, runs: number, task: () => unknown | Promise<unknown>) {
  for (let i = 0; i < 5; i++) await task();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await task();
  const ms = (performance.now() - start) / runs;
  console.log(`${label.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms`);
}

/**
 * One named series of greyscale images, each VIDEO_WIDTH by VIDEO_HEIGHT, with the name used as
 * the printed label.
 */
type Frames = { name: string; lums: Uint8Array[] };

// Stand-in request bytes: varied, and the same every run.
const patterned = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 131 + (i >> 5)) & 0xff);
// As dense as a wallet's frames get: QR version 26.
const denseBytes = patterned(1042);

/** Sixteen frames each of a small request and of a request split as wallets split a large one (QR version 26). */
function frameSets(publicKey: Uint8Array, small: Uint8Array): Frames[] {
  const big = patterned(16 * 1037);
  const dense = multipartFrames(substratePayload({ action: 'transaction', publicKey, data: big }).subarray(0, 16 * 1037), 16);
  return [
    { name: `small (${small.length} bytes, ${qrMatrix(small).size} modules)`, lums: dense.map((_, i) => sceneFrameLuma([small], 100 + i)) },
    { name: `dense (${dense[0].length} bytes, ${qrMatrix(dense[0]).size} modules)`, lums: dense.map((f, i) => sceneFrameLuma([f], 100 + i)) },
  ];
}

/**
 * Counts successes in the first pass only, then decodes the whole set four more times for timing.
 * With 16 frames the first pass is divided by 16 and the later ones by 64, and the lower mean is
 * returned, which keeps warm-up out of the result. The set must not be empty, or the divisions
 * give NaN.
 */
function readRate(set: Frames, decode: (lum: Uint8ClampedArray) => unknown) {
  // The copies into the array type the decoder takes are made before the clock starts.
  const lums = set.lums.map((l) => new Uint8ClampedArray(l));
  let read = 0;
  const start = performance.now();
  for (const lum of lums) if (decode(lum)) read++;
  const first = (performance.now() - start) / lums.length;
  const again = performance.now();
  for (let round = 0; round < 4; round++) for (const lum of lums) decode(lum);
  return { read, of: lums.length, ms: Math.min(first, (performance.now() - again) / (4 * lums.length)) };
}

function printRate(where: string, set: string, r: { read: number; of: number; ms: number }) {
  console.log(`${`shared decoder, ${set}, ${where}`.padEnd(58)} ${r.ms.toFixed(2).padStart(8)} ms  read ${r.read} of ${r.of} at the first pass`);
}

/** The decoder bundled for a page, as the web build ships it. */
async function pageDecoder(): Promise<string> {
  // The entry is a line of source given on stdin, so `resolveDir` has to point at the repository
  // root for its relative path to resolve. The `iife` format with `globalName` leaves the exports
  // on a page global, `cameraDecoder`, which the evaluated function reads. With `write` off the
  // result stays in memory.
  const out = await build({
    stdin: {
      contents: "export { decodeLuminance } from './src/platform/CameraFrameDecoder';",
      resolveDir: path.resolve(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'cameraDecoder',
    platform: 'browser',
    write: false,
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

type Picture = { lum: Uint8Array; width: number; height: number };

async function inChromium(sets: Frames[], stills: Picture[]) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
  });
  try {
    const page = await browser.newPage();
    await within('the decoder script in the page', PAGE_WAIT_MS, page.addScriptTag({ content: await pageDecoder() }));
    for (const set of sets) {
      const rate = await within(`the page's decode of the ${set.name} frames`, 5 * 60_000, page.evaluate(
        // Functions run in the page: `performance` is the page's, not Node's import.
        ({ frames, width, height }) => {
          const { decodeLuminance: decode } = (window as unknown as { cameraDecoder: { decodeLuminance: (l: Uint8ClampedArray, w: number, h: number) => unknown } }).cameraDecoder;
          const lums = frames.map((hex) => Uint8ClampedArray.from(hex.match(/../g)!, (b) => parseInt(b, 16)));
          let read = 0;
          const start = window.performance.now();
          for (const lum of lums) if (decode(lum, width, height)) read++;
          const first = (window.performance.now() - start) / lums.length;
          const again = window.performance.now();
          for (let round = 0; round < 4; round++) for (const lum of lums) decode(lum, width, height);
          return { read, of: lums.length, ms: Math.min(first, (window.performance.now() - again) / (4 * lums.length)) };
        },
        { frames: set.lums.map((l) => u8aToHex(l, -1, false)), width: VIDEO_WIDTH, height: VIDEO_HEIGHT },
      ));
      printRate('Chromium', set.name, rate);
    }
    // A camera's JPEG: Chromium's encoder subsamples the colour 4:2:0, as phones do.
    const jpegs: Uint8Array[] = [];
    for (const { lum, width, height } of stills) {
      const dataUrl = await within(`the page's JPEG of a ${width}×${height} still`, PAGE_WAIT_MS, page.evaluate(
        ({ hex, width, height }) => {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d')!;
          const image = context.createImageData(width, height);
          for (let i = 0; i < width * height; i++) {
            const v = parseInt(hex.substr(2 * i, 2), 16);
            image.data.set([v, v, v, 255], 4 * i);
          }
          context.putImageData(image, 0, 0);
          return canvas.toDataURL('image/jpeg', 0.8);
        },
        { hex: u8aToHex(lum, -1, false), width, height },
      ));
      jpegs.push(new Uint8Array(Buffer.from(dataUrl.split(',')[1], 'base64')));
    }
    return jpegs;
  } finally {
    await within('Chromium to close', PAGE_WAIT_MS, browser.close());
  }
}

type HermesStill = { jpegMs: number; qrMs: number; read: boolean; fullQrMs?: number; fullRead?: boolean };

async function stillUnderHermes(jpeg: Uint8Array, runs = 7): Promise<HermesStill> {
  const bundle = path.join(os.tmpdir(), `camera-still-${process.pid}.js`);
  try {
    await bundleForHermes(path.join(__dirname, 'hermes', 'cameraStill.ts'), bundle, {
      // tslib's ES module build, as esbuild joins it, breaks @polkadot/util's
      // re-exports under this Hermes; its CommonJS build does not (Metro picks that one).
      standIns: { tslib: require.resolve('tslib/tslib.js') },
      define: { STILL_HEX: JSON.stringify(u8aToHex(jpeg, -1, false)), RUNS: String(runs) },
    });
    return JSON.parse(runHermes(bundle).trim().split('\n').pop()!);
  } finally {
    fs.rmSync(bundle, { force: true });
  }
}

async function main() {
  await cryptoWaitReady();
  const pair = new Keyring({ type: 'sr25519', ss58Format: 2 }).addFromUri(PHRASE);
  const payload = signingPayload({
    call: new Uint8Array(40).map((_, i) => i),
    era: { period: 64, phase: 13 },
    nonce: 7,
    tip: 1500,
    specVersion: 2019,
    genesisHash: KUSAMA,
    blockHash: '0x' + 'ab12'.repeat(16),
  });
  const frame = wholeFrame(substratePayload({ action: 'transaction', publicKey: pair.publicKey, data: payload.full }));
  const rgba = rgbaOf(sceneFrameLuma([frame], 3));
  const readFrame = () => decodeLuminance(luminanceOfRgba(rgba, VIDEO_WIDTH, VIDEO_HEIGHT), VIDEO_WIDTH, VIDEO_HEIGHT);
  if (!readFrame()?.rawData) throw new Error('The bench frame does not decode');
  console.log(`frame ${VIDEO_WIDTH}×${VIDEO_HEIGHT}, request ${frame.length} bytes, QR ${qrMatrix(frame).size} modules`);

  await time('frame to raw codewords (greyscale + zxing)', 100, readFrame);

  const sets = frameSets(pair.publicKey, frame);
  for (const set of sets) printRate('Node', set.name, readRate(set, (lum) => decodeLuminance(lum, VIDEO_WIDTH, VIDEO_HEIGHT)));
  // A phone that offers no picture size near 640×480 gives larger stills, which are halved
  // before they are read: one with nothing in view, one with a dense code too fine at half size.
  const large = { width: 1280, height: 960 };
  const largeStills = [
    { name: '1280×960 still, no code', frame: drawnFrame(new Uint8Array(0), { ...large, scale: 0 }) },
    { name: '1280×960 still, dense code at 3.7 px a module', frame: drawnFrame(denseBytes, { ...large, scale: 3.7, blur: 1, dx: 30, dy: -20 }) },
  ].map(({ name, frame }) => ({ name, ...frame, lum: new Uint8Array(frame.lum) }));
  const video = { width: VIDEO_WIDTH, height: VIDEO_HEIGHT };
  const [smallStill, denseStill, ...largeJpegs] = await inChromium(sets, [
    { lum: sets[0].lums[0], ...video },
    { lum: sets[1].lums[0], ...video },
    ...largeStills,
  ]);
  const devicePath: Record<string, number> = {};
  for (const [name, jpeg] of [['small', smallStill], ['dense', denseStill]] as const) {
    const still = luminanceOfJpeg(jpeg);
    if (!decodeLuminance(still.lum, still.width, still.height)?.rawData) throw new Error(`The ${name} still does not decode`);
    console.log(`still ${still.width}×${still.height}, ${name} code, JPEG ${(jpeg.length / 1024).toFixed(0)} KiB (4:2:0, quality 0.8)`);
    await time(`${name} still: JPEG to greyscale (jpeg-js, luma only), Node`, 20, () => luminanceOfJpeg(jpeg));
    await time(`${name} still: greyscale to codewords, Node`, 20, () => decodeLuminance(still.lum, still.width, still.height));
    const hermes = await stillUnderHermes(jpeg);
    if (!hermes.read) throw new Error(`The ${name} still does not decode under Hermes`);
    devicePath[name] = hermes.jpegMs + hermes.qrMs;
    console.log(`${`${name} still through the device path, Hermes VM`.padEnd(58)} ${(hermes.jpegMs + hermes.qrMs).toFixed(2).padStart(8)} ms  (JPEG ${hermes.jpegMs.toFixed(0)} + QR ${hermes.qrMs.toFixed(0)}, medians of 7 runs)`);
  }

  for (const [i, { name }] of largeStills.entries()) {
    const hermes = await stillUnderHermes(largeJpegs[i], 3);
    const yes = (read?: boolean) => (read ? 'read' : 'missed');
    console.log(
      `${`${name}, Hermes VM`.padEnd(58)} ${(hermes.jpegMs + hermes.qrMs).toFixed(2).padStart(8)} ms  ` +
        `(JPEG ${hermes.jpegMs.toFixed(0)} + QR at half size ${hermes.qrMs.toFixed(0)}, ${yes(hermes.read)}); ` +
        `again at full size +${hermes.fullQrMs!.toFixed(0)} ms, ${yes(hermes.fullRead)}`,
    );
  }

  // Loaded after the stubs above, which `import` would hoist past.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { registerEthkeyBridge } = require('../src/platform/EthkeyBridge');
  const { MemorySecureStore } = require('../src/platform/SecureStoreFake');
  const { MemoryPlainStore } = require('../src/platform/PlainStoreFake');
  const { AccountStore } = require('../src/core/AccountStore');
  const { ScannerStore } = require('../src/signing/ScannerStore');
  const { handleRead } = require('../src/signing/QrScannerRead');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerEthkeyBridge();

  const secureStore = new MemorySecureStore();
  const account = { address: pair.address, createdAt: 0, encryptedSeed: 'sealed', name: 'Dev', networkKey: KUSAMA, updatedAt: 0, validBip39Seed: true, tokens: [] };
  await secureStore.setItem('accounts_v3', `substrate:${pair.address}:${KUSAMA}`, JSON.stringify(account));
  const accountStore = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
  await accountStore.refreshList();

  await time('scan to details (frame, decode, lookup, dispatch)', 50, async () => {
    const scannerStore = new ScannerStore();
    let opened = '';
    await handleRead(readFrame()!, {
      scannerStore,
      accountStore,
      isScanEnabled: () => true,
      showErrorMessage: (title: string, message: string) => {
        throw new Error(`${title}: ${message}`);
      },
      navigate: (route: string) => {
        opened = route;
      },
    });
    if (opened !== 'TxDetails') throw new Error(`Opened ${opened || 'nothing'}`);
  });

  const target = (name: string, limit: number) =>
    `${name} still ${Math.round(devicePath[name])} ms ≤ ${limit} ms ${devicePath[name] <= limit ? 'met' : 'MISSED'}`;
  console.log(`targets (640×480 4:2:0 stills, JPEG + QR decode, Hermes VM): ${target('small', 200)}; ${target('dense', 250)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
