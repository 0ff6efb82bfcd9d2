/*
 * Covers the start of the app and simple navigation into a screen and back. The first test stops
 * at the root screen without answering the consent; the others use startLoggedIn, which accepts
 * it, logs in as a guest and taps the entry again.
 */
import { expect, test } from './fixtures';

import { openApp, reachRoot, screenshot, startLoggedIn } from './steps';

test.describe('app shell', () => {
  test('starts on the welcome screen and moves to the root screen without errors', async ({ page }) => {
    const errors = await openApp(page);
    await expect(page).toHaveTitle('Vexa原版英语');
    await reachRoot(page);
    await expect(page.getByTestId('application.tab.0').getByText('首页')).toBeVisible();
    await expect(page.getByTestId('application.tab.1').getByText('我的')).toBeVisible();
    await screenshot(page, 'root');
    // openApp's listeners keep filling this array, so errors up to this point count, except
    // console messages that mention favicon.
    expect(errors).toEqual([]);
  });

  test('the mine tab opens settings once somebody is logged in, and back returns', async ({ page }) => {
    await startLoggedIn(page, 'mine.settings', { reopen: true });
    await expect(page.getByTestId('settings')).toBeVisible();
    await page.getByTestId('appBar.back').click();
    // Hidden elements count too, so the screen must be gone from the page.
    await expect(page.getByTestId('settings')).toHaveCount(0);
    await expect(page.getByTestId('application')).toBeVisible();
  });

  test('"经典儿歌" in the listening hub opens its song list, and back returns', async ({ page }) => {
    await startLoggedIn(page, 'home.entry.audio', { reopen: true });
    await page.getByTestId('hub.section.2.title').click();
    await expect(page.getByTestId('songList.row.0')).toBeVisible();
    await page.getByTestId('songList').getByTestId('appBar.back').click();
    await expect(page.getByTestId('songList')).toHaveCount(0);
    await expect(page.getByTestId('hub')).toBeVisible();
  });
});
