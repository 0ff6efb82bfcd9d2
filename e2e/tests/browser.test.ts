/*
 * Drives the app through what the browser itself brings: its history and reload, a link to another
 * origin, a denser screen and several window sizes. The tests start the app with the shared steps
 * and then look at test ids, requests or element boxes. Network stubs and request listeners are
 * put in place before the app loads, so that its first requests already meet them.
 */
import { expect, test } from './fixtures';

import {
  acceptConsent,
  answerParentalGate,
  defined,
  openApp,
  reachRoot,
  screenshot,
  startApp,
  startLoggedIn,
} from './steps';

test.describe('in the browser', () => {
  test("the browser's back button pops the route, and a reload starts on the root", async ({ page }) => {
    await startApp(page);
    // Nobody is logged in: "去熏听" opens the login screen over the root.
    await page.getByTestId('home.listen').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('application')).toBeVisible();

    await page.getByTestId('home.listen').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.reload();
    await reachRoot(page);
    await expect(page.getByTestId('login')).toHaveCount(0);
    // No dead entry is left: one more route and one back press close it again.
    await page.getByTestId('home.listen').click();
    await page.goBack();
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('application')).toBeVisible();
  });

  test('a link to another origin opens outside the app after the parental gate; back leaves and the consent returns', async ({
    page,
    context,
  }) => {
    const elsewhere = 'http://elsewhere.test';
    // On the context: the tab the link opens in is a page of its own.
    await context.route(`${elsewhere}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1>Elsewhere</h1>' }),
    );
    // The stub agreement holds one link, to the origin stubbed above, so no outside server is
    // needed.
    await page.route('**/media/pages/agreement.html', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><h1>用户协议</h1><a id="away" href="${elsewhere}/page">elsewhere</a>`,
      }),
    );
    await openApp(page);
    await reachRoot(page);
    await expect(page.getByTestId('consent')).toBeVisible();
    await page.getByText('《用户协议》').click();
    await expect(page.getByTestId('webpage')).toBeVisible();
    // The frame could not check the links of a page at another origin: it stays on the agreement
    // and the page opens in a tab of its own once a parent allows it.
    await page.frameLocator('iframe').locator('#away').click();
    // Listening starts before the gate is answered, because the answer opens the tab; a wait begun
    // afterwards could miss the event.
    const popup = page.waitForEvent('popup');
    await answerParentalGate(page);
    await (await popup).waitForURL(`${elsewhere}/page`);
    // frames() holds the main frame as well as the iframe, so this rules out that either of them
    // went to the other origin.
    expect(page.frames().some((f) => f.url().startsWith(elsewhere))).toBe(false);
    await expect(page.frameLocator('iframe').locator('h1')).toHaveText('用户协议');
    await page.getByTestId('webpage.back').click();
    await expect(page.getByTestId('webpage')).toHaveCount(0);
    await acceptConsent(page);
  });

  test.describe('on a 2× screen', () => {
    test.use({ deviceScaleFactor: 2 });
    test('the pictures come from their @2x files', async ({ page }) => {
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/assets/ll/')) pictures.push(new URL(request.url()).pathname);
      });
      await startApp(page);
      await expect.poll(() => pictures.some((p) => /tab_home_s\.\w+@2x\.png$/.test(p))).toBe(true);
      expect(pictures.filter((p) => !p.endsWith('@2x.png'))).toEqual([]);
      await screenshot(page, 'root_2x');
    });
  });

  for (const [width, height] of [
    [360, 640],
    [375, 812],
    [1280, 800],
  ] as const) {
    test(`the song player shows its controls at ${width} × ${height}`, async ({ page }) => {
      // Set before the start, so the app lays itself out at this size from its first frame.
      await page.setViewportSize({ width, height });
      await startLoggedIn(page, 'home.listen', { reopen: true });
      await page.getByTestId('songList.row.0').click();
      await page.getByTestId('songList.cover').click();
      const player = page.getByTestId('songPlayer');
      await expect(player).toBeVisible();
      for (const id of ['mode', 'previous', 'play', 'next', 'playlist']) {
        // The bottom edge, measured from the top of the viewport, must not pass the window's
        // height: at 640 a box with y 580 and height 50 ends at 630 and passes, one with y 600
        // ends at 650 and fails. The id names the control in a failure.
        const box = defined(await player.getByTestId(`songPlayer.controls.${id}`).boundingBox());
        expect(box.y + box.height, id).toBeLessThanOrEqual(height);
      }
      await expect(player.getByTestId('songPlayer.disc')).toBeVisible();
      await screenshot(page, `player_${width}x${height}`);
    });
  }
});
