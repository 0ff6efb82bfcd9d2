import { type BrowserContext, expect, type Page, test } from './fixtures';

import {
  defined,
  expectNoSeriousAxeViolations,
  guestLogin,
  recordHud,
  setFaults,
  startLoggedIn,
  startWithConsent,
} from './steps';

// The server answers chosen API paths badly while these run (its development fault mode);
// every test starts and ends with no faults.
test.describe.configure({ mode: 'serial' });

/** Uncaught errors of the page: a crash of the app shows here. */
function crashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the app against a failing backend', () => {
  test.afterEach(async ({ baseURL }) => setFaults(defined(baseURL), ''));

  // The client's own notice ("无效的请求", "响应超时") is replaced in the same moment by the home
  // screen's "请求失败", so that is the one a person sees.
  test('a 502 ends in an error notice, and bodies that are not JSON or carry wrong types crash nothing', async ({
    page,
    baseURL,
  }) => {
    const errors = crashes(page);
    const hudTexts = await recordHud(page);
    await setFaults(defined(baseURL), '/v1/book/musicProduction=502');
    await startLoggedIn(page, 'home.listen');
    await expect.poll(async () => (await hudTexts()).join(' ')).toContain('请求失败');

    for (const fault of ['*=nonjson', '*=badtypes']) {
      await setFaults(defined(baseURL), fault);
      await page.getByTestId('application.tab.1').click();
      await page.getByTestId('application.tab.0').click();
      await expect(page.getByTestId('application')).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('a reply that never comes ends in an error notice after the 30 s receive time-out', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const errors = crashes(page);
    const hudTexts = await recordHud(page);
    await setFaults(defined(baseURL), '/v1/book/musicProduction=timeout');
    await startLoggedIn(page, 'home.listen');
    const asked = Date.now();
    await expect.poll(async () => (await hudTexts()).join(' '), { timeout: 45_000 }).toContain('请求失败');
    expect(Date.now() - asked).toBeGreaterThan(25_000);
    expect(errors).toEqual([]);
  });

  for (const [code, message] of [
    ['-2', '账号在其他设备上登录'],
    ['-3', '验证过期，请重新登录'],
    ['-23', '非法操作，请联系管理员'],
  ] as const) {
    test(`every request refused with ${code} at once: one notice "${message}" and one way to the login`, async ({
      page,
      baseURL,
    }) => {
      const errors = crashes(page);
      await startLoggedIn(page, 'home.listen');
      await setFaults(defined(baseURL), `*=${code}`);
      // Starting again with the stored login asks for several things at once; every answer is
      // the refusal.
      await page.reload();
      await expect(page.getByTestId('snackbar')).toContainText(message);
      await expect(page.getByTestId('snackbar')).toHaveCount(1);
      await expect(page.getByTestId('login')).toHaveCount(1);
      await expect(page.getByTestId('application')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

/**
 * The network down from the start, yet the app's files still load (as they would from a cache):
 * the test hands the page's own files to it and fails every other request the way a lost network
 * does. Whether the browser build also turns `navigator.onLine` off does not matter.
 */
async function startOffline(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const request = route.request();
    const appFile = request.method() === 'GET' && !new URL(request.url()).pathname.startsWith('/api/');
    if (!appFile) return route.abort('internetdisconnected');
    return route.fulfill({ response: await context.request.fetch(request) });
  });
  await context.setOffline(true);
}

/** Counts the app's connection checks: each one reads `navigator.onLine` first. */
async function countConnectionChecks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    const counted = window as unknown as { connectionChecks: number };
    counted.connectionChecks = 0;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        counted.connectionChecks += 1;
        return online?.get?.call(this) as boolean;
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { connectionChecks: number }).connectionChecks);
}

async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
  await context.setOffline(false);
}

test.describe('the first start without a usable network', () => {
  test('the welcome screen checks again every second and goes on once the browser is online', async ({
    page,
    context,
  }) => {
    const errors = crashes(page);
    const checks = await countConnectionChecks(page);
    await startOffline(context);
    await page.goto('/');
    // The start splash stays over the welcome route until that has drawn, so for a moment
    // the welcome look is there twice.
    await expect(page.getByTestId('welcome').first()).toBeVisible();
    // The first check and three more, a second apart.
    await expect.poll(checks, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    await expect(page.getByTestId('application')).toHaveCount(0);
    await expect(page.getByTestId('welcome.offline')).toHaveCount(0);
    await goOnline(context);
    const online = Date.now();
    await expect(page.getByTestId('application')).toBeVisible({ timeout: 5000 });
    // The next one-second check found the network.
    expect(Date.now() - online).toBeLessThan(2500);
    expect(errors).toEqual([]);
  });

  test('after about ten seconds of checks the no-network view shows; "刷新" once online opens the root screen', async ({
    page,
    context,
  }) => {
    const errors = crashes(page);
    await startOffline(context);
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('welcome.offline')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThan(8000);
    await expect(page.getByTestId('welcome.offline')).toContainText('无法获取网络权限');
    await expect(page.getByTestId('welcome.offline')).toContainText('在同意获取网络权限后请点击刷新');
    // The texts and the button on the violet page can be read.
    await expectNoSeriousAxeViolations(page);
    await goOnline(context);
    await page.getByTestId('welcome.refresh').click();
    await expect(page.getByTestId('welcome.offline')).toHaveCount(0);
    await startWithConsent(page);
    expect(errors).toEqual([]);
  });

  // The welcome screen asks the connection, not the backend: with the network up and the
  // backend unreachable it goes on, and the failed requests behind it crash nothing.
  test('with the backend unreachable the root screen still opens, and works once the backend is back', async ({
    page,
  }) => {
    const errors = crashes(page);
    let refused = 0;
    await page.route('**/api/**', (route) => {
      refused += 1;
      return route.abort();
    });
    await page.goto('/');
    await startWithConsent(page);
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('home.listen').click();
    await guestLogin(page);
    await expect(page.getByTestId('application')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
