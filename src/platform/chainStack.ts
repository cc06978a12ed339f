// One chunk of the web build, fetched when first needed: the chain client of the
// token tab and the transaction codec of the signer both use the codec library,
// and a module that two chunks share would be loaded before the first screen.
export { ApiPromise, WsProvider } from '@polkadot/api';
export { decodeSigningPayload } from './SigningPayload';
