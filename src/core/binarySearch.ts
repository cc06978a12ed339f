export interface BinarySearchResult {
  hit: boolean;
  index: number;
}

function defaultCompare(item: unknown, element: unknown): number {
  // Relational operators on texts order by UTF-16 code units.
  if ((item as string) > (element as string)) return 1;
  if ((item as string) < (element as string)) return -1;
  return 0;
}

/**
 * Finds `item` in `list` (sorted by `compare`), or the place where it would be
 * inserted. `compare(item, element)` is negative when the item sorts first.
 */
export function binarySearch<T, I = T>(
  list: readonly T[],
  item: I,
  compare: (item: I, element: T) => number = defaultCompare,
): BinarySearchResult {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    const order = compare(item, list[middle]);
    if (order < 0) high = middle - 1;
    else if (order > 0) low = middle + 1;
    else return { hit: true, index: middle };
  }
  return { hit: false, index: low };
}
