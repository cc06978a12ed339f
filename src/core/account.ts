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
