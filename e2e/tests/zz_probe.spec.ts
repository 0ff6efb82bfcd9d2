/*
 * Walks from first start through a guest login to the first personal row, taking screenshots; API
 * errors and matching console lines are printed, not asserted on.
 */
import { expect, test } from './fixtures';
import { guestLogin, openApp, screenshot, startWithConsent } from './steps';

test('probe', async ({ page }) => {
  // The listeners are attached before openApp, so the first load's requests are recorded too.
  const bad: string[] = [];
  page.on('response', async (r) => {
    if (!r.url().includes('/api/')) return;
    try {
      const b = (await r.json()) as { code: number; msg: string };
      if (b.code !== 0) bad.push(`${r.url()} ${b.code} ${b.msg}`);
    } catch {
      // A body that isn't JSON makes r.json() throw: a 502 with an HTML page is recorded as
      // "status 502".
      bad.push(`${r.url()} status ${r.status()}`);
    }
  });
  page.on('requestfailed', (r) => bad.push(`failed ${r.url()} ${r.failure()?.errorText}`));
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await startWithConsent(page);
  // Gives late replies time to reach the arrays before they are printed.
  await page.waitForTimeout(4000);
  await screenshot(page, 'probe_home');
  console.log('BAD', bad.join('\n'));
  console.log('TOASTLINES', lines.filter((l) => /失败|路由/.test(l)).join('\n'));
  await page.getByTestId('application.tab.1').click();
  await page.getByTestId('mine.user').click();
  await guestLogin(page);
  await page.getByTestId('mine.user').click();
  await expect(page.getByTestId('personal.row.0')).toBeVisible();
  await page.getByTestId('personal.row.0').click();
  await page.waitForTimeout(800);
  await screenshot(page, 'probe_nick');
  await page.getByTestId('inputDialog.cancel').click().catch(() => undefined);
});
