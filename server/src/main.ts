import { createServer } from './server.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const server = await createServer(settings);
await server.app.listen({ port: settings.port, host: settings.host });
const address = server.app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
server.deps.log(`Vexa server listening on http://${shownHost}:${port}`);
if (settings.dev) server.deps.log('Development mode: SMS codes at GET /dev/sms/:phone');

let closing = false;
const shutdown = (signal: string) => {
  if (closing) return;
  closing = true;
  server.deps.log(`${signal} received, closing`);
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
