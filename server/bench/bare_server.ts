import cluster from 'node:cluster';
import Fastify from 'fastify';

// The framework alone: one route answering a fixed envelope, as the baseline of the load run.
// BARE_WORKERS processes share the port, as the real server's workers do.
const workers = Math.max(1, Number(process.env.BARE_WORKERS) || 1);
const port = Number(process.env.BARE_PORT) || 0;

if (workers > 1 && cluster.isPrimary) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    if (++listening === workers) console.log(`bare server listening on http://127.0.0.1:${address.port}`);
  });
  for (let i = 0; i < workers; i++) cluster.fork();
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    process.exit(0);
  });
} else {
  const app = Fastify({ logger: false });
  app.post('/bare', async () => ({ code: 0, obj: 'ok', msg: 'ok' }));
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  if (workers === 1)
    console.log(
      `bare server listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    );
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}
