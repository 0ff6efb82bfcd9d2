import cluster from 'node:cluster';
import net from 'node:net';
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

/** The one line a start that cannot listen ends with. */
function listenFailure(s: Settings, error: unknown): string {
  const code = (error as { code?: unknown }).code;
  return code === 'EADDRINUSE'
    ? `port ${s.port} is in use; set PORT`
    : `cannot listen on ${s.host}:${s.port}: ${error instanceof Error ? error.message : String(error)}`;
}

/** Rejects when the address cannot be listened on, before any worker is started. */
function probeAddress(s: Settings): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(s.port, s.host, () => probe.close(() => resolve()));
  });
}

/** One process serving every request; in a cluster, one of the workers. */
async function serve(s: Settings, inCluster: boolean): Promise<void> {
  const server = await createServer(s, console.log, { prepared: inCluster });
  try {
    await server.app.listen({ port: s.port, host: s.host });
  } catch (error) {
    console.error(listenFailure(s, error));
    await server.close().catch(() => undefined);
    process.exit(1);
  }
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
  // A port in use would make every worker fail at once and be replaced for ever: stop here.
  if (s.port !== 0) {
    try {
      await probeAddress(s);
    } catch (error) {
      console.error(listenFailure(s, error));
      process.exit(1);
    }
  }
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
    // A worker that never listened cannot be helped by starting another.
    if (!announced) {
      log(`worker ${worker.process.pid} ended before listening (${signal ?? code})`);
      process.exit(1);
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
