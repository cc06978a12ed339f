// Figures for signing a scanned request. Run with `npm run bench`.
import '../src/signing/ScannerStore.inNode';

import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { decodeAddress } from '@polkadot/util-crypto';

import { empty } from '../src/core/account';
import { AccountStore } from '../src/core/AccountStore';
import { encryptData, substrateAddress } from '../src/core/KeyBridge';
import { SubstrateNetworkKeys } from '../src/core/networks';
import { registerEthkeyBridge } from '../src/platform/EthkeyBridge';
import { MemoryPlainStore } from '../src/platform/PlainStoreFake';
import { MemorySecureStore } from '../src/platform/SecureStoreFake';
import { rawDataToU8A } from '../src/signing/decoders';
import {
  ACTION,
  DEV_PHRASE,
  qrRawData,
  substratePayload,
  transferPayload,
  wholeFrame,
  withAppendedGenesis,
} from '../src/signing/decoders.fixtures';
import { ScannerStore } from '../src/signing/ScannerStore';
import { measureSigningPath } from './signingPath';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hermes = require('../scripts/hermes') as typeof import('../scripts/hermes');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { STAND_INS } = require('../scripts/hermesCheck/run') as { STAND_INS: Record<string, string> };

/**
 * Encrypts the account's secret below and must be the same when signing, or the record does not
 * open.
 */
const PIN = '135790';

/**
 * Returns the mean in milliseconds of sequential runs. It has no warm-up of its own, so callers
 * run the step beforehand.
 */
async function timed(runs: number, step: () => Promise<void>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await step();
  return (performance.now() - start) / runs;
}

/**
 * Switches to microseconds below one millisecond: 0.42 prints as "420 µs", 12.34 as "12.3 ms", and
 * exactly 1 as "1.0 ms".
 */
function ms(value: number): string {
  return value < 1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(1)} ms`;
}

async function main(): Promise<void> {
  // Comes first because the address derivation and the encryption below go through the bridge.
  registerEthkeyBridge();
  const suri = `${DEV_PHRASE}//Alice`;
  const address = await substrateAddress(suri, 2);
  const secureStore = new MemorySecureStore();
  const plainStore = new MemoryPlainStore();
  const accounts = new AccountStore({ secureStore, plainStore });
  // Waits one timer turn, so promise callbacks already queued, such as any begun while
  // constructing the store, run before the account is added.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The encrypted secret is the full SURI with `//Alice`, the one `address` was derived from, so
  // the unlocked secret matches the sender.
  accounts.update({ ...empty(address, SubstrateNetworkKeys.KUSAMA), name: 'Alice', encryptedSeed: await encryptData(suri, PIN) });
  const scanner = new ScannerStore({ secureStore, plainStore });

  // A one-frame Kusama transfer as wallets send it, as the camera reports its codewords.
  const frame = wholeFrame(
    substratePayload(ACTION.TRANSACTION, decodeAddress(address), withAppendedGenesis(transferPayload(SubstrateNetworkKeys.KUSAMA))),
  );
  const { rawData, version } = qrRawData(frame);

  // One full preparation: codewords to bytes, then parsing, then the request itself. The second
  // call works on what the first left in the scanner, so the order is fixed.
  const prepare = async () => {
    await scanner.setParsedData(rawDataToU8A(rawData), accounts);
    await scanner.setData(accounts);
  };
  await prepare();
  // Confirms that a transaction really was prepared before its preparation is timed.
  if (scanner.getType() !== 'transaction') throw new Error('the request was not prepared');
  for (let i = 0; i < 50; i++) await prepare();
  const runs = 1000;
  const each = await timed(runs, prepare);
  console.log(
    `one-frame Kusama payload (${frame.length} bytes, QR version ${version}), raw codewords to prepared request: ` +
      `${ms(each)} (mean of ${runs})`,
  );

  // An untimed first signature as warm-up. It and the timed ones all sign the request left by the
  // last `prepare`.
  await scanner.signData(PIN);
  const signRuns = 10;
  const sign = await timed(signRuns, () => scanner.signData(PIN));
  console.log(`PIN to held signature of that transaction, record saved: ${ms(sign)} (mean of ${signRuns})`);

  // The same path in Node (stretch through WebCrypto) and under Hermes (stretch in JS).
  await measureSigningPath(() => performance.now(), 'Node', false);
  // The process id in the name keeps parallel runs from overwriting each other's bundle.
  const bundle = join(tmpdir(), `signing-hermes-${process.pid}.js`);
  try {
    await hermes.bundleForHermes(join(__dirname, 'signing.hermes.ts'), bundle, { standIns: STAND_INS });
    // Passed through unchanged, since the bundled script prints its own labelled lines.
    process.stdout.write(hermes.runHermes(bundle));
  } finally {
    rmSync(bundle, { force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
