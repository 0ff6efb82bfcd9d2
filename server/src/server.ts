/*
 * Turns settings into a server that is ready to listen. One-time preparation uses a store
 * connection of its own and closes it; building the server then opens another, which the guard,
 * the SMS services and the HTTP app share through `Deps`. An hourly timer uses that same store to
 * delete unused guests, so shutting down has to go through the returned `close`.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { calendarClock } from './calendar.ts';
import { openStoreWhenReachable } from './db/open_store.ts';
import { buildApp } from './http/app.ts';
import type { Deps } from './http/deps.ts';
import { Faults } from './http/faults.ts';
import { precompressWebExport } from './http/web_export.ts';
import { SessionGuard } from './http/session_guard.ts';
import { seed } from './seed/seed.ts';
import { removeUnusedGuests } from './services/guests.ts';
import { ObjectFolder } from './services/object_folder.ts';
import { ensureKeyPair, exportPublicPem, type KeyPair } from './services/rsa_keys.ts';
import { defaultSmsRules, SmsCodes, SmsSink } from './services/sms.ts';
import type { Settings } from './settings.ts';

export interface RunningServer {
  app: FastifyInstance;
  deps: Deps;
  keys: KeyPair;
  close: () => Promise<void>;
}

/** How often a server deletes the device guests that have not been used for their time. */
const guestSweepMs = 3_600_000;

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

export function serverLog(settings: Settings, consoleLog: (line: string) => void = console.log) {
  return settings.logFile ? alsoToFile(consoleLog, settings.logFile) : consoleLog;
}

/**
 * What happens once before any request: the key pair, the schema and the demo content. The
 * primary of a cluster does it before starting its workers, so they never race on it.
 */
export async function prepareData(settings: Settings, log: (line: string) => void): Promise<void> {
  const keys = ensureKeyPair(settings.rsaPrivatePemPath, settings.rsaPublicPemPath);
  exportPublicPem(keys.publicPem, settings.publicPemOut);
  const store = await openStoreWhenReachable(settings, log);
  try {
    const guest = { phone: settings.guestPhone, password: settings.guestPassword };
    // The demo activity is dated by the configured calendar, while the guest clean-up below
    // measures disuse against the real clock.
    if (await seed(store, guest, calendarClock(settings.today)())) log('Demo content seeded');
    await removeUnusedGuests(store, new ObjectFolder(settings.objectDir), Date.now(), settings.guestTtlDays);
  } finally {
    // Runs when seeding or clean-up throws as well, so a failed start does not leave the
    // connection open.
    await store.close();
  }
  const packed = await precompressWebExport(settings.webRoot);
  if (packed.files > 0)
    log(`Web export: ${packed.files} files of ${kib(packed.bytes)} KiB, ${kib(packed.br)} KiB with brotli`);
}

/** Prepares keys, database and demo content, and builds the HTTP app (not yet listening). */
export async function createServer(
  settings: Settings,
  consoleLog: (line: string) => void = console.log,
  options: { prepared?: boolean } = {},
): Promise<RunningServer> {
  const log = serverLog(settings, consoleLog);
  // A caller that has already run `prepareData`, such as a cluster's primary, has its workers pass
  // `prepared`, and they go straight to opening keys and store.
  if (!options.prepared) await prepareData(settings, log);
  const keys = ensureKeyPair(settings.rsaPrivatePemPath, settings.rsaPublicPemPath);
  const store = await openStoreWhenReachable(settings, log);
  const smsSink = new SmsSink(
    store,
    { logCodes: settings.logSmsCodes, keepForLookup: settings.dev, gateway: settings.smsGateway },
    log,
  );
  const calendar = calendarClock(settings.today);
  // Settings hold seconds and days, the services take milliseconds, hence the factors. In the SMS
  // rules the defaults are spread first so that the three settings override them.
  const deps: Deps = {
    store,
    settings,
    guard: new SessionGuard(
      store,
      keys.privateKey,
      settings.signatureToleranceS * 1000,
      settings.sessionTtlDays * 86_400_000,
    ),
    sms: new SmsCodes(store, smsSink, {
      ...defaultSmsRules,
      resendAfterMs: settings.smsResendAfterS * 1000,
      perAddressPerHour: settings.smsPerAddressPerHour,
      triesPerPhonePerHour: settings.smsTriesPerPhonePerHour,
    }),
    smsSink,
    log,
    faults: await Faults.create(store, settings.faults),
    calendar,
  };
  const app = await buildApp(deps);
  // The first sweep comes an hour after the start, as preparation has already done one. A failure
  // is caught and logged, since an unhandled rejection would by default end the Node process; the
  // next hour tries again.
  const sweep = setInterval(() => {
    removeUnusedGuests(store, new ObjectFolder(settings.objectDir), Date.now(), settings.guestTtlDays).catch(
      (e: unknown) => log(`removing unused guests failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }, guestSweepMs);
  // The timer alone does not keep the process alive.
  sweep.unref();
  return {
    app,
    deps,
    keys,
    close: async () => {
      // The order matters: the app closes before the store, because requests still being answered
      // need the database.
      clearInterval(sweep);
      await app.close();
      await store.close();
    },
  };
}

function alsoToFile(log: (line: string) => void, file: string): (line: string) => void {
  // The folder is created once, here; each line is then appended synchronously, so lines keep
  // their order. Only the file copy carries a timestamp.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return (line) => {
    log(line);
    fs.appendFileSync(file, `${new Date().toISOString()} ${line}\n`);
  };
}
