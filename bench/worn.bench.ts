// Worn codes: how often the app's shared decoder reads degraded 640×480 frames
// (bench/wornFrames.ts) next to zxing-cpp's WebAssembly build, the anchor, and
// how long a frame takes in Node and under the Hermes VM. The frames change
// with every run (the seed is printed; WORN_SEED=n repeats a run, WORN_FRAMES=n
// sets the frames a cell, WORN_CELLS=40:mild,26:2 picks cells). It prints; it
// fails only when something crashes.
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import { u8aToHex } from '@polkadot/util';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';
import { decodeLuminance } from '../src/platform/CameraFrameDecoder';
import { FRAME_HEIGHT, FRAME_WIDTH, holdsPayload, LEVEL_NAMES, LEVELS, type Level, wornCellFrame, type WornFrame } from './wornFrames';

/* eslint-disable @typescript-eslint/no-require-imports */
const { bundleForHermes, runHermes } = require('../scripts/hermes');
/* eslint-enable @typescript-eslint/no-require-imports */

const VERSIONS = [10, 20, 26, 40];
const FRAMES = Number(process.env.WORN_FRAMES ?? 150);

/** Every version at every level, or the cells WORN_CELLS names ("version:level", the level by name or number). */
function chosenCells(): [number, Level][] {
  // Four versions by four levels make sixteen cells, grouped by version.
  const all = VERSIONS.flatMap((version) => LEVELS.map((level): [number, Level] => [version, level]));
  if (!process.env.WORN_CELLS) return all;
  return process.env.WORN_CELLS.split(',').map((name: string): [number, Level] => {
    const [version, level] = name.trim().split(':');
    // A name's position in LEVEL_NAMES is its level number, so "40:mild" gives 1. An unknown or
    // absent level gives -1 and a digit such as 7 stays 7; the check below rejects them because
    // LEVELS holds neither.
    const index = /^\d$/.test(level ?? '') ? Number(level) : LEVEL_NAMES.indexOf(level as (typeof LEVEL_NAMES)[number]);
    // The range test is negated as a whole so that NaN fails too: "abc:1" makes both comparisons
    // false and ends in the error.
    if (!(Number(version) >= 10 && Number(version) <= 40) || !LEVELS.includes(index as Level)) {
      throw new Error(`WORN_CELLS: "${name}" is not a version from 10 to 40 and a level (${LEVEL_NAMES.join(', ')} or 0 to 3)`);
    }
    return [Number(version), index as Level];
  });
}

// Frames of these cells (version, level) are timed under Hermes: a worn small code, the wallet's dense frames, a dense code at arm's length.
const HERMES_CELLS: [number, Level][] = [[10, 3], [26, 2], [40, 1]];
/**
 * Taken from each Hermes cell that is run, so a full run with at least 7 frames a cell times 3 × 7
 * = 21 frames.
 */
const HERMES_FRAMES = 7;
// Generous: a frame takes well under a second to draw on a loaded machine, and
// a first bundle (nothing in Babel's cache yet) a minute or so.
const CELL_TIME_LIMIT_MS = 120_000;
const BUNDLE_TIME_LIMIT_MS = 300_000;

/**
 * `share` applies only to cells where the anchor read at least `anchorAtLeast` of the frames. With
 * 150 frames and 100 anchor reads the cell is judged (75 are enough) and the shared decoder needs
 * 90.
 */
const GOAL = { share: 0.9, anchorAtLeast: 0.5, nodeMs: 10, hermesMs: 150 };

type FrameTask = { seed: number; version: number; level: Level; index: number };

// Worker side: draws the frames it is sent and hands them back.
if (!isMainThread) {
  // Each worker loads this same module, so the handler is set up here while the check at the end
  // of the file keeps `main` from starting again. The index goes back with the frame because
  // replies from several workers arrive in any order.
  parentPort!.on('message', (task: FrameTask) => {
    const frame = wornCellFrame(task.seed, task.version, task.level, task.index);
    // The luminance buffer (307,200 bytes) is transferred, not copied, which leaves it detached on
    // this side; nothing here may touch `frame.lum` after the post.
    parentPort!.postMessage({ index: task.index, frame }, [frame.lum.buffer as ArrayBuffer]);
  });
}

/** Rejects with what was awaited when `promise` takes longer than `ms`. */
function within<T>(what: string, ms: number, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms / 1000} s waiting for ${what}`)), ms);
  });
  // Clearing the timer matters on success: a pending one would keep the process alive for up to
  // the whole limit. A timeout only ends the waiting; the work behind `promise` is not cancelled.
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Draws frames on every core but one: drawing, not decoding, is most of the bench's time. */
class FramePool {
  private readonly workers: Worker[];

  constructor(size: number) {
    // An eval worker starts as plain JavaScript, so tsx's require hook has to be registered before
    // this TypeScript file can be loaded. JSON.stringify quotes the paths, keeping backslashes in
    // them intact.
    const boot = `require(${JSON.stringify(require.resolve('tsx/cjs'))}); require(${JSON.stringify(__filename)});`;
    this.workers = Array.from({ length: size }, () => new Worker(boot, { eval: true }));
  }

  /**
   * Each worker has one task at a time and gets the next index when it returns a frame, so a slow
   * frame holds up only its own worker. With 3 workers, frames 0, 1 and 2 go out first and
   * whichever worker finishes first gets 3. Calls on one pool must not overlap, since the
   * listeners sit on the shared workers and the clean-up removes them all.
   */
  cell(seed: number, version: number, level: Level, count: number): Promise<WornFrame[]> {
    const frames: WornFrame[] = new Array(count);
    let next = 0;
    let done = 0;
    const drawn = new Promise<WornFrame[]>((resolve, reject) => {
      // With no frames to draw no reply would ever come, and the call would wait until its time
      // limit.
      if (count === 0) resolve(frames);
      const send = (worker: Worker) => {
        if (next < count) worker.postMessage({ seed, version, level, index: next++ } satisfies FrameTask);
      };
      for (const worker of this.workers) {
        const onMessage = ({ index, frame }: { index: number; frame: WornFrame }) => {
          frames[index] = frame;
          // Replies are counted, not tasks sent: the frame with the highest index need not be the
          // last one back.
          if (++done === count) {
            cleanUp();
            resolve(frames);
          } else {
            send(worker);
          }
        };
        const onError = (error: Error) => {
          cleanUp();
          reject(error);
        };
        const cleanUp = () => {
          // Every worker carries handlers of this call, not just the one that finished last. Left
          // in place, they would write the next cell's frames into this cell's array.
          for (const w of this.workers) {
            w.removeAllListeners('message');
            w.removeAllListeners('error');
          }
        };
        worker.on('message', onMessage);
        worker.on('error', onError);
        send(worker);
      }
    });
    return within(`the frames of cell v${version} ${LEVEL_NAMES[level]} from the drawing workers`, CELL_TIME_LIMIT_MS, drawn);
  }

  close() {
    return Promise.all(this.workers.map((w) => w.terminate()));
  }
}

const ZXING_OPTIONS: ReaderOptions = { formats: ['QRCode'], maxNumberOfSymbols: 1 };

async function loadAnchor() {
  // The package's own file: its default would fetch the module from a CDN.
  const wasmBinary = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Buffer can be a view into a larger ArrayBuffer, hence the slice to exactly the file's bytes.
  // Instantiating at once, and awaiting it, keeps the module's start-up out of the first timed
  // read.
  await prepareZXingModule({
    overrides: { wasmBinary: wasmBinary.buffer.slice(wasmBinary.byteOffset, wasmBinary.byteOffset + wasmBinary.length) as ArrayBuffer },
    fireImmediately: true,
  });
}

/** The frame as RGBA image data (grey, so zxing-cpp's own luma gives the frame back exactly). */
function imageDataOf(frame: WornFrame) {
  const data = new Uint8ClampedArray(frame.lum.length * 4);
  for (let i = 0; i < frame.lum.length; i++) {
    data[4 * i] = data[4 * i + 1] = data[4 * i + 2] = frame.lum[i];
    data[4 * i + 3] = 255;
  }
  return { data, width: frame.width, height: frame.height, colorSpace: 'srgb' } as ImageData;
}

type Outcome = 'read' | 'missed' | 'wrong';
/**
 * Misses are not stored: they are the frames counted in neither `read` nor `wrong`. `ms` gets an
 * entry for every frame, whatever the outcome.
 */
type Tally = { read: number; wrong: number; ms: number[] };

function sameBytes(a: Uint8Array, b: Uint8Array) {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function median(values: number[]): number {
  if (!values.length) return NaN;
  // Sorted as a copy, so the caller's array keeps its order, and with a numeric comparator because
  // the default one compares as strings. For 4, 10, 7, 1 the sorted middle pair is 4 and 7, giving
  // 5.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function appRead(frame: WornFrame, tally: Tally): Outcome {
  const start = performance.now();
  const read = decodeLuminance(frame.lum, frame.width, frame.height);
  tally.ms.push(performance.now() - start);
  // The shared decoder returns raw codewords, so `holdsPayload` checks the mode and count ahead of
  // the bytes; the anchor returns the bytes themselves and is compared directly. Both checks run
  // after the clock has stopped.
  return count(tally, read ? holdsPayload(read.rawData, frame.payload) : null);
}

async function anchorRead(frame: WornFrame, tally: Tally): Promise<Outcome> {
  // The conversion to RGBA is done before the clock starts, so the anchor is timed on decoding
  // alone.
  const image = imageDataOf(frame);
  const start = performance.now();
  const [read] = await readBarcodes(image, ZXING_OPTIONS);
  tally.ms.push(performance.now() - start);
  return count(tally, read ? sameBytes(read.bytes, frame.payload) : null);
}

function count(tally: Tally, right: boolean | null): Outcome {
  // Null means no code was found, while false means one was read with other contents; only the
  // latter counts as wrong.
  if (right === null) return 'missed';
  if (right) tally.read++;
  else tally.wrong++;
  return right ? 'read' : 'wrong';
}

type Cell = { version: number; level: Level; frames: number; app: Tally; anchor: Tally; sample: WornFrame[] };

async function measureCell(pool: FramePool, seed: number, version: number, level: Level): Promise<Cell> {
  // All frames of the cell are drawn before the first is decoded, so the workers are idle while
  // the decoders are timed.
  const frames = await pool.cell(seed, version, level, FRAMES);
  const cell: Cell = { version, level, frames: frames.length, app: { read: 0, wrong: 0, ms: [] }, anchor: { read: 0, wrong: 0, ms: [] }, sample: [] };
  for (const [index, frame] of frames.entries()) {
    const app = appRead(frame, cell.app);
    const anchor = await anchorRead(frame, cell.anchor);
    if (app === 'wrong' || anchor === 'wrong') {
      const by = [app === 'wrong' && 'shared decoder', anchor === 'wrong' && 'zxing-wasm'].filter(Boolean).join(' and ');
      console.log(`  wrong decode by ${by}: wornCellFrame(${seed}, ${version}, ${level}, ${index}), ${JSON.stringify(frame.wear)}`);
    }
  }
  if (HERMES_CELLS.some(([v, l]) => v === version && l === level)) cell.sample = frames.slice(0, HERMES_FRAMES);
  return cell;
}

/** The shared decoder on the sampled frames under the Hermes VM: each frame's time and what it read. */
async function underHermes(frames: WornFrame[]): Promise<{ ms: number[]; raw: string[] }> {
  const bundle = path.join(os.tmpdir(), `worn-decode-${process.pid}.js`);
  try {
    // The frames travel inside the bundle as one hex string. Each has the same size, 640 × 480
    // bytes or 614,400 digits, so they are joined without separators.
    await within(
      'the Hermes bundle of bench/hermes/wornDecode.ts',
      BUNDLE_TIME_LIMIT_MS,
      bundleForHermes(path.join(__dirname, 'hermes', 'wornDecode.ts'), bundle, {
        // As in the camera bench: tslib's CommonJS build, which Metro picks.
        standIns: { tslib: require.resolve('tslib/tslib.js') },
        define: {
          FRAMES_HEX: JSON.stringify(frames.map((f) => u8aToHex(new Uint8Array(f.lum.buffer, f.lum.byteOffset, f.lum.length), -1, false)).join('')),
          FRAME_WIDTH: String(FRAME_WIDTH),
          FRAME_HEIGHT: String(FRAME_HEIGHT),
        },
      }),
    );
    // Only the last line printed is parsed as the result; any output before it is ignored.
    return JSON.parse(runHermes(bundle).trim().split('\n').pop()!);
  } finally {
    fs.rmSync(bundle, { force: true });
  }
}

const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(0)}%`.padStart(5);
const ms = (v: number) => v.toFixed(1).padStart(6);
const metOrMissed = (ok: boolean) => (ok ? 'met' : 'MISSED');

function printTable(cells: Cell[]) {
  console.log(`\n${'cell'.padEnd(14)} ${'frames'.padStart(6)}  ${'shared'.padStart(6)} ${'zxing'.padStart(6)} ${'share'.padStart(6)}  ${'wrong'.padStart(7)}  ${'ms shared'.padStart(9)} ${'ms zxing'.padStart(9)}`);
  for (const c of cells) {
    // Without a single anchor read the ratio would be Infinity or NaN, so a dash is shown.
    const share = c.anchor.read ? (c.app.read / c.anchor.read).toFixed(2) : '-';
    console.log(
      `${`v${c.version} ${LEVEL_NAMES[c.level]}`.padEnd(14)} ${String(c.frames).padStart(6)}  ${pct(c.app.read, c.frames).padStart(6)} ${pct(c.anchor.read, c.frames).padStart(6)} ${share.padStart(6)}  ${`${c.app.wrong}/${c.anchor.wrong}`.padStart(7)}  ${ms(median(c.app.ms)).padStart(9)} ${ms(median(c.anchor.ms)).padStart(9)}`,
    );
  }
  console.log('(read rates of the frames; share: shared reads over zxing-wasm reads; wrong: shared/zxing-wasm; median ms a frame in Node)');
}

async function main() {
  const seed = process.env.WORN_SEED ? Number(process.env.WORN_SEED) : randomInt(1, 2 ** 31);
  const chosen = chosenCells();
  console.log(`worn frames: seed ${seed} (WORN_SEED=${seed} repeats this run), ${FRAMES} frames a cell, ${FRAME_WIDTH}×${FRAME_HEIGHT}`);
  await loadAnchor();
  // One core is left for this thread, within 1 to 8 workers: 4 cores give 3, 16 give 8, and a
  // single core still gives 1.
  const pool = new FramePool(Math.max(1, Math.min(8, os.availableParallelism() - 1)));
  const cells: Cell[] = [];
  const started = performance.now();
  try {
    // Both decoders see a few frames first, so neither's first cell pays for its warm-up.
    for (const frame of await pool.cell(seed + 1, VERSIONS[0], 1, 8)) {
      // The tallies are thrown away, so these reads enter no rate or median.
      appRead(frame, { read: 0, wrong: 0, ms: [] });
      await anchorRead(frame, { read: 0, wrong: 0, ms: [] });
    }
    for (const [version, level] of chosen) cells.push(await measureCell(pool, seed, version, level));
  } finally {
    await pool.close();
  }
  printTable(cells);

  const sample = cells.flatMap((c) => c.sample);
  const hermes = sample.length ? await underHermes(sample) : { ms: [], raw: [] };
  const hermesRead = sample.filter((f, i) => holdsPayload(hermes.raw[i], f.payload)).length;
  // `hermes.raw` is matched to the sample by position. An empty entry is a miss, not a wrong
  // decode.
  const hermesWrong = sample.filter((f, i) => hermes.raw[i] && !holdsPayload(hermes.raw[i], f.payload)).length;
  // The same frames are decoded again in Node, untimed, so that both read counts cover the same
  // sample.
  const nodeRead = sample.filter((f) => holdsPayload(decodeLuminance(f.lum, f.width, f.height)?.rawData, f.payload)).length;
  const hermesMedian = median(hermes.ms);
  if (sample.length) console.log(
    `Hermes VM, shared decoder on ${sample.length} frames (${cells.filter((c) => c.sample.length).map((c) => `v${c.version} ${LEVEL_NAMES[c.level]}`).join(', ')}): ` +
      `median ${hermesMedian.toFixed(0)} ms a frame (${Math.min(...hermes.ms).toFixed(0)} to ${Math.max(...hermes.ms).toFixed(0)}), read ${hermesRead} (Node read ${nodeRead})`,
  );

  const judged = cells.filter((c) => c.anchor.read >= GOAL.anchorAtLeast * c.frames);
  const short = judged.filter((c) => c.app.read < GOAL.share * c.anchor.read);
  // A sampled frame misread both in Node and under Hermes counts twice here.
  const appWrong = cells.reduce((n, c) => n + c.app.wrong, 0) + hermesWrong;
  const anchorWrong = cells.reduce((n, c) => n + c.anchor.wrong, 0);
  const nodeMedian = median(cells.flatMap((c) => c.app.ms));
  // The median over all frames can hide one slow cell, so the slowest cell's own median is
  // reported beside it; the goal is judged on the overall one.
  const worstCell = Math.max(...cells.map((c) => median(c.app.ms)));
  console.log(`\nGoal (seed ${seed}):`);
  console.log(
    `  in every cell where zxing-wasm reads at least half the frames (${judged.length} of ${cells.length}), the shared decoder reads at least ${GOAL.share} of what zxing-wasm reads: ` +
      `${metOrMissed(short.length === 0)}${short.length ? ` (short in ${short.map((c) => `v${c.version} ${LEVEL_NAMES[c.level]} ${(c.app.read / c.anchor.read).toFixed(2)}`).join(', ')})` : ''}`,
  );
  console.log(`  no wrong decode: ${metOrMissed(appWrong === 0)} (shared decoder ${appWrong}, zxing-wasm ${anchorWrong})`);
  console.log(`  at most ${GOAL.nodeMs} ms median a 640×480 frame in Node: ${metOrMissed(nodeMedian <= GOAL.nodeMs)} (${nodeMedian.toFixed(1)} ms over all frames; slowest cell's median ${worstCell.toFixed(1)} ms)`);
  console.log(
    `  at most ${GOAL.hermesMs} ms under the npm Hermes: ` +
      (sample.length ? `${metOrMissed(hermesMedian <= GOAL.hermesMs)} (${hermesMedian.toFixed(0)} ms)` : 'not timed (none of its cells was run)'),
  );
  console.log(`(${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

if (isMainThread) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
