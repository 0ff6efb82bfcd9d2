// Builds assets/fonts/iconfont.ttf from the glyph drawings in art/iconfont/ (file name
// "u<HEX>-<name>.svg" gives the code point) and copies the licence texts of the text
// fonts beside the font files. Run: npm run -w app art:fonts
import { copyFileSync, createReadStream, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const glyphDir = join(appDir, 'art/iconfont');
const fontsDir = join(appDir, 'assets/fonts');
const require = createRequire(import.meta.url);

function buildSvgFont(files) {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontId: 'iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      centerHorizontally: true,
      metadata: 'Icon glyphs drawn for the Vexa app.',
    });
    let svg = '';
    stream.on('data', (chunk) => (svg += chunk));
    stream.on('end', () => resolve(svg));
    stream.on('error', reject);
    for (const file of files) {
      const [, hex, name] = /^u([0-9A-Fa-f]{4,5})-(.+)\.svg$/.exec(file);
      const glyph = createReadStream(join(glyphDir, file));
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(hex, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const files = readdirSync(glyphDir)
  .filter((f) => /^u[0-9A-Fa-f]{4,5}-.+\.svg$/.test(f))
  .sort();
const svgFont = await buildSvgFont(files);
// A fixed timestamp keeps the font byte-identical between builds.
const ttf = svg2ttf(svgFont, { ts: 1767225600, version: 'Version 1.0', description: 'Vexa icon font' });
mkdirSync(fontsDir, { recursive: true });
writeFileSync(join(fontsDir, 'iconfont.ttf'), Buffer.from(ttf.buffer));

// The text fonts ship in npm packages; their OFL texts (with the copyright lines) travel with the app.
for (const [pkg, target] of [
  ['@expo-google-fonts/nunito', 'Nunito-OFL.txt'],
  ['@expo-google-fonts/mulish', 'Mulish-OFL.txt'],
]) {
  const pkgDir = dirname(require.resolve(`${pkg}/package.json`));
  copyFileSync(join(pkgDir, 'LICENSE_FONT'), join(fontsDir, target));
}
process.stdout.write(`iconfont.ttf: ${files.length} glyphs (${files.join(', ')})\n`);
