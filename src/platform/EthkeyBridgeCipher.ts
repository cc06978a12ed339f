import { gcm } from '@noble/ciphers/aes.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { u8aToString } from '@polkadot/util';

import { randomBytes } from './EthkeyBridgeRandom';

// An account's secret under its PIN. A six-digit PIN is all that guards a copied store,
// so the key comes from a slow salted KDF and the cipher is authenticated: a wrong PIN
// or an altered record fails on the tag instead of giving other text back.
// The stored text is JSON that names the KDF and its cost, so a later version can raise
// the cost and still open old records.

export type KdfParams =
  | { kdf: 'pbkdf2-sha256'; iterations: number }
  | { kdf: 'scrypt'; n: number; r: number; p: number };

interface CipherRecord {
  v: 1;
  cipher: 'aes-256-gcm';
  salt: string;
  iv: string;
  ct: string;
}

// PBKDF2 runs off the JS thread through WebCrypto (about 0.15 s here). Without WebCrypto
// (Hermes) it would take seconds in plain JS, so new records use scrypt there: about 0.2 s
// here, and it costs an attacker memory as well as time.
export const PBKDF2_PARAMS: KdfParams = { kdf: 'pbkdf2-sha256', iterations: 600_000 };
export const SCRYPT_PARAMS: KdfParams = { kdf: 'scrypt', n: 2 ** 15, r: 8, p: 1 };

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 12;

function subtleCrypto(): SubtleCrypto | undefined {
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  return webCrypto?.subtle && typeof webCrypto.subtle.deriveBits === 'function' ? webCrypto.subtle : undefined;
}

export function defaultKdf(): KdfParams {
  return subtleCrypto() ? PBKDF2_PARAMS : SCRYPT_PARAMS;
}

async function deriveKey(pin: string, salt: Uint8Array, params: KdfParams): Promise<Uint8Array> {
  const password = utf8ToBytes(pin);
  if (params.kdf === 'scrypt') {
    return scryptAsync(password, salt, { N: params.n, r: params.r, p: params.p, dkLen: KEY_BYTES });
  }
  const subtle = subtleCrypto();
  if (subtle) {
    const base = await subtle.importKey('raw', Uint8Array.from(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: Uint8Array.from(salt), iterations: params.iterations },
      base,
      KEY_BYTES * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(sha256, password, salt, { c: params.iterations, dkLen: KEY_BYTES });
}

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

// Bounds keep a forged record from making the phone run a KDF for hours.
function readKdf(record: Record<string, unknown>): KdfParams | null {
  if (record.kdf === 'pbkdf2-sha256' && isInt(record.iterations, 1, 10_000_000)) {
    return { kdf: 'pbkdf2-sha256', iterations: record.iterations };
  }
  if (
    record.kdf === 'scrypt' &&
    isInt(record.n, 2, 2 ** 20) &&
    (record.n & (record.n - 1)) === 0 &&
    isInt(record.r, 1, 32) &&
    isInt(record.p, 1, 16)
  ) {
    return { kdf: 'scrypt', n: record.n, r: record.r, p: record.p };
  }
  return null;
}

function readHex(value: unknown, minBytes: number, maxBytes: number): Uint8Array | null {
  if (typeof value !== 'string') return null;
  try {
    const bytes = hexToBytes(value);
    return bytes.length >= minBytes && bytes.length <= maxBytes ? bytes : null;
  } catch {
    return null;
  }
}

export async function encryptWithKdf(secret: string, pin: string, params: KdfParams): Promise<string> {
  if (typeof secret !== 'string' || typeof pin !== 'string' || pin.length === 0) {
    throw new Error('Encryption needs a secret and a PIN');
  }
  const salt = randomBytes(SALT_BYTES);
  const iv = randomBytes(IV_BYTES);
  const key = await deriveKey(pin, salt, params);
  const ct = gcm(key, iv).encrypt(utf8ToBytes(secret));
  key.fill(0);
  const record: CipherRecord & KdfParams = {
    v: 1,
    ...params,
    salt: bytesToHex(salt),
    cipher: 'aes-256-gcm',
    iv: bytesToHex(iv),
    ct: bytesToHex(ct),
  };
  return JSON.stringify(record);
}

export function encryptData(secret: string, pin: string): Promise<string> {
  return encryptWithKdf(secret, pin, defaultKdf());
}

export async function decryptData(cipherText: string, pin: string): Promise<string> {
  if (typeof cipherText !== 'string' || typeof pin !== 'string') {
    throw new Error('Decryption needs a cipher text and a PIN');
  }
  let record: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(cipherText);
    if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
    record = parsed as Record<string, unknown>;
  } catch {
    throw new Error('The stored secret is not in a readable form');
  }
  const params = readKdf(record);
  const salt = readHex(record.salt, 8, 64);
  const iv = readHex(record.iv, IV_BYTES, IV_BYTES);
  const ct = readHex(record.ct, 16, 1 << 20);
  if (record.v !== 1 || record.cipher !== 'aes-256-gcm' || !params || !salt || !iv || !ct) {
    throw new Error('The stored secret uses an unknown format');
  }
  const key = await deriveKey(pin, salt, params);
  let plain: Uint8Array;
  try {
    plain = gcm(key, iv).decrypt(ct);
  } catch {
    throw new Error('Wrong PIN or damaged secret');
  } finally {
    key.fill(0);
  }
  return u8aToString(plain);
}
