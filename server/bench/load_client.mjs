import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

// One load thread of the Node client: `clients` keep-alive connections posting back to back
// until the deadline. Plain JavaScript: worker threads of this Node version do not take the
// TypeScript loader. Its job is a LoadJob of load_job.ts (with this thread's share of the
// clients); it answers the latencies of the measured requests and the failures among them.

const job = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
const keys = job.signed?.keys ?? [];
let turn = Math.floor(Math.random() * Math.max(1, keys.length));

function headers() {
  const out = { 'content-type': 'application/json' };
  if (job.signed) {
    out.token = job.signed.token;
    out.key = keys[turn];
    turn = (turn + 1) % keys.length;
  }
  return out;
}

function once() {
  return new Promise((resolve) => {
    const req = http.request(
      `${job.url}${job.path}`,
      { method: 'POST', agent, headers: headers() },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            const reply = JSON.parse(Buffer.concat(chunks).toString());
            resolve(res.statusCode === 200 && reply.code === 0);
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('error', () => resolve(false));
    req.end(job.body);
  });
}

const latencies = [];
let errors = 0;
const start = performance.now();
const end = start + job.seconds * 1000;
await Promise.all(
  Array.from({ length: job.clients }, async () => {
    for (;;) {
      const t0 = performance.now();
      if (t0 >= end) return;
      const ok = await once();
      latencies.push(performance.now() - t0);
      if (!ok) errors++;
    }
  }),
);
agent.destroy();
parentPort.postMessage({
  latencies: Float64Array.from(latencies),
  errors,
  elapsedMs: performance.now() - start,
});
