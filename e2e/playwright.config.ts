import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { e2eToday, smsSpacingSeconds } from './server_settings';

const port = Number(process.env.E2E_PORT ?? 8797);
// Every run starts the real server on a fresh database with the demo content. Test workers
// load this file again: the folder travels to them in the environment, so all see one database.
const dataDir = (process.env.VEXA_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vexa-e2e-')));
export const e2eDatabase = join(dataDir, 'vexa.db');
// The server's log, scanned for secrets once every test has run.
const serverLog = join(dataDir, 'server.log');
process.env.VEXA_E2E_SERVER_LOG = serverLog;
// What the browser kept in each test (console, storages), for the same scan.
process.env.VEXA_E2E_BROWSER_RECORDS = join(dataDir, 'browser_records.jsonl');

export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalTeardown: './secret_scan.ts',
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npm run -w server start',
    cwd: '..',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      VEXA_DATA_DIR: dataDir,
      VEXA_DB: e2eDatabase,
      // The steps read the SQLite file directly: a database address in the shell must not move the server.
      VEXA_DATABASE_URL: '',
      VEXA_DEV: '1',
      // Two workers: the app's runs also go through the cluster, without a process per core.
      VEXA_WORKERS: '2',
      VEXA_SMS_RESEND_AFTER_S: String(smsSpacingSeconds),
      // Every test registers from loopback: the per-address limits would soon refuse them.
      VEXA_SMS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_OSS_CREDENTIALS_PER_ADDRESS_PER_HOUR: '100000',
      // Every browser context is a new device, and so a new guest.
      VEXA_GUESTS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_LOGINS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_RESETS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_LOG: '1',
      VEXA_LOG_FILE: serverLog,
      // The tests read codes through GET /dev/sms; the log must not hold them.
      VEXA_LOG_SMS_CODES: '0',
      // The calendar the web export was built with: both sides on one day.
      VEXA_TODAY: e2eToday,
    },
  },
});
