import { createChainClient } from '../platform/ChainClient';
import { customTypes } from './chainTypes';
import { createChainHooks } from './createChainHooks';
import { nodeEndpoint } from './settings';

// The app's one connection to the chain node, opened when this module loads.
export const { useApi, useIdentities, useReceivedTokens, useTokens, getTokenIdentity } = createChainHooks(
  createChainClient(nodeEndpoint, customTypes),
);
