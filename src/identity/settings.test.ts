import { OWNER_ADDRESS } from '../../devnode/fixture';
import { defaultOwnerAddress, nodeEndpoint } from './settings';

// A build made without settings must read the local node's own data.
it('defaults to the local node on port 9944 and its fixture owner', () => {
  expect(nodeEndpoint).toBe('ws://127.0.0.1:9944/');
  expect(defaultOwnerAddress).toBe(OWNER_ADDRESS);
});
