/*
 * Checks that the app can be installed and that its root screen still draws without a network. The
 * first test follows the manifest link from the page to the manifest and on to each icon. The
 * second lets the service worker take control, cuts the network, reloads, and then brings the
 * network back.
 */
import { expect, test } from './fixtures';
import { openApp, reachRoot, screenshot, startApp } from './steps';

test.describe('installable web app', () => {
  test('links a manifest the server sends as a file of its own, with the icons it names', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await reachRoot(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const res = await request.get(href ?? '');
    // The pattern is open at the end, so a charset after the type is accepted.
    expect(res.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await res.json()) as {
      display: string;
      orientation: string;
      start_url: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', start_url: '/' });
    // The comparison includes the order, so the manifest must list the icons exactly like this.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });

  test('after one visit the root screen draws with the network gone, under the offline banner', async ({
    page,
    context,
  }) => {
    await startApp(page);
    // The service worker installs on the first visit and controls the pages opened after it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await reachRoot(page);
    // After the reload the page must be controlled by the worker; without that, the offline reload
    // below would have nothing to answer it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    // API calls are also aborted by a route of their own, set before the reload so that even the
    // first calls fail.
    await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await reachRoot(page);
    await expect(page.getByTestId('app.offlineBanner')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('网络不可用，正在播放已下载的内容')).toBeVisible();
    await screenshot(page, 'offline-root');

    await context.unroute(/\/api\//);
    await context.setOffline(false);
    // The network is restored first, so that the tap on the banner finds it working.
    await page.getByTestId('app.offlineBanner').click();
    await expect(page.getByTestId('app.offlineBanner')).toHaveCount(0, { timeout: 15_000 });
  });
});
