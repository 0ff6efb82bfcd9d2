import { expect, test } from './fixtures';

import {
  BackendClient,
  collectCredentialHeaders,
  collectLog,
  defined,
  expectHomeLoggedIn,
  expectNoSeriousAxeViolations,
  openApp,
  passwordLogin,
  reachRoot,
  screenshot,
  startApp,
  startLoggedIn,
  waitForCodeSpacing,
} from './steps';

// Tests of this file share two accounts registered once through the server; the server
// spaces codes per number (a setting the end-to-end server lowers), so their passwords are set
// after that spacing.
// New numbers for every run of the group, so that a retry never waits for a code.
const accounts = {
  first: { phone: '', password: 'pass-First-1' },
  second: { phone: '', password: 'pass-Second-2' },
};

test.describe.configure({ mode: 'serial' });

test.describe('consent, login and session end', () => {
  test.beforeAll(async ({ baseURL }) => {
    const backend = new BackendClient(defined(baseURL));
    const digits = String(Date.now()).slice(-8);
    accounts.first.phone = `137${digits}`;
    accounts.second.phone = `136${digits}`;
    await backend.register(accounts.first.phone);
    await backend.register(accounts.second.phone);
  });

  test('first start: welcome, root screen, consent with the user agreement, then "同意"', async ({
    page,
  }) => {
    const log = collectLog(page);
    const errors = await openApp(page);
    await reachRoot(page);
    // The welcome screen came first and put the root screen in its place.
    expect(log.filter((line) => line.startsWith('路由===>'))).toEqual([
      '路由===>push /',
      '路由===>replace /application',
    ]);
    const consent = page.getByTestId('consent');
    await expect(consent).toBeVisible();
    await expect(consent.getByText('用户协议和隐私政策')).toBeVisible();
    await screenshot(page, 'consent_dialog');
    await expectNoSeriousAxeViolations(page);

    await page.getByText('《用户协议》').click();
    await expect(page.getByTestId('webpage')).toBeVisible();
    await expect(page.getByTestId('appBar').getByText('用户协议')).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.getByTestId('webpage.back').click();

    await expect(consent).toBeVisible();
    await page.getByTestId('consent.agree').click();
    await expect(consent).toHaveCount(0);
    await expect(page.getByTestId('application')).toBeVisible();

    // Given once, the consent is not asked again.
    await page.reload();
    await reachRoot(page);
    // The root screen would ask before its tabs fill in.
    await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
    await expect(consent).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a gated action opens the login screen over the root; the guest login returns and refreshes the tab', async ({
    page,
  }) => {
    await startApp(page);
    await expect(page.getByTestId('home.card.title')).toHaveText('请先登录');
    await page.getByTestId('home.listen').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('appBar.back')).toBeVisible();
    await screenshot(page, 'login');
    await expectNoSeriousAxeViolations(page);

    await page.getByTestId('login.guest').click();
    await expect(page.getByText('请阅读并同意相关协议')).toBeVisible();
    await page.getByTestId('login.agree').click();
    await page.getByTestId('login.guest').click();

    await expect(page.getByTestId('login')).toHaveCount(0);
    // The login refreshed the home tab: today's card shows a song of the list it loaded.
    await expectHomeLoggedIn(page);
  });

  test('"不同意" stores no consent: the browser says why the app stops, and the consent is asked again next time', async ({
    page,
  }) => {
    await openApp(page);
    await reachRoot(page);
    await page.getByTestId('consent.refuse').click();
    await expect(page.getByTestId('consentRefused')).toBeVisible();
    await expect(page.getByTestId('app.closed')).toHaveCount(0);
    await page.reload();
    await reachRoot(page);
    await expect(page.getByTestId('consent')).toBeVisible();
  });

  test('a rejected session shows "验证过期，请重新登录" and a password login on "/login" leads back to the root', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const backend = new BackendClient(defined(baseURL));
    await waitForCodeSpacing(defined(baseURL), accounts.first.phone);
    await waitForCodeSpacing(defined(baseURL), accounts.second.phone);
    await backend.setPassword(accounts.first.phone, accounts.first.password);
    await backend.setPassword(accounts.second.phone, accounts.second.password);

    const log = collectLog(page);
    const credentials = collectCredentialHeaders(page);
    await startLoggedIn(page, 'home.listen', {
      login: () => passwordLogin(page, accounts.first.phone, accounts.first.password),
    });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expectHomeLoggedIn(page);

    // Another device ends every session of the account; the app's next request is refused.
    await backend.deleteAccountElsewhere(accounts.first.phone, accounts.first.password);
    await page.getByTestId('application.tab.1').click();
    await expect(page.getByTestId('snackbar')).toContainText('验证过期，请重新登录');
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('appBar.back')).toHaveCount(0);
    await expect(page.getByTestId('application')).toHaveCount(0);

    // The form comes pre-filled with the last account, and its box ticked.
    await expect(page.getByTestId('login.account')).toHaveValue(accounts.first.phone);
    await passwordLogin(page, accounts.second.phone, accounts.second.password, false);
    await reachRoot(page);
    await expectHomeLoggedIn(page);
    await expect(page.getByTestId('login')).toHaveCount(0);

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(credentials.tokens.size).toBeGreaterThan(0);
    const secrets = [
      accounts.first.password,
      accounts.second.password,
      ...credentials.tokens,
      ...credentials.keys,
    ];
    for (const secret of secrets) {
      expect(stored).not.toContain(secret);
      for (const line of log) expect(line).not.toContain(secret);
    }
  });
});
