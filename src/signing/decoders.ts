import { isU8a, stringToU8a, u8aEq, u8aToHex, u8aToString } from '@polkadot/util';
import { encodeAddress } from '@polkadot/util-crypto';

import { blake2s, charCodesToHex } from '../core/KeyBridge';
import { NETWORK_LIST, SUBSTRATE_NETWORK_LIST, SubstrateNetworkKeys } from '../core/networks';
import { decodeSigningPayload, type SigningPayload } from '../platform/SigningPayload';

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

const FRAME_HEADER_BYTES = 5;
const PUBLIC_KEY_END = 35;
const ETHEREUM_ADDRESS_END = 22;
const MAX_PLAIN_DATA_BYTES = 256;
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
export function rawDataToU8A(rawData: string | null | undefined): QrFrame | null {
  if (!rawData) return null;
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
  if (isMultipart || frameCount > 1) {
    return { currentFrame, frameCount, isMultipart: true, partData: toHex(body) };
  }
  return constructDataFromPayload(body);
}

/** Decodes a whole payload, without frame header (also a joined split payload). */
export async function constructDataFromPayload(payload: QrPayload): Promise<SigningRequest> {
  if (payload.length === 0) throw new Error(NO_REQUEST_ERROR);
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
      const signingPayload = decodeSigningPayload(data);
      const genesisHash = signingPayload.genesisHashHex();
      const network = NETWORK_LIST[genesisHash];
      if (!network || network.protocol !== 'substrate') throw new Error(UNKNOWN_CHAIN_ERROR + genesisHash);
      // Bytes a wallet appends after the payload (its genesis hash) are never signed,
      // so they neither count towards the size nor enter the hash.
      const payloadBytes = data.subarray(0, signingPayload.encodedLength);
      const oversized = payloadBytes.length > MAX_PLAIN_DATA_BYTES;
      request.action = oversized ? 'signData' : 'signTransaction';
      request.oversized = oversized;
      request.isHash = oversized;
      request.data.data = oversized ? await blake2s(`0x${toHex(payloadBytes)}`) : signingPayload;
      request.data.account = encodeAddress(publicKey, network.prefix);
      return request;
    }
    case 0x01:
      if (data.length === 0) throw new Error(EMPTY_DATA_ERROR);
      request.action = 'signData';
      request.oversized = false;
      request.isHash = true;
      request.data.data = data;
      request.data.account = encodeAddress(publicKey, KUSAMA_PREFIX);
      return request;
    case 0x03: {
      if (data.length === 0) throw new Error(EMPTY_DATA_ERROR);
      const oversized = data.length > MAX_PLAIN_DATA_BYTES;
      request.action = 'signData';
      request.oversized = oversized;
      request.isHash = oversized;
      request.data.data = oversized ? await blake2s(`0x${toHex(data)}`) : messageData(data);
      request.data.account = encodeAddress(publicKey, KUSAMA_PREFIX);
      return request;
    }
    default:
      // No action and no account: the store refuses it.
      return request;
  }
}

// The text when it reads the bytes exactly; otherwise (no UTF-8, such as a wallet's
// appended genesis hash) the bytes themselves, so that what is signed is what was sent.
function messageData(data: Uint8Array): string | Uint8Array {
  const text = decodeToString(data);
  return u8aEq(stringToU8a(text), data) ? text : data;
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
