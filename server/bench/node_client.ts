/*
 * Splits a job's connections over worker threads running load_client.mjs and merges their answers
 * into one LoadRun. Each thread posts a single message with its latencies, errors and elapsed
 * time; the percentiles come from the pooled, sorted latencies, not from averages per thread.
 */
import { Worker } from 'node:worker_threads';
import type { LoadClient, LoadJob, LoadRun } from './load_job.ts';

interface ThreadResult {
  latencies: Float64Array;
  errors: number;
  elapsedMs: number;
}

/** The fallback when wrk is absent: Node worker threads (load_client.mjs), much dearer per request. */
export function nodeClient(maxThreads: number): LoadClient {
  return {
    describe: `Node worker threads, up to ${maxThreads}`,
    run: async (job: LoadJob): Promise<LoadRun> => {
      const threads = Math.min(maxThreads, job.clients);
      const before = process.cpuUsage();
      const results = await Promise.all(
        Array.from({ length: threads }, (_, i) => {
          // The remainder goes to the first threads: 10 clients on 4 threads become 3, 3, 2 and 2.
          const clients = Math.floor(job.clients / threads) + (i < job.clients % threads ? 1 : 0);
          return new Promise<ThreadResult>((resolve, reject) => {
            const worker = new Worker(new URL('./load_client.mjs', import.meta.url), {
              workerData: { ...job, clients },
            });
            worker.once('message', resolve);
            worker.once('error', reject);
          });
        }),
      );
      const used = process.cpuUsage(before);
      const latencies = Float64Array.from(results.flatMap((r) => [...r.latencies])).sort();
      // Clamped to the last index: of 200 latencies p99 reads index 198, and a run without any
      // gives 0.
      const at = (q: number) =>
        latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
      return {
        requests: latencies.length,
        elapsedS: Math.max(...results.map((r) => r.elapsedMs)) / 1000,
        p50Ms: at(0.5),
        p99Ms: at(0.99),
        errors: results.reduce((n, r) => n + r.errors, 0),
        clientCpuS: (used.user + used.system) / 1e6,
      };
    },
  };
}
