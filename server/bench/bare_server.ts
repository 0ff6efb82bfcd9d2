import Fastify from 'fastify';

// The framework alone: one route answering a fixed envelope, as the baseline of the load run.
const app = Fastify({ logger: false });
app.post('/bare', async () => ({ code: 0, obj: 'ok', msg: 'ok' }));
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(
  `bare server listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
