import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8797);
// Every run starts the real server on a fresh database with the demo content. Test workers
// load this file again: the folder travels to them in the environment, so all see one database.
const dataDir = (process.env.VEXA_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'vexa-e2e-')));
export const e2eDatabase = join(dataDir, 'vexa.db');

export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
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
      VEXA_DEV: '1',
    },
  },
});
