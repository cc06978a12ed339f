// The JavaScript a phone runs from an unlocked secret to a signature: one derivation, that
// both checks that the secret derives the sender and signs. Run in Node by
// signing.bench.ts and, bundled as the device build does, under Hermes by signing.hermes.ts.
import { mnemonicToEntropy } from '@polkadot/util-crypto';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { decryptData, encryptWithKdf, SCRYPT_PARAMS } from '../src/platform/EthkeyBridgeCipher';
import { substrateAddress, substrateSignAs } from '../src/core/KeyBridge';
import { pbkdf2 } from '../src/platform/EthkeyBridgeKdf';
import { u8aToHex } from '@polkadot/util';
import { DEV_PHRASE, transferPayload } from '../src/signing/decoders.fixtures';

const SURI = `${DEV_PHRASE}//kusama//0`;

async function mean(runs: number, now: () => number, work: () => Promise<unknown>): Promise<number> {
  await work();
  const start = now();
  for (let i = 0; i < runs; i++) await work();
  return (now() - start) / runs;
}

/** Prints the figures, one a line, each after `label`. `withKdf` also times one scrypt record. */
export async function measureSigningPath(now: () => number, label: string, withKdf: boolean): Promise<void> {
  const message = u8aToHex(transferPayload().toSigningU8a(), -1, false);
  const entropy = mnemonicToEntropy(DEV_PHRASE);
  const salt = utf8ToBytes('mnemonic');
  const stretch = await mean(5, now, () => pbkdf2('sha512', entropy, salt, 2048, 64));
  const address = await substrateAddress(SURI, 2);
  const path = await mean(5, now, () => substrateSignAs(SURI, message, address));
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  console.log(`${label}: BIP-39 stretch (PBKDF2-SHA512, 2048 rounds) on this path: ${f(stretch)} (mean of 5)`);
  console.log(`${label}: unlocked secret to signature of a transfer, address check included: ${f(path)} (mean of 5)`);
  console.log(`${label}: the same without its stretch, what a phone with the native module still runs in JS: ${f(path - stretch)}`);
  if (withKdf) {
    const record = await encryptWithKdf(SURI, '135790', SCRYPT_PARAMS);
    const start = now();
    await decryptData(record, '135790');
    console.log(`${label}: one decryptData of a scrypt N=2^15 record in JS (Expo Go, per PIN check): ${f(now() - start)} (one run)`);
  }
}
