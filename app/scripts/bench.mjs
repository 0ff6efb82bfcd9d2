// Prints the web bundle's gzip size and the time from navigation start to the first route
// drawn in headless Chromium, beside the same figures for a blank app of the same SDK.
import { execFileSync } from 'node:child_process';
import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 7);
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

function exportWeb(projectDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return join(projectDir, 'dist');
}

function gzipKiB(distDir) {
  const jsDir = join(distDir, '_expo/static/js/web');
  const total = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
  return total / 1024;
}

function serve(distDir) {
  const server = createServer((req, res) => {
    const path = join(distDir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = statSync(path, { throwIfNoEntry: false })?.isFile() ? path : join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function firstRouteMs(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => document.querySelector('[data-testid="welcome"]'), null, {
      polling: 'raf',
    });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const appDist = exportWeb(appDir);
const blankDist = exportWeb(join(appDir, 'bench/blank'));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const figures = {};
for (const [name, dist] of [
  ['app', appDist],
  ['blank', blankDist],
]) {
  const server = await serve(dist);
  const url = `http://127.0.0.1:${server.address().port}/`;
  figures[name] = { gzipKiB: gzipKiB(dist), firstRouteMs: await firstRouteMs(browser, url) };
  server.close();
}
await browser.close();

const { app, blank } = figures;
console.log(
  `web bundle gzip: app ${app.gzipKiB.toFixed(1)} KiB, blank ${blank.gzipKiB.toFixed(1)} KiB, ratio ${(app.gzipKiB / blank.gzipKiB).toFixed(2)}`,
);
console.log(
  `first route drawn (median of ${runs}): app ${app.firstRouteMs.toFixed(0)} ms, blank ${blank.firstRouteMs.toFixed(0)} ms, ratio ${(app.firstRouteMs / blank.firstRouteMs).toFixed(2)}`,
);
