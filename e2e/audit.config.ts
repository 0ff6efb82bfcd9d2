import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The audit walks the screens once with axe-core, then runs Lighthouse's mobile audit of the
// first load; it prints its figures and fails when a target is missed.
export default defineConfig({
  ...base,
  testDir: './audit',
  timeout: 300_000,
  retries: 0,
});
