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
  if (settings.devOffForHost)
    log(`Development mode off: HOST ${settings.host} is not a loopback address (VEXA_DEV=1 turns it on)`);
  log(`Vexa server listening on ${shownUrl(port)}`);
  if (settings.dev) log('Development mode: SMS codes at GET /dev/sms/:phone (loopback clients only)');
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

/** One of the workers; the primary has prepared the data and announces the address. */
async function serve(s: Settings): Promise<void> {
  const server = await createServer(s, console.log, { prepared: true });
  try {
    await server.app.listen({ port: s.port, host: s.host });
  } catch (error) {
    console.error(listenFailure(s, error));
    await server.close().catch(() => undefined);
    process.exit(1);
  }

  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
}

/** Waits before replacing a worker that ended soon after it started, longer each time in a row. */
function restartDelay(livedMs: number, quickEndsInARow: number): number {
  return livedMs > 10_000 ? 0 : Math.min(250 * 2 ** quickEndsInARow, 5000);
}

/**
 * The primary prepares the data once, then keeps `workers` processes listening on the one port
 * (the operating system shares the connections out) and replaces any that dies, a single
 * worker too: a fault that ends a worker never ends the service.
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
  // One worker takes its connections itself rather than through the primary.
  if (s.workers === 1) cluster.schedulingPolicy = cluster.SCHED_NONE;
  let closing = false;
  let announced = false;
  let quickEnds = 0;
  const listening = new Set<number>();
  const startedAt = new Map<number, number>();
  const fork = () => startedAt.set(cluster.fork().id, Date.now());
  cluster.on('listening', (worker, address) => {
    listening.add(worker.id);
    if (!announced && listening.size === s.workers) {
      announced = true;
      if (s.workers > 1) log(`${s.workers} workers`);
      announce(address.port);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker.id);
    const lived = Date.now() - (startedAt.get(worker.id) ?? 0);
    startedAt.delete(worker.id);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    // A worker that never listened cannot be helped by starting another.
    if (!announced) {
      log(`worker ${worker.process.pid} ended before listening (${signal ?? code})`);
      process.exit(1);
    }
    const delay = restartDelay(lived, quickEnds);
    quickEnds = lived > 10_000 ? 0 : quickEnds + 1;
    log(`worker ${worker.process.pid} ended (${signal ?? code}), starting another`);
    setTimeout(() => closing || fork(), delay);
  });
  for (let i = 0; i < s.workers; i++) fork();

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

if (cluster.isPrimary) await lead(settings);
else await serve(settings);
