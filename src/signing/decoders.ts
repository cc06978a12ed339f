import { isU8a, stringToU8a, u8aEq, u8aToHex, u8aToString } from '@polkadot/util';
import { blake2AsU8a, encodeAddress } from '@polkadot/util-crypto';

import { blake2s, charCodesToHex } from '../core/KeyBridge';
import { NETWORK_LIST, SUBSTRATE_NETWORK_LIST, SubstrateNetworkKeys } from '../core/networks';
import type { SigningPayload } from '../platform/SigningPayload';

/**
 * The bytes of one scanned code: a 5-byte header (multipart flag, frame count
 * and frame index, both big-endian 16-bit), then the body.
 */
export type QrFrame = Uint8Array;

/**
 * The request in bytes.
 *
 * Substrate (0x53): key type byte (00 ed25519, 01 sr25519), action byte
 * (00 and 02 transaction, 01 hash, 03 message), 32-byte public key, data.
 *
 * Ethereum (0x45), our own layout carrying the two JSON kinds:
 *   offset 0   1 byte    0x45
 *   offset 1   1 byte    action: 00 transaction, 01 message
 *   offset 2   20 bytes  sender address
 *   offset 22  the rest  transaction: its RLP bytes; message: its UTF-8 text
 */
export type QrPayload = Uint8Array;

/** One frame of a payload split over several codes. */
export interface MultipartFrame {
  currentFrame: number;
  frameCount: number;
  isMultipart: true;
  /** The body, lower-case hex without "0x". */
  partData: string;
}

export type SigningCrypto = 'ed25519' | 'sr25519';

export interface SigningRequestData {
  account?: string;
  crypto?: SigningCrypto | string | null;
  data?: SigningPayload | Uint8Array | string;
  rlp?: string;
}

/** A decoded request; also the shape of the JSON form. */
export interface SigningRequest {
  action?: 'signTransaction' | 'signData' | string;
  data: SigningRequestData;
  isHash?: boolean;
  oversized?: boolean;
}

export const NO_REQUEST_ERROR = 'This QR code holds no signing request.';
export const SHORT_FRAME_ERROR = 'This QR code is too short to hold a signing request.';
export const SHORT_SUBSTRATE_ERROR = 'The signing request is too short: it must carry a 32-byte public key.';
export const SHORT_ETHEREUM_ERROR = 'The signing request is too short: it must carry a 20-byte sender address.';
export const EMPTY_DATA_ERROR = 'The signing request carries no data to sign.';
export const ETHEREUM_ACTION_ERROR = 'Could not determine action type.';
export const UNKNOWN_PROTOCOL_ERROR = 'we cannot handle the payload: ';
export const UNKNOWN_CHAIN_ERROR = 'Signer does not currently support a chain with genesis hash: ';
export const NEWER_FORMAT_ERROR =
  'This transaction is in a newer format than this signer reads: it reads only version-3 signing payloads (call, era, nonce, tip, spec version, genesis hash, block hash). Nothing was signed.';
export const MESSAGE_NOT_TEXT_ERROR =
  'This message is not text (its bytes are not valid UTF-8), so it cannot be shown and will not be signed.';

/** Limits on one request, whole or split: far beyond what wallets send, well within memory. */
export const MAX_REQUEST_BYTES = 256 * 1024;
export const MAX_FRAME_COUNT = 4096;
export const TOO_LARGE_ERROR = `This request is too large: a request may hold at most ${MAX_REQUEST_BYTES} bytes. Nothing was signed.`;
export const TOO_MANY_FRAMES_ERROR = `This request is split over too many codes: at most ${MAX_FRAME_COUNT} are read. Nothing was signed.`;

/**
 * True when the text's UTF-8 encoding holds more than a request may. Counted
 * without encoding it and stopping at the limit, so a huge text costs no more
 * than a request of the limit's size.
 */
export function isOverRequestLimit(text: string): boolean {
  // A UTF-16 code unit takes one to three bytes (a surrogate pair four for its two).
  if (text.length > MAX_REQUEST_BYTES) return true;
  if (text.length * 3 <= MAX_REQUEST_BYTES) return false;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= MAX_REQUEST_BYTES; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3; // a lone surrogate is sent as U+FFFD, three bytes
  }
  return bytes > MAX_REQUEST_BYTES;
}

const FRAME_HEADER_BYTES = 5;
const PUBLIC_KEY_END = 35;
const ETHEREUM_ADDRESS_END = 22;
const MAX_PLAIN_DATA_BYTES = 256;
const GENESIS_HASH_BYTES = 32;
// Enough of an unknown payload to recognise it; the whole of it would flood the alert.
const SHOWN_PAYLOAD_BYTES = 32;

const SUBSTRATE_PROTOCOL = 0x53;
const ETHEREUM_PROTOCOL = 0x45;
const KUSAMA_PREFIX = SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.KUSAMA].prefix;

function toHex(bytes: Uint8Array): string {
  return u8aToHex(bytes, -1, false);
}

/**
 * The bytes of the single byte-mode segment in a code's data codewords (hex),
 * or null when the codewords hold anything else.
 */
export function rawDataToU8A(rawData: unknown): QrFrame | null {
  // A camera adapter may hand over anything; only text can hold codewords.
  if (typeof rawData !== 'string' || !rawData) return null;
  let text = rawData.toLowerCase();
  if (text.endsWith('ec')) text = text.slice(0, -2);
  while (text.endsWith('ec11')) text = text.slice(0, -4);
  // Mode indicator 4 (byte mode) first, terminator 0 last.
  if (!text.startsWith('4') || !text.endsWith('0')) return null;
  text = text.slice(1, -1);
  if (!/^[0-9a-f]*$/.test(text)) return null;

  const shortCount = parseInt(text.slice(0, 2), 16) || 0;
  const longCount = parseInt(text.slice(0, 4), 16) || 0;
  let count: number;
  let start: number;
  // Versions 1 to 9 carry an 8-bit count, 10 to 40 a 16-bit one.
  if (shortCount * 2 + 2 === text.length) {
    count = shortCount;
    start = 2;
  } else if (longCount * 2 + 4 === text.length) {
    count = longCount;
    start = 4;
  } else {
    return null;
  }
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    bytes[i] = parseInt(text.slice(start + 2 * i, start + 2 * i + 2), 16);
  }
  return bytes;
}

/**
 * Decodes one frame: one part of a split payload, or a whole request.
 * Wallets put flag 0 on every frame, also on the parts of a split request,
 * so a frame count above 1 marks a part whatever the flag.
 */
export async function constructDataFromBytes(bytes: QrFrame | null | undefined): Promise<MultipartFrame | SigningRequest> {
  if (!isU8a(bytes) || bytes.length === 0) throw new Error(NO_REQUEST_ERROR);
  if (bytes.length < FRAME_HEADER_BYTES) throw new Error(SHORT_FRAME_ERROR);
  const isMultipart = bytes[0] !== 0;
  const frameCount = (bytes[1] << 8) | bytes[2];
  const currentFrame = (bytes[3] << 8) | bytes[4];
  const body = bytes.subarray(FRAME_HEADER_BYTES);
  if (body.length > MAX_REQUEST_BYTES) throw new Error(TOO_LARGE_ERROR);
  if (isMultipart || frameCount > 1) {
    if (frameCount > MAX_FRAME_COUNT) throw new Error(TOO_MANY_FRAMES_ERROR);
    return { currentFrame, frameCount, isMultipart: true, partData: toHex(body) };
  }
  return constructDataFromPayload(body);
}

/** Decodes a whole payload, without frame header (also a joined split payload). */
export async function constructDataFromPayload(payload: QrPayload): Promise<SigningRequest> {
  if (payload.length === 0) throw new Error(NO_REQUEST_ERROR);
  if (payload.length > MAX_REQUEST_BYTES) throw new Error(TOO_LARGE_ERROR);
  switch (payload[0]) {
    case SUBSTRATE_PROTOCOL:
      return decodeSubstrate(payload);
    case ETHEREUM_PROTOCOL:
      return decodeEthereum(payload);
    default: {
      const shown = toHex(payload.subarray(0, SHOWN_PAYLOAD_BYTES));
      throw new Error(`${UNKNOWN_PROTOCOL_ERROR}0x${shown}${payload.length > SHOWN_PAYLOAD_BYTES ? '…' : ''}`);
    }
  }
}

function cryptoOf(keyType: number): SigningCrypto | null {
  if (keyType === 0x00) return 'ed25519';
  if (keyType === 0x01) return 'sr25519';
  return null;
}

async function decodeSubstrate(payload: QrPayload): Promise<SigningRequest> {
  const request: SigningRequest = { data: { crypto: cryptoOf(payload[1]) } };
  if (payload.length < PUBLIC_KEY_END) throw new Error(SHORT_SUBSTRATE_ERROR);
  const publicKey = payload.subarray(3, PUBLIC_KEY_END);
  const data = payload.slice(PUBLIC_KEY_END);

  switch (payload[2]) {
    case 0x00:
    case 0x02: {
      if (data.length === 0) throw new Error(EMPTY_DATA_ERROR);
      const signingPayload = await transactionPayload(data);
      const genesisHash = signingPayload.genesisHashHex();
      const network = NETWORK_LIST[genesisHash];
      if (!network || network.protocol !== 'substrate') throw new Error(UNKNOWN_CHAIN_ERROR + genesisHash);
      // Measured on what is signed, as the chain measures it: the call without its length prefix.
      const signing = signingPayload.toSigningU8a();
      const oversized = signing.length > MAX_PLAIN_DATA_BYTES;
      request.action = oversized ? 'signData' : 'signTransaction';
      request.oversized = oversized;
      request.isHash = oversized;
      // The hash shown is the hash signed: what the chain verifies for a long encoding.
      request.data.data = oversized ? toHex(signedPayloadBytes(signing)) : signingPayload;
      request.data.account = encodeAddress(publicKey, network.prefix);
      return request;
    }
    case 0x01: {
      const hash = withoutTrailer(data);
      if (hash.length === 0) throw new Error(EMPTY_DATA_ERROR);
      request.action = 'signData';
      request.oversized = false;
      request.isHash = true;
      request.data.data = hash;
      request.data.account = encodeAddress(publicKey, KUSAMA_PREFIX);
      return request;
    }
    case 0x03: {
      const message = withoutTrailer(data);
      if (message.length === 0) throw new Error(EMPTY_DATA_ERROR);
      const text = messageText(message);
      const oversized = message.length > MAX_PLAIN_DATA_BYTES;
      request.action = 'signData';
      request.oversized = oversized;
      request.isHash = oversized;
      request.data.data = oversized ? await blake2s(`0x${toHex(message)}`) : text;
      request.data.account = encodeAddress(publicKey, KUSAMA_PREFIX);
      return request;
    }
    default:
      // No action and no account: the store refuses it.
      return request;
  }
}

/**
 * What a chain verifies a transaction's signature over: its signing encoding, or
 * that encoding's blake2b-256 hash when it is longer than 256 bytes.
 */
export function signedPayloadBytes(signing: Uint8Array): Uint8Array {
  return signing.length > MAX_PLAIN_DATA_BYTES ? blake2AsU8a(signing, 256) : signing;
}

// The network key named by a wallet's trailer: the genesis hash it appends after the data.
function trailingGenesis(data: Uint8Array): string | undefined {
  if (data.length <= GENESIS_HASH_BYTES) return undefined;
  const key = `0x${toHex(data.subarray(data.length - GENESIS_HASH_BYTES))}`;
  return NETWORK_LIST[key]?.protocol === 'substrate' ? key : undefined;
}

// A message or hash without the wallet's trailer, which is never shown nor signed.
function withoutTrailer(data: Uint8Array): Uint8Array {
  return trailingGenesis(data) ? data.subarray(0, data.length - GENESIS_HASH_BYTES) : data;
}

/**
 * The version-3 payload of a transaction. With a wallet's trailer, the payload must
 * name the trailer's network and end where the trailer begins: anything else is a
 * layout of a later version, whose fields read as version 3 would be nonsense.
 */
async function transactionPayload(data: Uint8Array): Promise<SigningPayload> {
  // The codec comes with the chain client's chunk, fetched on the first transaction.
  const { decodeSigningPayload } = await import('../platform/chainStack');
  const trailer = trailingGenesis(data);
  if (!trailer) return decodeSigningPayload(data);
  let payload: SigningPayload;
  try {
    payload = decodeSigningPayload(data);
  } catch {
    throw new Error(NEWER_FORMAT_ERROR);
  }
  // Without a trailer, an immortal payload also ends in the genesis hash: its block hash.
  const ends = payload.encodedLength === data.length || payload.encodedLength + GENESIS_HASH_BYTES === data.length;
  if (payload.genesisHashHex() !== trailer || !ends) throw new Error(NEWER_FORMAT_ERROR);
  return payload;
}

// Only text that reads the bytes exactly is a message: other bytes (a transaction's
// encoding, say) would be signed unseen under a message's screen.
function messageText(data: Uint8Array): string {
  const text = decodeToString(data);
  if (!u8aEq(stringToU8a(text), data)) throw new Error(MESSAGE_NOT_TEXT_ERROR);
  return text;
}

function decodeEthereum(payload: QrPayload): SigningRequest {
  const action = payload[1];
  if (action !== 0x00 && action !== 0x01) throw new Error(ETHEREUM_ACTION_ERROR);
  if (payload.length < ETHEREUM_ADDRESS_END) throw new Error(SHORT_ETHEREUM_ERROR);
  const account = toHex(payload.subarray(2, ETHEREUM_ADDRESS_END));
  const body = payload.subarray(ETHEREUM_ADDRESS_END);
  if (body.length === 0) throw new Error(EMPTY_DATA_ERROR);
  if (action === 0x00) return { action: 'signTransaction', data: { account, rlp: toHex(body) } };
  // No key type: the store signs an Ethereum message over its ethSign hash.
  return { action: 'signData', data: { account, data: decodeToString(body) } };
}

/** True when the text is present and parses as JSON (any value, null included). */
export function isJsonString(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** An address or account id, never a request. */
export function isAddressString(text: string | null | undefined): boolean {
  if (!text) return false;
  return text.startsWith('0x') || text.startsWith('ethereum:') || text.startsWith('substrate:');
}

/** Every UTF-16 code unit lies in U+0000 to U+00FF. */
export function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return false;
  }
  return true;
}

/** Each UTF-16 code unit as lower-case hex, at least two digits, no "0x". */
export function asciiToHex(text: string): string {
  return charCodesToHex(text);
}

/** One character per pair of hex digits. */
export function hexToAscii(hex: string): string {
  let text = '';
  for (let i = 0; i < hex.length; i += 2) text += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return text;
}

export function decodeToString(bytes: Uint8Array): string {
  return u8aToString(bytes);
}
