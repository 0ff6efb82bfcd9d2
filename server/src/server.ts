import type { FastifyInstance } from 'fastify';
import { Store } from './db/store.ts';
import { buildApp } from './http/app.ts';
import type { Deps } from './http/deps.ts';
import { SessionGuard } from './http/session_guard.ts';
import { seed } from './seed/seed.ts';
import { ensureKeyPair, exportPublicPem, type KeyPair } from './services/rsa_keys.ts';
import { SmsCodes, SmsSink } from './services/sms.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  app: FastifyInstance;
  deps: Deps;
  keys: KeyPair;
  close: () => Promise<void>;
}

/** Prepares keys, database and demo content, and builds the HTTP app (not yet listening). */
export async function createServer(
  settings: Settings,
  log: (line: string) => void = console.log,
): Promise<RunningServer> {
  const keys = ensureKeyPair(settings.rsaPrivatePemPath, settings.rsaPublicPemPath);
  exportPublicPem(keys.publicPem, settings.publicPemOut);
  const store = new Store(settings.dbPath);
  if (await seed(store, { phone: settings.guestPhone, password: settings.guestPassword }))
    log('Demo content seeded');
  const smsSink = new SmsSink(settings.dev, log);
  const deps: Deps = {
    store,
    settings,
    guard: new SessionGuard(
      store,
      keys.privateKey,
      settings.signatureToleranceS * 1000,
      settings.sessionTtlDays * 86_400_000,
    ),
    sms: new SmsCodes(store, smsSink),
    smsSink,
    log,
  };
  const app = await buildApp(deps);
  return {
    app,
    deps,
    keys,
    close: async () => {
      await app.close();
      store.close();
    },
  };
}
