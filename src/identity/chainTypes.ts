import type { RegistryTypes } from '@polkadot/types/types';

/** The runtime module every read goes to. */
export const MODULE = 'morvaneTemplateModule';

/** Extra type definitions of the chain, given to the client when the API object is made. */
export const customTypes: RegistryTypes = {
  Address: 'AccountId',
  LookupSource: 'AccountId',
  IdentityOf: { id: 'Hash' },
  AuthorizedTokenOf: { id: 'Hash', cost: 'Balance', data: 'u64', datatype: 'u64', expired: 'u64' },
};
