import crypto from 'node:crypto';
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

// One load thread: `clients` keep-alive connections sending back to back until the deadline.
// Plain JavaScript: worker threads of this Node version do not take the TypeScript loader.
// Its job and result are described by LoadJob and LoadResult in bench.ts.

const job = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
const publicKey = job.signed ? crypto.createPublicKey(job.signed.publicPem) : null;

function headers() {
  const out = { 'content-type': 'application/json' };
  if (job.signed && publicKey) {
    const { id, token } = job.signed;
    out.token = token;
    out.key = crypto
      .publicEncrypt(
        { key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING },
        Buffer.from(`userId=${id}&token=${token}&time=${Date.now()}`),
      )
      .toString('base64');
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
const warmEnd = performance.now() + job.warmupMs;
const end = warmEnd + job.measureMs;
await Promise.all(
  Array.from({ length: job.clients }, async () => {
    for (;;) {
      const t0 = performance.now();
      if (t0 >= end) return;
      const ok = await once();
      if (t0 < warmEnd) continue;
      latencies.push(performance.now() - t0);
      if (!ok) errors++;
    }
  }),
);
agent.destroy();
const result = {
  latencies: Float64Array.from(latencies),
  errors,
  elapsedMs: performance.now() - warmEnd,
};
parentPort.postMessage(result);
