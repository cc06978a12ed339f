/*
 * Covers hits, misses and the insertion index at the front, middle and end of a list, plus the
 * contract for a custom comparison.
 */
import { binarySearch } from './binarySearch';

describe('binarySearch', () => {
  it.each([
    [[], 'a', false, 0],
    [['b', 'd'], 'a', false, 0],
    [['b', 'd'], 'c', false, 1],
    [['b', 'd'], 'e', false, 2],
    [['b', 'd'], 'd', true, 1],
    [['b', 'd'], 'b', true, 0],
    [['B', 'C'], 'a', false, 2],
    [['a', 'c', 'e', 'g', 'i'], 'h', false, 4],
  ])('%j for %j', (list, item, hit, index) => {
    expect(binarySearch(list, item)).toStrictEqual({ hit, index });
  });

  it('takes the item first and counts NaN as equal', () => {
    const compare = jest.fn((item: string, element: { word: string }) => item.localeCompare(element.word));
    expect(binarySearch([{ word: 'apple' }, { word: 'pear' }], 'pear', compare)).toStrictEqual({ hit: true, index: 1 });
    expect(compare).toHaveBeenCalledWith('pear', { word: 'apple' });
    // The first probe of three elements is index 1; NaN is neither below nor above zero, so the
    // search ends there as a hit.
    expect(binarySearch([1, 2, 3], 0, () => NaN)).toStrictEqual({ hit: true, index: 1 });
  });
});
