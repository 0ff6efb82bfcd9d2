import { createServer } from './server.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const server = await createServer(settings);
try {
  await server.app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  const code = (error as { code?: unknown }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `port ${settings.port} is in use; set PORT`
      : `cannot listen on ${settings.host}:${settings.port}: ${error instanceof Error ? error.message : String(error)}`,
  );
  await server.close().catch(() => undefined);
  process.exit(1);
}
const address = server.app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Vexa server listening on http://${shownHost}:${port}`);
if (settings.dev) console.log('Development mode: SMS codes at GET /dev/sms/:phone');

let closing = false;
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  console.log(`${signal} received, closing`);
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
