// The app's builds point the chain client's derived-query library here. The
// identity screens read storage items only; the derived queries (staking,
// democracy, balances and the rest, about 90 KB of the web build) are never
// called, so the client's `derive` namespace is left empty.
export { lazyDeriveSection } from '@polkadot/api-derive/util/lazy';

export const getAvailableDerives = (): Record<string, never> => ({});
