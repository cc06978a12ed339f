import { blake2AsHex } from '@polkadot/util-crypto';

// What the development chain holds. Accounts are SS58 text, identities and
// tokens 32-byte hashes as "0x" text; lists are in position order.
export interface Fixture {
  ownedIdentities: Record<string, string[]>;
  identityTokens: Record<string, string[]>;
  ownedTokens: Record<string, string[]>;
}

// The substrate development accounts //Alice and //Bob. The app's default
// owner (EXPO_PUBLIC_OWNER_ADDRESS unset) is OWNER_ADDRESS.
export const OWNER_ADDRESS = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
export const ISSUER_ADDRESS = '5FHneW46xGXgs5mUiveU4sbTyGBzmstUspZC92UhjJM694ty';

const hash = (label: string) => blake2AsHex(`morvane-dev/${label}`, 256);

export const IDENTITIES = [hash('identity/0'), hash('identity/1'), hash('identity/2')];
export const ISSUER_IDENTITY = hash('identity/issuer');
export const TOKENS = [hash('token/0'), hash('token/1'), hash('token/2')];
export const RECEIVED_TOKENS = [hash('token/received/0'), hash('token/received/1')];

// The owner holds three identities (the second without tokens) and two tokens
// that the issuer's identity authorized.
export const defaultFixture: Fixture = {
  ownedIdentities: {
    [OWNER_ADDRESS]: IDENTITIES,
    [ISSUER_ADDRESS]: [ISSUER_IDENTITY],
  },
  identityTokens: {
    [IDENTITIES[0]]: [TOKENS[0], TOKENS[1]],
    [IDENTITIES[1]]: [],
    [IDENTITIES[2]]: [TOKENS[2]],
    [ISSUER_IDENTITY]: RECEIVED_TOKENS,
  },
  ownedTokens: {
    [OWNER_ADDRESS]: RECEIVED_TOKENS,
  },
};
