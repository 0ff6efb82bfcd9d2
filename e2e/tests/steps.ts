import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

export const screenshotDir = join(__dirname, '..', 'screenshots');

/** Opens the app and collects what the page reports as errors. */
export async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/favicon/.test(message.text())) errors.push(message.text());
  });
  await page.goto('/');
  return errors;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** First start: the welcome screen checks the network and opens the root screen. */
export async function reachRoot(page: Page): Promise<void> {
  await expect(page.getByTestId('application')).toBeVisible({ timeout: 20_000 });
}
