import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { u8aToString } from '@polkadot/util';

import { pbkdf2, scrypt, subtleCrypto } from './EthkeyBridgeKdf';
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
// (a phone) new records use scrypt: natively about 0.1 s, and it costs an attacker memory
// as well as time. Either record opens on every platform.
export const PBKDF2_PARAMS: KdfParams = { kdf: 'pbkdf2-sha256', iterations: 600_000 };
export const SCRYPT_PARAMS: KdfParams = { kdf: 'scrypt', n: 2 ** 15, r: 8, p: 1 };

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 12;

export function defaultKdf(): KdfParams {
  return subtleCrypto() ? PBKDF2_PARAMS : SCRYPT_PARAMS;
}

function deriveKey(pin: string, salt: Uint8Array, params: KdfParams): Promise<Uint8Array> {
  const password = utf8ToBytes(pin);
  if (params.kdf === 'scrypt') return scrypt(password, salt, params, KEY_BYTES);
  return pbkdf2('sha256', password, salt, params.iterations, KEY_BYTES);
}

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

// A forged record must not make the phone run a KDF for minutes, and the unlock screen
// tries up to three PINs at once: a stored cost may be a few times the one new records
// get, no more. scrypt needs 128·N·r bytes and time in N·r·p.
const MAX_PBKDF2_ITERATIONS = 2_000_000;
const MAX_SCRYPT_MEMORY = 64 * 1024 * 1024;
const MAX_SCRYPT_WORK = 2 ** 19;

function readKdf(record: Record<string, unknown>): KdfParams | null {
  if (record.kdf === 'pbkdf2-sha256' && isInt(record.iterations, 1, MAX_PBKDF2_ITERATIONS)) {
    return { kdf: 'pbkdf2-sha256', iterations: record.iterations };
  }
  const { n, r, p } = record;
  if (
    record.kdf === 'scrypt' &&
    isInt(n, 2, 2 ** 24) &&
    (n & (n - 1)) === 0 &&
    isInt(r, 1, 32) &&
    isInt(p, 1, 16) &&
    128 * n * r <= MAX_SCRYPT_MEMORY &&
    n * r * p <= MAX_SCRYPT_WORK
  ) {
    return { kdf: 'scrypt', n, r, p };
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
