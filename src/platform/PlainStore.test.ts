/*
 * Writes two keys through plainStore and checks single and batch reads; "tx_b" is written first,
 * so the batch result proves request order, not write order.
 */
import { plainStore } from './PlainStore';

describe('plainStore over async storage', () => {
  it('writes, reads one, and reads several in the order asked with null for a missing key', async () => {
    await plainStore.setItem('tx_b', 'B');
    await plainStore.setItem('tx_a', 'A');
    expect(await plainStore.getItem('tx_a')).toBe('A');
    expect(await plainStore.getItem('tx_none')).toBeNull();
    expect(await plainStore.multiGet(['tx_a', 'tx_none', 'tx_b'])).toEqual([
      ['tx_a', 'A'],
      ['tx_none', null],
      ['tx_b', 'B'],
    ]);
  });
});
