// The icon names the app draws, read from its sources: every string literal
// that names a glyph of the icon set (a word that only happens to be a glyph
// name costs a glyph, never a missing icon).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const glyphMapPath = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
export const fontPath = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const subsetFontPath = join(root, 'assets/fonts/MaterialIcons.subset.ttf');
export const subsetNamesPath = join(root, 'assets/fonts/MaterialIcons.subset.json');

// Drawn by a library: the Markdown view's copy button of a code block.
const LIBRARY_ICONS = ['content-copy'];

export function glyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(glyphMapPath, 'utf8'));
}

export function usedIconNames(): string[] {
  const glyphs = glyphMap();
  const names = new Set(LIBRARY_ICONS);
  const sources = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true }).filter(
    (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.(test|testing|fixtures)\.tsx?$/.test(entry.name),
  );
  for (const entry of sources) {
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, name] of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) if (name in glyphs) names.add(name);
  }
  return [...names].sort();
}
