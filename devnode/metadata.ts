import { TypeRegistry } from '@polkadot/types';
import type { Metadata } from '@polkadot/types';

// Runtime description of the development chain: one module, seven read-only
// storage items. The client forms every storage key and decodes every value
// from this, so it must match what `storage.ts` writes.

export const PALLET = 'MorvaneTemplateModule';

// Portable type ids, in the order of `types` below.
const T = {
  u8: 0,
  bytes32: 1,
  accountId: 2,
  u64: 3,
  hash: 4,
  accountPosition: 5,
  hashPosition: 6,
  unit: 7,
  bytes64: 8,
  bytes65: 9,
  signature: 10,
  call: 11,
  event: 12,
  extrinsic: 13,
  eventRecord: 14,
  u16: 15,
  u32: 16,
  bytes: 17,
} as const;

const plain = (def: object, path: string[] = [], params: object[] = []) => ({ path, params, def, docs: [] });
const field = (type: number, typeName: string, name: string | null = null) => ({ name, type, typeName, docs: [] });
const variant = (name: string, index: number, fields: object[] = []) => ({ name, fields, index, docs: [] });
const param = (name: string, type: number) => ({ name, type });

const types = [
  plain({ Primitive: 'U8' }),
  plain({ Array: { len: 32, type: T.u8 } }),
  plain({ Composite: { fields: [field(T.bytes32, '[u8; 32]')] } }, ['sp_core', 'crypto', 'AccountId32']),
  plain({ Primitive: 'U64' }),
  plain({ Composite: { fields: [field(T.bytes32, '[u8; 32]')] } }, ['primitive_types', 'H256']),
  plain({ Tuple: [T.accountId, T.u64] }),
  plain({ Tuple: [T.hash, T.u64] }),
  plain({ Tuple: [] }),
  plain({ Array: { len: 64, type: T.u8 } }),
  plain({ Array: { len: 65, type: T.u8 } }),
  plain(
    {
      Variant: {
        variants: [
          variant('Ed25519', 0, [field(T.bytes64, '[u8; 64]')]),
          variant('Sr25519', 1, [field(T.bytes64, '[u8; 64]')]),
          variant('Ecdsa', 2, [field(T.bytes65, '[u8; 65]')]),
        ],
      },
    },
    ['sp_runtime', 'MultiSignature'],
  ),
  // The module has no calls and no events; the empty enums let the client
  // find the runtime's call and event types without warnings.
  plain({ Variant: { variants: [] } }, ['dev_runtime', 'RuntimeCall']),
  plain({ Variant: { variants: [] } }, ['dev_runtime', 'RuntimeEvent']),
  plain(
    { Composite: { fields: [] } },
    ['sp_runtime', 'generic', 'unchecked_extrinsic', 'UncheckedExtrinsic'],
    [param('Address', T.accountId), param('Call', T.call), param('Signature', T.signature), param('Extra', T.unit)],
  ),
  plain(
    { Composite: { fields: [field(T.event, 'E', 'event'), field(T.hash, 'Vec<T>', 'topics')] } },
    ['frame_system', 'EventRecord'],
    [param('E', T.event), param('T', T.hash)],
  ),
  // Types of the well-known keys every runtime has (":code", ":heappages", ...),
  // which the client decorates whatever the modules are.
  plain({ Primitive: 'U16' }),
  plain({ Primitive: 'U32' }),
  plain({ Sequence: { type: T.u8 } }),
].map((type, id) => ({ id, type }));

const zeros = (bytes: number) => '0x' + '00'.repeat(bytes);

function mapItem(name: string, key: number, value: number, valueBytes: number) {
  return {
    name,
    modifier: 'Default',
    type: { Map: { hashers: ['Blake2_128Concat'], key, value } },
    fallback: zeros(valueBytes),
    docs: [],
  };
}

// Item names as the runtime declares them; the client calls them in camel case
// (`ownedIdentitiesCount`). Each `…Array` item takes one key, the pair
// (owner, position).
export const STORAGE_ITEMS = {
  ownedIdentitiesCount: mapItem('OwnedIdentitiesCount', T.accountId, T.u64, 8),
  ownedIdentitiesArray: mapItem('OwnedIdentitiesArray', T.accountPosition, T.hash, 32),
  ownedAuthorizedTokensCount: mapItem('OwnedAuthorizedTokensCount', T.accountId, T.u64, 8),
  ownedAuthorizedTokensArray: mapItem('OwnedAuthorizedTokensArray', T.accountPosition, T.hash, 32),
  identityAuthorizedTokensCount: mapItem('IdentityAuthorizedTokensCount', T.hash, T.u64, 8),
  identityAuthorizedTokensArray: mapItem('IdentityAuthorizedTokensArray', T.hashPosition, T.hash, 32),
  authorizedTokenIdentity: mapItem('AuthorizedTokenIdentity', T.hash, T.hash, 32),
} as const;

export type StorageItem = keyof typeof STORAGE_ITEMS;

export function buildMetadata(): Metadata {
  const registry = new TypeRegistry();
  const metadata = registry.createType('Metadata', {
    magicNumber: 0x6174656d, // "meta"
    metadata: {
      v14: {
        lookup: { types },
        pallets: [
          {
            name: PALLET,
            storage: { prefix: PALLET, items: Object.values(STORAGE_ITEMS) },
            calls: null,
            events: null,
            constants: [],
            errors: null,
            index: 8,
          },
        ],
        extrinsic: { type: T.extrinsic, version: 4, signedExtensions: [] },
        type: T.unit,
      },
    },
  });
  registry.setMetadata(metadata);
  return metadata;
}
