// Writes the app's icon font: the glyphs it draws out of the 350 KB icon set,
// which the build ships in its place (metro.config.js). Run `npm run icons`
// after drawing an icon the app did not draw before.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

import { fontPath, glyphMap, subsetFontPath, subsetNamesPath, usedIconNames } from './iconNames';

async function main() {
  const glyphs = glyphMap();
  const names = usedIconNames();
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  const font = await subsetFont(readFileSync(fontPath), text, { targetFormat: 'truetype' });
  writeFileSync(subsetFontPath, font);
  writeFileSync(subsetNamesPath, `${JSON.stringify(names, null, 2)}\n`);
  console.log(`${names.length} icons, ${font.length} bytes: ${subsetFontPath}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
