import { bnToU8a, hexToU8a, u8aConcat, u8aToHex } from '@polkadot/util';
import { blake2AsU8a, decodeAddress, xxhashAsU8a } from '@polkadot/util-crypto';

import type { Fixture } from './fixture';
import { PALLET, STORAGE_ITEMS, type StorageItem } from './metadata';

// Keys are formed here by hand, the way a runtime lays them out, rather than
// by the client library: a mismatch with the metadata then shows as a failed
// read instead of hiding behind the same code on both sides.

const u64 = (n: number) => bnToU8a(n, { bitLength: 64, isLe: true });

/** twox128(module) ++ twox128(item) ++ blake2_128(key) ++ key */
export function storageKey(item: StorageItem, encodedKey: Uint8Array): string {
  return u8aToHex(
    u8aConcat(
      xxhashAsU8a(PALLET, 128),
      xxhashAsU8a(STORAGE_ITEMS[item].name, 128),
      blake2AsU8a(encodedKey, 128),
      encodedKey,
    ),
  );
}

const account = (address: string) => decodeAddress(address);
const hash = (text: string) => {
  const bytes = hexToU8a(text);
  if (bytes.length !== 32) throw new Error(`Not a 32-byte hash: ${text}`);
  return bytes;
};

/** The storage of the development chain, hex key → hex SCALE value. */
export function buildStorage(fixture: Fixture): Map<string, string> {
  const storage = new Map<string, string>();
  const put = (item: StorageItem, key: Uint8Array, value: Uint8Array) =>
    storage.set(storageKey(item, key), u8aToHex(value));

  const putList = (countItem: StorageItem, arrayItem: StorageItem, key: Uint8Array, entries: string[]) => {
    put(countItem, key, u64(entries.length));
    entries.forEach((entry, position) => put(arrayItem, u8aConcat(key, u64(position)), hash(entry)));
  };

  for (const [owner, identities] of Object.entries(fixture.ownedIdentities)) {
    putList('ownedIdentitiesCount', 'ownedIdentitiesArray', account(owner), identities);
  }
  for (const [owner, tokens] of Object.entries(fixture.ownedTokens)) {
    putList('ownedAuthorizedTokensCount', 'ownedAuthorizedTokensArray', account(owner), tokens);
  }
  for (const [identity, tokens] of Object.entries(fixture.identityTokens)) {
    putList('identityAuthorizedTokensCount', 'identityAuthorizedTokensArray', hash(identity), tokens);
    for (const token of tokens) put('authorizedTokenIdentity', hash(token), hash(identity));
  }
  return storage;
}
