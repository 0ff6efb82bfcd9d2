// Writes assets/fonts/web/*.woff2: the web's copies of the app's text fonts, cut to the Latin
// letters and punctuation they draw (Chinese falls back to the system font either way) and
// packed as WOFF2, a ninth of each TTF. Android keeps the whole TTF files.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(appDir, 'assets/fonts/web');
const require = createRequire(join(appDir, 'package.json'));

/** The TTF files of src/assets/fonts.ts that the web draws text with. */
const sources = [
  '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
  '@expo-google-fonts/nunito/500Medium/Nunito_500Medium.ttf',
  '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
  '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf',
];

/** Basic Latin, Latin-1 and the typographic marks English texts use; a letter outside falls back to the next font. */
const latinRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const latinText = latinRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

mkdirSync(outDir, { recursive: true });
const script = fileURLToPath(import.meta.url);
for (const source of sources) {
  const input = require.resolve(source);
  const output = join(
    outDir,
    `${source
      .split('/')
      .pop()
      .replace(/\.ttf$/, '')}.woff2`,
  );
  const newest = Math.max(statSync(input).mtimeMs, statSync(script).mtimeMs);
  if (existsSync(output) && statSync(output).mtimeMs >= newest) continue;
  const woff2 = await subsetFont(readFileSync(input), latinText, { targetFormat: 'woff2' });
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, woff2);
}
