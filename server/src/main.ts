import cluster from 'node:cluster';
import { createServer, prepareData, serverLog } from './server.ts';
import { loadSettings, type Settings } from './settings.ts';

const settings = loadSettings();
const log = serverLog(settings);

const shownUrl = (port: number) => {
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${shownHost}:${port}`;
};

function announce(port: number): void {
  log(`Vexa server listening on ${shownUrl(port)}`);
  if (settings.dev) log('Development mode: SMS codes at GET /dev/sms/:phone');
}

/** One process serving every request; in a cluster, one of the workers. */
async function serve(s: Settings, inCluster: boolean): Promise<void> {
  const server = await createServer(s, console.log, { prepared: inCluster });
  await server.app.listen({ port: s.port, host: s.host });
  const address = server.app.server.address();
  if (!inCluster) announce(typeof address === 'object' && address ? address.port : s.port);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    if (!inCluster) log(`${signal} received, closing`);
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

/**
 * The cluster's primary prepares the data once, then keeps `workers` processes listening on the
 * one port (the operating system shares the connections out) and replaces any that dies.
 */
async function lead(s: Settings): Promise<void> {
  await prepareData(s, log);
  let closing = false;
  let announced = false;
  const listening = new Set<number>();
  cluster.on('listening', (worker, address) => {
    listening.add(worker.id);
    if (!announced && listening.size === s.workers) {
      announced = true;
      log(`${s.workers} workers`);
      announce(address.port);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    log(`worker ${worker.process.pid} ended (${signal ?? code}), starting another`);
    cluster.fork();
  });
  for (let i = 0; i < s.workers; i++) cluster.fork();

  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    log(`${signal} received, closing`);
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

if (settings.workers <= 1) await serve(settings, false);
else if (cluster.isPrimary) await lead(settings);
else await serve(settings, true);
