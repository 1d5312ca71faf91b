// Writes the app's copies of its faces, a fraction of the full TTF files: no hinting instructions (phones and
// phone browsers ignore them) and no glyphs reached only through optional substitutions such as ligatures.
//   - the browser's WOFF2 files hold the Latin letters Azerbaijani and the app's own texts use; the browser
//     declares them over `WEB_FONT_RANGE` and falls back to the full file for any other letter;
//   - the phones' TTF files hold `PHONE_FONT_RANGE`: every letter customers type here (Latin with the
//     Azerbaijani letters, Cyrillic), digits and punctuation; a phone draws any other letter in the system's face.
// Run after changing the font packages or the ranges:
//   node scripts/subset_fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each range comes from the module that declares the files over it.
function rangeText(module, name) {
  const source = readFileSync(path.join(root, module), 'utf8');
  return new RegExp(`${name} =\\s*'([^']+)'`)
    .exec(source)[1]
    .split(',')
    .map((range) => range.replace('U+', '').split('-').map((hex) => parseInt(hex, 16)))
    .flatMap(([from, to = from]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
}

const FACES = [
  ['poppins', 'Poppins'],
  ['open-sans', 'OpenSans'],
].flatMap(([pkg, family]) =>
  ['400Regular', '500Medium', '600SemiBold', '700Bold'].flatMap((weight) =>
    ['', '_Italic'].map((slant) => ({
      file: path.join(root, 'node_modules/@expo-google-fonts', pkg, `${weight}${slant}`, `${family}_${weight}${slant}.ttf`),
      name: `${family}_${weight}${slant}`,
    })),
  ),
);

const TARGETS = [
  { dir: 'web', format: 'woff2', text: rangeText('src/presentation/shared/app_font_assets.web.ts', 'WEB_FONT_RANGE') },
  { dir: 'phone', format: 'truetype', extension: 'ttf', text: rangeText('src/presentation/shared/app_font_files.native.ts', 'PHONE_FONT_RANGE') },
];

for (const target of TARGETS) {
  const out = path.join(root, 'assets/fonts', target.dir);
  mkdirSync(out, { recursive: true });
  for (const face of FACES) {
    const options = { targetFormat: target.format, noHinting: true, noLayoutClosure: true };
    const subset = await subsetFont(readFileSync(face.file), target.text, options);
    const name = `${face.name}.${target.extension ?? target.format}`;
    writeFileSync(path.join(out, name), subset);
    console.log(`${target.dir}/${name}: ${(subset.length / 1024).toFixed(1)} KB`);
  }
}
