// Runs after the web export (the directory is the first argument, dist/ by default): lets
// index.html ask for the splash logo and the two fonts the first screens use at once, beside
// the entry script. Otherwise the browser finds them only once the scripts have run.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const dist = process.argv[2] ?? join(appDir, 'dist');

/** Exported files whose path (below dist/) matches `pattern`, as site paths. */
function exported(pattern) {
  const found = readdirSync(join(dist, 'assets'), { recursive: true })
    .map((file) => `/${relative(dist, join(dist, 'assets', String(file)))}`)
    .filter((path) => pattern.test(path));
  if (found.length !== 1) throw new Error(`expected one export file for ${pattern}, found ${found.length}`);
  return found[0];
}

// The splash takes the logo's file of the screen's density (1×, 2× or 3×), and so does the preload.
const logo = (scale) => exported(new RegExp(`/app_logo_300\\.[0-9a-f]{32}${scale}\\.png$`));
const logoSet = [logo(''), `${logo('@2x')} 2x`, `${logo('@3x')} 3x`].join(', ');
const links = [
  `<link rel="preload" as="image" href="${logo('')}" imagesrcset="${logoSet}" />`,
  ...[/Nunito_400Regular\.[0-9a-f]{32}\.woff2$/, /Nunito_700Bold\.[0-9a-f]{32}\.woff2$/].map(
    (font) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${exported(font)}" />`,
  ),
];
// The app chunk the entry asks for once the splash is drawn: fetched beside the entry at low
// priority, it is there when asked for, and the logo and fonts still go first.
const appChunks = readdirSync(join(dist, '_expo/static/js/web')).filter((f) =>
  /^started_app-[0-9a-f]{32}\.js$/.test(f),
);
if (appChunks.length !== 1) throw new Error(`expected one app chunk, found ${appChunks.length}`);
links.push(
  `<link rel="preload" as="script" fetchpriority="low" href="/_expo/static/js/web/${appChunks[0]}" />`,
);
const file = join(dist, 'index.html');
const html = readFileSync(file, 'utf8');
if (!html.includes('rel="preload"')) {
  writeFileSync(file, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}
