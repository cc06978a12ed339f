/*
 * Checks decodeTx and fromWei against inputs whose results can be worked out by hand. unsignedTx
 * encodes hex fields into an RLP list, and decodeTx reads that list back item by item through
 * EthkeyBridge.rlpItem, so the bridge has to be registered before the first test. One test swaps
 * that method for a spy, which is undone after each test so later ones get the real reader.
 */
import { RLP } from '@ethereumjs/rlp';
import { hexToU8a, u8aToHex } from '@polkadot/util';

import { EthkeyBridge, registerEthkeyBridge } from '../platform/EthkeyBridge';
import { decodeTx, etherUnits, fromWei } from './ethTransaction';

beforeAll(registerEthkeyBridge);
afterEach(() => jest.restoreAllMocks());

const RECIPIENT = '7e5f4552091a69125d5dfcb7b8c2659029395bdf';

// An unsigned EIP-155 transaction as wallets hand it over: the seven fields, then r and s empty.
function unsignedTx(fields: { nonce?: string; gasPrice?: string; gas?: string; value?: string; data?: string; chainId?: string }) {
  // Whole bytes need an even digit count, so 3e8 becomes 0x03e8; a missing field becomes a
  // zero-length item, not a zero byte.
  const item = (hex = '') => hexToU8a(hex ? `0x${hex.length % 2 ? '0' : ''}${hex}` : '0x');
  // Order matters: decodeTx picks fields by index, 0 to 6.
  const list = [
    item(fields.nonce),
    item(fields.gasPrice),
    item(fields.gas),
    item(RECIPIENT),
    item(fields.value),
    item(fields.data),
    item(fields.chainId),
    item(),
    item(),
  ];
  // -1 keeps the full length, and false leaves off the 0x prefix.
  return u8aToHex(RLP.encode(list), -1, false);
}

describe('decodeTx', () => {
  it('reads a transaction into readable fields', async () => {
    // 3b9aca00 is 10^9 and de0b6b3a7640000 is 10^18 wei, so 1 ether; the nonce stays hex.
    const rlp = unsignedTx({ nonce: '1a', gasPrice: '3b9aca00', gas: '3e8', value: 'de0b6b3a7640000', data: 'a9059cbb', chainId: '2a' });
    await expect(decodeTx(rlp)).resolves.toEqual({
      nonce: '1a',
      gasPrice: '1000000000',
      gas: '1000',
      action: RECIPIENT,
      value: '1',
      data: 'a9059cbb',
      ethereumChainId: '42',
      isSafe: true,
    });
  });

  it('fills empty items with their defaults', async () => {
    await expect(decodeTx(unsignedTx({}))).resolves.toMatchObject({
      nonce: '0',
      gasPrice: '0',
      gas: '0',
      value: '0',
      data: '-',
      ethereumChainId: '0',
    });
  });

  it('stops at the first item that fails', async () => {
    // Saved before spying, since the mock would otherwise call itself.
    const real = EthkeyBridge.rlpItem;
    const asked: number[] = [];
    jest.spyOn(EthkeyBridge, 'rlpItem').mockImplementation(async (rlp, index) => {
      asked.push(index);
      if (index === 3) throw new Error('The RLP list has no item 3');
      return real(rlp, index);
    });
    await expect(decodeTx(unsignedTx({ nonce: '01' }))).rejects.toThrow('The RLP list has no item 3');
    // Items 4 to 6 are never requested, which a parallel read would break.
    expect(asked).toEqual([0, 1, 2, 3]);
  });
});

describe('fromWei', () => {
  it.each([
    ['de0b6b3a7640000', undefined, '1'],
    ['1', undefined, '0.000000000000000001'],
    ['', undefined, '0'],
    ['de0b6b3a7640000', 'GWEI', '1000000000'],
    ['de0b6b3a7640000', 'Kwei', '1000000000000000'],
    ['0x3e8', 'kwei', '1'],
    // 10^18 wei in tether keeps all its places, without exponent.
    ['de0b6b3a7640000', 'tether', '0.000000000001'],
    ['1', 'tether', '0.000000000000000000000000000001'],
    ['ffffffffffffffffffffffffffffffffffffffff', 'wei', '1461501637330902918203684832716283019655932542975'],
  ])('gives %s wei in %s as %s', (amount, unit, expected) => {
    expect(fromWei(amount, unit)).toBe(expected);
  });

  // noether is listed, but its multiplier is 0; the message repeats the unit as passed, not
  // lower-cased.
  it.each(['noether', 'dollar', 'toString'])('refuses the unit %s', (unit) => {
    expect(() => fromWei('1', unit)).toThrow(`Cannot express an amount in the unit "${unit}".`);
  });

  it('refuses an amount that is not hex', () => {
    expect(() => fromWei('12g')).toThrow("The transaction's value is not a hexadecimal number.");
  });

  it('knows the 27 unit names, the capitalised twins equal to their lower-case ones', () => {
    expect(Object.keys(etherUnits)).toHaveLength(27);
    // fromWei lower-cases names before its lookup, so only direct readers of the table meet the
    // capitalised keys.
    for (const name of ['Kwei', 'Mwei', 'Gwei']) expect(etherUnits[name]).toBe(etherUnits[name.toLowerCase()]);
  });
});
