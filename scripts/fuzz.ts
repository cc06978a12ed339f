// Feeds a million random and mutated QR inputs to the decoders and the scanner
// store, and prints how many ran and what each led to. Exits non-zero on a fault.
//   npm run fuzz [-- <inputs> [<seed>]]
import '../src/signing/ScannerStore.inNode';

import * as fc from 'fast-check';

import { registerEthkeyBridge } from '../src/platform/EthkeyBridge';
import {
  frameArbitrary,
  isFault,
  judgeFrame,
  judgeRawData,
  judgeScan,
  rawDataArbitrary,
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
  const ran = share.reduce((a, b) => a + b, 0);
  console.log(`\n${ran} inputs ran in ${((Date.now() - started) / 1000).toFixed(1)} s; ${faults.length ? 'FAULTS:' : 'no fault.'}`);
  for (const fault of faults) console.log(`  ${fault}`);
  process.exit(faults.length ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error('The fuzz run itself failed:', error);
  process.exit(2);
});
