/**
 * Load run on loopback. For N = 1 and N = the core count (BENCH_WORKERS, comma-separated),
 * starts the real server with N workers and a bare route of the same framework with N
 * processes, then drives each route with 16 and 64 clients (BENCH_CLIENTS) from several load
 * threads, so that the client is not what saturates. Each figure is the median of three runs
 * (BENCH_REPEATS) of BENCH_SECONDS (default 3) after a one-second warm-up. Also measures the
 * single-core RSA private-key rate in the same run, the cost every signed request pays.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const cores = os.availableParallelism();
const list = (v: string | undefined, fallback: number[]) =>
  v ? v.split(',').map((x) => Math.max(1, Number(x) || 1)) : fallback;
const workerCounts = list(process.env.BENCH_WORKERS, [...new Set([1, cores])]);
const clientCounts = list(process.env.BENCH_CLIENTS, [16, 64]);
const repeats = Math.max(1, Number(process.env.BENCH_REPEATS) || 3);
const seconds = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 3));
const loadThreads = Math.max(2, Math.min(12, Math.floor(cores / 2)));

function startChild(args: string[], env: Record<string, string>, pattern: RegExp) {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<{ child: ChildProcess; url: string }>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = pattern.exec(out);
      if (m) resolve({ child, url: m[1]! });
    });
    child.on('exit', (code) => reject(new Error(`child exited with ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** RSA-2048 private-key operations per second on one core, as the server does them. */
/** What one load thread (load_client.mjs) is given and answers. */
interface LoadJob {
  url: string;
  path: string;
  body: string;
  clients: number;
  warmupMs: number;
  measureMs: number;
  /** Sign each request as the app does: a fresh RSA "key" per request. */
  signed: { id: number; token: string; publicPem: string } | null;
}

interface LoadResult {
  latencies: Float64Array;
  errors: number;
  elapsedMs: number;
}

function rsaRate(privateKey: crypto.KeyObject): number {
  const publicKey = crypto.createPublicKey(privateKey);
  const block = crypto.publicEncrypt(
    { key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING },
    Buffer.from('x'),
  );
  let n = 0;
  const start = performance.now();
  while (performance.now() - start < 1000) {
    crypto.privateDecrypt({ key: privateKey, padding: crypto.constants.RSA_NO_PADDING }, block);
    n++;
  }
  return n / ((performance.now() - start) / 1000);
}

interface Route {
  label: string;
  url: string;
  path: string;
  body: string;
  signed: LoadJob['signed'];
}

function runThreads(route: Route, clients: number, warmupMs: number): Promise<LoadResult[]> {
  const threads = Math.min(loadThreads, clients);
  return Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const share = Math.floor(clients / threads) + (i < clients % threads ? 1 : 0);
      const job: LoadJob = { ...route, clients: share, warmupMs, measureMs: seconds * 1000 };
      return new Promise<LoadResult>((resolve, reject) => {
        const worker = new Worker(new URL('./load_client.mjs', import.meta.url), { workerData: job });
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
}

interface Figure {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

async function measure(route: Route, clients: number): Promise<Figure> {
  const runs: Figure[] = [];
  for (let r = 0; r < repeats; r++) {
    const results = await runThreads(route, clients, r === 0 ? 1000 : 300);
    const latencies = Float64Array.from(results.flatMap((x) => [...x.latencies])).sort();
    const elapsed = Math.max(...results.map((x) => x.elapsedMs)) / 1000;
    const at = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
    runs.push({
      rps: latencies.length / elapsed,
      p50: at(0.5),
      p99: at(0.99),
      errors: results.reduce((n, x) => n + x.errors, 0),
    });
  }
  runs.sort((a, b) => a.rps - b.rps);
  return runs[Math.floor(runs.length / 2)]!;
}

const rows: string[] = [];
let rsa = 0;
for (const workers of workerCounts) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-'));
  const real = await startChild(
    ['src/main.ts'],
    {
      PORT: '0',
      HOST: '127.0.0.1',
      VEXA_WORKERS: String(workers),
      VEXA_DATA_DIR: dataDir,
      VEXA_KEY_DIR: dataDir,
      VEXA_PUBLIC_PEM_OUT: '',
      VEXA_WEB_ROOT: path.join(dataDir, 'none'),
      // Production mode: no cross-origin headers and no fault checks on every request.
      VEXA_DEV: '0',
    },
    /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  const bare = await startChild(
    ['bench/bare_server.ts'],
    { BARE_WORKERS: String(workers) },
    /bare server listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  try {
    const privateKey = crypto.createPrivateKey(fs.readFileSync(path.join(dataDir, 'rsa_private.pem')));
    if (rsa === 0) rsa = rsaRate(privateKey);
    const login = await fetch(`${real.url}/api/v1/userLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: '19900000000', passWord: 'guest1', type: 3 }),
    });
    const record = ((await login.json()) as { obj: { id: number; token: string } }).obj;
    const signed = {
      id: record.id,
      token: record.token,
      publicPem: fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8'),
    };
    const routes: Route[] = [
      { label: 'bare framework route', url: bare.url, path: '/bare', body: '{}', signed: null },
      {
        label: 'unsigned `/v1/book/musicSeriesList`',
        url: real.url,
        path: '/api/v1/book/musicSeriesList',
        body: '{}',
        signed: null,
      },
      { label: 'signed `/v1/user/userInfo`', url: real.url, path: '/api/v1/user/userInfo', body: '', signed },
      {
        label: 'signed `/v1/book/musicProduction` (20 songs)',
        url: real.url,
        path: '/api/v1/book/musicProduction',
        body: JSON.stringify({ pageNo: 0, pageSize: 20 }),
        signed,
      },
    ];
    for (const clients of clientCounts) {
      let bareRps = 0;
      for (const route of routes) {
        const f = await measure(route, clients);
        if (route.signed === null && route.url === bare.url) bareRps = f.rps;
        const share = `${((f.rps / bareRps) * 100).toFixed(0)} %`;
        const ofRsa = route.signed ? `${(f.rps / (workers * rsa)).toFixed(2)}` : '';
        rows.push(
          `| ${workers} | ${clients} | ${route.label} | ${f.rps.toFixed(0)} | ${f.p50.toFixed(2)} | ${f.p99.toFixed(2)} | ${f.errors} | ${share} | ${ofRsa} |`,
        );
        console.error(rows.at(-1));
      }
    }
  } finally {
    await stop(bare.child);
    await stop(real.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `\nLoad run on loopback: ${cores} cores, ${loadThreads} load threads, median of ${repeats} × ${seconds} s after a warm-up.`,
);
console.log(`RSA-2048 private-key operations on one core, same run: ${rsa.toFixed(0)}/s.\n`);
console.log('| N | clients | route | req/s | p50 ms | p99 ms | errors | share of bare | of N × RSA rate |');
console.log('| - | ------- | ----- | ----- | ------ | ------ | ------ | ------------- | --------------- |');
for (const row of rows) console.log(row);
