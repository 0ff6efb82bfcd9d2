/**
 * Bytes the first page load transfers in headless Chromium, with the web export as the server
 * sends it (brotli or gzip by Accept-Encoding) beside the same load asking for no compression,
 * and the bytes of a second visit (content-hashed files come from the cache). Needs the web
 * export (npm run -w app export:web) and Debian's chromium.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = path.join(serverRoot, '..', 'app', 'dist');
// Checked before the server and the browser start, so a missing export leaves nothing to clean up.
if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
  console.error('No web export: run npm run -w app export:web first.');
  process.exit(1);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-first-load-'));
/**
 * The entries after the spread win over the caller's environment, which keeps the database in the
 * temporary directory. The port is not known in advance; it is read from the server's output
 * below.
 */
const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverRoot,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    VEXA_WORKERS: '1',
    VEXA_DATA_DIR: dataDir,
    VEXA_DB: path.join(dataDir, 'vexa.sqlite'),
    VEXA_PUBLIC_PEM_OUT: '',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * Settles on whichever comes first, the address line or the exit of the process. An exit after the
 * address was found, such as the one at the end, changes nothing.
 */
const base = await new Promise<string>((resolve, reject) => {
  let out = '';
  server.stdout?.on('data', (c: Buffer) => {
    out += c.toString();
    const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
    if (m?.[1]) resolve(m[1]);
  });
  server.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
});

/** Sums what the network carried (headers and bodies as sent) until the app's root screen shows. */
async function load(page: Page, reload: boolean): Promise<{ bytes: number; requests: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  let requests = 0;
  // Attached before the navigation, or the first responses would go uncounted. `encodedDataLength`
  // is the size received before decompression, which is what makes the two modes comparable.
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
    requests += 1;
  });
  if (reload) await page.reload();
  else await page.goto(base);
  await page.getByTestId('application').waitFor({ timeout: 30_000 });
  // The root screen can show while files are still loading, so the count goes on until the network
  // has been quiet for a moment.
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  return { bytes, requests };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const figures: Record<string, { first: number; again: number; requests: number }> = {};
  for (const mode of ['uncompressed', 'as served'] as const) {
    // A new context starts with an empty cache, so neither mode profits from the other's files.
    // Both visits of one mode share the context, which lets the second use what the first stored.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    // `identity` asks for bodies without any compression; the other mode keeps the browser's own
    // header.
    if (mode === 'uncompressed') await context.setExtraHTTPHeaders({ 'accept-encoding': 'identity' });
    const page = await context.newPage();
    const first = await load(page, false);
    const again = await load(page, true);
    // The request count is that of the first visit only.
    figures[mode] = { first: first.bytes, again: again.bytes, requests: first.requests };
    await context.close();
  }
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const { uncompressed: plain, 'as served': served } = figures;
  if (!plain || !served) throw new Error('a load mode gave no figures');
  console.log('\n| load                    | first visit | second visit | requests |');
  console.log('| ----------------------- | ----------- | ------------ | -------- |');
  console.log(`| without compression     | ${kib(plain.first)} | ${kib(plain.again)} | ${plain.requests} |`);
  console.log(
    `| as served (br, caching) | ${kib(served.first)} | ${kib(served.again)} | ${served.requests} |`,
  );
  // For example, 300 KiB served against 1200 KiB plain prints 25.0 %.
  console.log(
    `\nfirst visit as served: ${((served.first / plain.first) * 100).toFixed(1)} % of the uncompressed bytes`,
  );
} finally {
  // Runs after a failed load too. The browser goes first, so its connections are closed by the
  // time the server is told to stop.
  await browser.close();
  server.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
