import type { EthkeyBridgeModule } from '../platform/EthkeyBridge';
import { getNativeModule } from '../platform/nativeModules';

/** How `substrateSignAs` fails when the secret derives another key than the address names. */
export const KEY_MISMATCH_ERROR = 'The secret derives another key than the account names';

// The rest of the app reaches the key module only through these functions.

export interface BrainWalletAddress {
  bip39: boolean;
  address: string;
}

let bridge: EthkeyBridgeModule | undefined;

// Looked up on the first call and kept; a lookup that finds nothing is not kept, so a
// module registered later is still found.
function native(): Promise<EthkeyBridgeModule> {
  bridge ??= getNativeModule<EthkeyBridgeModule>('EthkeyBridge');
  return bridge ? Promise.resolve(bridge) : Promise.reject(new Error('The key module EthkeyBridge is not available'));
}

// Each UTF-16 code unit as lower-case hex, at least two digits.
export function charCodesToHex(text: string): string {
  let hex = '';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(2, '0');
  return hex;
}

// EIP-55: a letter is upper-cased where the hash digit at the same position is 8 or more.
export function checksummedAddress(address: string, hash: string): string {
  let result = '';
  for (let i = 0; i < 40; i++) {
    const digit = parseInt(hash[i], 16);
    const char = address.charAt(i);
    result += digit > 7 ? char.toUpperCase() : char;
  }
  return result;
}

async function toBrainWalletAddress(tagged: string): Promise<BrainWalletAddress> {
  const colon = tagged.indexOf(':');
  const bip39 = colon >= 0 && tagged.slice(0, colon) === 'bip39';
  const address = colon >= 0 ? tagged.slice(colon + 1) : tagged;
  const hash = await keccak(charCodesToHex(address));
  return { bip39, address: checksummedAddress(address, hash) };
}

export async function words(): Promise<string> {
  return (await native()).randomPhrase();
}

export async function brainWalletAddress(phrase: string): Promise<BrainWalletAddress> {
  return toBrainWalletAddress(await (await native()).brainWalletAddress(phrase));
}

export async function brainWalletBIP39Address(phrase: string): Promise<BrainWalletAddress | null> {
  try {
    return await toBrainWalletAddress(await (await native()).brainWalletBIP(phrase));
  } catch {
    return null;
  }
}

export async function brainWalletSign(seed: string, data: string): Promise<string> {
  return (await native()).brainWalletSign(seed, data);
}

export async function rlpItem(rlp: string, index: number): Promise<string> {
  return (await native()).rlpItem(rlp, index);
}

export async function keccak(data: string): Promise<string> {
  return (await native()).keccak(charCodesToHex(data));
}

export async function ethSign(data: string): Promise<string> {
  return (await native()).ethSign(data);
}

export async function blockiesIcon(seed: string): Promise<string> {
  return (await native()).blockiesIcon(seed.toLowerCase());
}

export async function encryptData(data: string, password: string): Promise<string> {
  return (await native()).encryptData(data, password);
}

export async function decryptData(data: string, password: string): Promise<string> {
  return (await native()).decryptData(data, password);
}

export async function qrCode(data: string): Promise<string> {
  return (await native()).qrCode(data);
}

export async function qrCodeHex(data: string): Promise<string> {
  return (await native()).qrCodeHex(data);
}

export async function blake2s(data: string): Promise<string> {
  return (await native()).blake2s(charCodesToHex(data));
}

export async function substrateAddress(suri: string, prefix: number): Promise<string> {
  return (await native()).substrateAddress(suri, prefix);
}

export async function substrateSign(suri: string, message: string): Promise<string> {
  return (await native()).substrateSign(suri, message);
}

/** Signs only when the SURI derives the key that `address` names; else fails with `KEY_MISMATCH_ERROR`. */
export async function substrateSignAs(suri: string, message: string, address: string): Promise<string> {
  return (await native()).substrateSignAs(suri, message, address);
}
