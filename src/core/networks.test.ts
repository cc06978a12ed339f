/*
 * Checks the contents, key order and immutability of the network tables, along with the frozen
 * colour and font tables. The offered table is compared with the Substrate table it is filled
 * from, while the Ethereum table is read on its own.
 */
import { colors } from './colors';
import { fonts } from './fonts';
import {
  ETHEREUM_NETWORK_LIST,
  EthereumNetworkKeys,
  NETWORK_LIST,
  SUBSTRATE_NETWORK_LIST,
  SubstrateNetworkKeys,
} from './networks';

describe('network tables', () => {
  it('offers exactly Kusama then Substrate Development, the same rows as the Substrate table', () => {
    // The rows are a union and only the Substrate kind has a prefix, so the "in" test narrows the
    // type before the read; an Ethereum row would show up as false.
    expect(Object.values(NETWORK_LIST).map((row) => [row.title, 'prefix' in row && row.prefix])).toEqual([
      ['Kusama', 2],
      ['Substrate Development', 42],
    ]);
    // toBe compares identity: the offered table must share the frozen row objects, not hold copies
    // that could drift apart.
    for (const key of Object.keys(NETWORK_LIST)) expect(NETWORK_LIST[key]).toBe(SUBSTRATE_NETWORK_LIST[key]);
  });

  // RINKEBY is a key without a row, so it misses in each table. "toString" misses only because the
  // tables are built without a prototype; a plain object would return the inherited function.
  it.each([
    ['FRONTIER in NETWORK_LIST', NETWORK_LIST, EthereumNetworkKeys.FRONTIER, undefined],
    ['FRONTIER in ETHEREUM_NETWORK_LIST', ETHEREUM_NETWORK_LIST, EthereumNetworkKeys.FRONTIER, 'Ethereum'],
    ['RINKEBY in NETWORK_LIST', NETWORK_LIST, EthereumNetworkKeys.RINKEBY, undefined],
    ['RINKEBY in SUBSTRATE_NETWORK_LIST', SUBSTRATE_NETWORK_LIST, EthereumNetworkKeys.RINKEBY, undefined],
    ['RINKEBY in ETHEREUM_NETWORK_LIST', ETHEREUM_NETWORK_LIST, EthereumNetworkKeys.RINKEBY, undefined],
    ['an inherited object key', NETWORK_LIST, 'toString', undefined],
  ])('lookup of %s', (_name, table, key, title) => {
    expect((table as Record<string, { title: string } | undefined>)[key]?.title).toBe(title);
  });

  it('lists the Ethereum rows by ascending chain id with their colours and defaults', () => {
    // Keys such as "1" and "42" are integer-like, so JavaScript lists them in ascending numeric
    // order whatever order the rows were written in.
    expect(Object.values(ETHEREUM_NETWORK_LIST)).toEqual([
      { color: '#977CF6', protocol: 'ethereum', secondaryColor: '#F9F9F9', ethereumChainId: '1', title: 'Ethereum' },
      { color: '#F2E265', protocol: 'ethereum', secondaryColor: '#1A1A1A', ethereumChainId: '3', title: 'Ropsten Testnet' },
      { color: '#F2E265', protocol: 'ethereum', secondaryColor: '#1A1A1A', ethereumChainId: '5', title: 'Görli Testnet' },
      { color: '#F2E265', protocol: 'ethereum', secondaryColor: '#1A1A1A', ethereumChainId: '42', title: 'Kovan Testnet' },
      { color: '#8C7166', protocol: 'ethereum', secondaryColor: '#F9F9F9', ethereumChainId: '61', title: 'Ethereum Classic' },
    ]);
  });

  it('keys every row by its own genesis hash or chain id, defaults first in field order', () => {
    for (const [key, row] of Object.entries(SUBSTRATE_NETWORK_LIST)) expect(row.genesisHash).toBe(key);
    for (const [key, row] of Object.entries(ETHEREUM_NETWORK_LIST)) expect(row.ethereumChainId).toBe(key);
    // This row overrides the default colour. Overwriting a spread property keeps its original
    // position, so "color" still comes first although its value comes from the row.
    expect(Object.keys(SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.SUBSTRATE_DEV])).toEqual([
      'color',
      'protocol',
      'secondaryColor',
      'genesisHash',
      'prefix',
      'title',
    ]);
    expect(SUBSTRATE_NETWORK_LIST[SubstrateNetworkKeys.SUBSTRATE_DEV].color).toBe('#ff8c00');
  });

  // Object.freeze is shallow, so a single row is tried as well as the table that holds it.
  it.each([
    ['colors', colors, 'bg'],
    ['fonts', fonts, 'regular'],
    ['NETWORK_LIST', NETWORK_LIST, SubstrateNetworkKeys.KUSAMA],
    ['SubstrateNetworkKeys', SubstrateNetworkKeys, 'KUSAMA'],
    ['EthereumNetworkKeys', EthereumNetworkKeys, 'FRONTIER'],
    ['a row', NETWORK_LIST[SubstrateNetworkKeys.KUSAMA], 'title'],
  ])('%s cannot be changed at run time', (_name, table, key) => {
    // The JSON text is a snapshot of keys, values and order, so overwriting, adding or deleting a
    // field would each make the final comparison fail.
    const before = JSON.stringify(table);
    const writable = table as unknown as Record<string, unknown>;
    // Sloppy-mode callers see no error, strict-mode ones a TypeError; neither changes the table.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {}
    };
    attempt(() => {
      writable[key] = 'changed';
    });
    attempt(() => {
      writable.added = 'new';
    });
    attempt(() => {
      delete writable[key];
    });
    expect(JSON.stringify(table)).toBe(before);
  });
});
