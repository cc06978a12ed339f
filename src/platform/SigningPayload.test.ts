/*
 * Checks the payload codec against one known encoding, `WIRE`, in both directions: decoding it
 * field by field, and building it again from plain values. The remaining cases cover bytes after
 * the payload, input that is too short, and the check that tells decoded payloads from raw data.
 */
import { hexToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { createSigningPayload, decodeSigningPayload, isSigningPayload, SigningPayloadError } from './SigningPayload';

const KUSAMA = '0x3fd7b9eb6a00376e5be61f01abb429ffb0b104be05eaff4d458da48fcd425baf';
const BLOCK = `0x${'11'.repeat(32)}`;

// A balance transfer as wallet software encodes it: call 0400ff, mortal era,
// nonce 5, tip 0, spec version 1020, then the two hashes.
const WIRE = `0x0c0400ff85021400fc030000${KUSAMA.slice(2)}${BLOCK.slice(2)}`;

describe('version-3 signing payload', () => {
  it('decodes every field of a real payload', () => {
    const payload = decodeSigningPayload(hexToU8a(WIRE));
    expect(u8aToHex(payload.method)).toBe('0x0400ff');
    expect(payload.era.isMortalEra).toBe(true);
    expect(payload.nonce.toNumber()).toBe(5);
    expect(payload.tip.toNumber()).toBe(0);
    expect(payload.specVersion.toNumber()).toBe(1020);
    expect(payload.genesisHashHex()).toBe(KUSAMA);
    expect(payload.blockHash.toHex()).toBe(BLOCK);
  });

  it('signs the call without its length prefix and writes the full encoding as hex', () => {
    const payload = decodeSigningPayload(hexToU8a(WIRE));
    // `slice(4)` drops "0x" and the length byte 0c, which is the compact form of 3 (3 * 4 = 12)
    // for the three call bytes 0400ff.
    expect(u8aToHex(payload.toSigningU8a())).toBe(`0x${WIRE.slice(4)}`);
    expect(payload.toFullHex()).toBe(WIRE);
  });

  it('reads the payload and leaves appended bytes out of it', () => {
    const withGenesis = u8aConcat(hexToU8a(WIRE), hexToU8a(KUSAMA));
    const payload = decodeSigningPayload(withGenesis);
    // The payload is 76 bytes and the input 108, since another 32-byte hash follows.
    expect(payload.encodedLength).toBe(hexToU8a(WIRE).length);
    expect(payload.toFullHex()).toBe(WIRE);
  });

  it('builds the same bytes that it decodes', () => {
    // Block 1000 with period 64 gives phase 1000 % 64 = 40, which encodes as 40 * 16 + 5 = 645 =
    // 0x0285, the little-endian 8502 in `WIRE`.
    const built = createSigningPayload({
      method: '0x0400ff',
      era: { current: 1000, period: 64 },
      nonce: 5,
      tip: 0,
      specVersion: 1020,
      genesisHash: KUSAMA,
      blockHash: BLOCK,
    });
    expect(built.toFullHex()).toBe(WIRE);
  });

  // The smallest payload is 72 bytes: four one-byte fields, a four-byte spec version and two
  // 32-byte hashes. The three-byte call raises that to 75. In the last row, fc announces 63 bytes
  // where two follow.
  it.each([
    // The codec alone reads these as zero-filled payloads.
    ['no bytes at all', '0x', /^The transaction payload is incomplete: it needs 72 bytes but the request carries 0\.$/],
    ['a call and nothing after it', '0x0c01020300', /incomplete: it needs 75 bytes but the request carries 5/],
    ['a payload cut inside its block hash', WIRE.slice(0, -2), /H256:: Expected input with 32 bytes/],
    ['a call length beyond the data', '0xfc0102', /Bytes: required length less than remainder/],
  ])('refuses %s', (_name, hex, message) => {
    expect(() => decodeSigningPayload(hexToU8a(hex))).toThrow(message);
    expect(() => decodeSigningPayload(hexToU8a(hex))).toThrow(SigningPayloadError);
  });

  it('tells decoded payloads from other values', () => {
    expect(isSigningPayload(decodeSigningPayload(hexToU8a(WIRE)))).toBe(true);
    expect(isSigningPayload(hexToU8a(WIRE))).toBe(false);
    // A string must be turned away before the symbol lookup, because `in` throws on a primitive.
    expect(isSigningPayload(WIRE)).toBe(false);
    expect(isSigningPayload(null)).toBe(false);
  });
});
