import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

import { nativeKdf } from './EthkeyBridgeNative';

// The slow derivations of the key module: the PIN cipher's key and the BIP-39 stretch.
// Each runs where it is fastest: WebCrypto in a browser, the native module on a device
// that links it, JavaScript elsewhere (Expo Go, where a scrypt record takes seconds).
// Every path gives the same bytes.

export type Digest = 'sha256' | 'sha512';

export function subtleCrypto(): SubtleCrypto | undefined {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  return webCrypto?.subtle && typeof webCrypto.subtle.deriveBits === 'function' ? webCrypto.subtle : undefined;
}

export async function pbkdf2(
  digest: Digest,
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dkLen: number,
): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  if (subtle) {
    const base = await subtle.importKey('raw', Uint8Array.from(password), 'PBKDF2', false, ['deriveBits']);
    const hash = digest === 'sha256' ? 'SHA-256' : 'SHA-512';
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash, salt: Uint8Array.from(salt), iterations }, base, dkLen * 8);
    return new Uint8Array(bits);
  }
  const native = nativeKdf();
  if (native) return native.pbkdf2(password, salt, iterations, dkLen, digest);
  return pbkdf2Async(digest === 'sha256' ? sha256 : sha512, password, salt, { c: iterations, dkLen });
}

export async function scrypt(
  password: Uint8Array,
  salt: Uint8Array,
  cost: { n: number; r: number; p: number },
  dkLen: number,
): Promise<Uint8Array> {
  const native = nativeKdf();
  if (native) return native.scrypt(password, salt, cost, dkLen);
  return scryptAsync(password, salt, { N: cost.n, r: cost.r, p: cost.p, dkLen });
}
