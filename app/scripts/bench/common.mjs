// Shared by the benchmarks: exports, servers, the browser and figures.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const appDir = fileURLToPath(new URL('../..', import.meta.url));
export const repoDir = join(appDir, '..');
export const blankDir = join(appDir, 'bench/blank');

function run(command, args, options) {
  try {
    execFileSync(command, args, { stdio: 'pipe', maxBuffer: 64 * 1024 * 1024, ...options });
  } catch (error) {
    // Show what the tool said: a silent failed export is the hardest kind to find.
    process.stderr.write(String(error.stdout ?? ''));
    process.stderr.write(String(error.stderr ?? ''));
    throw new Error(`${command} ${args.join(' ')} failed in ${options.cwd ?? '.'}`);
  }
}

/** The signature key, the asset registry and the web fonts the app's export needs. */
export function prepareAppSources() {
  run('npm', ['run', '-w', 'server', 'keys'], { cwd: repoDir });
  run('npm', ['run', 'gen:assets'], { cwd: appDir });
}

/** The settings the app's own web export uses (package.json "export:web"). */
export const appExportEnv = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * A web export of `projectDir` into `outDir`. Each export gets a Metro cache of its own
 * (TMPDIR), so settings inlined at build time never leak from one export into another.
 */
export function exportWeb(projectDir, outDir, { env = {}, cacheDir } = {}) {
  const tmp = cacheDir ?? join(outDir, '..', `cache-${Date.now()}`);
  mkdirSync(tmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...env },
  });
  // The app's index.html gets the preload links and the first frame its own export steps write.
  if (projectDir === appDir) {
    run('node', ['scripts/web-preload.mjs', outDir], { cwd: appDir });
    run('node', ['scripts/web-shell.mjs', outDir], { cwd: appDir });
  }
  return outDir;
}

const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip sizes of the scripts the page loads at start (the entry) and of every chunk. */
export function bundleFigures(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => join(distDir, m[1]));
  const jsDir = join(distDir, '_expo/static/js/web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const kib = (files) => files.reduce((sum, f) => sum + gzipBytes(f), 0) / 1024;
  return { entryKiB: kib(entry), totalKiB: kib(all), chunks: all.length };
}

function sparePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The reference server on a scratch database, serving `webRoot`. */
export async function startReferenceServer(webRoot, dataDir) {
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
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(base + '/')).ok) return { base, dbPath: join(dataDir, 'vexa.sqlite'), stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error('the reference server did not come up');
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Waits until the page has had no network request for `quietMs` and the main thread is idle. */
export async function settle(page, quietMs = 500) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 2000 }), ms);
      }),
    quietMs,
  );
}

/** One table row per figure: the app's, the yardstick's, their ratio and the target. */
export function printTable(title, rows) {
  const header = ['figure', 'app', 'yardstick', 'ratio', 'target'];
  const lines = rows.map((r) => [r.figure, r.app, r.yardstick, r.ratio, r.target]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => String(l[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const l of lines) console.log(line(l));
}
