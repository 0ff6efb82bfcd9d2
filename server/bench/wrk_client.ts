import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LoadClient, LoadJob, LoadRun } from './load_job.ts';

/** The path of a runnable wrk, or null. */
export function findWrk(): string | null {
  const candidates = [process.env.BENCH_WRK, '/usr/bin/wrk', '/usr/local/bin/wrk'];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      execFileSync(candidate, ['--version'], { stdio: 'ignore' });
    } catch (error) {
      // wrk answers --version with its usage and exit code 1: it ran.
      if ((error as { status?: unknown }).status !== 1) continue;
    }
    return candidate;
  }
  return null;
}

/** A Lua string literal for any text: every byte outside a safe set as a decimal escape. */
const lua = (text: string) =>
  `"${[...Buffer.from(text, 'utf8')].map((b) => (/[A-Za-z0-9 /+=_.:-]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : `\\${b}`)).join('')}"`;

/**
 * The script of one run. Each wrk thread formats every request of the pool once at start, then
 * only hands them out in turn. A reply counts as a success when it is a 200 whose envelope starts
 * with code 0 (the server writes "code" first). done() prints one line the bench reads, with
 * wrk's own CPU time taken from /proc.
 */
export function script(job: LoadJob): string {
  const keys = job.signed?.keys ?? [];
  return `local path = ${lua(job.path)}
local body = ${lua(job.body)}
local token = ${lua(job.signed?.token ?? '')}
local keys = {
${keys.map((k) => `  ${lua(k)},`).join('\n')}
}
local pool = {}
local turn = 1
local threads = {}
bad = 0

function setup(thread)
  table.insert(threads, thread)
  thread:set("thread_no", #threads)
end

function init(args)
  local function headers()
    local h = { ["Content-Type"] = "application/json" }
    if token ~= "" then h["token"] = token end
    return h
  end
  if #keys == 0 then
    pool[1] = wrk.format("POST", path, headers(), body)
  else
    for i, key in ipairs(keys) do
      local h = headers()
      h["key"] = key
      pool[i] = wrk.format("POST", path, h, body)
    end
  end
  turn = ((thread_no or 1) * 7919) % #pool + 1
end

function request()
  local r = pool[turn]
  turn = turn % #pool + 1
  return r
end

function response(status, headers, reply)
  if status ~= 200 or string.sub(reply, 1, 10) ~= '{"code":0,' then bad = bad + 1 end
end

function done(summary, latency, requests)
  local replies = 0
  for _, t in ipairs(threads) do replies = replies + (t:get("bad") or 0) end
  local ticks = -1
  local f = io.open("/proc/self/stat", "r")
  if f then
    local fields = {}
    for x in f:read("*a"):match("%)%s(.*)"):gmatch("%S+") do fields[#fields + 1] = x end
    f:close()
    ticks = tonumber(fields[12]) + tonumber(fields[13])
  end
  local e = summary.errors
  io.write(string.format('wrk-result {"requests":%d,"durationUs":%d,"p50Us":%.0f,"p99Us":%.0f,"errors":%d,"cpuTicks":%d}\\n',
    summary.requests, summary.duration, latency:percentile(50), latency:percentile(99),
    e.connect + e.read + e.write + e.timeout + replies, ticks))
end
`;
}

interface WrkResult {
  requests: number;
  durationUs: number;
  p50Us: number;
  p99Us: number;
  errors: number;
  cpuTicks: number;
}

/** wrk splits the connections evenly over its threads: take a thread count that divides them. */
export function threadsFor(clients: number, most: number): number {
  for (let t = Math.min(most, clients); t > 1; t--) if (clients % t === 0) return t;
  return 1;
}

/**
 * Drives the route with wrk (C, one event loop per thread), pinned with taskset to the last
 * `cpus` cores when that is possible, so that its threads do not wander over the server's.
 */
export function wrkClient(wrk: string, maxThreads: number, cpus: string | null): LoadClient {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-wrk-'));
  process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  let runs = 0;
  return {
    describe: `wrk, up to ${maxThreads} threads${cpus ? ` pinned to cores ${cpus}` : ''}`,
    run: (job: LoadJob) =>
      new Promise<LoadRun>((resolve, reject) => {
        const file = path.join(dir, `run${runs++}.lua`);
        fs.writeFileSync(file, script(job));
        const threads = threadsFor(job.clients, maxThreads);
        const args = ['-t', `${threads}`, '-c', `${job.clients}`, '-d', `${job.seconds}s`, '--timeout', '5s'];
        const command = cpus ? 'taskset' : wrk;
        const all = [...(cpus ? ['-c', cpus, wrk] : []), ...args, '-s', file, `${job.url}${job.path}`];
        const child = spawn(command, all, { stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        child.stdout.on('data', (c: Buffer) => (out += c.toString()));
        child.stderr.on('data', (c: Buffer) => (out += c.toString()));
        child.once('error', reject);
        child.once('exit', (code) => {
          fs.rmSync(file, { force: true });
          const line = /^wrk-result (\{.*\})$/m.exec(out);
          if (code !== 0 || !line?.[1]) return reject(new Error(`wrk ended with ${code}: ${out}`));
          const r = JSON.parse(line[1]) as WrkResult;
          resolve({
            requests: r.requests,
            elapsedS: r.durationUs / 1e6,
            p50Ms: r.p50Us / 1000,
            p99Ms: r.p99Us / 1000,
            errors: r.errors,
            clientCpuS: Math.max(0, r.cpuTicks) / 100,
          });
        });
      }),
  };
}
