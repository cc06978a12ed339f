import { NETWORK_LIST, NetworkProtocols, SubstrateNetworkKeys } from './networks';

export interface Account {
  address: string;
  createdAt: number;
  // The four optional text fields hold the secret in clear, in memory only.
  derivationPassword?: string;
  derivationPath?: string;
  encryptedSeed: string | null;
  name: string;
  networkKey: string;
  seed?: string;
  seedPhrase?: string;
  updatedAt: number;
  validBip39Seed: boolean;
  tokens: unknown[];
  recovered?: boolean;
}

/** Fields that hold the secret in clear; never written to any store. */
export const SECRET_FIELDS = Object.freeze(['seed', 'seedPhrase', 'derivationPassword', 'derivationPath'] as const);

export function empty(address = '', networkKey: string = SubstrateNetworkKeys.KUSAMA): Account {
  const now = Date.now();
  return {
    address,
    createdAt: now,
    derivationPassword: '',
    derivationPath: '',
    encryptedSeed: null,
    name: '',
    networkKey,
    seed: '',
    seedPhrase: '',
    updatedAt: now,
    validBip39Seed: false,
    tokens: [],
  };
}

const isText = (value: unknown) => typeof value === 'string';
const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown) => typeof value === 'boolean';

// Every field a stored record may hold. A field may be missing (records brought
// over from the older stores keep only what they had), never of another type:
// the screens draw these values as they are.
const FIELD_TYPES: Record<keyof Account, (value: unknown) => boolean> = {
  address: isText,
  createdAt: isTime,
  derivationPassword: isText,
  derivationPath: isText,
  encryptedSeed: (value) => value === null || isText(value),
  name: isText,
  networkKey: isText,
  seed: isText,
  seedPhrase: isText,
  updatedAt: isTime,
  validBip39Seed: isFlag,
  tokens: Array.isArray,
  recovered: isFlag,
};

/** Whether a parsed stored value is an object whose every known field has its type. */
export function fitsAccount(value: unknown): value is Account {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  return Object.entries(FIELD_TYPES).every(([field, fits]) => !Object.hasOwn(fields, field) || fits(fields[field]));
}

export const ACCOUNT_ID_ERROR = "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.";

export function accountId(account: { address?: unknown; networkKey?: unknown }): string {
  const { address, networkKey } = account;
  const network = typeof networkKey === 'string' && networkKey !== '' ? NETWORK_LIST[networkKey] : undefined;
  if (typeof address !== 'string' || address === '' || !network) throw new Error(ACCOUNT_ID_ERROR);
  if (network.protocol === NetworkProtocols.SUBSTRATE) {
    return `${network.protocol}:${address}:${network.genesisHash}`;
  }
  return `${network.protocol}:0x${address.toLowerCase()}@${network.ethereumChainId}`;
}

export interface SeedValidation {
  accountRecoveryAllowed?: boolean;
  reason: string | null;
  valid: boolean;
}

export function validateSeed(seed: string, validBip39Seed: boolean): SeedValidation {
  if (!seed) {
    return { accountRecoveryAllowed: false, reason: 'A seed phrase is required.', valid: false };
  }
  // Only the space separates words here; tabs and line breaks are left alone.
  if (seed.split(' ').includes('')) {
    return { accountRecoveryAllowed: true, reason: 'Extra whitespace found.', valid: false };
  }
  if (!validBip39Seed) {
    return {
      accountRecoveryAllowed: true,
      reason: 'This recovery phrase will be treated as a legacy Tavrin brain wallet.',
      valid: false,
    };
  }
  return { reason: null, valid: true };
}
