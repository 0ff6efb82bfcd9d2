// Runs after the web export: writes the web app manifest and its icons into dist/, links them
// from index.html, and generates the service worker from the export's file list, so that an
// installed app opens and plays downloaded songs without a network.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { generateSW } from 'workbox-build';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const dist = join(appDir, 'dist');
const appJson = JSON.parse(readFileSync(join(appDir, 'app.json'), 'utf8')).expo;
const accent = appJson.android.adaptiveIcon.backgroundColor;
/** Name of the Cache API store that holds the offline daily pack; the app writes the same one. */
export const packCacheName = 'vexa-offline-pack';

function dataUri(file) {
  return `data:image/png;base64,${readFileSync(join(appDir, file)).toString('base64')}`;
}

/** The adaptive icon's foreground keeps its own margin, the part a launcher's mask may cut. */
function renderIcon(source, size, { background } = {}) {
  const art = size;
  const offset = 0;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">
    ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
    <image x="${offset}" y="${offset}" width="${art}" height="${art}" xlink:href="${dataUri(source)}"/>
  </svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function writeIcons() {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  const icons = [
    { file: 'icon-192.png', bytes: renderIcon('assets/icon.png', 192), sizes: '192x192', purpose: 'any' },
    { file: 'icon-512.png', bytes: renderIcon('assets/icon.png', 512), sizes: '512x512', purpose: 'any' },
    {
      file: 'maskable-512.png',
      bytes: renderIcon('assets/adaptive-icon.png', 512, { background: accent }),
      sizes: '512x512',
      purpose: 'maskable',
    },
  ];
  for (const icon of icons) writeFileSync(join(dist, 'icons', icon.file), icon.bytes);
  return icons.map(({ file, sizes, purpose }) => ({
    src: `/icons/${file}`,
    sizes,
    type: 'image/png',
    purpose,
  }));
}

function writeManifest(icons) {
  const manifest = {
    id: '/',
    name: appJson.name,
    short_name: 'Vexa英语',
    lang: appJson.web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: accent,
    background_color: accent,
    icons,
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

function linkFromIndex() {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  const links = [
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<meta name="theme-color" content="${accent}" />`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ].join('\n    ');
  writeFileSync(file, html.replace('</head>', `  ${links}\n  </head>`));
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // The shell, the hashed bundles, the fonts and the bundled pictures (the first screens').
    globPatterns: [
      'index.html',
      '_expo/**/*.js',
      'assets/**/*.{ttf,woff2,png,jpg}',
      'icons/*.png',
      'manifest.webmanifest',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Hashed names need no revision check of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    swDest: join(dist, 'sw.js'),
    // No skipWaiting: a new version waits until every window of the app has closed, so a song
    // that is playing is never cut off by an update.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|media|dev|oss)(\/|$)/],
    runtimeCaching: [
      {
        // Songs, lyrics pictures and covers of the offline pack: answered from the pack when it
        // holds them (with range requests, so seeking works), else from the network. Only the
        // app puts things into the pack, so that its size cap holds.
        urlPattern: ({ url, request }) =>
          url.pathname.startsWith('/media/') || request.destination === 'audio',
        handler: 'CacheFirst',
        options: {
          cacheName: packCacheName,
          rangeRequests: true,
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KiB`);
}

writeManifest(writeIcons());
linkFromIndex();
await writeServiceWorker();
