import { RLP } from '@ethereumjs/rlp';
import { u8aEq } from '@polkadot/util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { blake2s as blake2sHash } from '@noble/hashes/blake2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { decodeAddress, encodeAddress, keyExtractSuri, keyFromPath, mnemonicToEntropy, sr25519PairFromSeed } from '@polkadot/util-crypto';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import * as sr25519 from '@scure/sr25519';

import { KEY_MISMATCH_ERROR } from '../core/KeyBridge';
import { decryptData, encryptData } from './EthkeyBridgeCipher';
import { pbkdf2 } from './EthkeyBridgeKdf';
import { blockiesPicture, qrPicture } from './EthkeyBridgePng';
import { randomBytes } from './EthkeyBridgeRandom';
import { registerNativeModule } from './nativeModules';

// The app's key module. Every operation is asynchronous and answers a text or fails;
// `KeyBridge` is its only caller.
export interface EthkeyBridgeModule {
  randomPhrase(): Promise<string>;
  brainWalletAddress(phrase: string): Promise<string>;
  brainWalletBIP(phrase: string): Promise<string>;
  brainWalletSign(seed: string, hash: string): Promise<string>;
  rlpItem(rlp: string, index: number): Promise<string>;
  keccak(data: string): Promise<string>;
  ethSign(message: string): Promise<string>;
  blockiesIcon(seed: string): Promise<string>;
  encryptData(secret: string, pin: string): Promise<string>;
  decryptData(cipherText: string, pin: string): Promise<string>;
  qrCode(text: string): Promise<string>;
  qrCodeHex(hex: string): Promise<string>;
  blake2s(data: string): Promise<string>;
  substrateAddress(suri: string, prefix: number): Promise<string>;
  substrateSign(suri: string, message: string): Promise<string>;
  /** As `substrateSign`, but fails with `KEY_MISMATCH_ERROR` unless the SURI derives the key of `address`. */
  substrateSignAs(suri: string, message: string, address: string): Promise<string>;
}

export const ETHKEY_BRIDGE = 'EthkeyBridge';

const PHRASE_ENTROPY_BYTES = 16; // 12 words
const ETHEREUM_BIP44_PATH = "m/44'/60'/0'/0/0";
// Substrate multi-signature encoding: this byte names sr25519, the 64 signature bytes follow.
const SR25519_SIGNATURE_TYPE = '01';

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be text`);
  return value;
}

// Strict hex: even length, hex digits only, with an optional leading "0x".
function hexData(value: unknown, what: string): Uint8Array {
  const text = requireText(value, what);
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^([0-9a-fA-F]{2})*$/.test(digits)) throw new Error(`${what} is not hex text`);
  return hexToBytes(digits);
}

// `KeyBridge` hands the hash operations the hex of the characters of a hex text;
// undo that layer to get the hex text, then the bytes it stands for.
function hashInput(value: unknown): Uint8Array {
  const chars = hexData(value, 'The data to hash');
  return hexData(Array.from(chars, (c) => String.fromCharCode(c)).join(''), 'The data to hash');
}

// The Substrate mini secret: PBKDF2-SHA512 (2048 rounds) over the phrase's entropy,
// salted with "mnemonic" and the password, first 32 bytes. The stretch is the costly
// step in JavaScript (most of a second on Hermes), so it goes to the fastest path.
async function miniSecret(phrase: string, password: string): Promise<Uint8Array> {
  const seed = await pbkdf2('sha512', mnemonicToEntropy(phrase), utf8ToBytes(`mnemonic${password}`), 2048, 64);
  return seed.subarray(0, 32);
}

async function substrateKeypair(suri: unknown): Promise<{ publicKey: Uint8Array; secretKey: Uint8Array }> {
  const { phrase, path, password } = keyExtractSuri(requireText(suri, 'The secret URI'));
  if (!validateMnemonic(phrase, wordlist)) throw new Error('The secret URI needs a valid BIP-39 recovery phrase');
  return keyFromPath(sr25519PairFromSeed(await miniSecret(phrase, password ?? '')), path, 'sr25519');
}

// A valid BIP-39 phrase gives its first standard account. Any other text gives our own
// brain-wallet key: Keccak-256 of its UTF-8 bytes, hashed again until it is a valid
// secp256k1 secret key.
async function ethereumSecret(phrase: unknown): Promise<{ bip39: boolean; secretKey: Uint8Array }> {
  const text = requireText(phrase, 'The phrase');
  if (text.length === 0) throw new Error('The phrase is empty');
  if (validateMnemonic(text, wordlist)) {
    const node = HDKey.fromMasterSeed(await mnemonicToSeed(text)).derive(ETHEREUM_BIP44_PATH);
    if (!node.privateKey) throw new Error('The phrase gives no key');
    return { bip39: true, secretKey: node.privateKey };
  }
  let secretKey = keccak_256(utf8ToBytes(text));
  while (!secp256k1.utils.isValidSecretKey(secretKey)) secretKey = keccak_256(secretKey);
  return { bip39: false, secretKey };
}

function ethereumAddress(secretKey: Uint8Array): string {
  const publicKey = secp256k1.getPublicKey(secretKey, false);
  return bytesToHex(keccak_256(publicKey.subarray(1)).subarray(-20));
}

function sr25519Signature({ secretKey }: { secretKey: Uint8Array }, message: unknown): string {
  const text = requireText(message, 'The message');
  if (!/^([0-9a-fA-F]{2})*$/.test(text)) throw new Error('The message must be hex text without "0x"');
  return SR25519_SIGNATURE_TYPE + bytesToHex(sr25519.sign(secretKey, hexToBytes(text), randomBytes));
}

export const EthkeyBridge: EthkeyBridgeModule = {
  async randomPhrase() {
    return entropyToMnemonic(randomBytes(PHRASE_ENTROPY_BYTES), wordlist);
  },

  async brainWalletAddress(phrase) {
    const { bip39, secretKey } = await ethereumSecret(phrase);
    const address = ethereumAddress(secretKey);
    return bip39 ? `bip39:${address}` : address;
  },

  async brainWalletBIP(phrase) {
    const { bip39, secretKey } = await ethereumSecret(phrase);
    if (!bip39) throw new Error('The phrase is not a valid BIP-39 recovery phrase');
    return `bip39:${ethereumAddress(secretKey)}`;
  },

  // r, s and v (27 or 28), as 130 hex digits.
  async brainWalletSign(seed, hash) {
    const digest = hexData(hash, 'The hash to sign');
    if (digest.length !== 32) throw new Error('The hash to sign must be 32 bytes');
    const { secretKey } = await ethereumSecret(seed);
    const signature = secp256k1.sign(digest, secretKey, { prehash: false }).toBytes('recovered');
    return bytesToHex(signature.subarray(1)) + (27 + signature[0]).toString(16);
  },

  async rlpItem(rlp, index) {
    if (!Number.isInteger(index) || index < 0) throw new Error('The RLP item index must be a whole number');
    const bytes = hexData(rlp, 'The RLP text');
    let list: unknown;
    try {
      list = RLP.decode(bytes);
    } catch {
      throw new Error('The RLP text cannot be decoded');
    }
    if (!Array.isArray(list)) throw new Error('The RLP text is not a list');
    if (index >= list.length) throw new Error(`The RLP list has no item ${index}`);
    const item: unknown = list[index];
    if (!(item instanceof Uint8Array)) throw new Error(`RLP item ${index} is a list`);
    return bytesToHex(item);
  },

  async keccak(data) {
    return bytesToHex(keccak_256(hashInput(data)));
  },

  async ethSign(message) {
    const bytes = utf8ToBytes(requireText(message, 'The message'));
    const prefix = utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`);
    const whole = new Uint8Array(prefix.length + bytes.length);
    whole.set(prefix);
    whole.set(bytes, prefix.length);
    return bytesToHex(keccak_256(whole));
  },

  async blockiesIcon(seed) {
    return blockiesPicture(requireText(seed, 'The address'));
  },

  encryptData: async (secret, pin) => encryptData(secret, pin),
  decryptData: async (cipherText, pin) => decryptData(cipherText, pin),

  async qrCode(text) {
    return qrPicture(requireText(text, 'The QR code text'));
  },

  async qrCodeHex(hex) {
    return qrPicture(hexData(hex, 'The QR code data'));
  },

  // 32-byte digest, 64 lower-case hex digits without "0x".
  async blake2s(data) {
    return bytesToHex(blake2sHash(hashInput(data), { dkLen: 32 }));
  },

  async substrateAddress(suri, prefix) {
    if (!Number.isInteger(prefix) || prefix < 0 || prefix > 16383) throw new Error('The SS58 prefix is not valid');
    const { publicKey } = await substrateKeypair(suri);
    return encodeAddress(publicKey, prefix);
  },

  async substrateSign(suri, message) {
    return sr25519Signature(await substrateKeypair(suri), message);
  },

  // One derivation for the check and the signature: it is the costly step.
  async substrateSignAs(suri, message, address) {
    const pair = await substrateKeypair(suri);
    let named: Uint8Array;
    try {
      named = decodeAddress(requireText(address, 'The address'));
    } catch {
      throw new Error(KEY_MISMATCH_ERROR);
    }
    if (!u8aEq(named, pair.publicKey)) throw new Error(KEY_MISMATCH_ERROR);
    return sr25519Signature(pair, message);
  },
};

// Called once from the entry, before anything asks `KeyBridge` for work.
export function registerEthkeyBridge(): void {
  registerNativeModule(ETHKEY_BRIDGE, EthkeyBridge);
}
