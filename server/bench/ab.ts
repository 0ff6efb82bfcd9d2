/**
 * Two builds of the server side by side in one run: this folder's and the one at BENCH_BASELINE
 * (another checkout's `server` folder). Both run with N workers on the same cores (N = the cores
 * the server gets beside the pinned load client, or BENCH_WORKERS); each round measures the signed
 * `userInfo` route on one, then the other, in turn first, right after `openssl speed -multi N
 * rsa2048` on those cores. On a machine shared with other work the rate moves by tens of per cent
 * within minutes: alternating in short rounds puts both builds in the same conditions, and the
 * medians of the rounds are the figures.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeClient } from './node_client.ts';
import { treeCpuSeconds } from './proc_cpu.ts';
import { opensslRsaRate } from './rsa_rate.ts';
import { benchServerEnv } from './server_env.ts';
import { signedKeys } from './signed_keys.ts';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const baseline = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : '';
// The folder is checked for `src/main.ts` because `start` runs exactly that file from it; an unset
// variable and a wrong path both end here with code 2, before anything is spawned.
if (!baseline || !fs.existsSync(path.join(baseline, 'src/main.ts'))) {
  console.error('BENCH_BASELINE must name the server folder of the build to compare with');
  process.exit(2);
}
const machineCores = os.availableParallelism();
/**
 * Half the machine, held between 2 and 12. With 16 cores the client gets 8 threads on cores 8-15
 * and the server cores 0-7, so N = 8; with 32 cores the cap gives 12 threads on 20-31 and N = 20.
 */
const clientThreads = Math.max(2, Math.min(12, Math.floor(machineCores / 2)));
const pin = process.env.BENCH_PIN !== '0' && fs.existsSync('/usr/bin/taskset');
const serverCpus = pin ? `0-${machineCores - clientThreads - 1}` : null;
const clientCpus = pin ? `${machineCores - clientThreads}-${machineCores - 1}` : null;
const workers = Number(process.env.BENCH_WORKERS) || (pin ? machineCores - clientThreads : machineCores);
const clients = Number(process.env.BENCH_CLIENTS) || 64;
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 6);
/**
 * Zero or a non-number falls back to 3, and the rest is clamped to 1..60, so 0.5 becomes 1.
 */
const seconds = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 3));

// `-a` moves every thread this process already has, and threads or children started later inherit
// the mask. That is why the servers and openssl are launched through their own `taskset -c`:
// without it they would run on the client's cores.
if (clientCpus) spawnSync('taskset', ['-a', '-cp', clientCpus, String(process.pid)], { stdio: 'ignore' });
const client = nodeClient(clientThreads);

interface Build {
  label: string;
  child: ChildProcess;
  url: string;
  dataDir: string;
  token: string;
  keys: string[];
}

async function start(label: string, root: string): Promise<Build> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-ab-'));
  const nodeArgs = [process.execPath, '--import', 'tsx', 'src/main.ts'];
  const [file = '', ...args] = serverCpus ? ['taskset', '-c', serverCpus, ...nodeArgs] : nodeArgs;
  // Running in `root` makes `src/main.ts` resolve inside the build being started, while the bench
  // settings come from this folder's `benchServerEnv` for both builds and override the caller's
  // environment.
  const child = spawn(file, args, {
    cwd: root,
    env: { ...process.env, ...benchServerEnv(dataDir, workers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // The address line may arrive split over chunks, so the whole output so far is searched. The
    // listener stays attached and keeps draining the pipe after the promise has settled.
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const found = /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (found) resolve(found);
    });
    child.once('exit', (code) => reject(new Error(`${label} exited with ${code}: ${out}`)));
  });
  const login = await fetch(`${url}/api/v1/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: '19900000000', passWord: 'guest1', type: 3 }),
  });
  const record = ((await login.json()) as { obj: { id: number; token: string } }).obj;
  const publicPem = fs.readFileSync(path.join(dataDir, 'rsa_public.pem'), 'utf8');
  // The token and the public key come from this build's own data directory and login, so each
  // build needs its own pool. It is made once here and reused by every round.
  const keys = signedKeys({ id: record.id, token: record.token, publicPem }, 1024);
  return { label, child, url, dataDir, token: record.token, keys };
}

async function measure(build: Build, s: number) {
  const pid = build.child.pid ?? 0;
  // The counter is cumulative, so the difference over the elapsed time is the average number of
  // busy cores: 24 CPU seconds in a 3 s run give 8.0.
  const cpuBefore = treeCpuSeconds(pid);
  const run = await client.run({
    url: build.url,
    path: '/api/v1/user/userInfo',
    body: '',
    clients,
    seconds: s,
    signed: { token: build.token, keys: build.keys },
  });
  return {
    rps: run.requests / run.elapsedS,
    p99Ms: run.p99Ms,
    errors: run.errors,
    serverCpu: (treeCpuSeconds(pid) - cpuBefore) / run.elapsedS,
  };
}

/**
 * Sorts a copy and takes the upper middle for an even count: the default six rounds give index 3,
 * the fourth smallest. An empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const load = () =>
  os
    .loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');

/**
 * Both servers stay up for the whole run; the one not being measured gets no load from this
 * client.
 */
const builds = [await start('baseline', baseline), await start('this build', here)];
const startedWith = load();
const figures = new Map(
  builds.map((b) => [b.label, [] as { rps: number; p99Ms: number; ofOpenssl: number }[]]),
);
const lines: string[] = [];
try {
  // One second of load per build as warm-up, with the figures dropped.
  for (const b of builds) await measure(b, 1);
  for (let round = 0; round < rounds; round++) {
    // Even rounds start with the baseline, odd ones with this build. The copy matters: `reverse`
    // works in place and would upset the order of later rounds.
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const b of order) {
      // This call blocks until openssl is done, so it never overlaps the client's load. Without a
      // rate the ratio is recorded as 0; otherwise 8000 req/s against 16000 operations/s gives
      // 0.50.
      const openssl = opensslRsaRate(workers, serverCpus, 2) ?? 0;
      const f = await measure(b, seconds);
      const ofOpenssl = openssl > 0 ? f.rps / openssl : 0;
      figures.get(b.label)?.push({ rps: f.rps, p99Ms: f.p99Ms, ofOpenssl });
      lines.push(
        `| ${round + 1} | ${b.label} | ${f.rps.toFixed(0)} | ${f.p99Ms.toFixed(1)} | ${f.errors} | ${f.serverCpu.toFixed(1)} | ${openssl.toFixed(0)} | ${ofOpenssl.toFixed(2)} |`,
      );
      // Progress goes to stderr, leaving stdout to the final tables.
      console.error(lines.at(-1));
    }
  }
} finally {
  for (const b of builds) {
    await new Promise<void>((resolve) => {
      // The exit listener is attached before the signal is sent so the event cannot be missed, and
      // the data directory is removed only once its server has ended.
      b.child.once('exit', () => resolve());
      b.child.kill('SIGTERM');
    });
    fs.rmSync(b.dataDir, { recursive: true, force: true });
  }
}

console.log(
  `\nSigned \`/v1/user/userInfo\`, N = ${workers} workers${serverCpus ? ` on cores ${serverCpus}` : ''}, ${clients} clients ` +
    `(Node worker threads${clientCpus ? ` on cores ${clientCpus}` : ''}), ${rounds} rounds of ${seconds} s per build, ` +
    `alternating; load average ${startedWith} at the start, ${load()} at the end.\n`,
);
console.log('| round | build | req/s | p99 ms | errors | server CPU | openssl -multi N | of openssl |');
console.log('| ----- | ----- | ----- | ------ | ------ | ---------- | ---------------- | ---------- |');
for (const line of lines) console.log(line);
console.log('\n| build | median req/s | median p99 ms | median of openssl |');
console.log('| ----- | ------------ | ------------- | ----------------- |');
// Each column has its own median, so the three figures of a row may come from different rounds.
for (const [label, runs] of figures)
  console.log(
    `| ${label} | ${median(runs.map((r) => r.rps)).toFixed(0)} | ${median(runs.map((r) => r.p99Ms)).toFixed(1)} | ${median(runs.map((r) => r.ofOpenssl)).toFixed(2)} |`,
  );
