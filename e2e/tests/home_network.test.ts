/*
 * Opens the app in a page that is not a secure context and checks that consent, guest login and a
 * reload work there. The host name goes both into the browser's resolver rule and into the address
 * opened, so the two stay in step. The single test first proves the context is insecure, then logs
 * in, and only then reloads.
 */
import { expect, test } from './fixtures';

import { guestLogin, screenshot, startWithConsent } from './steps';

// A phone on the home network opens the computer's address over plain http: no secure context.
// A made-up host name that resolves to loopback stands in for that address.
const host = 'vexa-home.test';
const port = Number(process.env.E2E_PORT ?? 8797);

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--autoplay-policy=no-user-gesture-required',
      `--host-resolver-rules=MAP ${host} 127.0.0.1`,
    ],
  },
});

test('over plain http on a home-network address the app starts and keeps the login across a reload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Registered before the page is opened, so errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`http://${host}:${port}/`);
  expect(
    await page.evaluate(() => ({
      secure: window.isSecureContext,
      files: typeof navigator.storage?.getDirectory,
      crypto: typeof crypto.subtle,
    })),
  ).toEqual({ secure: false, files: 'undefined', crypto: 'undefined' });

  await startWithConsent(page);
  await page.getByTestId('application.tab.1').click();
  await page.getByTestId('mine.user').click();
  await guestLogin(page);
  await expect(page.getByTestId('mine.nickName')).toHaveText(/^游客\d+$/);
  await screenshot(page, 'home_network_mine_375x812');
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('mine.nickName')).toBeVisible();
  await screenshot(page, 'home_network_mine_360x640');

  // No login step follows the reload, so the nickname has to come from the kept login.
  await page.reload();
  await expect(page.getByTestId('application')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('application.tab.1').click();
  await expect(page.getByTestId('mine.nickName')).toHaveText(/^游客\d+$/);
  expect(errors).toEqual([]);
});
