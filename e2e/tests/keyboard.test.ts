import { expect, type Locator, type Page, test } from './fixtures';
import {
  accountWithPassword,
  BackendClient,
  expectAudioAdvancing,
  guestLogin,
  openApp,
  passwordLogin,
  reachRoot,
  screenshot,
  startApp,
  startLoggedIn,
} from './steps';

// The app used as by a person who uses no mouse: Tab, Shift+Tab, Enter, Space and Escape only.

/** Presses Tab until `target` has the focus (a keyboard user's way to reach a control). */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    const focused = target.evaluate((el) => el === document.activeElement, undefined, { timeout: 1_000 });
    if (await focused.catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Presses Tab until an element matching `selector` has the focus; its test id. */
async function tabToMatching(page: Page, selector: string, limit = 80): Promise<string> {
  for (let i = 0; i < limit; i++) {
    const id = await page.evaluate(
      (s) => (document.activeElement?.matches(s) ? document.activeElement.getAttribute('data-testid') : null),
      selector,
    );
    if (id) return id;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The dialog that holds the focus now, as the accessibility tree names it. */
const focusedDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    if (!dialog || dialog.getAttribute('aria-modal') !== 'true') return null;
    const by = dialog.getAttribute('aria-labelledby');
    return (by ? document.getElementById(by)?.textContent : dialog.getAttribute('aria-label')) ?? '';
  });

/** Goes round the dialog's tab stops with Tab and back with Shift+Tab; the focus never leaves it. */
async function expectTabStaysInside(page: Page, name: string): Promise<void> {
  await expect.poll(() => focusedDialog(page)).toBe(name);
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusedDialog(page), `focus after ${key}`).toBe(name);
  }
}

/** Opens a dialog from `opener` with Enter, walks it, closes it with Escape: the focus is back on `opener`. */
async function expectModalRoundTrip(page: Page, opener: Locator, dialog: Locator, name: string) {
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expectTabStaysInside(page, name);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe('keyboard only', () => {
  test('consent, guest login, the song list sheets and playing a song without a mouse', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await reachRoot(page);

    // The consent must be answered: Escape leaves it open, Tab keeps to it.
    const consent = page.getByTestId('consent');
    await expect(consent).toBeVisible();
    await expectTabStaysInside(page, '用户协议和隐私政策');
    await page.keyboard.press('Escape');
    await expect(consent).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(0);
    await tabTo(page, page.getByTestId('consent.agree'));
    await page.keyboard.press('Enter');
    await expect(consent).toHaveCount(0);
    // The screen below is in reach again, and the focus is on it, not lost to the page.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="main"]') !== null))
      .toBe(true);

    await tabTo(page, page.getByTestId('home.listen'));
    await page.keyboard.press('Enter');
    const login = page.getByTestId('login');
    await expect(login).toBeVisible();
    // A new screen: the focus is on its title, and nothing of the screen below is reachable.
    await expect(page.getByRole('heading', { level: 1, name: '登录' })).toBeFocused();
    const agree = page.getByTestId('login.agree');
    await tabTo(page, agree);
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, page.getByTestId('login.guest'));
    await page.keyboard.press('Enter');
    await expect(login).toHaveCount(0);
    await expect(page.getByTestId('home.card.title')).not.toHaveText('请先登录');

    await tabTo(page, page.getByTestId('home.listen'));
    await page.keyboard.press('Enter');
    const list = page.getByTestId('songList');
    await expect(list).toBeVisible();
    await expectModalRoundTrip(
      page,
      list.getByRole('button', { name: '定时关闭' }),
      page.getByTestId('sleepTimer'),
      '定时关闭',
    );

    const song = await tabToMatching(page, '[data-testid^="songList.row."]');
    await page.keyboard.press('Enter');
    await expect(list.getByTestId(`${song}.playing`)).toBeVisible();
    await expectAudioAdvancing(page);
    await expect(list.getByRole('button', { name: '暂停' })).toBeVisible();

    await expectModalRoundTrip(
      page,
      list.getByRole('button', { name: '播放列表' }),
      page.getByTestId('playlist'),
      '播放列表',
    );
  });

  test('the root tabs: arrow keys, Home and End move between them; only the chosen one is a Tab stop', async ({
    page,
  }) => {
    await startApp(page);
    const home = page.getByRole('tab', { name: '首页' });
    const mine = page.getByRole('tab', { name: '我的' });
    const shows = async (tab: Locator, panel: Locator) => {
      await expect(tab).toBeFocused();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(panel).toBeVisible();
    };

    // Tab reaches the chosen tab only, and the next Tab leaves the tab bar.
    expect(await tabToMatching(page, '[role="tab"]')).toBe('application.tab.0');
    await expect(mine).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('Tab');
    await expect(home).not.toBeFocused();
    await expect(mine).not.toBeFocused();
    await tabTo(page, home);

    const homePanel = page.getByTestId('home.entry.audio');
    const minePanel = page.getByTestId('mine.user');
    for (const [key, tab, panel] of [
      ['ArrowRight', mine, minePanel],
      ['ArrowRight', home, homePanel],
      ['ArrowLeft', mine, minePanel],
      ['Home', home, homePanel],
      ['End', mine, minePanel],
    ] as const) {
      await page.keyboard.press(key);
      await shows(tab, panel);
    }
    // The Tab stop moved with the choice.
    await expect(mine).toHaveAttribute('tabindex', '0');
    await expect(home).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('Enter');
    await shows(mine, minePanel);
  });

  test('the parental gate is a modal sheet with its answers as buttons', async ({ page, baseURL }) => {
    const { phone, password } = { phone: `136${String(Date.now()).slice(-8)}`, password: 'Keys-Only-7' };
    await accountWithPassword(new BackendClient(baseURL ?? ''), phone, password);
    await startLoggedIn(page, 'mine.user', { login: () => passwordLogin(page, phone, password) });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await page.getByTestId('mine.settings').click();
    await expect(page.getByTestId('settings')).toBeVisible();

    const gate = page.getByTestId('parentalGate');
    await expectModalRoundTrip(page, page.getByRole('button', { name: '注销账号' }), gate, '家长验证');
    await tabTo(page, page.getByRole('button', { name: '注销账号' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('parentalGate.input')).toBeFocused();
    for (const name of ['取消', '确定']) await expect(gate.getByRole('button', { name })).toBeVisible();
    await tabTo(page, gate.getByRole('button', { name: '取消' }));
    await page.keyboard.press('Enter');
    await expect(gate).toHaveCount(0);
    await expect(page.getByRole('button', { name: '注销账号' })).toBeFocused();
  });
});

// What a screen reader reads on the main screens, kept as reviewed snapshots: a lost or
// changed label shows up as a difference in review.
test.describe('screen reader', () => {
  test('the accessibility tree of the root screen, the song list and the player', async ({ page }) => {
    await startApp(page);
    const main = page.getByRole('main');
    await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
    await expect(main).toMatchAriaSnapshot({ name: 'root.aria.yml' });

    await page.getByTestId('home.listen').click();
    await guestLogin(page);
    await page.getByTestId('home.listen').click();
    await expect(page.getByTestId('songList.row.0')).toBeVisible();
    await expect(main).toMatchAriaSnapshot({ name: 'song_list.aria.yml' });

    await page.getByTestId('songList.row.0').click();
    await page.getByTestId('songList.cover').click();
    await expect(page.getByTestId('songPlayer.title')).toBeVisible();
    await expect(main).toMatchAriaSnapshot({ name: 'song_player.aria.yml' });
  });
});

/** Buttons, links and choices on the page whose box is under 44 × 44, by name and size. */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="main"] :is(button, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="slider"])',
      ),
    )
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent} ${box.width}×${box.height}`),
  );

test.describe('touch targets', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ]) {
    test(`song list and player at ${viewport.width} × ${viewport.height}: every target 44 × 44, the last row clear of the disc`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await startLoggedIn(page, 'home.listen', { reopen: true });
      const list = page.getByTestId('songList');
      await list.getByTestId('songList.row.0').click();
      await expect(list.getByTestId('songList.cover')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);

      // Scrolled to the end, the last row sits above the disc that floats over the list.
      const footer = list.getByText('已经全部加载完毕');
      await list.getByRole('list').hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 3000);
          return footer.isVisible();
        })
        .toBe(true);
      const rows = list.getByRole('listitem');
      await expect(footer).toBeVisible();
      const disc = await list.getByTestId('songList.cover').boundingBox();
      const boxes = await rows.evaluateAll((items) => items.map((i) => i.getBoundingClientRect().bottom));
      const lastBottom = Math.max(...boxes);
      expect(disc && lastBottom).toBeLessThanOrEqual(disc?.y ?? 0);
      await screenshot(page, `song_list_end_${viewport.width}`);

      await list.getByTestId('songList.cover').click();
      await expect(page.getByTestId('songPlayer.title')).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
      await screenshot(page, `song_player_targets_${viewport.width}`);
    });
  }
});
