/**
 * Load run on loopback. For N = 1 and N = the core count (BENCH_WORKERS, comma-separated),
 * starts the real server with N workers and a bare route of the same framework with N
 * processes, then drives each route with 16 and 64 clients (BENCH_CLIENTS). Each figure is the
 * median of three runs (BENCH_REPEATS) of BENCH_SECONDS (default 3) after a one-second warm-up.
 * BENCH_ROUTES (comma-separated: bare, catalogue, signed, signedPage) keeps only those routes.
 * Also measures the RSA private-key rate in the same run, the cost every signed request pays,
 * on one core and on N threads at once, and checks the figures against the targets at the end.
 *
 * The load comes from wrk when it is installed (BENCH_CLIENT=node forces the Node client):
 * BENCH_CLIENT_THREADS threads (default 4), or the Node client's threads. Unless BENCH_PIN=0 the
 * client is pinned to the last cores and the server to the others, and N = the cores the server
 * gets; `openssl speed -multi N rsa2048` on those cores is the yardstick of the signed routes.
 * Signed routes go round a pool of keys made just before each run. The table shows the CPU
 * each side used.
 *
 * Each wrk run opens its connections afresh. A single busy process accepts one new connection
 * per turn of its event loop, so with N = 1 the first requests of 64 new connections wait for
 * up to a second, and wrk's correction for requests it could not send in that time makes the
 * p99 of those rows much larger than the steady state's. With N > 1 the cluster's primary
 * accepts and hands the connections out at once.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LoadClient, LoadJob, LoadRun } from './load_job.ts';
import { nodeClient } from './node_client.ts';
import { treeCpuSeconds } from './proc_cpu.ts';
import { allCoresRsaRate, opensslRsaRate, singleCoreRsaRate } from './rsa_rate.ts';
import { benchServerEnv } from './server_env.ts';
import { type SignedAs, signedKeys } from './signed_keys.ts';
import { type Check, checkTargets, type Row } from './targets.ts';
import { findWrk, wrkClient } from './wrk_client.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const machineCores = os.availableParallelism();
const list = (v: string | undefined, fallback: number[]) =>
  v ? v.split(',').map((x) => Math.max(1, Number(x) || 1)) : fallback;
const wrk = process.env.BENCH_CLIENT === 'node' ? null : findWrk();
const nodeThreads = Math.max(2, Math.min(12, Math.floor(machineCores / 2)));
const clientThreads = wrk
  ? Math.max(1, Math.min(machineCores, Number(process.env.BENCH_CLIENT_THREADS) || 4))
  : nodeThreads;
const pin =
  process.env.BENCH_PIN !== '0' && machineCores > clientThreads && fs.existsSync('/usr/bin/taskset');
/** The cores the server runs on and those of the load client, as taskset lists (null unpinned). */
const serverCpus = pin ? `0-${machineCores - clientThreads - 1}` : null;
const clientCpus = pin ? `${machineCores - clientThreads}-${machineCores - 1}` : null;
const cores = pin ? machineCores - clientThreads : machineCores;
const workerCounts = list(process.env.BENCH_WORKERS, [...new Set([1, cores])]);
const clientCounts = list(process.env.BENCH_CLIENTS, [16, 64]);
const repeats = Math.max(1, Number(process.env.BENCH_REPEATS) || 3);
const seconds = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 3));
const keyPoolSize = 1024;
const routeKinds = process.env.BENCH_ROUTES ? new Set(process.env.BENCH_ROUTES.split(',')) : null;

function chooseClient(): LoadClient {
  if (wrk) return wrkClient(wrk, clientThreads, clientCpus);
  // The Node client's threads run in this process: every thread of it, and those it starts
  // later, go onto the client's cores.
  if (clientCpus) spawnSync('taskset', ['-a', '-cp', clientCpus, String(process.pid)], { stdio: 'ignore' });
  return nodeClient(nodeThreads);
}

function startChild(args: string[], env: Record<string, string>, pattern: RegExp) {
  const nodeArgs = ['--import', 'tsx', ...args];
  const file = serverCpus ? 'taskset' : process.execPath;
  const fileArgs = serverCpus ? ['-c', serverCpus, process.execPath, ...nodeArgs] : nodeArgs;
  const child = spawn(file, fileArgs, {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<{ child: ChildProcess; url: string }>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const url = pattern.exec(out)?.[1];
      if (url) resolve({ child, url });
    });
    child.on('exit', (code) => reject(new Error(`child exited with ${code}: ${out}`)));
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Route {
  label: string;
  url: string;
  path: string;
  body: string;
  signedAs: SignedAs | null;
  /** The process whose tree serves the route, for its CPU time. */
  pid: number;
  kind: Row['kind'];
}

interface Figure extends LoadRun {
  rps: number;
  serverCpuS: number;
}

async function runOnce(client: LoadClient, route: Route, clients: number, s: number): Promise<Figure> {
  const job: LoadJob = {
    url: route.url,
    path: route.path,
    body: route.body,
    clients,
    seconds: s,
    signed: route.signedAs
      ? { token: route.signedAs.token, keys: signedKeys(route.signedAs, keyPoolSize) }
      : null,
  };
  const cpuBefore = treeCpuSeconds(route.pid);
  const run = await client.run(job);
  return { ...run, rps: run.requests / run.elapsedS, serverCpuS: treeCpuSeconds(route.pid) - cpuBefore };
}

async function measure(client: LoadClient, route: Route, clients: number): Promise<Figure> {
  await runOnce(client, route, clients, 1);
  const runs: Figure[] = [];
  for (let r = 0; r < repeats; r++) runs.push(await runOnce(client, route, clients, seconds));
  const pick = (f: (x: Figure) => number) => median(runs.map(f));
  return {
    requests: pick((x) => x.requests),
    elapsedS: pick((x) => x.elapsedS),
    rps: pick((x) => x.rps),
    p50Ms: pick((x) => x.p50Ms),
    p99Ms: pick((x) => x.p99Ms),
    errors: runs.reduce((n, x) => n + x.errors, 0),
    clientCpuS: pick((x) => x.clientCpuS / x.elapsedS),
    serverCpuS: pick((x) => x.serverCpuS / x.elapsedS),
  };
}

const loadAverage = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');
const client = chooseClient();
const startedWith = loadAverage();
const rows: Row[] = [];
const lines: string[] = [];
const rsaLines: string[] = [];
for (const workers of workerCounts) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-'));
  const real = await startChild(
    ['src/main.ts'],
    benchServerEnv(dataDir, workers),
    /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  const bare = await startChild(
    ['bench/bare_server.ts'],
    { BARE_WORKERS: String(workers) },
    /bare server listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  try {
    // Measured with the servers started and idle, just before their load, as one block of this run.
    const privatePem = fs.readFileSync(path.join(dataDir, 'rsa_private.pem'), 'utf8');
    const rsa = singleCoreRsaRate(privatePem);
    const rsaAll = workers > 1 ? await allCoresRsaRate(privatePem, workers) : rsa;
    const opensslRsa = opensslRsaRate(workers, serverCpus);
    rsaLines.push(
      `N = ${workers}: one core ${rsa.toFixed(0)}/s` +
        (workers > 1
          ? `; ${workers} threads at once ${rsaAll.toFixed(0)}/s (${(rsaAll / workers).toFixed(0)}/s each)`
          : '') +
        (opensslRsa ? `; openssl speed -multi ${workers} ${opensslRsa.toFixed(0)}/s` : ''),
    );
    const login = await fetch(`${real.url}/api/v1/userLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: '19900000000', passWord: 'guest1', type: 3 }),
    });
    const record = ((await login.json()) as { obj: { id: number; token: string } }).obj;
    const signedAs: SignedAs = {
      id: record.id,
      token: record.token,
      publicPem: fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8'),
    };
    const realPid = real.child.pid ?? 0;
    const allRoutes: Route[] = [
      {
        label: 'bare framework route',
        url: bare.url,
        path: '/bare',
        body: '{}',
        signedAs: null,
        pid: bare.child.pid ?? 0,
        kind: 'bare',
      },
      {
        label: 'unsigned `/v1/book/musicSeriesList`',
        url: real.url,
        path: '/api/v1/book/musicSeriesList',
        body: '{}',
        signedAs: null,
        pid: realPid,
        kind: 'catalogue',
      },
      {
        label: 'signed `/v1/user/userInfo`',
        url: real.url,
        path: '/api/v1/user/userInfo',
        body: '',
        signedAs,
        pid: realPid,
        kind: 'signed',
      },
      {
        label: 'signed `/v1/book/musicProduction` (20 songs)',
        url: real.url,
        path: '/api/v1/book/musicProduction',
        body: JSON.stringify({ pageNo: 0, pageSize: 20 }),
        signedAs,
        pid: realPid,
        kind: 'signedPage',
      },
    ];
    const routes = allRoutes.filter((route) => !routeKinds || routeKinds.has(route.kind));
    for (const clients of clientCounts) {
      let bareRps = 0;
      for (const route of routes) {
        // The one-core rate again right before each signed route: other work on a shared machine
        // moves it by a factor of two within minutes, and the ratio is only fair in like conditions.
        const rsaNow = route.signedAs ? singleCoreRsaRate(privatePem, 500) : rsa;
        // openssl's rate too, for the same reason: it is the yardstick of the target.
        const opensslNow = route.signedAs && opensslRsa ? opensslRsaRate(workers, serverCpus, 2) : opensslRsa;
        const f = await measure(client, route, clients);
        if (route.kind === 'bare') bareRps = f.rps;
        rows.push({
          workers,
          clients,
          kind: route.kind,
          rps: f.rps,
          p99Ms: f.p99Ms,
          bareRps,
          rsa: rsaNow,
          rsaAll,
          opensslRsa: opensslNow,
          cores,
        });
        const ofRsa = route.signedAs
          ? `${(f.rps / (workers * rsaNow)).toFixed(2)} (${rsaNow.toFixed(0)}/s)`
          : '';
        const ofAll = route.signedAs ? (f.rps / rsaAll).toFixed(2) : '';
        const ofOpenssl =
          route.signedAs && opensslNow
            ? `${(f.rps / opensslNow).toFixed(2)} (${opensslNow.toFixed(0)}/s)`
            : '';
        const clientShare = f.clientCpuS / (f.clientCpuS + f.serverCpuS || 1);
        lines.push(
          `| ${workers} | ${clients} | ${route.label} | ${f.rps.toFixed(0)} | ${f.p50Ms.toFixed(2)} | ${f.p99Ms.toFixed(2)} | ${f.errors} | ${f.clientCpuS.toFixed(1)} (${(clientShare * 100).toFixed(0)} %) | ${f.serverCpuS.toFixed(1)} | ${bareRps > 0 ? `${((f.rps / bareRps) * 100).toFixed(0)} %` : ''} | ${ofRsa} | ${ofAll} | ${ofOpenssl} |`,
        );
        console.error(lines.at(-1));
      }
    }
  } finally {
    await stop(bare.child);
    await stop(real.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

console.log(
  `\nLoad run on loopback: ${machineCores} cores, ` +
    (serverCpus ? `the server pinned to cores ${serverCpus} (N = ${cores}), ` : '') +
    `client: ${client.describe}${clientCpus && !wrk ? ` pinned to cores ${clientCpus}` : ''}.`,
);
console.log(
  `Median of ${repeats} × ${seconds} s after a 1 s warm-up; load average ${startedWith} at the start, ${loadAverage()} at the end.`,
);
console.log(`RSA-2048 private-key operations, same run: ${rsaLines.join('. ')}.`);
console.log(
  'CPU columns: cores busy on average (CPU seconds per second) in the load client (its share of client + server) and in the server.',
);
console.log(
  "Signed req/s over N × the one-core RSA rate, over the rate of N threads at once, and over `openssl speed -multi N rsa2048` on the server's cores; the first and the last measured again just before the route (in brackets).\n",
);
console.log(
  '| N | clients | route | req/s | p50 ms | p99 ms | errors | client CPU | server CPU | share of bare | of N × RSA | of all-core RSA | of openssl -multi N |',
);
console.log(
  '| - | ------- | ----- | ----- | ------ | ------ | ------ | ---------- | ---------- | ------------- | ---------- | --------------- | ------------------- |',
);
for (const line of lines) console.log(line);
console.log('\n| target | N | clients | figure | verdict |');
console.log('| ------ | - | ------- | ------ | ------- |');
const checks: Check[] = checkTargets(rows);
for (const c of checks)
  console.log(`| ${c.target} | ${c.workers} | ${c.clients} | ${c.figure} | ${c.met ? '✓' : '✗'} |`);
