import { spawnSync } from 'node:child_process';
import { Worker } from 'node:worker_threads';
import { rsaOpsPerSecond } from './rsa_rate.mjs';

/** Single-core rate: the median of three runs of `ms`. */
export function singleCoreRsaRate(privatePem: string, ms = 1000): number {
  const runs = [1, 2, 3].map(() => rsaOpsPerSecond(privatePem, ms)).sort((a, b) => a - b);
  return runs[1] ?? 0;
}

/**
 * The rate of `threads` threads at once, summed: what the machine's cores give together,
 * which can be well below `threads` × the single-core rate when cores share execution units
 * or other work runs on the machine.
 */
export async function allCoresRsaRate(privatePem: string, threads: number): Promise<number> {
  const rates = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<number>((resolve, reject) => {
          const worker = new Worker(new URL('./rsa_rate.mjs', import.meta.url), {
            workerData: { rsaRate: true, privatePem, ms: 1500 },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return rates.reduce((a, b) => a + b, 0);
}

/**
 * `openssl speed -multi N rsa2048`'s private-key (sign) rate, pinned to `cpus` (a taskset
 * list) when given: the yardstick of the cores the server runs on, measured by a tool of its
 * own. Null when openssl is absent or its output has no RSA line.
 */
export function opensslRsaRate(processes: number, cpus: string | null, seconds = 3): number | null {
  const args = ['speed', '-seconds', String(seconds), '-multi', String(processes), 'rsa2048'];
  const run = cpus
    ? spawnSync('taskset', ['-c', cpus, 'openssl', ...args], { encoding: 'utf8' })
    : spawnSync('openssl', args, { encoding: 'utf8' });
  const line = /^rsa\s+2048 bits\s+\S+\s+\S+\s+([\d.]+)\s+[\d.]+\s*$/m.exec(run.stdout ?? '');
  return line ? Number(line[1]) : null;
}
