// Random and mutated QR input for the property test and `npm run fuzz`, and the
// judge of what each input led to. Not part of the app bundle.
import { hexToU8a, stringToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { encodeAddress } from '@polkadot/util-crypto';
import * as fc from 'fast-check';

import { ACCOUNT_ID_ERROR, empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { SubstrateNetworkKeys } from '../core/networks';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { SigningPayloadError } from '../platform/SigningPayload';
import * as decoders from './decoders';
import {
  ACTION,
  ethereumPayload,
  frameHeader,
  qrRawData,
  splitFrames,
  substratePayload,
  transferPayload,
  wholeFrame,
  withAppendedGenesis,
  withTrailer,
} from './decoders.fixtures';
import * as store from './ScannerStore';

export const FUZZ_KEY = new Uint8Array(32).fill(0x2a);
const ETH_ADDRESS = new Uint8Array(20).fill(0x22);

// Real requests of every kind, the starting points of the mutations.
function seedFrames(): Uint8Array[] {
  const tx = transferPayload(SubstrateNetworkKeys.KUSAMA);
  const devTx = transferPayload(SubstrateNetworkKeys.SUBSTRATE_DEV, 40);
  const bigTx = transferPayload(SubstrateNetworkKeys.KUSAMA, 300);
  const rlp = hexToU8a('0xe9018504a817c800825208942222222222222222222222222222222222222222880de0b6b3a764000080018080');
  return [
    wholeFrame(substratePayload(ACTION.TRANSACTION, FUZZ_KEY, withAppendedGenesis(tx))),
    wholeFrame(substratePayload(ACTION.TRANSACTION_2, FUZZ_KEY, devTx.toU8a(), 0x00)),
    wholeFrame(substratePayload(ACTION.TRANSACTION, FUZZ_KEY, bigTx.toU8a())),
    wholeFrame(substratePayload(ACTION.HASH, FUZZ_KEY, new Uint8Array(32).fill(7))),
    wholeFrame(substratePayload(ACTION.MESSAGE, FUZZ_KEY, stringToU8a('Sign in, 10:42 €'))),
    wholeFrame(substratePayload(ACTION.MESSAGE, FUZZ_KEY, withTrailer(stringToU8a('with its trailer')))),
    wholeFrame(substratePayload(ACTION.TRANSACTION, FUZZ_KEY, withTrailer(bigTx.toU8a()))),
    wholeFrame(substratePayload(ACTION.MESSAGE, FUZZ_KEY, new Uint8Array(300).fill(0x61))),
    wholeFrame(ethereumPayload(0x00, ETH_ADDRESS, rlp)),
    wholeFrame(ethereumPayload(0x01, ETH_ADDRESS, stringToU8a('hello'))),
    ...splitFrames(substratePayload(ACTION.TRANSACTION, FUZZ_KEY, withAppendedGenesis(tx)), 3),
    ...splitFrames(substratePayload(ACTION.MESSAGE, FUZZ_KEY, stringToU8a('two parts')), 2, 1),
  ];
}

let seeds: { frames: Uint8Array[]; raw: string[] } | undefined;

function seedInputs() {
  if (!seeds) {
    const frames = seedFrames();
    seeds = { frames, raw: frames.map((frame) => qrRawData(frame).rawData) };
  }
  return seeds;
}

type Edit = { kind: 'set' | 'insert' | 'delete' | 'truncate'; at: number; value: number };

const edit: fc.Arbitrary<Edit> = fc.record({
  kind: fc.constantFrom<Edit['kind']>('set', 'set', 'insert', 'delete', 'truncate'),
  at: fc.nat(),
  value: fc.integer({ min: 0, max: 255 }),
});

function mutate<T>(items: T[], edits: Edit[], valueOf: (n: number) => T): T[] {
  const out = [...items];
  for (const { kind, at, value } of edits) {
    const i = out.length ? at % (out.length + (kind === 'insert' ? 1 : 0)) : 0;
    if (kind === 'set' && out.length) out[i] = valueOf(value);
    else if (kind === 'insert') out.splice(i, 0, valueOf(value));
    else if (kind === 'delete') out.splice(i, 1);
    else if (kind === 'truncate') out.length = Math.min(out.length, i);
  }
  return out;
}

/** Random bytes, and real frames with a few bytes changed, inserted, removed or cut off. */
export function frameArbitrary(): fc.Arbitrary<Uint8Array> {
  const { frames } = seedInputs();
  const mutated = fc
    .tuple(fc.constantFrom(...frames), fc.array(edit, { minLength: 1, maxLength: 4 }))
    .map(([frame, edits]) => new Uint8Array(mutate([...frame], edits, (v) => v)));
  // Header bytes chosen to reach every branch: flags, counts and protocol bytes.
  const header = fc.tuple(
    fc.constantFrom(0, 0, 1, 2, 255),
    fc.integer({ min: 0, max: 4 }),
    fc.integer({ min: 0, max: 4 }),
    fc.constantFrom(0x53, 0x45, 0x00, 0x7b, 0x99),
    fc.uint8Array({ maxLength: 120 }),
  );
  const shaped = header.map(
    ([flag, count, index, protocol, rest]) => new Uint8Array([flag, 0, count, 0, index, protocol, ...rest]),
  );
  return fc.oneof(fc.uint8Array({ maxLength: 400 }), mutated, mutated, shaped);
}

const HEX = '0123456789abcdef';

/** Random hex text, and the raw codewords of real codes with a few digits changed. */
export function rawDataArbitrary(): fc.Arbitrary<string> {
  const { raw } = seedInputs();
  const digit = (v: number) => HEX[v % 16];
  const randomHex = fc.array(fc.constantFrom(...HEX), { maxLength: 600 }).map((digits) => digits.join(''));
  const mutated = fc
    .tuple(fc.constantFrom(...raw), fc.array(edit, { minLength: 1, maxLength: 4 }))
    .map(([text, edits]) => mutate(text.split(''), edits, digit).join(''));
  const framed = fc
    .tuple(fc.uint8Array({ maxLength: 300 }), fc.constantFrom('', 'ec', 'ec11', 'ec11ec', 'ec11ec11'))
    .map(([bytes, pad]) => {
      const count = bytes.length < 256 ? bytes.length.toString(16).padStart(2, '0') : bytes.length.toString(16).padStart(4, '0');
      return `4${count}${u8aToHex(bytes, -1, false)}0${pad}`;
    });
  return fc.oneof(randomHex, fc.string(), mutated, mutated, framed);
}

const EXACT_MESSAGES = new Set<string>([
  decoders.NO_REQUEST_ERROR,
  decoders.SHORT_FRAME_ERROR,
  decoders.SHORT_SUBSTRATE_ERROR,
  decoders.SHORT_ETHEREUM_ERROR,
  decoders.EMPTY_DATA_ERROR,
  decoders.ETHEREUM_ACTION_ERROR,
  decoders.NEWER_FORMAT_ERROR,
  decoders.MESSAGE_NOT_TEXT_ERROR,
  decoders.TOO_LARGE_ERROR,
  decoders.TOO_MANY_FRAMES_ERROR,
  store.NO_ACTION_ERROR,
  store.NO_ETHEREUM_ACCOUNT_ERROR,
  store.INVALID_PART_ERROR,
  store.NO_DATA_ERROR,
  store.NO_ACCOUNT_ERROR,
  store.NO_TRANSACTION_ERROR,
  ACCOUNT_ID_ERROR,
  // The key module reading the RLP of an Ethereum transaction.
  'The RLP text cannot be decoded',
  'The RLP text is not a list',
]);

const MESSAGE_PREFIXES = [
  decoders.UNKNOWN_PROTOCOL_ERROR,
  decoders.UNKNOWN_CHAIN_ERROR,
  'No private key found for account ',
  'No private key found for ',
  "The transaction's ",
  'The RLP list has no item ',
  'RLP item ',
];

/** What a failure was: one of our messages, the codec's, or a fault. */
export function judgeFailure(error: unknown): string {
  if (error instanceof SigningPayloadError) return 'refused by the payload codec';
  if (!(error instanceof Error)) return `FAULT: threw a non-Error ${String(error)}`;
  if (EXACT_MESSAGES.has(error.message)) return `refused: ${error.message}`;
  const prefix = MESSAGE_PREFIXES.find((p) => error.message.startsWith(p));
  if (prefix) return `refused: ${prefix}…`;
  return `FAULT: ${error.name}: ${error.message}`;
}

export function isFault(outcome: string): boolean {
  return outcome.startsWith('FAULT');
}

export function judgeRawData(text: string): string {
  try {
    const bytes = decoders.rawDataToU8A(text);
    if (bytes === null) return 'no byte-mode segment';
    return bytes instanceof Uint8Array ? 'frame bytes' : 'FAULT: not bytes';
  } catch (error) {
    return `FAULT: rawDataToU8A threw ${judgeFailure(error)}`;
  }
}

export async function judgeFrame(bytes: Uint8Array): Promise<string> {
  try {
    const result = await decoders.constructDataFromBytes(bytes);
    if ('isMultipart' in result) return 'part of a split payload';
    return result.action ? `request (${result.action})` : 'request without action';
  } catch (error) {
    return judgeFailure(error);
  }
}

/** A scanner store and account store that live through many inputs. */
export async function scannerFixture() {
  const secureStore = new MemorySecureStore();
  const plainStore = new MemoryPlainStore();
  const accounts = new AccountStore({ secureStore, plainStore });
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Held on both networks, so that requests of every kind reach dispatch; never decrypted.
  for (const [networkKey, prefix] of [
    [SubstrateNetworkKeys.KUSAMA, 2],
    [SubstrateNetworkKeys.SUBSTRATE_DEV, 42],
  ] as const) {
    accounts.update({ ...empty(encodeAddress(FUZZ_KEY, prefix), networkKey), encryptedSeed: 'not decrypted here' });
  }
  const scanner = new store.ScannerStore({ secureStore, plainStore });
  const probe = wholeFrame(substratePayload(ACTION.MESSAGE, FUZZ_KEY, stringToU8a('still working')));
  return { accounts, scanner, probe };
}

type ScannerFixture = Awaited<ReturnType<typeof scannerFixture>>;

/** One read through the store as the scanner makes it, then a check that a good read still works. */
export async function judgeScan({ accounts, scanner, probe }: ScannerFixture, bytes: Uint8Array): Promise<string> {
  let outcome: string;
  try {
    await scanner.setParsedData(bytes, accounts);
    if (!scanner.getUnsigned()) outcome = 'part held, request incomplete';
    else {
      await scanner.setData(accounts);
      outcome = `dispatched (${scanner.getType()})`;
    }
  } catch (error) {
    outcome = judgeFailure(error);
  }
  try {
    await scanner.setReady();
    await scanner.setParsedData(probe, accounts);
    await scanner.setData(accounts);
    if (scanner.getType() !== 'message' || scanner.getDataToSign() !== 'still working') {
      return `FAULT: store unusable after "${outcome}"`;
    }
  } catch (error) {
    return `FAULT: store unusable after "${outcome}": ${String(error)}`;
  }
  return outcome;
}

/** A split request far beyond the ordinary, fed frame by frame. */
export interface HugeInput {
  name: string;
  frames: () => Iterable<Uint8Array>;
}

function* repeat(count: number, frame: (index: number) => Uint8Array): Iterable<Uint8Array> {
  for (let index = 0; index < count; index++) yield frame(index);
}

const part = (count: number, index: number, body: Uint8Array) => u8aConcat(frameHeader(count, index), body);

/** The split requests that reach the limits, and those far beyond them. */
export function hugeInputs(): HugeInput[] {
  const max = decoders.MAX_REQUEST_BYTES;
  const maxCount = decoders.MAX_FRAME_COUNT;
  // Exactly at both limits: the largest request read, a message signed as its hash.
  const largestMessage = () => splitFrames(substratePayload(ACTION.MESSAGE, FUZZ_KEY, new Uint8Array(max - 35).fill(0x61)), maxCount);
  // The largest transaction a wallet could send this way, with its trailer.
  const largestTx = () => {
    const tx = transferPayload(SubstrateNetworkKeys.KUSAMA, max - 35 - 32 - 80);
    return splitFrames(substratePayload(ACTION.TRANSACTION, FUZZ_KEY, withTrailer(tx.toU8a())), 1024);
  };
  const byte = new Uint8Array([0x53]);
  const block = new Uint8Array(0xffff).fill(0x53);
  return [
    { name: `a message of ${max} bytes in ${maxCount} codes`, frames: largestMessage },
    { name: `a transaction of ${max} bytes in 1024 codes`, frames: largestTx },
    { name: '65,535 one-byte codes', frames: () => repeat(0xffff, (i) => part(0xffff, i, byte)) },
    { name: '256 codes of 65,535 bytes (16 MB)', frames: () => repeat(256, (i) => part(256, i, block)) },
    { name: 'one code of 16 MB', frames: () => [part(1, 0, new Uint8Array(16 * 2 ** 20).fill(0x53))] },
    { name: '4,000 codes under one index, each other bytes', frames: () => repeat(4000, (i) => part(3, 0, new Uint8Array([0x53, i & 0xff, i >> 8]))) },
  ];
}

export interface HugeOutcome {
  outcomes: Map<string, number>;
  /** The store's time over all frames, and over the slowest one. */
  ms: number;
  slowestFrameMs: number;
  /** The most memory (heap and buffers) held above what was held before the input. */
  peakBytes: number;
}

function heldBytes(): number {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
}

/** Feeds every frame of one input through the store, as the scanner would. */
export async function runHuge(fixture: ScannerFixture, input: HugeInput): Promise<HugeOutcome> {
  const { scanner, accounts } = fixture;
  await scanner.cleanup();
  const baseline = heldBytes();
  let peak = baseline;
  const outcomes = new Map<string, number>();
  // Only the store's own time counts, not making the frames.
  let ms = 0;
  let slowestFrameMs = 0;
  let read = 0;
  for (const frame of input.frames()) {
    let outcome: string;
    const started = performance.now();
    try {
      await scanner.setParsedData(frame, accounts);
      outcome = scanner.getUnsigned() ? `dispatched (${scanner.getType()})` : 'part held, request incomplete';
    } catch (error) {
      outcome = judgeFailure(error);
    }
    const took = performance.now() - started;
    ms += took;
    slowestFrameMs = Math.max(slowestFrameMs, took);
    outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
    // Reading the figures costs more than a small frame: sample them, and after a whole request.
    read += 1;
    if (read % 16 === 0 || outcome.startsWith('dispatched')) peak = Math.max(peak, heldBytes());
  }
  peak = Math.max(peak, heldBytes());
  await scanner.cleanup();
  return { outcomes, ms, slowestFrameMs, peakBytes: peak - baseline };
}
