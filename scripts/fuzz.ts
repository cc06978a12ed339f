// Feeds a million random and mutated QR inputs to the decoders and the scanner
// store, and prints how many ran and what each led to; then split requests of huge
// counts and sizes, with the time and memory each took. Exits non-zero on a fault.
//   npm run fuzz [-- <inputs> [<seed>]]
import '../src/signing/ScannerStore.inNode';

import * as fc from 'fast-check';

import { registerEthkeyBridge } from '../src/platform/EthkeyBridge';
import {
  frameArbitrary,
  hugeInputs,
  isFault,
  judgeFrame,
  judgeRawData,
  judgeScan,
  rawDataArbitrary,
  runHuge,
  scannerFixture,
} from '../src/signing/decoders.fuzzing';

const total = Number(process.argv[2] ?? 1_000_000);
const seed = Number(process.argv[3] ?? Date.now() % 2 ** 31);
const BATCH = 5_000;

type Tally = Map<string, number>;

function count(tally: Tally, outcome: string): void {
  tally.set(outcome, (tally.get(outcome) ?? 0) + 1);
}

function print(title: string, tally: Tally): void {
  const sum = [...tally.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${sum} inputs`);
  for (const [outcome, n] of [...tally].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${String(n).padStart(8)}  ${outcome}`);
  }
}

async function main(): Promise<void> {
  registerEthkeyBridge();
  const started = Date.now();
  console.log(`fuzzing ${total} inputs, seed ${seed}`);
  // A third each: raw codewords, frames to the decoder, frames through the store.
  const share = [Math.ceil(total / 3), Math.ceil(total / 3), total - 2 * Math.ceil(total / 3)];
  const raw: Tally = new Map();
  const frames: Tally = new Map();
  const scans: Tally = new Map();
  const fixture = await scannerFixture();
  const faults: string[] = [];

  const run = async <T>(arb: fc.Arbitrary<T>, n: number, judge: (input: T) => string | Promise<string>, tally: Tally) => {
    for (let done = 0, batch = 0; done < n; batch++) {
      const size = Math.min(BATCH, n - done);
      for (const input of fc.sample(arb, { numRuns: size, seed: seed + batch * 7919 + tally.size })) {
        const outcome = await judge(input);
        count(tally, outcome);
        if (isFault(outcome) && faults.length < 20) faults.push(`${outcome}\n    input: ${String(input)}`);
      }
      done += size;
    }
  };

  await run(rawDataArbitrary(), share[0], judgeRawData, raw);
  await run(frameArbitrary(), share[1], judgeFrame, frames);
  await run(frameArbitrary(), share[2], (bytes) => judgeScan(fixture, bytes), scans);

  print('rawDataToU8A', raw);
  print('constructDataFromBytes', frames);
  print('ScannerStore (setParsedData, then setData)', scans);

  // Goal: no request over 1 s of the store's time or 200 MB above what was held before it.
  console.log('\nhuge split requests, fed code by code through the store:');
  let worst = { name: '', ms: 0, peakBytes: 0 };
  for (const input of hugeInputs()) {
    const { outcomes, ms, slowestFrameMs, peakBytes } = await runHuge(fixture, input);
    const mb = (peakBytes / 2 ** 20).toFixed(1);
    console.log(`  ${input.name}: ${ms.toFixed(0)} ms (slowest code ${slowestFrameMs.toFixed(1)} ms), peak ${mb} MB`);
    for (const [outcome, n] of outcomes) {
      console.log(`  ${String(n).padStart(8)}  ${outcome}`);
      if (isFault(outcome) && faults.length < 20) faults.push(`${outcome}\n    input: ${input.name}`);
    }
    if (ms > worst.ms) worst = { name: input.name, ms, peakBytes: Math.max(worst.peakBytes, peakBytes) };
    else worst.peakBytes = Math.max(worst.peakBytes, peakBytes);
  }
  console.log(
    `worst: ${worst.name}, ${worst.ms.toFixed(0)} ms; peak memory of any: ${(worst.peakBytes / 2 ** 20).toFixed(1)} MB ` +
      `(goal: under 1000 ms and 200 MB)`,
  );

  const ran = share.reduce((a, b) => a + b, 0);
  console.log(`\n${ran} inputs ran in ${((Date.now() - started) / 1000).toFixed(1)} s; ${faults.length ? 'FAULTS:' : 'no fault.'}`);
  for (const fault of faults) console.log(`  ${fault}`);
  process.exit(faults.length ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error('The fuzz run itself failed:', error);
  process.exit(2);
});
