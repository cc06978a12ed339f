/*
 * Compares the icon names now found in the sources with the list written beside the font; it reads
 * no font data.
 */
import { readFileSync } from 'node:fs';

import { subsetNamesPath, usedIconNames } from './iconNames';

describe('the icon font the build ships', () => {
  it('holds every icon the app draws (after drawing a new one, run `npm run icons`)', () => {
    const shipped = new Set<string>(JSON.parse(readFileSync(subsetNamesPath, 'utf8')));
    expect(usedIconNames().filter((name) => !shipped.has(name))).toEqual([]);
  });
});
