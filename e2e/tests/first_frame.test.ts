import { expect, type Page, test } from './fixtures';
import { screenshot } from './steps';

// On a first start index.html draws the root screen under the consent dialog from its HTML,
// before the app's scripts have run; the app takes over once it has drawn the same screen.

const shell = (page: Page) => page.locator('#vexa-shell:not([hidden])');

/** Holds the app's entry script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Share of pixels that differ between two screenshots of one size, counted in the page. */
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        let distance = 0;
        for (let c = i; c < i + 3; c += 1) distance += Math.abs((p[c] ?? 0) - (q[c] ?? 0));
        if (distance >= 30) differing += 1;
      }
      return differing / (p.length / 4);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('first frame from the page', () => {
  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height} it shows home under the consent dialog before the scripts run, as the app then draws it`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Held backend replies: the app's first frame, as the page's, is drawn before any reply.
      await page.route('**/api/**', () => undefined);
      const release = await holdAppScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(shell(page).locator('[data-shell-id="consent.text"]')).toContainText('请您务必审慎阅读');
      await expect(shell(page).locator('[data-shell-id="home.banner.page.0"]')).toBeVisible();
      await expect(page.getByTestId('consent')).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready);
      const fromHtml = await page.screenshot();
      await screenshot(page, `first_frame_html_${size.width}`);

      release();
      await expect(page.getByTestId('consent.text')).toBeVisible();
      await expect(page.locator('#vexa-shell')).toHaveCount(0);
      // The app moves the focus into its dialog; the page's frame shows no focus.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.evaluate(() => document.fonts.ready);
      const fromApp = await page.screenshot();
      await screenshot(page, `first_frame_app_${size.width}`);
      // The loading spinner turns, and the app rounds the banner's width at some sizes.
      expect(await differingShare(page, fromHtml, fromApp)).toBeLessThan(0.005);
    });
  }

  test('a tap on "同意" before the scripts ran is handed on to the app; a later start has no such frame', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await shell(page).locator('[data-shell-id="consent.agree"]').click();
    release();
    await expect(page.getByTestId('application')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vexa.user_permission'))).toBe('true');
    await expect(page.getByTestId('consent')).toHaveCount(0);
    await expect(page.locator('#vexa-shell')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('application')).toBeVisible();
    expect(await page.locator('#vexa-shell').count()).toBe(0);
    await expect(page.getByTestId('consent')).toHaveCount(0);
  });
});
