// Prints the time from the music manager's startPlay to the audio position first advancing,
// beside a bare HTML5 audio element playing the same file in the same page, over several runs,
// in headless Chromium against the reference server serving a benchmark web export.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const appDir = fileURLToPath(new URL('..', import.meta.url));
const repoDir = join(appDir, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const mediaPath = process.env.BENCH_MEDIA ?? '/media/audio/song-01-1.mp3';

function exportBenchBuild(workDir) {
  execFileSync('node', ['scripts/gen-assets.mjs'], { cwd: appDir, stdio: 'ignore' });
  const outDir = join(workDir, 'web');
  const cacheDir = join(workDir, 'tmp');
  mkdirSync(cacheDir);
  // TMPDIR moves Metro's transform cache aside: the flag is inlined at build time, and a
  // shared cache would hand the benchmark hook to the next production export.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_BENCH: '1', EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
    stdio: 'ignore',
  });
  return outDir;
}

function sparePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(webRoot, dataDir) {
  const port = await sparePort();
  const server = spawn('npm', ['run', '-w', 'server', 'start'], {
    cwd: repoDir,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VEXA_DATA_DIR: dataDir,
      VEXA_WEB_ROOT: webRoot,
      VEXA_PUBLIC_PEM_OUT: '',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(base + mediaPath, { method: 'HEAD' })).ok)
        return { base, stop: () => process.kill(-server.pid) };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  process.kill(-server.pid);
  throw new Error('the reference server did not come up');
}

/** In the page: startPlay through the manager, until the element's position and the manager's both moved. */
async function measureManager(url) {
  const bench = window.__vexaPlaybackBench;
  await bench.prepare([url]);
  const start = performance.now();
  bench.startPlay();
  let advanced;
  let seen;
  const deadline = start + 15000;
  while (advanced === undefined || seen === undefined) {
    const now = performance.now();
    if (now > deadline) throw new Error('no progress within 15 s');
    if (advanced === undefined && document.getElementById('vexa-audio')?.currentTime > 0) advanced = now;
    if (seen === undefined && bench.position() > 0) seen = now;
    await new Promise((r) => setTimeout(r, 1));
  }
  await bench.stop();
  return { advanced: advanced - start, seen: seen - start };
}

/** In the page: a bare element given the same file. */
async function measureBare(url) {
  const audio = new Audio();
  const start = performance.now();
  audio.src = url;
  void audio.play();
  while (!(audio.currentTime > 0)) {
    if (performance.now() - start > 15000) throw new Error('no progress within 15 s');
    await new Promise((r) => setTimeout(r, 1));
  }
  const advanced = performance.now() - start;
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
  return { advanced };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const workDir = mkdtempSync(join(tmpdir(), 'vexa-bench-audio-'));
let server;
let browser;
try {
  const webRoot = exportBenchBuild(workDir);
  server = await startServer(webRoot, join(workDir, 'data'));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const rows = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(server.base + '/');
    await page.waitForFunction(() => window.__vexaPlaybackBench !== undefined);
    // A query per player and run: each load is a fresh fetch, not the other player's cache.
    const url = (who) => `${server.base}${mediaPath}?bench=${run}-${who}`;
    // The first sound of a page also opens the audio output; neither measured player pays for that.
    await page.evaluate(measureBare, url('warm-up'));
    const measure = {
      manager: () => page.evaluate(measureManager, url('manager')),
      bare: () => page.evaluate(measureBare, url('bare')),
    };
    const order = run % 2 === 0 ? ['manager', 'bare'] : ['bare', 'manager'];
    const row = {};
    for (const who of order) row[who] = await measure[who]();
    rows.push(row);
    console.log(
      `run ${run + 1} (${order.join(' first, ')} second): manager ${row.manager.advanced.toFixed(1)} ms ` +
        `(manager sees position at ${row.manager.seen.toFixed(1)} ms), bare element ${row.bare.advanced.toFixed(1)} ms`,
    );
    await context.close();
  }
  const managerMs = median(rows.map((r) => r.manager.advanced));
  const seenMs = median(rows.map((r) => r.manager.seen));
  const bareMs = median(rows.map((r) => r.bare.advanced));
  console.log(
    `startPlay to audio position advancing (median of ${runs}, ${mediaPath}): manager ${managerMs.toFixed(1)} ms, ` +
      `bare <audio> ${bareMs.toFixed(1)} ms, ratio ${(managerMs / bareMs).toFixed(2)}; ` +
      `position reaching the manager ${seenMs.toFixed(1)} ms`,
  );
} finally {
  await browser?.close();
  server?.stop();
  rmSync(workDir, { recursive: true, force: true });
}
