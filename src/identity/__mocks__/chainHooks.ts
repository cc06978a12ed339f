import { chainValue, FakeChainClient } from '../../platform/ChainClientFake';
import { createChainHooks } from '../createChainHooks';

// Screen tests read through the real hooks over an in-memory chain; they set
// `mockClient.answer` (and `connectError`) to shape what the chain gives.
export const mockClient = new FakeChainClient(() => chainValue(0));

export const { useApi, useIdentities, useReceivedTokens, useTokens, getTokenIdentity } = createChainHooks(mockClient);
