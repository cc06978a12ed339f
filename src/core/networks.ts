import { colors } from './colors';

export const NetworkProtocols = Object.freeze({
  ETHEREUM: 'ethereum',
  SUBSTRATE: 'substrate',
} as const);
export type NetworkProtocol = (typeof NetworkProtocols)[keyof typeof NetworkProtocols];

// Chain id as decimal text. RINKEBY is a known key without a row.
export const EthereumNetworkKeys = Object.freeze({
  FRONTIER: '1',
  ROPSTEN: '3',
  RINKEBY: '4',
  GOERLI: '5',
  KOVAN: '42',
  CLASSIC: '61',
} as const);

// Genesis hash, "0x" and 64 lower-case hex digits.
export const SubstrateNetworkKeys = Object.freeze({
  KUSAMA: '0x3fd7b9eb6a00376e5be61f01abb429ffb0b104be05eaff4d458da48fcd425baf',
  SUBSTRATE_DEV: '0x4393a679e1830a487e8ae92733f089a80f3e24ba515b08dd8adb40fc6cedee8d',
} as const);

interface BaseNetworkParams {
  readonly color: string;
  readonly secondaryColor: string;
  readonly title: string;
}

export interface SubstrateNetworkParams extends BaseNetworkParams {
  readonly protocol: 'substrate';
  readonly genesisHash: string;
  readonly prefix: number;
}

export interface EthereumNetworkParams extends BaseNetworkParams {
  readonly protocol: 'ethereum';
  readonly ethereumChainId: string;
}

export type NetworkParams = SubstrateNetworkParams | EthereumNetworkParams;

/**
 * Read-only table keyed by network key. A key that is not in the table gives
 * undefined; the table has no prototype, so keys such as "toString" miss too.
 */
export type NetworkTable<T> = Readonly<Record<string, T>>;

type RowFields<T> = Omit<T, 'color' | 'protocol' | 'secondaryColor'> & Partial<Pick<T & BaseNetworkParams, 'color' | 'secondaryColor'>>;

function buildTable<T extends NetworkParams>(
  defaults: Pick<T, 'color' | 'protocol' | 'secondaryColor'>,
  rows: [string, RowFields<T>][],
): NetworkTable<T> {
  const table = Object.create(null) as Record<string, T>;
  for (const [key, row] of rows) {
    // Defaults first so every row lists its fields in the same order.
    table[key] = Object.freeze({ ...defaults, ...row }) as unknown as T;
  }
  return Object.freeze(table);
}

export const SUBSTRATE_NETWORK_LIST: NetworkTable<SubstrateNetworkParams> = buildTable<SubstrateNetworkParams>(
  { color: '#4C4646', protocol: NetworkProtocols.SUBSTRATE, secondaryColor: colors.card_bg },
  [
    [SubstrateNetworkKeys.KUSAMA, { genesisHash: SubstrateNetworkKeys.KUSAMA, prefix: 2, title: 'Kusama' }],
    [
      SubstrateNetworkKeys.SUBSTRATE_DEV,
      { color: '#ff8c00', genesisHash: SubstrateNetworkKeys.SUBSTRATE_DEV, prefix: 42, title: 'Substrate Development' },
    ],
  ],
);

export const ETHEREUM_NETWORK_LIST: NetworkTable<EthereumNetworkParams> = buildTable<EthereumNetworkParams>(
  { color: '#F2E265', protocol: NetworkProtocols.ETHEREUM, secondaryColor: colors.card_text },
  [
    [
      EthereumNetworkKeys.FRONTIER,
      { color: '#977CF6', secondaryColor: colors.card_bg, ethereumChainId: EthereumNetworkKeys.FRONTIER, title: 'Ethereum' },
    ],
    [EthereumNetworkKeys.ROPSTEN, { ethereumChainId: EthereumNetworkKeys.ROPSTEN, title: 'Ropsten Testnet' }],
    [EthereumNetworkKeys.GOERLI, { ethereumChainId: EthereumNetworkKeys.GOERLI, title: 'Görli Testnet' }],
    [EthereumNetworkKeys.KOVAN, { ethereumChainId: EthereumNetworkKeys.KOVAN, title: 'Kovan Testnet' }],
    [
      EthereumNetworkKeys.CLASSIC,
      { color: '#8C7166', secondaryColor: colors.card_bg, ethereumChainId: EthereumNetworkKeys.CLASSIC, title: 'Ethereum Classic' },
    ],
  ],
);

// Only the Substrate networks are offered; the Ethereum rows stay out of it.
export const NETWORK_LIST: NetworkTable<NetworkParams> = (() => {
  const table = Object.create(null) as Record<string, NetworkParams>;
  for (const key of Object.keys(SUBSTRATE_NETWORK_LIST)) table[key] = SUBSTRATE_NETWORK_LIST[key];
  return Object.freeze(table);
})();
