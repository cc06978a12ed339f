/*
 * Checks how scanned QR text becomes a signing request, one stage at a time: codewords to frame
 * bytes, frame bytes to a part or a whole request, and joined parts to a request. The inputs come
 * from the fixture builders, which put a frame header around a payload, so a test changes one
 * field and keeps the rest well formed. Expected values are taken from polkadot's own encoders and
 * hashes where possible, not from the decoder under test. Refusals are compared by message, and
 * the last group covers the small text helpers.
 */
import { hexToU8a, stringToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { blake2AsU8a, decodeAddress, encodeAddress } from '@polkadot/util-crypto';

import { blake2s } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import { createSigningPayload, isSigningPayload } from '../platform/SigningPayload';
import {
  asciiToHex,
  constructDataFromBytes,
  constructDataFromPayload,
  decodeToString,
  hexToAscii,
  isAddressString,
  isAscii,
  isJsonString,
  isOverRequestLimit,
  MAX_FRAME_COUNT,
  MAX_REQUEST_BYTES,
  MESSAGE_NOT_TEXT_ERROR,
  NEWER_FORMAT_ERROR,
  rawDataToU8A,
  TOO_LARGE_ERROR,
  TOO_MANY_FRAMES_ERROR,
  type SigningRequest,
} from './decoders';
import {
  ACTION,
  chainSignedBytes,
  chainTransfer,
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

// Jest runs this hook after it has collected the tests, so the tables below are built before the
// bridge is registered. Anything that needs the bridge, such as the blake2s call for the long
// message, has to stay inside a test body.
beforeAll(registerEthkeyBridge);

/**
 * One public key in several spellings: the address with the generic prefix 42, the 32 raw bytes
 * that go into payloads, and the address with Kusama's prefix 2. Comparing accounts therefore
 * tests which network was chosen, since the key behind them stays the same.
 */
const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const ALICE_KEY = decodeAddress(ALICE);
const ALICE_KUSAMA = encodeAddress(ALICE_KEY, 2);
const ETH_ADDRESS = '7e5f4552091a69125d5dfcb7b8c2659029395bdf';

/**
 * The cast only narrows the type and checks nothing at run time. A frame read as a part by mistake
 * comes through here and fails in the assertion that follows; a rejection passes on unchanged,
 * which the refusal tests rely on.
 */
async function decode(frame: Uint8Array): Promise<SigningRequest> {
  return (await constructDataFromBytes(frame)) as SigningRequest;
}

describe('rawDataToU8A', () => {
  // The text is a mode digit 4, a byte count, the bytes and a terminator digit 0, so 403aabbcc0
  // splits into 4, 03, aabbcc, 0. The 300-byte row needs the wide count: read with a narrow one,
  // 4012c5a… would be a single byte 2c followed by the digit 5 where the terminator belongs.
  it.each([
    ['the bare segment', '403aabbcc0', '0xaabbcc'],
    ['pad codewords ec11ec11', '403aabbcc0ec11ec11', '0xaabbcc'],
    ['pad codewords ec11ec', '403aabbcc0ec11ec', '0xaabbcc'],
    ['upper-case digits', '403AABBCC0EC', '0xaabbcc'],
    ['an empty segment', '4000', '0x'],
    ['the 16-bit count 012c of a 300-byte frame', `4012c${'5a'.repeat(300)}0`, `0x${'5a'.repeat(300)}`],
  ])('reads %s', (_name, raw, hex) => {
    expect(u8aToHex(rawDataToU8A(raw))).toBe(hex);
  });

  // In 404aabbcc0 the narrow count asks for 4 bytes where only seven digits are left, and the wide
  // count 04aa asks for 1194. Unusable input gives null and does not throw, and that includes
  // values that are not strings.
  it.each([
    ['no text', undefined],
    ['the empty text', ''],
    ['another mode than byte mode', '203aabbcc0'],
    ['a last digit other than the terminator', '403aabbcc1'],
    ['a count that fits neither reading', '404aabbcc0'],
    ['digits that are not hex', '403aabbzz0'],
    // What a camera adapter might hand over instead of text.
    ['a number', 403],
    ['an object', { rawData: '403aabbcc0' }],
    ['a list', ['403aabbcc0']],
    ['bytes', new Uint8Array([0x40, 0x3a])],
    ['null', null],
  ])('gives null for %s', (_name, raw) => {
    expect(rawDataToU8A(raw)).toBeNull();
  });

  // Versions 1 to 9 carry an 8-bit count, 10 and up a 16-bit one; both kinds are among these.
  it.each([1, 40, 200, 250, 1000, 2000])('reads back a frame of %i body bytes from a real QR code', (size) => {
    // The factor 37 is odd, so the pattern runs through all 256 byte values before it repeats, and
    // a lost or shifted byte shows up in the comparison. Five header bytes come on top of the
    // size.
    const frame = wholeFrame(new Uint8Array(size).map((_, i) => (i * 37 + 11) & 0xff));
    const { rawData, version } = qrRawData(frame);
    // Confirms the width of the count in the code itself before testing the reader. With 250 body
    // bytes the frame has 255, which at level L needs version 10: the count is written 00ff,
    // although 255 would fit into two digits.
    expect(parseInt(rawData.slice(1, version >= 10 ? 5 : 3), 16)).toBe(frame.length);
    expect(u8aToHex(rawDataToU8A(rawData))).toBe(u8aToHex(frame));
  });
});

describe('constructDataFromBytes: frames', () => {
  // Either sign is enough to make a part: a flag other than 0, or a count above 1. The body starts
  // with 0xab, which is no protocol byte, so these rows also show that a part's content is handed
  // on without being interpreted. Its hex has no 0x, which lets parts be joined as text.
  it.each([
    ['flag 1', 1, 3, 2],
    ['flag 2, like flag 1', 2, 3, 0],
    ['flag 0 with a count above 1, as wallets send parts', 0, 3, 1],
    ['flag 1 with a count of 1', 1, 1, 0],
  ])('reads a part of a split payload from %s', async (_name, flag, count, index) => {
    const frame = u8aConcat(frameHeader(count, index, flag), new Uint8Array([0xab, 0x01]));
    await expect(constructDataFromBytes(frame)).resolves.toEqual({
      currentFrame: index,
      frameCount: count,
      isMultipart: true,
      partData: 'ab01',
    });
  });

  it('reads a 16-bit frame count and index', async () => {
    // Both numbers are written high byte first: 01 02 is 258 and 00 ff is 255. The bytes of each
    // pair differ, so a swapped reading would give 513 and 65280.
    const frame = u8aConcat(frameHeader(0x0102, 0x00ff), new Uint8Array([0x53]));
    await expect(constructDataFromBytes(frame)).resolves.toMatchObject({ frameCount: 258, currentFrame: 255 });
  });

  it.each([
    ['a count of 1', 1],
    ['a count of 0', 0],
  ])('takes flag 0 with %s as a whole payload', async (_name, count) => {
    // A single byte serves as the hash here, because the decoder does not insist on 32 bytes for
    // hash data.
    const frame = u8aConcat(frameHeader(count, 0), substratePayload(ACTION.HASH, ALICE_KEY, new Uint8Array([1])));
    await expect(decode(frame)).resolves.toMatchObject({ action: 'signData' });
  });
});

describe('constructDataFromBytes: Substrate payloads', () => {
  it('reads a Kusama transaction, leaving the appended genesis hash unsigned', async () => {
    const payload = transferPayload();
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(payload))));
    expect(request).toMatchObject({
      action: 'signTransaction',
      isHash: false,
      oversized: false,
      data: { account: ALICE_KUSAMA, crypto: 'sr25519' },
    });
    // The cast on the next line is only sound because of this check: data may also be text, hex or
    // bytes, depending on the action.
    expect(isSigningPayload(request.data.data)).toBe(true);
    // Comparing the full encoding shows that the 32 appended bytes did not end up in any field of
    // the payload.
    expect((request.data.data as typeof payload).toFullHex()).toBe(payload.toFullHex());
  });

  it.each([
    ['action 00 on Kusama', ACTION.TRANSACTION, SubstrateNetworkKeys.KUSAMA, 2],
    ['action 02 on Substrate Development', ACTION.TRANSACTION_2, SubstrateNetworkKeys.SUBSTRATE_DEV, 42],
  ])('names the network of the genesis hash for %s', async (_name, action, genesis, prefix) => {
    // Nothing is appended to the payload here, so the network can only come from the genesis hash
    // inside it.
    const request = await decode(wholeFrame(substratePayload(action, ALICE_KEY, transferPayload(genesis).toU8a())));
    expect(request.data.account).toBe(encodeAddress(ALICE_KEY, prefix));
  });

  // The size that decides is the signing encoding's (the call without its length prefix),
  // as the chain measures it; the full encoding is two bytes longer at these sizes.
  it.each([
    ['255 bytes, full encoding 257', 255, false],
    ['256 bytes, full encoding 258', 256, false],
    ['257 bytes', 257, true],
    ['1000 bytes', 1000, true],
  ])('reads a transaction whose signing encoding is %s', async (_name, size, oversized) => {
    // 113 is the size of the signing encoding without remark bytes: a 41-byte call (2 for the
    // indices, 33 for the destination, 6 for the amount), 2 for the era, 1 each for nonce and tip,
    // 4 for the spec version and two 32-byte hashes. For 255 bytes the remark is thus 142 long.
    // The length check below fails if the layout or the amount changes this sum.
    const chain = chainTransfer({ remarkBytes: size - 113 });
    const signing = chain.toU8a({ method: true });
    expect(signing).toHaveLength(size);
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withTrailer(chain.toU8a()))));
    // The limit is inclusive: 256 bytes are still shown as a transaction, while 257 turn the
    // request into signData over a hash.
    expect(request).toMatchObject({ action: oversized ? 'signData' : 'signTransaction', isHash: oversized, oversized });
    // Shown and signed: the payload itself, or the very hash that the chain verifies.
    if (oversized) expect(request.data.data).toBe(u8aToHex(chainSignedBytes(chain), -1, false));
    else expect(u8aToHex((request.data.data as ReturnType<typeof transferPayload>).toSigningU8a())).toBe(u8aToHex(signing));
  });

  it.each([
    ['without trailer', (payload: Uint8Array) => payload],
    ['with its trailer', (payload: Uint8Array) => withTrailer(payload)],
  ])('reads an immortal transaction, whose block hash is the genesis hash, %s', async (_name, frame) => {
    // Such a payload ends in its block hash, which here equals a known genesis hash. Its last 32
    // bytes therefore look just like a trailer; cutting them off on sight would damage the payload
    // when no trailer was sent.
    const payload = createSigningPayload({
      method: new Uint8Array([4, 0, 1]),
      nonce: 0,
      tip: 0,
      specVersion: 1_003_000,
      genesisHash: SubstrateNetworkKeys.KUSAMA,
      blockHash: SubstrateNetworkKeys.KUSAMA,
    });
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, frame(payload.toU8a()))));
    expect(request).toMatchObject({ action: 'signTransaction', data: { account: ALICE_KUSAMA } });
  });

  it('names the network of an oversized transaction by its own genesis hash', async () => {
    // With a 300-byte call, only a 32-byte hash is left in the request's data. The network can no
    // longer be read from that, so the account with prefix 42 shows that it was determined from
    // the payload itself.
    const payload = transferPayload(SubstrateNetworkKeys.SUBSTRATE_DEV, 300);
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(payload))));
    expect(request).toEqual({
      action: 'signData',
      isHash: true,
      oversized: true,
      data: {
        account: encodeAddress(ALICE_KEY, 42),
        crypto: 'sr25519',
        data: u8aToHex(blake2AsU8a(payload.toSigningU8a(), 256), -1, false),
      },
    });
  });

  it('reads a hash with the Kusama prefix, keeping its bytes', async () => {
    const hash = hexToU8a(`0x${'cd'.repeat(32)}`);
    const request = await decode(wholeFrame(substratePayload(ACTION.HASH, ALICE_KEY, hash)));
    // A bare hash names no network, so the account falls back to the Kusama prefix. Note that
    // isHash is true while oversized is false: the wallet sent a hash, the decoder did not make
    // one because of size. The data stays a byte array, unlike the hex text of an oversized
    // request.
    expect(request).toEqual({
      action: 'signData',
      isHash: true,
      oversized: false,
      data: { account: ALICE_KUSAMA, crypto: 'sr25519', data: hash },
    });
  });

  it.each([
    ['256 bytes stay text', 256, false],
    ['257 bytes become their hash', 257, true],
  ])('reads a message: %s', async (_name, size, oversized) => {
    // Each é takes two bytes in UTF-8. For 257, repeat drops the fraction of 128.5, giving 256
    // bytes, and the x adds the last one. In characters the texts are only 128 and 129 long, so a
    // limit counted in characters would let both through.
    const text = 'é'.repeat(size / 2) + (size % 2 ? 'x' : '');
    const bytes = stringToU8a(text);
    expect(bytes).toHaveLength(size);
    const request = await decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, bytes)));
    // The expected hash is made from the UTF-8 bytes written as hex, not from the characters of
    // the text.
    expect(request).toEqual({
      action: 'signData',
      isHash: oversized,
      oversized,
      data: { account: ALICE_KUSAMA, crypto: 'sr25519', data: oversized ? await blake2s(u8aToHex(bytes)) : text },
    });
  });

  // A trailer is recognised by its value, not by the length of the data: 64 bytes of 0x77 stay
  // whole, while 32 bytes of 0xc4 lose the development network's hash behind them. Messages come
  // back as text and hashes as bytes, hence the mixed type of the expected column.
  it.each<[string, number, Uint8Array, string | Uint8Array]>([
    ['a message before the trailer: its text', ACTION.MESSAGE, withTrailer(stringToU8a('Log in, 10:42 €')), 'Log in, 10:42 €'],
    [
      'a hash before the trailer: its 32 bytes',
      ACTION.HASH,
      withTrailer(new Uint8Array(32).fill(0xc4), SubstrateNetworkKeys.SUBSTRATE_DEV),
      new Uint8Array(32).fill(0xc4),
    ],
    // Not a network's genesis hash: data of the request.
    ['64 bytes of hash without trailer: all of them', ACTION.HASH, new Uint8Array(64).fill(0x77), new Uint8Array(64).fill(0x77)],
    // A hash that happens to equal a genesis hash has nothing before it: it is the data.
    ['a bare genesis hash as the hash: itself', ACTION.HASH, hexToU8a(SubstrateNetworkKeys.KUSAMA), hexToU8a(SubstrateNetworkKeys.KUSAMA)],
  ])('reads the data of %s', async (_name, action, data, expected) => {
    const request = await decode(wholeFrame(substratePayload(action, ALICE_KEY, data)));
    expect(request.data.data).toEqual(expected);
  });

  it('measures a message without its trailer: 256 bytes and a trailer stay text', async () => {
    const text = 'a'.repeat(256);
    // The data sent is 288 bytes long. If the size were taken before removing the trailer, this
    // message would be replaced by its hash.
    const request = await decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, withTrailer(stringToU8a(text)))));
    expect(request).toMatchObject({ isHash: false, oversized: false, data: { data: text } });
  });

  // A signature over a transfer's signing encoding would be valid for the transfer itself, so it
  // must not pass as a message. The encoding fails as UTF-8 because its 0x8e bytes are
  // continuation bytes without a lead byte. The 300-byte row fixes the order of steps: the text
  // check has to come before hashing, or the hash would hide what was sent.
  it.each([
    ['0x00, 0x02, 0x03, bytes that are no UTF-8 text', hexToU8a('0xff00fe')],
    ["a transfer's signing encoding", chainTransfer().toU8a({ method: true })],
    ["a transfer's signing encoding before the trailer", withTrailer(chainTransfer().toU8a({ method: true }))],
    ['more than 256 bytes that are no text', new Uint8Array(300).fill(0xc3)],
  ])('refuses a message of %s, never signing it as bytes', async (_name, data) => {
    await expect(decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, data)))).rejects.toThrow(MESSAGE_NOT_TEXT_ERROR);
  });

  it.each([
    [0x00, 'ed25519'],
    [0x01, 'sr25519'],
    [0x02, null],
  ])('reads key type %i as %s', async (keyType, crypto) => {
    // An unknown key type does not reject the request; it resolves with crypto set to null, which
    // callers have to handle.
    const request = await decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, stringToU8a('hi'), keyType)));
    expect(request.data.crypto).toBe(crypto);
  });

  it('gives no action and no account for action 04', async () => {
    // An unknown Substrate action resolves without an action, whereas an unknown Ethereum action
    // is refused. Callers must therefore check for a missing action themselves.
    await expect(decode(wholeFrame(substratePayload(0x04, ALICE_KEY, stringToU8a('hi'))))).resolves.toEqual({
      data: { crypto: 'sr25519' },
    });
  });

  it('decodes a joined payload without a frame header', async () => {
    // The payload starts directly at its protocol byte 0x53, as it does once the parts of a split
    // request have been joined.
    const payload = substratePayload(ACTION.MESSAGE, ALICE_KEY, stringToU8a('joined'));
    await expect(constructDataFromPayload(payload)).resolves.toMatchObject({ data: { data: 'joined' } });
  });
});

describe('constructDataFromBytes: Ethereum payloads', () => {
  const address = hexToU8a(`0x${ETH_ADDRESS}`);

  it('reads a transaction: sender and RLP', async () => {
    // The list byte e8 announces 40 bytes but only two follow. That the request still resolves
    // shows that the RLP is passed on as hex and not parsed at this stage.
    const rlp = hexToU8a('0xe80184');
    await expect(decode(wholeFrame(ethereumPayload(0x00, address, rlp)))).resolves.toEqual({
      action: 'signTransaction',
      data: { account: ETH_ADDRESS, rlp: 'e80184' },
    });
  });

  it('reads a message without key type, so that it is signed over its ethSign hash', async () => {
    // toEqual fails on an additional defined key, so this also proves that no crypto value is set.
    await expect(decode(wholeFrame(ethereumPayload(0x01, address, stringToU8a('hello'))))).resolves.toEqual({
      action: 'signData',
      data: { account: ETH_ADDRESS, data: 'hello' },
    });
  });
});

describe('constructDataFromBytes: refusals', () => {
  const unknownGenesis = `0x${'77'.repeat(32)}`;
  // Some rows depend on exact sizes. The oversized message exceeds the limit by the 35 bytes
  // before its data: three leading bytes and the 32-byte key. In fc 01 02, the compact length fc
  // means a call of 63 bytes, of which only two are there. A trailer counts only if it matches the
  // payload's own genesis hash and follows it directly; otherwise the payload is refused as a
  // newer format, not signed in part.
  it.each<[string, Uint8Array | null, string]>([
    ['no bytes', null, 'This QR code holds no signing request.'],
    ['an empty frame', new Uint8Array(), 'This QR code holds no signing request.'],
    ['a frame shorter than its header', new Uint8Array([0, 0, 1]), 'This QR code is too short to hold a signing request.'],
    ['a header without payload', frameHeader(1, 0), 'This QR code holds no signing request.'],
    ['an unknown protocol', wholeFrame(new Uint8Array([0x99, 0x01])), 'we cannot handle the payload: 0x9901'],
    [
      'a long unknown payload, shortened',
      wholeFrame(new Uint8Array(40).fill(0x7b)),
      `we cannot handle the payload: 0x${'7b'.repeat(32)}…`,
    ],
    [
      'a Substrate payload shorter than its public key',
      wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY.subarray(0, 31), new Uint8Array())),
      'The signing request is too short: it must carry a 32-byte public key.',
    ],
    [
      'a message without data',
      wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, new Uint8Array())),
      'The signing request carries no data to sign.',
    ],
    [
      'a transaction of an unknown chain',
      wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, transferPayload(unknownGenesis).toU8a())),
      `Signer does not currently support a chain with genesis hash: ${unknownGenesis}`,
    ],
    [
      "a payload in today's layout (transaction version, metadata hash), before its trailer",
      wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withTrailer(chainTransfer({ layout: 'today' }).toU8a()))),
      NEWER_FORMAT_ERROR,
    ],
    [
      "a version-3 payload of another network than its trailer's",
      wholeFrame(
        substratePayload(
          ACTION.TRANSACTION,
          ALICE_KEY,
          withTrailer(transferPayload().toU8a(), SubstrateNetworkKeys.SUBSTRATE_DEV),
        ),
      ),
      NEWER_FORMAT_ERROR,
    ],
    [
      'a version-3 payload with bytes between it and its trailer',
      wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withTrailer(u8aConcat(transferPayload().toU8a(), new Uint8Array([0]))))),
      NEWER_FORMAT_ERROR,
    ],
    [
      'a transaction of an unknown chain, with its own unknown genesis hash as trailer',
      wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withTrailer(transferPayload(unknownGenesis).toU8a(), unknownGenesis))),
      `Signer does not currently support a chain with genesis hash: ${unknownGenesis}`,
    ],
    [
      'a split request of more codes than any wallet sends',
      u8aConcat(frameHeader(MAX_FRAME_COUNT + 1, 0), new Uint8Array([0x53])),
      TOO_MANY_FRAMES_ERROR,
    ],
    [
      'a whole request larger than any wallet sends',
      wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, new Uint8Array(MAX_REQUEST_BYTES).fill(0x61))),
      TOO_LARGE_ERROR,
    ],
    [
      'transaction data that are no signing payload',
      wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, new Uint8Array([0xfc, 1, 2]))),
      'Bytes: required length less than remainder',
    ],
    [
      'an Ethereum action other than 00 and 01',
      wholeFrame(ethereumPayload(0x02, new Uint8Array(20), new Uint8Array([1]))),
      'Could not determine action type.',
    ],
    [
      'an Ethereum payload shorter than its sender',
      wholeFrame(ethereumPayload(0x01, new Uint8Array(19), new Uint8Array())),
      'The signing request is too short: it must carry a 20-byte sender address.',
    ],
  ])('refuses %s', async (_name, frame, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a row may state just the
    // telling part. The refusal has to arrive as a rejected promise.
    await expect(constructDataFromBytes(frame)).rejects.toThrow(message);
  });
});

describe('the codes of a real split payload', () => {
  it('give one part per frame, which join back into the payload', async () => {
    const payload = substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(transferPayload()));
    // Promise.all returns results in the order of the frames, whichever finishes first, so the
    // parts can be compared and joined without sorting. The frames carry flag 0; the count of 3
    // alone marks them as parts.
    const parts = await Promise.all(
      splitFrames(payload, 3).map((frame) => constructDataFromBytes(rawDataToU8A(qrRawData(frame).rawData))),
    );
    // A frame taken for a whole request would show up as false in this list.
    expect(parts.map((p) => 'isMultipart' in p && [p.currentFrame, p.frameCount])).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    expect(parts.map((p) => ('partData' in p ? p.partData : '')).join('')).toBe(u8aToHex(payload, -1, false));
  });
});

describe('text tests and conversions', () => {
  // Any JSON value counts, not just objects, so a true result does not promise fields to read.
  // Missing text gives false instead of an exception.
  it.each([
    ['{}', true],
    ['123', true],
    ['null', true],
    ['{', false],
    ['', false],
    [undefined, false],
  ])('isJsonString(%p) is %p', (text, expected) => {
    expect(isJsonString(text)).toBe(expected);
  });

  // The bare 0x passes, so true says only how the text begins and not that a usable address
  // follows.
  it.each([
    [`substrate:${ALICE}:${SubstrateNetworkKeys.KUSAMA}`, true],
    [`ethereum:0x${ETH_ADDRESS}@1`, true],
    ['0x', true],
    ['', false],
    ['{"action":"signData"}', false],
  ])('isAddressString(%p) is %p', (text, expected) => {
    expect(isAddressString(text)).toBe(expected);
  });

  // Counted in UTF-8 bytes, as the text is sent; the encoder is the reference.
  const max = MAX_REQUEST_BYTES;
  // The rows need a limit that is divisible by 4 and one more than a multiple of 3; otherwise
  // repeat would drop a fraction and miss the intended length. With a limit of 16, for example,
  // five three-byte signs and one a make exactly 16 bytes.
  it.each([
    ['ASCII at the limit', 'a'.repeat(max), false],
    ['ASCII one byte over', 'a'.repeat(max + 1), true],
    ['two-byte letters one byte over, in fewer characters than the limit', '\u00e9'.repeat(max / 2) + 'a', true],
    ['three-byte signs at the limit', '\u20ac'.repeat((max - 1) / 3) + 'a', false],
    ['four-byte pairs at the limit', '\u{1f600}'.repeat(max / 4), false],
    ['four-byte pairs one byte over', '\u{1f600}'.repeat(max / 4) + 'a', true],
    ['lone surrogates, three bytes each, at the limit', '\udc00'.repeat((max - 1) / 3) + 'a', false],
    ['lone surrogates, three bytes each, one byte over', '\ud800'.repeat((max - 1) / 3) + 'aa', true],
  ])('isOverRequestLimit: %s', (_, text, expected) => {
    // Tests the row itself before the function: a text with the wrong length fails here.
    // TextEncoder replaces a lone surrogate with U+FFFD, which is why each one counts as three
    // bytes.
    expect(new TextEncoder().encode(text).length > max).toBe(expected);
    expect(isOverRequestLimit(text)).toBe(expected);
  });

  // The range reaches beyond 7-bit ASCII: é at U+00E9 is accepted, the euro sign at U+20AC is not.
  // Empty text passes.
  it.each([
    ['', true],
    ['\u00e9', true],
    ['\u20ac', false],
  ])('isAscii(%p) is %p', (text, expected) => {
    expect(isAscii(text)).toBe(expected);
  });

  // Each character gives two digits, padded with a zero, so a newline is 0a. The last row shows
  // character codes at work, not UTF-8, where U+00FF would be c3bf.
  it.each([
    ['\n', '0a'],
    ['a', '61'],
    ['a\u00ff', '61ff'],
  ])('asciiToHex(%p) is %p', (text, hex) => {
    expect(asciiToHex(text)).toBe(hex);
  });

  it('turns hex back into characters and bytes into UTF-8 text', () => {
    expect(hexToAscii('61')).toBe('a');
    // The round trip depends on that fixed width of two digits per character.
    expect(hexToAscii(asciiToHex('Tx 1\n'))).toBe('Tx 1\n');
    // The euro sign travels as three bytes and returns as one character, so this conversion does
    // decode UTF-8.
    expect(decodeToString(stringToU8a('€ 5'))).toBe('€ 5');
  });
});
