import { hexToU8a, stringToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { decodeAddress, encodeAddress } from '@polkadot/util-crypto';

import { blake2s } from '../core/KeyBridge';
import { SubstrateNetworkKeys } from '../core/networks';
import { registerEthkeyBridge } from '../platform/EthkeyBridge';
import { isSigningPayload } from '../platform/SigningPayload';
import {
  asciiToHex,
  constructDataFromBytes,
  constructDataFromPayload,
  decodeToString,
  hexToAscii,
  isAddressString,
  isAscii,
  isJsonString,
  rawDataToU8A,
  type SigningRequest,
} from './decoders';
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
} from './decoders.fixtures';

beforeAll(registerEthkeyBridge);

const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const ALICE_KEY = decodeAddress(ALICE);
const ALICE_KUSAMA = encodeAddress(ALICE_KEY, 2);
const ETH_ADDRESS = '7e5f4552091a69125d5dfcb7b8c2659029395bdf';

async function decode(frame: Uint8Array): Promise<SigningRequest> {
  return (await constructDataFromBytes(frame)) as SigningRequest;
}

describe('rawDataToU8A', () => {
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

  it.each([
    ['no text', undefined],
    ['the empty text', ''],
    ['another mode than byte mode', '203aabbcc0'],
    ['a last digit other than the terminator', '403aabbcc1'],
    ['a count that fits neither reading', '404aabbcc0'],
    ['digits that are not hex', '403aabbzz0'],
  ])('gives null for %s', (_name, raw) => {
    expect(rawDataToU8A(raw)).toBeNull();
  });

  // Versions 1 to 9 carry an 8-bit count, 10 and up a 16-bit one; both kinds are among these.
  it.each([1, 40, 200, 250, 1000, 2000])('reads back a frame of %i body bytes from a real QR code', (size) => {
    const frame = wholeFrame(new Uint8Array(size).map((_, i) => (i * 37 + 11) & 0xff));
    const { rawData, version } = qrRawData(frame);
    expect(parseInt(rawData.slice(1, version >= 10 ? 5 : 3), 16)).toBe(frame.length);
    expect(u8aToHex(rawDataToU8A(rawData))).toBe(u8aToHex(frame));
  });
});

describe('constructDataFromBytes: frames', () => {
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
    const frame = u8aConcat(frameHeader(0x0102, 0x00ff), new Uint8Array([0x53]));
    await expect(constructDataFromBytes(frame)).resolves.toMatchObject({ frameCount: 258, currentFrame: 255 });
  });

  it.each([
    ['a count of 1', 1],
    ['a count of 0', 0],
  ])('takes flag 0 with %s as a whole payload', async (_name, count) => {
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
    expect(isSigningPayload(request.data.data)).toBe(true);
    expect((request.data.data as typeof payload).toFullHex()).toBe(payload.toFullHex());
  });

  it.each([
    ['action 00 on Kusama', ACTION.TRANSACTION, SubstrateNetworkKeys.KUSAMA, 2],
    ['action 02 on Substrate Development', ACTION.TRANSACTION_2, SubstrateNetworkKeys.SUBSTRATE_DEV, 42],
  ])('names the network of the genesis hash for %s', async (_name, action, genesis, prefix) => {
    const request = await decode(wholeFrame(substratePayload(action, ALICE_KEY, transferPayload(genesis).toU8a())));
    expect(request.data.account).toBe(encodeAddress(ALICE_KEY, prefix));
  });

  it('signs an oversized transaction as the hash of its payload, named by its own network', async () => {
    const payload = transferPayload(SubstrateNetworkKeys.SUBSTRATE_DEV, 300);
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(payload))));
    expect(request).toEqual({
      action: 'signData',
      isHash: true,
      oversized: true,
      data: { account: encodeAddress(ALICE_KEY, 42), crypto: 'sr25519', data: await blake2s(payload.toFullHex()) },
    });
  });

  it('counts only the payload, not the appended genesis hash, towards the size', async () => {
    // 256 bytes of payload plus 32 appended: still small enough to be shown and signed as it is.
    const payload = transferPayload(SubstrateNetworkKeys.KUSAMA, 256 - 74);
    expect(payload.toU8a()).toHaveLength(256);
    const request = await decode(wholeFrame(substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(payload))));
    expect(request).toMatchObject({ action: 'signTransaction', oversized: false });
  });

  it('reads a hash with the Kusama prefix, keeping its bytes', async () => {
    const hash = hexToU8a(`0x${'cd'.repeat(32)}`);
    const request = await decode(wholeFrame(substratePayload(ACTION.HASH, ALICE_KEY, hash)));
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
    const text = 'é'.repeat(size / 2) + (size % 2 ? 'x' : '');
    const bytes = stringToU8a(text);
    expect(bytes).toHaveLength(size);
    const request = await decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, bytes)));
    expect(request).toEqual({
      action: 'signData',
      isHash: oversized,
      oversized,
      data: { account: ALICE_KUSAMA, crypto: 'sr25519', data: oversized ? await blake2s(u8aToHex(bytes)) : text },
    });
  });

  it.each([
    [0x00, 'ed25519'],
    [0x01, 'sr25519'],
    [0x02, null],
  ])('reads key type %i as %s', async (keyType, crypto) => {
    const request = await decode(wholeFrame(substratePayload(ACTION.MESSAGE, ALICE_KEY, stringToU8a('hi'), keyType)));
    expect(request.data.crypto).toBe(crypto);
  });

  it('gives no action and no account for action 04', async () => {
    await expect(decode(wholeFrame(substratePayload(0x04, ALICE_KEY, stringToU8a('hi'))))).resolves.toEqual({
      data: { crypto: 'sr25519' },
    });
  });

  it('decodes a joined payload without a frame header', async () => {
    const payload = substratePayload(ACTION.MESSAGE, ALICE_KEY, stringToU8a('joined'));
    await expect(constructDataFromPayload(payload)).resolves.toMatchObject({ data: { data: 'joined' } });
  });
});

describe('constructDataFromBytes: Ethereum payloads', () => {
  const address = hexToU8a(`0x${ETH_ADDRESS}`);

  it('reads a transaction: sender and RLP', async () => {
    const rlp = hexToU8a('0xe80184');
    await expect(decode(wholeFrame(ethereumPayload(0x00, address, rlp)))).resolves.toEqual({
      action: 'signTransaction',
      data: { account: ETH_ADDRESS, rlp: 'e80184' },
    });
  });

  it('reads a message without key type, so that it is signed over its ethSign hash', async () => {
    await expect(decode(wholeFrame(ethereumPayload(0x01, address, stringToU8a('hello'))))).resolves.toEqual({
      action: 'signData',
      data: { account: ETH_ADDRESS, data: 'hello' },
    });
  });
});

describe('constructDataFromBytes: refusals', () => {
  const unknownGenesis = `0x${'77'.repeat(32)}`;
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
    await expect(constructDataFromBytes(frame)).rejects.toThrow(message);
  });
});

describe('the codes of a real split payload', () => {
  it('give one part per frame, which join back into the payload', async () => {
    const payload = substratePayload(ACTION.TRANSACTION, ALICE_KEY, withAppendedGenesis(transferPayload()));
    const parts = await Promise.all(
      splitFrames(payload, 3).map((frame) => constructDataFromBytes(rawDataToU8A(qrRawData(frame).rawData))),
    );
    expect(parts.map((p) => 'isMultipart' in p && [p.currentFrame, p.frameCount])).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
    ]);
    expect(parts.map((p) => ('partData' in p ? p.partData : '')).join('')).toBe(u8aToHex(payload, -1, false));
  });
});

describe('text tests and conversions', () => {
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

  it.each([
    [`substrate:${ALICE}:${SubstrateNetworkKeys.KUSAMA}`, true],
    [`ethereum:0x${ETH_ADDRESS}@1`, true],
    ['0x', true],
    ['', false],
    ['{"action":"signData"}', false],
  ])('isAddressString(%p) is %p', (text, expected) => {
    expect(isAddressString(text)).toBe(expected);
  });

  it.each([
    ['', true],
    ['\u00e9', true],
    ['\u20ac', false],
  ])('isAscii(%p) is %p', (text, expected) => {
    expect(isAscii(text)).toBe(expected);
  });

  it.each([
    ['\n', '0a'],
    ['a', '61'],
    ['a\u00ff', '61ff'],
  ])('asciiToHex(%p) is %p', (text, hex) => {
    expect(asciiToHex(text)).toBe(hex);
  });

  it('turns hex back into characters and bytes into UTF-8 text', () => {
    expect(hexToAscii('61')).toBe('a');
    expect(hexToAscii(asciiToHex('Tx 1\n'))).toBe('Tx 1\n');
    expect(decodeToString(stringToU8a('€ 5'))).toBe('€ 5');
  });
});
