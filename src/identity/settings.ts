// Build-time settings of the identity section (public variables of the Expo
// build, inlined when the bundle is made; see README).

/** WebSocket address of the chain node. */
export const nodeEndpoint: string = process.env.EXPO_PUBLIC_NODE_ENDPOINT || 'ws://127.0.0.1:9944/';

/** SS58 address of the account whose identities and received tokens are listed: by default the development chain's owner. */
export const defaultOwnerAddress: string =
  process.env.EXPO_PUBLIC_OWNER_ADDRESS || '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
