// Renders the app's pictures from the SVG drawings in art/svg/ (same relative paths as the
// assets, .svg) to PNG at 1x, 2x and 3x: assets/ll/s_img/<path>.png, <name>@2x.png and
// <name>@3x.png. art/assets.json lists every picture with its size in design units; the 1x
// file has that size in pixels. Families of alike pictures (stars, tick boxes, play marks, ...)
// are drawn by art/families.mjs and written into art/svg/ first. Shared shapes (the bunny,
// books, stars, notes) live as symbols in art/parts.svg: a drawing refers to them with
// <use href="#id"/> and the build copies the symbols it needs into it.
//
// Run: npm run -w app art:build [-- name-filter ...]
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { families } from './families.mjs';

const artDir = fileURLToPath(new URL('.', import.meta.url));
const appDir = join(artDir, '..');
const assetsDir = join(appDir, 'assets');
const { assets, scales, appIcons } = JSON.parse(readFileSync(join(artDir, 'assets.json'), 'utf8'));
const filters = process.argv.slice(2);
// Latin letters in the drawings use the app's rounded font; Chinese comes from the system fonts.
const require = createRequire(import.meta.url);
const fontFiles = ['800ExtraBold/Nunito_800ExtraBold.ttf', '700Bold/Nunito_700Bold.ttf'].map((f) =>
  require.resolve(`@expo-google-fonts/nunito/${f}`),
);

/** Symbols of parts.svg by id. */
function readParts() {
  const text = readFileSync(join(artDir, 'parts.svg'), 'utf8');
  const parts = new Map();
  for (const m of text.matchAll(/<symbol\b[^>]*\bid="([^"]+)"[\s\S]*?<\/symbol>/g)) parts.set(m[1], m[0]);
  return parts;
}
const parts = readParts();

/** Adds the parts a drawing uses (and the parts those use) as <defs> after its opening tag. */
export function withParts(svg) {
  const defined = new Set([...svg.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]));
  const needed = [];
  const visit = (text) => {
    for (const m of text.matchAll(/href="#([^"]+)"/g)) {
      const id = m[1];
      if (defined.has(id)) continue;
      const part = parts.get(id);
      if (!part) throw new Error(`unknown part #${id}`);
      defined.add(id);
      needed.push(part);
      visit(part);
    }
  };
  visit(svg);
  if (needed.length === 0) return svg;
  return svg.replace(/<svg\b[^>]*>/, (open) => `${open}<defs>${needed.join('')}</defs>`);
}

function svgSize(svg) {
  const box = /viewBox="\s*([\d.-]+)[\s,]+([\d.-]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!box) throw new Error('drawing without viewBox');
  return { width: Number(box[3]), height: Number(box[4]) };
}

function render(svg, width, height, target) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: { fontFiles, loadSystemFonts: true, defaultFontFamily: 'Nunito' },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  if (Math.abs(image.height - height) > 1)
    throw new Error(`${target}: ${image.width}x${image.height}, wanted ${width}x${height}`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, image.asPng());
  return image;
}

// 1. Families drawn by code.
let written = 0;
for (const [rel, svg] of Object.entries(families())) {
  const file = join(artDir, 'svg', rel);
  const text = `<!-- Drawn by art/families.mjs: edit there. -->\n${svg}\n`;
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    written++;
  }
}

// 2. Every listed picture at every scale.
const problems = [];
let rendered = 0;
const jobs = [
  ...assets.map((a) => ({
    src: join(artDir, 'svg', a.path.replace(/^ll\/s_img\//, '').replace(/\.png$/, '.svg')),
    out: join(assetsDir, a.path),
    width: a.width,
    height: a.height,
    scales,
  })),
  ...appIcons.map((a) => ({
    src: join(artDir, a.source),
    out: join(assetsDir, a.file),
    width: a.width,
    height: a.height,
    scales: [1],
  })),
];
for (const job of jobs) {
  if (filters.length && !filters.some((f) => job.out.includes(f))) continue;
  if (!existsSync(job.src)) {
    problems.push(`no drawing ${job.src}`);
    continue;
  }
  try {
    const svg = withParts(readFileSync(job.src, 'utf8'));
    const box = svgSize(svg);
    if (Math.abs(box.width / box.height - job.width / job.height) > 0.01) {
      problems.push(
        `${job.src}: viewBox ${box.width}x${box.height} is not shaped like ${job.width}x${job.height}`,
      );
    }
    for (const scale of job.scales) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      render(
        svg,
        job.width * scale,
        Math.round(job.height * scale),
        job.out.replace(/\.png$/, `${suffix}.png`),
      );
      rendered++;
    }
  } catch (error) {
    problems.push(`${job.src}: ${error.message}`);
  }
}
process.stdout.write(`families written: ${written}, PNG files rendered: ${rendered}\n`);
if (problems.length) {
  process.stderr.write(`${problems.join('\n')}\n`);
  process.exit(1);
}
