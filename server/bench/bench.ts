/**
 * Load run on loopback: N concurrent keep-alive clients for a bounded time against
 * (1) a bare route of the same framework and (2) signed, session-checked requests of
 * the real server, then prints requests/s, p50/p99 latency and errors side by side.
 *
 * BENCH_SECONDS (default 5, at most 60), BENCH_CLIENTS (default 16, at most 256),
 * BENCH_MAX_REQUESTS (default 500000). BENCH_TARGET=http://127.0.0.1:8787 uses a
 * running server (loopback only) instead of starting one on a temporary database.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../src/settings.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const clamp = (v: string | undefined, fallback: number, max: number) =>
  Math.min(max, Math.max(1, Number(v) || fallback));
const seconds = clamp(process.env.BENCH_SECONDS, 5, 60);
const clients = clamp(process.env.BENCH_CLIENTS, 16, 256);
const maxRequests = clamp(process.env.BENCH_MAX_REQUESTS, 500_000, 5_000_000);

function assertLoopback(url: string): void {
  const host = new URL(url).hostname;
  if (!['127.0.0.1', 'localhost', '[::1]', '::1'].includes(host))
    throw new Error(`refusing a non-loopback target: ${url}`);
}

function startChild(
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = pattern.exec(out);
      if (m) resolve({ child, url: m[1]! });
    });
    child.on('exit', (code) => reject(new Error(`child exited with ${code}: ${out}`)));
  });
}

interface Target {
  url: string;
  path: string;
  headers: () => Record<string, string>;
  body: string;
}

interface Result {
  label: string;
  count: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
}

function request(agent: http.Agent, target: Target): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.request(
      `${target.url}${target.path}`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', ...target.headers() } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(
              res.statusCode === 200 &&
                (JSON.parse(Buffer.concat(chunks).toString()) as { code: number }).code === 0,
            );
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('error', () => resolve(false));
    req.end(target.body);
  });
}

async function drive(label: string, target: Target): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let errors = 0;
  let sent = 0;
  const start = performance.now();
  const deadline = start + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < deadline && sent < maxRequests) {
        sent++;
        const t0 = performance.now();
        const okReply = await request(agent, target);
        latencies.push(performance.now() - t0);
        if (!okReply) errors++;
      }
    }),
  );
  const elapsed = (performance.now() - start) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { label, count: latencies.length, errors, seconds: elapsed, p50: at(0.5), p99: at(0.99) };
}

const children: ChildProcess[] = [];
try {
  const bare = await startChild(
    ['bench/bare_server.ts'],
    {},
    /bare server listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  children.push(bare.child);

  let serverUrl = process.env.BENCH_TARGET ?? '';
  let publicPem: string;
  let guest = { phone: '', password: '' };
  if (serverUrl) {
    assertLoopback(serverUrl);
    const settings = loadSettings();
    publicPem = fs.readFileSync(settings.rsaPublicPemPath, 'utf8');
    guest = { phone: settings.guestPhone, password: settings.guestPassword };
  } else {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-bench-'));
    const real = await startChild(
      ['src/main.ts'],
      {
        PORT: '0',
        HOST: '127.0.0.1',
        VEXA_DATA_DIR: dataDir,
        VEXA_KEY_DIR: dataDir,
        VEXA_PUBLIC_PEM_OUT: '',
      },
      /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/,
    );
    children.push(real.child);
    serverUrl = real.url;
    const settings = loadSettings({ VEXA_DATA_DIR: dataDir, VEXA_KEY_DIR: dataDir });
    publicPem = fs.readFileSync(settings.rsaPublicPemPath, 'utf8');
    guest = { phone: settings.guestPhone, password: settings.guestPassword };
  }

  const login = await fetch(`${serverUrl}/api/v1/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: guest.phone, passWord: guest.password, type: 3 }),
  });
  const record = ((await login.json()) as { obj: { id: number; token: string } }).obj;
  const publicKey = crypto.createPublicKey(publicPem);
  // A fresh signature per request, as the app makes them (random padding, current time).
  const signed = () => ({
    token: record.token,
    key: crypto
      .publicEncrypt(
        { key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING },
        Buffer.from(`userId=${record.id}&token=${record.token}&time=${Date.now()}`),
      )
      .toString('base64'),
    version: '1.0.0',
    platform: 'android',
  });

  console.log(`Load run: ${clients} clients, ${seconds} s per route, loopback only`);
  const results = [
    await drive('bare framework route', { url: bare.url, path: '/bare', headers: () => ({}), body: '{}' }),
    await drive('signed /v1/user/userInfo', {
      url: serverUrl,
      path: '/api/v1/user/userInfo',
      headers: signed,
      body: '',
    }),
    await drive('signed /v1/book/musicProduction', {
      url: serverUrl,
      path: '/api/v1/book/musicProduction',
      headers: signed,
      body: JSON.stringify({ pageNo: 0, pageSize: 20 }),
    }),
  ];
  const base = results[0]!.count / results[0]!.seconds;
  console.log('');
  console.log('route                              req/s    p50 ms   p99 ms   errors   share of bare');
  for (const r of results) {
    const rps = r.count / r.seconds;
    console.log(
      `${r.label.padEnd(33)} ${rps.toFixed(0).padStart(7)} ${r.p50.toFixed(2).padStart(9)} ${r.p99.toFixed(2).padStart(8)} ${String(r.errors).padStart(8)} ${((rps / base) * 100).toFixed(1).padStart(13)}%`,
    );
  }
} finally {
  for (const c of children) c.kill('SIGTERM');
}
