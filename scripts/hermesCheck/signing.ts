// The signing core as the phone runs it, under Hermes: an account from a phrase with a
// derivation path, encrypted under a PIN; a wrong PIN refused; the account unlocked; a
// Kusama transaction read from three real QR frames and signed. Prints one line,
// "RESULT {json}", that the driver checks again in Node. Each of the five key derivations
// runs scrypt in JavaScript (no native module here): about 10 s each.
import '../../src/platform/installGlobals';

import { u8aToHex } from '@polkadot/util';
import { decodeAddress, signatureVerify } from '@polkadot/util-crypto';

import { empty } from '../../src/core/account';
import { AccountStore } from '../../src/core/AccountStore';
import { substrateAddress } from '../../src/core/KeyBridge';
import { SubstrateNetworkKeys } from '../../src/core/networks';
import { parseSURI } from '../../src/core/suri';
import { registerEthkeyBridge } from '../../src/platform/EthkeyBridge';
import { MemoryPlainStore } from '../../src/platform/PlainStoreFake';
import { MemorySecureStore } from '../../src/platform/SecureStoreFake';
import { rawDataToU8A } from '../../src/signing/decoders';
import {
  ACTION,
  qrRawData,
  splitFrames,
  substratePayload,
  transferPayload,
  withAppendedGenesis,
} from '../../src/signing/decoders.fixtures';
import { ScannerStore, WrongPinError } from '../../src/signing/ScannerStore';

// Given by the driver, which derives the reference address from it too; it is printed nowhere.
declare const HERMES_CHECK_SURI: string;

const PIN = '246810';
const SURI = HERMES_CHECK_SURI;

function step(text: string): void {
  console.log(`ok - ${text}`);
}

function assert(condition: unknown, text: string): void {
  if (!condition) throw new Error(`Hermes check failed: ${text}`);
  step(text);
}

async function main(): Promise<void> {
  registerEthkeyBridge();
  const secureStore = new MemorySecureStore();
  const plainStore = new MemoryPlainStore();
  const accounts = new AccountStore({ secureStore, plainStore });
  await new Promise((resolve) => setTimeout(resolve, 0));

  const address = await substrateAddress(SURI, 2);
  const { phrase, derivePath, password } = parseSURI(SURI);
  accounts.updateNew({
    ...empty(address, SubstrateNetworkKeys.KUSAMA),
    name: 'Hermes',
    seed: SURI,
    seedPhrase: phrase,
    derivationPath: derivePath,
    derivationPassword: password,
    validBip39Seed: true,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await accounts.submitNew(PIN);
  const account = accounts.getByAddress(address);
  const stored = JSON.stringify([...secureStore.data.values()].map((items) => [...items.values()]));
  assert(account?.encryptedSeed && !account.seed, `account ${address} stored encrypted and locked`);
  assert(stored.includes(address) && !stored.includes('bottom drive'), 'the stored item holds the address and no phrase');

  assert((await accounts.unlockAccount(account, '135799')) === false, 'a wrong PIN does not unlock');
  assert((await accounts.unlockAccount(account, PIN)) === true && account!.seed === SURI, 'the right PIN unlocks');
  accounts.lockAccount(account!);

  const payload = transferPayload(SubstrateNetworkKeys.KUSAMA);
  const request = substratePayload(ACTION.TRANSACTION, decodeAddress(address), withAppendedGenesis(payload));
  const frames = splitFrames(request, 3).map((frame) => qrRawData(frame).rawData);
  const scanner = new ScannerStore({ secureStore, plainStore });
  for (const index of [2, 0, 1]) {
    await scanner.setParsedData(rawDataToU8A(frames[index]), accounts);
    if (scanner.getUnsigned()) await scanner.setData(accounts);
  }
  assert(scanner.getType() === 'transaction' && scanner.getSender() === account, 'three frames read as a transaction of the account');

  let refusal: unknown;
  await scanner.signData('135799').catch((error: unknown) => (refusal = error));
  assert(refusal instanceof WrongPinError && scanner.getSignedTxData() === '', 'a wrong PIN is told as such and signs nothing');

  await scanner.signData(PIN);
  const signature = scanner.getSignedTxData();
  const signed = u8aToHex(payload.toSigningU8a());
  assert(signatureVerify(signed, `0x${signature}`, address).isValid, 'the signature verifies under Hermes');
  console.log(`RESULT ${JSON.stringify({ address, signed, signature })}`);
}

main().catch((error: unknown) => {
  console.log(`not ok - ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  throw error;
});
