// Runs after the web export (the directory is the first argument, dist/ by default): draws the
// root screen of a first start (home under the consent dialog) in a headless browser and writes
// it into index.html, so the page shows that screen from its HTML while the scripts still load
// and run. The app removes it once it has drawn its own (src/vxe/vx_4/static_shell.web.ts).
//
// The app scales its lengths with the screen: the screen is drawn at several sizes, and every
// length that changes with them becomes a CSS expression of the width and height that
// index.html's script sets. When the drawings do not agree with such a rule, no frame is
// written and the page starts as before.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './bench/common.mjs';
import { captureScreen } from './web_shell/capture.mjs';
import { fitDrawings } from './web_shell/fit.mjs';
import { shellMarkup } from './web_shell/markup.mjs';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(process.argv[2] ?? join(appDir, 'dist'));

/** The sizes the screen is drawn at: the first three give the rule, the others check it. */
const sizes = [
  { width: 375, height: 812 },
  { width: 414, height: 812 },
  { width: 375, height: 896 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/** The export's files; backend requests get no answer, so the screen is drawn as before any reply. */
function serveExport(html) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path.startsWith('/api/') || path.startsWith('/media/')) return;
    const file = join(dist, path);
    if (!file.startsWith(dist + sep)) {
      res.writeHead(404).end();
      return;
    }
    const page = !existsSync(file) || statSync(file).isDirectory();
    res.writeHead(200, {
      'content-type': page ? 'text/html' : (types[extname(file)] ?? 'application/octet-stream'),
    });
    res.end(page ? html : readFileSync(file));
  });
  return new Promise((listening) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      listening({
        base: `http://127.0.0.1:${port}`,
        close: () => {
          // The held backend requests keep their connections open.
          server.closeAllConnections();
          server.close();
        },
      });
    });
  });
}

/**
 * The frame was drawn at 1×: its bundled pictures get the @2x and @3x files the export has for
 * them, so a sharper screen fetches the file of its density, as the app does.
 */
function addDensities(nodes) {
  for (const node of nodes) {
    if (!node.tag) continue;
    const src = node.attributes.src;
    const match = node.tag === 'img' && !node.attributes.srcset && /^(\/assets\/.+)(\.\w+)$/.exec(src ?? '');
    if (match) {
      const [, stem, extension] = match;
      const sharper = [2, 3].filter((scale) => existsSync(join(dist, `${stem}@${scale}x${extension}`)));
      if (sharper.length) {
        node.attributes.srcset = [
          `${src} 1x`,
          ...sharper.map((scale) => `${stem}@${scale}x${extension} ${scale}x`),
        ].join(', ');
      }
    }
    addDensities(node.children);
  }
}

const file = join(dist, 'index.html');
const html = readFileSync(file, 'utf8');
if (html.includes('id="vexa-shell"')) process.exit(0);

let browser;
try {
  browser = await launchBrowser();
} catch (error) {
  console.warn(
    `web-shell: no browser to draw the first frame with (${String(error).split('\n')[0]}); index.html is left as it is`,
  );
  process.exit(0);
}
const server = await serveExport(html);
try {
  const drawings = [];
  const time = Date.now();
  for (const size of sizes) drawings.push(await captureScreen(browser, server.base, size, time));
  const fitted = fitDrawings(drawings);
  if (!fitted.ok) {
    console.warn(`web-shell: ${fitted.error}; index.html is left as it is`);
  } else {
    addDensities(fitted.tree);
    const { style, body, script } = shellMarkup(fitted.tree, drawings[0].fonts, drawings[0].keyframes);
    const scriptPath = `/_expo/static/js/web/shell-${createHash('md5').update(script).digest('hex')}.js`;
    writeFileSync(join(dist, scriptPath), script);
    // Deferred, it runs once the page is parsed and before the app's entry script.
    const tags = `${body}\n    <script src="${scriptPath}" defer></script>`;
    const out = html
      .replace('</head>', `  ${style}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>\n    ${tags}`);
    writeFileSync(file, out);
    console.log(
      `web-shell: first frame written (${fitted.elements} elements, ${((out.length - html.length) / 1024) | 0} KiB)`,
    );
  }
} catch (error) {
  // The app still starts as before without the frame; the end-to-end tests expect one.
  console.warn(
    `web-shell: the root screen could not be drawn (${String(error).split('\n')[0]}); index.html is left as it is`,
  );
} finally {
  server.close();
  await browser.close();
}
