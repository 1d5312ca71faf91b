// Writes the browser's copies of the app's faces: WOFF2 files that hold only the Latin letters Azerbaijani and
// the app's own texts use, a fraction of the full TTF files: no hinting instructions (phone browsers ignore
// them) and no glyphs reached only through optional substitutions such as ligatures. The browser declares
// them over `WEB_FONT_RANGE` and falls back to the full file for any other letter. Run after changing the
// font packages:
//   node scripts/web_fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets/fonts/web');

// The letters come from the browser's font adapter, which declares the files over the same range.
const adapter = readFileSync(path.join(root, 'src/presentation/shared/app_font_assets.web.ts'), 'utf8');
const RANGES = /WEB_FONT_RANGE =\s*'([^']+)'/
  .exec(adapter)[1]
  .split(',')
  .map((range) => range.replace('U+', '').split('-').map((hex) => parseInt(hex, 16)))
  .map(([from, to]) => [from, to ?? from]);

const FACES = [
  ['poppins', 'Poppins'],
  ['open-sans', 'OpenSans'],
].flatMap(([pkg, family]) =>
  ['400Regular', '500Medium', '600SemiBold', '700Bold'].flatMap((weight) =>
    ['', '_Italic'].map((slant) => ({
      file: path.join(root, 'node_modules/@expo-google-fonts', pkg, `${weight}${slant}`, `${family}_${weight}${slant}.ttf`),
      name: `${family}_${weight}${slant}.woff2`,
    })),
  ),
);

const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const subset = await subsetFont(readFileSync(face.file), text, { targetFormat: 'woff2', noHinting: true, noLayoutClosure: true });
  writeFileSync(path.join(out, face.name), subset);
  console.log(`${face.name}: ${(subset.length / 1024).toFixed(1)} KB`);
}
