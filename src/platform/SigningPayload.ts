import { Struct, TypeRegistry } from '@polkadot/types';
import type { Bytes, Compact, GenericExtrinsicEra, u32, u128, U8aFixed } from '@polkadot/types';
import { u8aToHex } from '@polkadot/util';
import { isSigningPayload, SIGNING_PAYLOAD } from './isSigningPayload';

export { isSigningPayload };

// @polkadot/types no longer decodes a version-3 extrinsic payload by name, so
// the layout is spelled out with the codec's own SCALE types.
const SigningPayloadBase = Struct.with({
  method: 'Bytes',
  era: 'ExtrinsicEra',
  nonce: 'Compact<Index>',
  tip: 'Compact<Balance>',
  specVersion: 'u32',
  genesisHash: 'Hash',
  blockHash: 'Hash',
});

let sharedRegistry: TypeRegistry | undefined;

// Building the registry takes a while; the app may never scan a transaction.
function registry(): TypeRegistry {
  sharedRegistry ??= new TypeRegistry();
  return sharedRegistry;
}

// The field getters come from the codec's Struct; this only types them
// (class fields would shadow them).
export interface SigningPayload {
  readonly method: Bytes;
  readonly era: GenericExtrinsicEra;
  readonly nonce: Compact<u32>;
  readonly tip: Compact<u128>;
  readonly specVersion: u32;
  readonly genesisHash: U8aFixed;
  readonly blockHash: U8aFixed;
}

/** A decoded version-3 extrinsic signing payload of a Substrate chain. */
export class SigningPayload extends SigningPayloadBase {
  get [SIGNING_PAYLOAD](): true {
    return true;
  }

  /** The chain's genesis hash, "0x" and 64 lower-case hex digits: the network key. */
  genesisHashHex(): string {
    return this.genesisHash.toHex();
  }

  /** What is signed: every field in order, the call without its length prefix. */
  toSigningU8a(): Uint8Array {
    return this.toU8a({ method: true });
  }

  /** The full encoding (the call with its length prefix) as "0x" hex. */
  toFullHex(): string {
    return u8aToHex(this.toU8a());
  }
}

/** A failure of the codec, its message unchanged. */
export class SigningPayloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SigningPayloadError';
  }
}

/**
 * Reads a version-3 signing payload from the start of the bytes. Bytes after
 * the payload (some wallets append the genesis hash) are not part of it and
 * are never signed: `encodedLength` tells where the payload ends.
 */
export function decodeSigningPayload(bytes: Uint8Array): SigningPayload {
  let payload: SigningPayload;
  try {
    payload = new SigningPayload(registry(), bytes);
  } catch (error) {
    throw new SigningPayloadError(error instanceof Error ? error.message : String(error), { cause: error });
  }
  // The codec fills missing trailing fields with zeros instead of failing.
  if (payload.encodedLength > bytes.length) {
    throw new SigningPayloadError(
      `The transaction payload is incomplete: it needs ${payload.encodedLength} bytes but the request carries ${bytes.length}.`,
    );
  }
  return payload;
}

export interface SigningPayloadFields {
  method: Uint8Array | string;
  /** Mortal era from the current block number and a period; immortal when absent. */
  era?: { current: number; period: number };
  nonce: number;
  tip: number | bigint;
  specVersion: number;
  genesisHash: string;
  blockHash: string;
}

/** Builds a payload the way wallet software does (fixtures, benchmarks). */
export function createSigningPayload(fields: SigningPayloadFields): SigningPayload {
  const reg = registry();
  const era = reg.createType('ExtrinsicEra', fields.era ?? new Uint8Array([0]));
  // Bytes reads a Uint8Array as already length-prefixed; hex is the call itself.
  const method = typeof fields.method === 'string' ? fields.method : u8aToHex(fields.method);
  return new SigningPayload(reg, { ...fields, method, era });
}
