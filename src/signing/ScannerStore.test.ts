/*
 * Drives the scanner store from a scanned request to a signature, with in-memory storage and real
 * keys. A request is built from the fixtures, fed in as QR codewords or JSON text, dispatched with
 * setData, signed with signData, and the signature is then checked against the account's public
 * key. The public keys and encrypted seeds are made once before the tests and shared, while each
 * test calls setup for its own stores. Where split requests are collected, parts go straight to
 * setParsedData or setPartData, so that the held parts can be looked at between reads.
 */
import { RLP } from '@ethereumjs/rlp';
import { hexToU8a, stringToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { decodeAddress, encodeAddress, signatureVerify } from '@polkadot/util-crypto';

import { empty, type Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { blake2s, encryptData, ethSign, substrateAddress } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { createPersistence } from '../core/Persistence';
import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { MAX_FRAME_COUNT, MAX_REQUEST_BYTES, MESSAGE_NOT_TEXT_ERROR, rawDataToU8A, TOO_LARGE_ERROR, TOO_MANY_FRAMES_ERROR } from './decoders';
import {
  ACTION,
  chainSignedBytes,
  chainTransfer,
  DEV_PHRASE,
  frameHeader,
  qrRawData,
  splitFrames,
  substratePayload,
  transferPayload,
  wholeFrame,
  withAppendedGenesis,
  withTrailer,
} from './decoders.fixtures';
import {
  ForeignSecretError,
  NO_ACCOUNT_ERROR,
  NO_DATA_ERROR,
  NO_TRANSACTION_ERROR,
  NOTHING_TO_SIGN_ERROR,
  ScannerStore,
  unsupportedNetworkError,
  WrongPinError,
} from './ScannerStore';

// Runs while the module loads, so it comes before beforeAll and the tests, which are the ones that
// call the KeyBridge functions.
registerEthkeyBridge();

const { KUSAMA, SUBSTRATE_DEV } = SubstrateNetworkKeys;
const PIN = '135790';
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting it
 * lets work started by a constructor finish. That is enough only as long as this work waits on no
 * timer of its own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Alice holds a Kusama account, Bob a Substrate Development one; both are locked.
let aliceKey: Uint8Array;
let bobKey: Uint8Array;
let aliceCipher: string;
let bobCipher: string;

// The 42 here is just the prefix the address is written with. decodeAddress drops it and leaves
// the 32-byte public key, so Alice's key can be encoded again with prefix 2 for her Kusama
// account. Both seeds are encrypted under the same PIN, which the test of a swapped secret depends
// on.
beforeAll(async () => {
  aliceKey = decodeAddress(await substrateAddress(`${DEV_PHRASE}//Alice`, 42));
  bobKey = decodeAddress(await substrateAddress(`${DEV_PHRASE}//Bob`, 42));
  [aliceCipher, bobCipher] = await Promise.all([
    encryptData(`${DEV_PHRASE}//Alice`, PIN),
    encryptData(`${DEV_PHRASE}//Bob`, PIN),
  ]);
});

/**
 * Writes the address with prefix 2 for Kusama and 42 for any other network key, so the address
 * agrees with the network the account is filed under. A null encryptedSeed gives an account that
 * is known but has nothing to sign with.
 */
function account(publicKey: Uint8Array, networkKey: string, encryptedSeed: string | null, name: string): Account {
  const prefix = networkKey === KUSAMA ? 2 : 42;
  return { ...empty(encodeAddress(publicKey, prefix), networkKey), encryptedSeed, name, validBip39Seed: true };
}

/**
 * The account store, the scanner and the persistence share one pair of stores, so a record the
 * scanner saves can be read back through persistence. The accounts go in only after the wait,
 * because an update made earlier would be lost to the initial load. A test can pass its own plain
 * store to make writing fail.
 */
async function setup(plainStore = new MemoryPlainStore()) {
  const secureStore = new MemorySecureStore();
  const accounts = new AccountStore({ secureStore, plainStore });
  await settle(); // the initial (empty) load, which would replace the map
  const alice = account(aliceKey, KUSAMA, aliceCipher, 'Alice');
  const bob = account(bobKey, SUBSTRATE_DEV, bobCipher, 'Bob');
  accounts.update(alice);
  accounts.update(bob);
  const scanner = new ScannerStore({ secureStore, plainStore });
  const persistence = createPersistence({ secureStore, plainStore });
  return { accounts, scanner, alice, bob, plainStore, persistence };
}

type Setup = Awaited<ReturnType<typeof setup>>;

// What the scanner does with one code: its raw codewords, decoded, then dispatched.
async function scanCode({ scanner, accounts }: Setup, frame: Uint8Array): Promise<void> {
  await scanner.setParsedData(rawDataToU8A(qrRawData(frame).rawData), accounts);
  // Same condition as in handleRead: a part that leaves a split request incomplete holds no
  // request, and there is nothing to dispatch yet.
  if (scanner.getUnsigned()) await scanner.setData(accounts);
}

/**
 * Takes any value, not only an object, so that a test can send JSON such as the bare number 5
 * through the same two steps.
 */
async function scanJson({ scanner, accounts }: Setup, request: unknown): Promise<void> {
  await scanner.setUnsigned(JSON.stringify(request));
  if (scanner.getUnsigned()) await scanner.setData(accounts);
}

/**
 * The store returns the signature as bare hex, so the 0x is put on here. The message must be the
 * exact bytes that were signed: passing the hex text of a hash instead of its 32 bytes gives
 * false.
 */
function verifies(message: Uint8Array, signature: string, publicKey: Uint8Array): boolean {
  return signatureVerify(message, `0x${signature}`, publicKey).isValid;
}

/**
 * Picks out the transaction records by their key prefix, so that an empty result means no record
 * was saved, whatever else the plain store holds.
 */
function txKeys(plainStore: MemoryPlainStore): string[] {
  return [...plainStore.data.keys()].filter((key) => key.startsWith('tx_'));
}

describe('signing roads, from the QR code to a signature that verifies', () => {
  // The signature and the record use two encodings of one payload: the signature covers
  // toSigningU8a, while the record's tx and the hash in its key come from toFullHex. Confusing the
  // two would break either verification or the lookup.
  it('signs a Kusama transaction and records it without the unlocked secret', async () => {
    const ctx = await setup();
    const { scanner, accounts, alice, persistence } = ctx;
    const payload = transferPayload(KUSAMA);
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, withAppendedGenesis(payload))));

    expect(scanner.getType()).toBe('transaction');
    expect(scanner.isBusy()).toBe(true);
    // toBe compares identity: the sender is the very object in the account store, not a copy.
    // Unlocking the account therefore puts the secret on the sender the scanner holds, which is
    // what makes the check of the record below worth having.
    expect(scanner.getSender()).toBe(alice);
    expect(scanner.getRecipient()).toBe(alice);

    // The account is unlocked elsewhere meanwhile; its secret must not reach the record.
    expect(await accounts.unlockAccount(alice, PIN)).toBe(true);
    await scanner.signData(PIN);
    const signature = scanner.getSignedTxData();
    expect(verifies(payload.toSigningU8a(), signature, aliceKey)).toBe(true);
    // The secret is still on the live account after signing, so it has to be left out of the
    // record without being wiped from the account itself.
    expect(alice.seed).toBe(`${DEV_PHRASE}//Alice`);

    const hash = await blake2s(payload.toFullHex());
    const [[key, record]] = await persistence.loadAccountTxs(alice);
    expect(key).toBe(`tx_${hash}`);
    expect(record).toEqual({
      hash,
      tx: payload.toFullHex(),
      sender: expect.objectContaining({ address: alice.address, encryptedSeed: aliceCipher }),
      recipient: expect.objectContaining({ address: alice.address }),
      signature,
      createdAt: expect.any(Number),
    });
    // objectContaining above lets extra fields through, so their absence is checked here by name.
    // The fields must be missing altogether; one left as an empty string would fail too. The
    // encrypted seed, in contrast, is expected in the sender's record.
    for (const field of ['seed', 'seedPhrase', 'derivationPath', 'derivationPassword']) {
      expect(record!.sender).not.toHaveProperty(field);
      expect(record!.recipient).not.toHaveProperty(field);
    }
  });

  // The last column maps the request's data to the bytes the signature must cover, which for both
  // rows are the data unchanged. The check on txKeys shows that saving a record belongs to
  // transactions only.
  it.each([
    ['a message', ACTION.MESSAGE, stringToU8a('Log in to the forum, 10:42'), (data: Uint8Array) => data],
    ['a hash', ACTION.HASH, hexToU8a(`0x${'c4'.repeat(32)}`), (data: Uint8Array) => data],
  ])('signs %s over its bytes and records nothing', async (_name, action, data, signed) => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(action, aliceKey, data)));
    expect(ctx.scanner.getType()).toBe('message');
    expect(ctx.scanner.getSender()).toBe(ctx.alice);
    await ctx.scanner.signData(PIN);
    expect(verifies(signed(data), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
    expect(txKeys(ctx.plainStore)).toEqual([]);
  });

  it('signs a message over 256 bytes as the bytes of its BLAKE2s hash', async () => {
    const ctx = await setup();
    // The sentence is 24 bytes long, so 11 copies make 264, just past the limit of 256; 10 copies
    // would make 240 and be signed as plain text.
    const message = stringToU8a('Terms of the agreement. '.repeat(11));
    expect(message.length).toBeGreaterThan(256);
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, aliceKey, message)));
    const hash = await blake2s(u8aToHex(message));
    expect(ctx.scanner.getDataToSign()).toBe(hash);
    expect(ctx.scanner.getIsHash()).toBe(true);
    await ctx.scanner.signData(PIN);
    const signature = ctx.scanner.getSignedTxData();
    expect(verifies(hexToU8a(`0x${hash}`), signature, aliceKey)).toBe(true);
    // Guards against signing the 64 hex characters of the hash in place of the 32 bytes they stand
    // for. Both are plausible inputs to a signer, and only the first expectation tells that the
    // right one was used.
    expect(verifies(stringToU8a(hash), signature, aliceKey)).toBe(false);
  });

  it('joins a transaction split over three codes read in the order 2, 0, 1', async () => {
    const ctx = await setup();
    const { scanner, bob } = ctx;
    // A complete request is held before the split one begins, so the null after the first part
    // shows that a new part clears it. Were it kept, scanCode would dispatch the old message again
    // while the parts are still coming in.
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, bobKey, stringToU8a('earlier'))));
    expect(scanner.getUnsigned()).not.toBeNull();

    const payload = transferPayload(SUBSTRATE_DEV, 120);
    const frames = splitFrames(substratePayload(ACTION.TRANSACTION, bobKey, withAppendedGenesis(payload)), 3);
    await scanCode(ctx, frames[2]);
    expect(scanner.getUnsigned()).toBeNull();
    await scanCode(ctx, frames[0]);
    expect(scanner.getUnsigned()).toBeNull();
    await scanCode(ctx, frames[1]);

    expect(scanner.getUnsigned()).toMatchObject({ action: 'signTransaction', data: { account: bob.address } });
    expect(scanner.getType()).toBe('transaction');
    expect(scanner.getSender()).toBe(bob);
    // Joining empties the collection, so the next split request starts with no parts left over
    // from this one.
    expect(scanner.state.multipartData).toEqual({});
    await scanner.signData(PIN);
    expect(verifies(payload.toSigningU8a(), scanner.getSignedTxData(), bobKey)).toBe(true);
  });

  // The expected bytes come from a function because ethSign is asynchronous and the table is built
  // before any test runs. In the second row crypto is undefined, and JSON.stringify drops such a
  // property, so the request carries no crypto field at all.
  it.each([
    ['sr25519 signs the text as it is', 'sr25519', async () => stringToU8a('a')],
    ['no key type signs what ethSign returns', undefined, async () => stringToU8a(await ethSign('a'))],
  ])('signs a JSON message: %s', async (_name, crypto, signed) => {
    const ctx = await setup();
    await scanJson(ctx, { action: 'signData', data: { account: ctx.alice.address, crypto, data: 'a' } });
    await ctx.scanner.signData(PIN);
    expect(verifies(await signed(), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });

  // The first two texts take more bytes than characters: 'Pay 5 €' has 7 characters and 9 bytes,
  // as the euro sign takes 3, and 'café' has 4 and 5. Signing one byte per character would pass
  // for 'plain' alone.
  it.each(['Pay 5 €', 'café', 'plain'])('signs the JSON message %p as its UTF-8 bytes', async (text) => {
    const ctx = await setup();
    await scanJson(ctx, { action: 'signData', data: { account: ctx.alice.address, crypto: 'sr25519', data: text } });
    await ctx.scanner.signData(PIN);
    expect(verifies(stringToU8a(text), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });

  it.each([
    ['letters beyond ASCII', stringToU8a('crème brûlée'), 'crème brûlée'],
    // Wallets append the genesis hash; they check the signature over the text alone.
    ["text with the wallet's trailer", withTrailer(stringToU8a('hi')), 'hi'],
  ])('signs a coded message of %s as the text shown', async (_name, bytes, text) => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, aliceKey, bytes)));
    // What getDataToSign returns is also what the signature is checked against, so the user sees
    // the same text that gets signed. For the second row that means the trailer is gone from both.
    expect(ctx.scanner.getDataToSign()).toBe(text);
    expect(ctx.scanner.getIsHash()).toBe(false);
    await ctx.scanner.signData(PIN);
    expect(verifies(stringToU8a(text), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });

  it("signs a hash with the wallet's trailer over its 32 bytes", async () => {
    const ctx = await setup();
    const hash = new Uint8Array(32).fill(0x5d);
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.HASH, aliceKey, withTrailer(hash))));
    await ctx.scanner.signData(PIN);
    expect(verifies(hash, ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });
});

describe('transactions, signed as the chain verifies them', () => {
  // Signing encodings on both sides of 256 bytes; the first two are over 256 with the call's length prefix.
  it.each([
    [255, 'transaction'],
    [256, 'transaction'],
    [257, 'message'],
    [1500, 'message'],
  ])('a signing encoding of %i bytes is prepared as a %s and verifies', async (size, type) => {
    const ctx = await setup();
    // The encoding holds 113 bytes besides the remark, so a size of 255 needs 142 remark bytes and
    // 257 needs 144. The length expectation below catches a change in the fixture that would make
    // this number stale.
    const chain = chainTransfer({ remarkBytes: size - 113 });
    expect(chain.toU8a({ method: true })).toHaveLength(size);
    // The code carries the call with its length prefix, while the size above is counted without
    // it. At these lengths the prefix takes 2 bytes, so 255 becomes 257 in the code. Measuring the
    // limit on the bytes as received would send the first two rows to the hash warning.
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, withTrailer(chain.toU8a()))));
    expect(ctx.scanner.getType()).toBe(type);
    // An oversized one goes to the hash warning; the hash it shows is what is signed.
    expect(ctx.scanner.getIsHash()).toBe(size > 256);
    await ctx.scanner.signData(PIN);
    // The expected bytes are worked out from the chain's own payload object, not from what the
    // scanner prepared, so a mistake in the scanner cannot confirm itself.
    expect(verifies(chainSignedBytes(chain), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });
});

describe("a message request never signs a transaction's bytes unseen", () => {
  const transfer = () => chainTransfer().toU8a({ method: true });

  it('refuses coded message bytes that are no text, as they stand or before the trailer', async () => {
    // Each form gets a fresh setup, so the null sender cannot be left over from the other round.
    // It also shows that the refusal comes before an account is chosen.
    for (const data of [transfer(), withTrailer(transfer())]) {
      const ctx = await setup();
      await expect(scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, aliceKey, data)))).rejects.toThrow(
        MESSAGE_NOT_TEXT_ERROR,
      );
      expect(ctx.scanner.getSender()).toBeNull();
    }
  });

  // The hex text of a transfer's signing encoding, as a JSON message: its characters are
  // signed, unless a flag asks for its bytes, which then come only after the hash warning.
  it.each([
    ['no flag', {}, false],
    ['oversized', { oversized: true }, true],
    ['isHash', { isHash: true }, true],
  ])('a JSON message with %s', async (_name, flags, warned) => {
    const ctx = await setup();
    const hex = u8aToHex(transfer());
    await scanJson(ctx, { action: 'signData', ...flags, data: { account: ctx.alice.address, crypto: 'sr25519', data: hex } });
    expect(ctx.scanner.getIsHash()).toBe(warned);
    await ctx.scanner.signData(PIN);
    const signature = ctx.scanner.getSignedTxData();
    // The two expectations are opposites, so exactly one reading of the data is signed: the
    // transfer's bytes when the hash warning is due, or the characters of its hex text, 0x
    // included, when it is not.
    expect(verifies(transfer(), signature, aliceKey)).toBe(warned);
    expect(verifies(stringToU8a(hex), signature, aliceKey)).toBe(!warned);
  });
});

describe('finding the sender', () => {
  it('finds a key held under Substrate Development for a hash sent with the Kusama prefix', async () => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.HASH, bobKey, new Uint8Array(32).fill(9))));
    // The request itself is rewritten, not just the lookup: its account becomes Bob's address with
    // prefix 42, although the code came with the Kusama prefix. The same 32-byte key written with
    // another prefix is another string, so a plain comparison of addresses would find nobody.
    expect(ctx.scanner.getUnsigned()).toMatchObject({ data: { account: ctx.bob.address } });
    expect(ctx.scanner.getSender()).toBe(ctx.bob);
  });

  it('keeps the address as decoded when no network holds the key', async () => {
    const ctx = await setup();
    const stranger = new Uint8Array(32).fill(3);
    // Only setParsedData is called here, because dispatching a request for a key that no account
    // holds would reject before the address could be looked at.
    await ctx.scanner.setParsedData(wholeFrame(substratePayload(ACTION.MESSAGE, stranger, stringToU8a('hi'))), ctx.accounts);
    expect(ctx.scanner.getUnsigned()).toMatchObject({ data: { account: encodeAddress(stranger, 2) } });
  });
});

describe('collecting a split payload', () => {
  // The key of 32 fives belongs to no account in setup. A finished collection therefore shows
  // itself in two ways: setParsedData rejects for want of a private key, and the joined text can
  // still be read from getUnsigned. The last part thus also dispatches the request within
  // setParsedData.
  const message = (text: string) => substratePayload(ACTION.MESSAGE, new Uint8Array(32).fill(5), stringToU8a(text));

  it('replaces a part read twice instead of counting it twice', async () => {
    const { scanner, accounts } = await setup();
    const frames = splitFrames(message('three parts'), 3);
    // Three reads of a three-part request, but only two different parts. If reads were counted,
    // the third would trigger a join with part 2 still to come.
    for (const frame of [frames[0], frames[0], frames[1]]) await scanner.setParsedData(frame, accounts);
    expect(scanner.getUnsigned()).toBeNull();
    await expect(scanner.setParsedData(frames[2], accounts)).rejects.toThrow('No private key found for');
    expect(scanner.getUnsigned()).toMatchObject({ data: { data: 'three parts' } });
  });

  it('drops the parts held on cleanup', async () => {
    const { scanner, accounts } = await setup();
    const frames = splitFrames(message('three parts'), 3);
    await scanner.setParsedData(frames[0], accounts);
    await scanner.setParsedData(frames[1], accounts);
    await scanner.cleanup();
    await scanner.setParsedData(frames[2], accounts);
    expect(scanner.getUnsigned()).toBeNull();
    expect(Object.keys(scanner.state.multipartData)).toEqual(['2']);
  });

  it.each([
    ['a whole request is read', async (ctx: Awaited<ReturnType<typeof setup>>) => {
      await ctx.scanner.setParsedData(wholeFrame(message('a whole one')), ctx.accounts).catch(() => undefined);
    }],
    ['a JSON request is read', async (ctx: Awaited<ReturnType<typeof setup>>) => ctx.scanner.setUnsigned('{"action":"signData"}')],
    ['the scanner is shown again', async (ctx: Awaited<ReturnType<typeof setup>>) => ctx.scanner.setReady()],
  ])('drops the parts of an abandoned split request when %s', async (_when, interrupt) => {
    const ctx = await setup();
    const { scanner, accounts } = ctx;
    const abandoned = splitFrames(message('the abandoned one'), 3);
    // Split into the same number of parts as the abandoned request, and only its part 2 is read,
    // an index not held so far. Neither a changed count nor changed bytes can then reveal the
    // switch. If the interruption had not dropped parts 0 and 1, this part would complete a mix of
    // both requests.
    const later = splitFrames(message('the later one!!'), 3);
    await scanner.setParsedData(abandoned[0], accounts);
    await scanner.setParsedData(abandoned[1], accounts);
    await interrupt(ctx);
    await scanner.setParsedData(later[2], accounts);
    // Only the later part is held: nothing was joined from the two requests.
    expect(Object.keys(scanner.state.multipartData)).toEqual(['2']);
  });

  it('never joins the parts of two requests: another frame count starts a new collection', async () => {
    const { scanner, accounts } = await setup();
    const first = splitFrames(message('the abandoned request'), 3);
    const second = splitFrames(message('the request read now'), 2);
    await scanner.setParsedData(first[0], accounts);
    await scanner.setParsedData(first[1], accounts);
    await scanner.setParsedData(second[0], accounts);
    expect(scanner.getUnsigned()).toBeNull();
    await expect(scanner.setParsedData(second[1], accounts)).rejects.toThrow('No private key found for');
    expect(scanner.getUnsigned()).toMatchObject({ data: { data: 'the request read now' } });
    // A late part of the first request opens a new collection and clears the finished second
    // request, so a request just completed does not outlast the next part that is read.
    await scanner.setParsedData(first[2], accounts);
    expect(scanner.getUnsigned()).toBeNull();
  });

  it('starts afresh when an index already held comes with other bytes: the wallet moved on', async () => {
    const ctx = await setup();
    const { scanner } = ctx;
    const frames = (payload: Uint8Array) => splitFrames(substratePayload(ACTION.TRANSACTION, aliceKey, withTrailer(payload)), 3);
    const a = frames(transferPayload(KUSAMA, 120).toU8a());
    const chain = chainTransfer({ remarkBytes: 60 });
    const b = frames(chain.toU8a());
    // Index 1 comes twice with different bytes, which drops everything held and keeps only b[1].
    // Had it merely replaced a[1], then a[0] would remain and b[2] would complete a payload with
    // its head from one transaction and the rest from another.
    for (const frame of [a[0], a[1], b[1]]) await scanCode(ctx, frame);
    expect(Object.keys(scanner.state.multipartData)).toEqual(['1']);
    await scanCode(ctx, b[2]);
    await scanCode(ctx, b[0]);
    expect(scanner.getType()).toBe('transaction');
    await scanner.signData(PIN);
    expect(verifies(chainSignedBytes(chain), scanner.getSignedTxData(), aliceKey)).toBe(true);
  });

  // Beyond what any wallet sends, and refused before anything is held.
  it.each<[string, (ctx: Setup) => Promise<unknown>, string]>([
    [
      'the first of 65,535 one-byte codes',
      (ctx) => ctx.scanner.setParsedData(u8aConcat(frameHeader(0xffff, 0), new Uint8Array([0x53])), ctx.accounts),
      TOO_MANY_FRAMES_ERROR,
    ],
    ['a part of a count above the limit', (ctx) => ctx.scanner.setPartData(0, MAX_FRAME_COUNT + 1, '53', ctx.accounts), TOO_MANY_FRAMES_ERROR],
    [
      'a part larger than a whole request may be',
      (ctx) => ctx.scanner.setPartData(0, 2, '53'.repeat(MAX_REQUEST_BYTES + 1), ctx.accounts),
      TOO_LARGE_ERROR,
    ],
    [
      'the part that takes the parts held beyond the limit',
      async (ctx) => {
        // Each half is half the limit in bytes, two hex digits a byte, so two parts fill the limit
        // exactly and the single byte of the third goes over. The first part swaps its leading
        // byte for 53 and keeps its length. This needs an even limit, since repeat drops a
        // fraction.
        const half = 'aa'.repeat(MAX_REQUEST_BYTES / 2);
        await ctx.scanner.setPartData(0, 3, `53${half.slice(2)}`, ctx.accounts);
        await ctx.scanner.setPartData(1, 3, half, ctx.accounts);
        return ctx.scanner.setPartData(2, 3, 'aa', ctx.accounts);
      },
      TOO_LARGE_ERROR,
    ],
  ])('refuses %s', async (_name, act, message) => {
    const ctx = await setup();
    await expect(act(ctx)).rejects.toThrow(message);
    // In the last case two parts were already held, so the refusal also empties the collection and
    // does not leave it one part short of complete.
    expect(ctx.scanner.state.multipartData).toEqual({});
  });

  it('holds a part of the largest count read', async () => {
    const { scanner, accounts } = await setup();
    // Indexes start at 0, so the last part of the largest count has the index MAX_FRAME_COUNT - 1.
    // Parts are kept as hex without 0x, which is why the byte 0x61 appears as '61'.
    await scanner.setParsedData(u8aConcat(frameHeader(MAX_FRAME_COUNT, MAX_FRAME_COUNT - 1), new Uint8Array([0x61])), accounts);
    expect(scanner.state.multipartData).toEqual({ [MAX_FRAME_COUNT - 1]: '61' });
  });

  // Indexes run from 0 to the count less one, so index 3 of 3 is already outside. The last two
  // rows concern part 0 alone, whose first byte is the first byte of the joined request.
  it.each([
    ['an empty part', 0, 3, ''],
    ['a part that is not hex', 1, 3, 'zz'],
    ['an index beyond the count', 3, 3, '53'],
    ['a count of 0', 0, 0, '53'],
    ['a first part beginning with 00, a second frame header', 0, 2, '0000020000'],
    ['a first part beginning with 7B, JSON text', 0, 2, '7b2261'],
  ])('refuses %s', async (_name, frame, count, part) => {
    const { scanner, accounts } = await setup();
    await expect(scanner.setPartData(frame, count, part, accounts)).rejects.toThrow('Error decoding invalid part data.');
  });

  it('takes any first byte in a later part', async () => {
    const { scanner, accounts } = await setup();
    // The same byte 00 that is refused at the start of part 0. A later part begins wherever the
    // payload happened to be cut, so its first byte tells nothing about the kind of request.
    await scanner.setPartData(1, 2, '00', accounts);
    expect(scanner.state.multipartData).toEqual({ 1: '00' });
  });
});

describe('a JSON request and the size limit', () => {
  // Alice's message request whose text is `bytes` long in UTF-8, its message made of `filler`.
  function jsonOfBytes(account: string, bytes: number, filler: string): string {
    const text = (data: string) => JSON.stringify({ action: 'signData', data: { account, crypto: 'sr25519', data } });
    const size = (t: string) => new TextEncoder().encode(t).length;
    const count = Math.floor((bytes - size(text(''))) / size(filler));
    return text(filler.repeat(count) + 'a'.repeat(bytes - size(text('')) - count * size(filler)));
  }

  it.each([
    ['at the limit', MAX_REQUEST_BYTES, 'a'],
    ['at the limit in four-byte characters', MAX_REQUEST_BYTES, '\u{1f600}'],
  ])('holds a request %s', async (_, bytes, filler) => {
    const { scanner, accounts, alice } = await setup();
    await scanner.setUnsigned(jsonOfBytes(alice.address, bytes, filler));
    await scanner.setData(accounts);
    expect(scanner.getType()).toBe('message');
  });

  // The second row has fewer characters than the limit has bytes, so a check on the string's
  // length would let it through; the size must be measured in UTF-8.
  it.each([
    ['one byte over', 'a'],
    ['one byte over in two-byte letters (fewer characters than the limit)', '\u00e9'],
  ])('refuses a request %s, as a split one is refused, and drops what was held', async (_, filler) => {
    const ctx = await setup();
    const { scanner, accounts } = ctx;
    const earlier = substratePayload(ACTION.MESSAGE, aliceKey, stringToU8a('an earlier one'));
    // Puts one part of a split request in the store first, so that the empty collection at the end
    // is the work of the refusal and not simply the initial state.
    await scanner.setParsedData(splitFrames(earlier, 2)[0], accounts);
    expect(Object.keys(scanner.state.multipartData)).toEqual(['0']);
    await expect(scanner.setUnsigned(jsonOfBytes(ctx.alice.address, MAX_REQUEST_BYTES + 1, filler))).rejects.toThrow(
      TOO_LARGE_ERROR,
    );
    expect([scanner.getUnsigned(), scanner.state.multipartData]).toEqual([null, {}]);
  });
});

describe('failures', () => {
  const charlie = encodeAddress(new Uint8Array(32).fill(7), 2);
  // An unsigned legacy Ethereum transaction in the nine-field form of EIP-155: nonce, gas price,
  // gas limit, recipient, value and data, then the chain id 1 and two zeros where the signature
  // would go. The last argument of u8aToHex leaves out the 0x.
  const ethereumRlp = u8aToHex(
    RLP.encode([1, 1_000_000_000, 21_000, hexToU8a(`0x${'22'.repeat(20)}`), 1, new Uint8Array(), 1, 0, 0]),
    -1,
    false,
  );

  it.each<[string, (ctx: Setup) => Promise<void>, (ctx: Setup) => string]>([
    ['a JSON request with another action', (ctx) => scanJson(ctx, { action: 'signNothing', data: {} }), () => 'Scanned QR should contain either transaction or a message to sign'],
    ['a JSON number', (ctx) => scanJson(ctx, 5), () => 'Scanned QR should contain either transaction or a message to sign'],
    [
      'a byte request with action 04',
      (ctx) => scanCode(ctx, wholeFrame(substratePayload(0x04, aliceKey, stringToU8a('x')))),
      () => 'Scanned QR should contain either transaction or a message to sign',
    ],
    [
      'a message whose account is not held',
      (ctx) => scanJson(ctx, { action: 'signData', data: { account: charlie, crypto: 'sr25519', data: 'hi' } }),
      () => `No private key found for ${charlie} found in your signer key storage.`,
    ],
    [
      'a message whose account has no encrypted seed',
      async (ctx) => {
        // The same 32 bytes of 7 with the Kusama prefix give charlie's address, so this account is
        // found, unlike in the row before. Having no encrypted seed, it is refused with the same
        // message.
        ctx.accounts.update(account(new Uint8Array(32).fill(7), KUSAMA, null, 'Watch only'));
        await scanJson(ctx, { action: 'signData', data: { account: charlie, crypto: 'sr25519', data: 'hi' } });
      },
      () => `No private key found for ${charlie} found in your signer key storage.`,
    ],
    [
      'an Ethereum transaction without sender',
      (ctx) => scanJson(ctx, { action: 'signTransaction', data: { rlp: ethereumRlp } }),
      () => 'Scanned QR contains no valid transaction',
    ],
    [
      'an Ethereum transaction, whose chain id is no network of the table',
      (ctx) => scanJson(ctx, { action: 'signTransaction', data: { account: '22'.repeat(20), rlp: ethereumRlp } }),
      () => "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.",
    ],
    [
      'a Kusama transaction whose key is held only on Substrate Development',
      (ctx) => scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, bobKey, transferPayload(KUSAMA).toU8a()))),
      (ctx) =>
        `No private key found for account ${ctx.bob.address} found in your signer key storage for the Kusama chain.`,
    ],
    [
      'a byte request that does not decode',
      (ctx) => scanCode(ctx, wholeFrame(new Uint8Array([0x99, 0x01]))),
      () => 'we cannot handle the payload: 0x9901',
    ],
    ['a request without data', (ctx) => scanJson(ctx, { action: 'signData' }), () => NO_DATA_ERROR],
    [
      'a message request without an account',
      (ctx) => scanJson(ctx, { action: 'signData', data: { crypto: 'sr25519', data: 'hi' } }),
      () => NO_ACCOUNT_ERROR,
    ],
    [
      'a JSON transaction without RLP',
      (ctx) => scanJson(ctx, { action: 'signTransaction', data: { account: ctx.alice.address, data: 'x' } }),
      () => NO_TRANSACTION_ERROR,
    ],
  ])('refuses %s with its message', async (_name, act, message) => {
    const ctx = await setup();
    // The error is caught and compared by hand because toThrow with a string accepts any message
    // that contains it, and here the whole message counts. If the act does not fail, error stays
    // undefined and the instance check reports it.
    let error: unknown;
    await act(ctx).catch((e: unknown) => (error = e));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message(ctx));
  });

  it('leaves a failed transaction request held and the store busy', async () => {
    const ctx = await setup();
    await expect(
      scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, bobKey, transferPayload(KUSAMA).toU8a()))),
    ).rejects.toThrow('No private key found for account');
    // The request decodes but fails on dispatch, which leaves the store busy. handleRead returns
    // at once while it is, so no further code is taken until cleanup runs, as the screen does on
    // "Try again".
    expect(ctx.scanner.isBusy()).toBe(true);
    expect(ctx.scanner.getUnsigned()).toMatchObject({ action: 'signTransaction' });
    await ctx.scanner.cleanup();
    expect(ctx.scanner.isBusy()).toBe(false);
    expect(ctx.scanner.getUnsigned()).toBeNull();
  });

  it('fails to sign with a wrong PIN, keeping the last signature and saving no record', async () => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, aliceKey, stringToU8a('first'))));
    await ctx.scanner.signData(PIN);
    const first = ctx.scanner.getSignedTxData();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, transferPayload(KUSAMA).toU8a())));
    await expect(ctx.scanner.signData('000000')).rejects.toThrow(WrongPinError);
    // The signature still held belongs to the earlier message, not to the transaction on hand.
    // Whoever calls signData has to go by its rejection and not by whether a signature is there.
    expect(ctx.scanner.getSignedTxData()).toBe(first);
    expect(txKeys(ctx.plainStore)).toEqual([]);
  });

  it.each<[string, (ctx: Setup) => Promise<unknown>, (ctx: Setup) => string]>([
    ['nothing is held', async () => undefined, () => NOTHING_TO_SIGN_ERROR],
    [
      "the sender's network has no row",
      async (ctx) => ctx.scanner.setState({ sender: { ...ctx.alice, networkKey: '0xfeed' }, dataToSign: 'x' }),
      (ctx) => unsupportedNetworkError({ ...ctx.alice, networkKey: '0xfeed' }),
    ],
  ])('fails to sign when %s', async (_name, prepare, message) => {
    const ctx = await setup();
    await prepare(ctx);
    await expect(ctx.scanner.signData(PIN)).rejects.toThrow(message(ctx));
  });

  it("refuses another account's stored secret that opens with that account's PIN, signing nothing", async () => {
    const ctx = await setup();
    // Both seeds are encrypted with the same PIN, so decryption succeeds and yields Bob's phrase.
    // Only comparing the key it produces with the account's address can tell that it is not
    // Alice's.
    ctx.alice.encryptedSeed = bobCipher;
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, transferPayload(KUSAMA).toU8a())));
    await expect(ctx.scanner.signData(PIN)).rejects.toThrow(ForeignSecretError);
    await expect(ctx.scanner.signData(PIN)).rejects.toThrow(`The secret stored for ${ctx.alice.address} belongs to another account`);
    expect(ctx.scanner.getSignedTxData()).toBe('');
    expect(txKeys(ctx.plainStore)).toEqual([]);
  });

  it('fails to sign when the record cannot be saved, keeping the signature', async () => {
    class FullStore extends MemoryPlainStore {
      override async setItem(): Promise<void> {
        throw new Error('The storage is full');
      }
    }
    const ctx = await setup(new FullStore());
    const payload = transferPayload(KUSAMA);
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, payload.toU8a())));
    // The signature is stored before the record is written, so this rejection does not mean that
    // nothing was signed, unlike the one for a wrong PIN.
    await expect(ctx.scanner.signData(PIN)).rejects.toThrow('The storage is full');
    expect(verifies(payload.toSigningU8a(), ctx.scanner.getSignedTxData(), aliceKey)).toBe(true);
  });
});

describe('state between requests', () => {
  it.each(['null', 'false', '0'])('holds no request for the JSON text %s', async (text) => {
    const { scanner } = await setup();
    await scanner.setUnsigned(text);
    // Falsy rather than null, because what matters to handleRead and scanCode is only whether
    // getUnsigned is truthy before they dispatch.
    expect(scanner.getUnsigned()).toBeFalsy();
  });

  it('takes the hash flag of a transaction from its own request, not an earlier message', async () => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.HASH, aliceKey, new Uint8Array(32).fill(1))));
    expect(ctx.scanner.getIsHash()).toBe(true);
    const payload = transferPayload(KUSAMA);
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.TRANSACTION, aliceKey, payload.toU8a())));
    expect(ctx.scanner.getIsHash()).toBe(false);
    // The message of the earlier request stays; the transaction sets its own fields.
    expect(ctx.scanner.getMessage()).toEqual(new Uint8Array(32).fill(1));
    await ctx.scanner.signData(PIN);
    // Exactly one key is expected: the transaction left its record, and the hash request scanned
    // before it left none.
    expect(txKeys(ctx.plainStore)).toEqual([`tx_${await blake2s(payload.toFullHex())}`]);
  });

  it('dispatching a request twice gives the same state', async () => {
    const ctx = await setup();
    await scanCode(ctx, wholeFrame(substratePayload(ACTION.MESSAGE, aliceKey, stringToU8a('twice'))));
    // A copy of the top-level fields, so that the comparison does not set the state against
    // itself. Dispatching twice does happen: the last part of a split request is dispatched within
    // setParsedData, and its caller then calls setData again.
    const once = { ...ctx.scanner.state };
    await ctx.scanner.setData(ctx.accounts);
    expect(ctx.scanner.state).toEqual(once);
  });

  it('turns busy and ready with the focus of the scanner', async () => {
    const { scanner } = await setup();
    // A new store starts out ready, so the camera can open before any focus event arrives. After
    // that, the screen's blur and focus listeners call the two setters used here.
    expect(scanner.isBusy()).toBe(false);
    await scanner.setBusy();
    expect(scanner.isBusy()).toBe(true);
    await scanner.setReady();
    expect(scanner.isBusy()).toBe(false);
  });
});
