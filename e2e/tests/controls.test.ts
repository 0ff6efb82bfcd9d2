/*
 * Walks through the app's screens and checks that controls act, that notices say what happened and
 * that tap targets reach 44 px. The tests start fresh or signed in with the shared steps, act
 * through test ids and take screenshots at two sizes on the way. Some change state outside the
 * page, a database row or the server's faults, and put it back in a finally block, since that
 * state outlives the page. Listeners for console lines, replies and the file chooser are set up
 * before the action that triggers them.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { withDatabase } from './e2e_database';
import {
  accountWithPassword,
  answerParentalGate,
  BackendClient,
  defined,
  openApp,
  passwordLogin,
  reachRoot,
  recordHud,
  screenshot,
  setFaults,
  startApp,
  startLoggedIn,
} from './steps';

/**
 * Matches the whole text, not a part of it, and retries until it shows. Callers must await the
 * returned promise, or the check is lost.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

/** The screen at 375 × 812, then at 360 × 640. */
async function shots(page: Page, name: string, ready: Locator): Promise<void> {
  // The first picture takes the viewport as it stands, so callers must arrive here at 375 × 812.
  await expect(ready).toBeVisible();
  await screenshot(page, `${name}_375x812`);
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(ready).toBeVisible();
  await screenshot(page, `${name}_360x640`);
  // Later steps and the next call count on this size again.
  await page.setViewportSize({ width: 375, height: 812 });
}

/** Console lines of the navigation that found no screen for a route name. */
function missingRoutes(page: Page): string[] {
  const lines: string[] = [];
  // The array is returned at once and fills while the page runs, so call this before the first
  // navigation and read the result at the end.
  page.on('console', (message) => {
    if (message.text().includes('路由不存在')) lines.push(message.text());
  });
  return lines;
}

/** Width and height of what takes the taps of `locator`. */
async function tapSize(locator: Locator): Promise<{ width: number; height: number }> {
  // Null when the element is not visible. Rounding lets a fractional layout pass: 43.6 counts as
  // 44.
  const box = await locator.boundingBox();
  // Fails on null; the fallbacks to 0 below only satisfy the type checker, which this check does
  // not narrow.
  expect(box).not.toBeNull();
  return { width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
}

test.describe('every control does what its label says', () => {
  test('favourites, works and the listening hub open only screens that exist', async ({ page }) => {
    test.setTimeout(120_000);
    const missing = missingRoutes(page);
    await startLoggedIn(page, 'mine.entry./mine/my_collection');

    // A favourite plays its song in the player.
    await page.getByTestId('mine.entry./mine/my_collection').click();
    const row = page.getByTestId('myCollection.row.0');
    await expect(row).toBeVisible();
    await shots(page, 'my_collection', row);
    // Read while the list is on screen, to compare with what the player shows after the tap.
    const title = (await page.getByTestId('myCollection.row.0.title').textContent()) ?? '';
    await row.click();
    await expect(page.getByTestId('songPlayer')).toBeVisible();
    await expect(page.getByTestId('songPlayer').getByText(title, { exact: true }).first()).toBeVisible();
    // Without an audio element the result is undefined, not false, so the poll goes on until the
    // element exists and is playing.
    await expect
      .poll(() =>
        page.evaluate(() => (document.getElementById('vexa-audio') as HTMLAudioElement | null)?.paused),
      )
      .toBe(false);
    // Both screens carry an "appBar.back", so each tap is scoped to the screen it leaves.
    await page.getByTestId('songPlayer').getByTestId('appBar.back').click();
    await page.getByTestId('myCollection').getByTestId('appBar.back').click();

    // A work: its detail draws no play mark, no "再读一次" and no "查看更多"; recommendations are not
    // controls; "去分享" opens the share screen.
    await page.getByTestId('mine.entry./mine/my_work').click();
    await page.getByTestId('myWork.row.0').click();
    const detail = page.getByTestId('produceDetail');
    // Waits for the detail to be drawn; otherwise the zero counts below would also hold for a
    // screen that is still empty.
    await expect(detail.getByTestId('produce.title')).toBeVisible();
    await expect(detail.getByTestId('produce.play')).toHaveCount(0);
    await expect(detail.getByText('再读一次')).toHaveCount(0);
    await expect(detail.getByText('查看更多')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: /Book|绘本/ })).toHaveCount(0);
    const cell = detail.getByTestId('produce.recommend.0');
    // count() answers at once, so the tap happens only if a recommendation is drawn at this
    // moment. After it, the detail's share button must still be visible.
    if ((await cell.count()) > 0) await cell.click();
    await shots(page, 'produce_detail', detail.getByTestId('produce.share'));
    await detail.getByTestId('produce.share').click();
    await expect(page.getByTestId('share')).toBeVisible();
    await page.getByTestId('share.back').click();
    await detail.getByTestId('appBar.back').click();
    await page.getByTestId('myWork').getByTestId('appBar.back').click();

    // "经典儿歌" in the hub lists its songs like the other series.
    await page.getByTestId('application.tab.0').click();
    await page.getByTestId('home.entry.audio').click();
    await page.getByTestId('hub.section.2.title').click();
    await expect(page.getByTestId('songList')).toBeVisible();
    await expect(page.getByTestId('songList.row.0')).toBeVisible();
    await expect(page.getByText('这是空空如也~')).toHaveCount(0);
    await shots(page, 'nursery_rhyme_list', page.getByTestId('songList.row.0'));

    // Checked last, so that it covers the navigation of the whole walk.
    expect(missing).toEqual([]);
  });

  test('"不同意" in the browser explains that the app needs consent and offers the terms again', async ({
    page,
  }) => {
    await openApp(page);
    await reachRoot(page);
    await expect(page.getByTestId('consent')).toBeVisible({ timeout: 20_000 });
    await shots(page, 'consent', page.getByTestId('consent.refuse'));
    // Only the height is compared; the width may be anything.
    expect(await tapSize(page.getByTestId('consent.refuse'))).toMatchObject({ height: 44 });
    await page.getByTestId('consent.refuse').click();
    await expect(page.getByTestId('app.closed')).toHaveCount(0);
    await expect(page.getByTestId('consentRefused.text')).toHaveText(/同意《用户协议》和《隐私政策》/);
    await shots(page, 'consent_refused', page.getByTestId('consentRefused.again'));
    await page.getByTestId('consentRefused.again').click();
    await page.getByTestId('consent.agree').click();
    await expect(page.getByTestId('consent')).toHaveCount(0);
    await expect(page.getByTestId('application.tab.1')).toBeVisible();
  });

  test('the update check offers no version older than the installed one', async ({ page }) => {
    // The row with the highest id stands for the newest version. Its id and name are kept for
    // putting it back, so the table must hold at least one row.
    const latest = withDatabase(
      (db) =>
        db.prepare('SELECT id, version_name AS name FROM app_versions ORDER BY id DESC LIMIT 1').get() as {
          id: number;
          name: string;
        },
    );
    withDatabase((db) =>
      db.prepare('UPDATE app_versions SET version_name = ? WHERE id = ?').run('0.0.1', latest.id),
    );
    try {
      await startLoggedIn(page, 'mine.settings', { reopen: true });
      await page.getByTestId('settings.item.当前版本').click();
      // The notice shows that the check has finished; only then does the absence of the dialog
      // mean anything.
      await toast(page, '已是最新版本');
      await expect(page.getByTestId('updateDialog.title')).toHaveCount(0);
    } finally {
      withDatabase((db) =>
        db.prepare('UPDATE app_versions SET version_name = ? WHERE id = ?').run(latest.name, latest.id),
      );
    }
  });

  test('a first start whose automatic series load fails shows no failure notice', async ({
    page,
    baseURL,
  }) => {
    const hudTexts = await recordHud(page);
    await setFaults(defined(baseURL), '/v1/book/videoSeriesListV2=502');
    try {
      // The wait begins before the start, which sends this request by itself. The fault above
      // names the same path without its "/api" prefix.
      const served = page.waitForResponse((r) => r.url().endsWith('/api/v1/book/videoSeriesListV2'));
      await startApp(page);
      // Proves that the fault took effect; without a failed load, an empty list of notices would
      // show nothing.
      expect((await served).status()).toBe(502);
      // The home tab is drawn and usable after the failed load.
      await page.getByTestId('application.tab.1').click();
      await expect(page.getByTestId('mine.nickName')).toHaveText('您还未登录');
      expect(await hudTexts()).toEqual([]);
    } finally {
      await setFaults(defined(baseURL), '');
    }
  });
});

test.describe('account and profile', () => {
  test('a deleted account is signed out at once, even when the settings screen is left straight away', async ({
    page,
    baseURL,
  }) => {
    const backend = new BackendClient(defined(baseURL));
    // A fresh number for each run, since the account is deleted below: a clock of 1700000012345
    // ends in 00012345, which after 136 makes eleven digits. The endings repeat after 100,000,000
    // ms, a little under 28 hours.
    const phone = `136${String(Date.now()).slice(-8)}`;
    const password = 'pass-Leave-4';
    await accountWithPassword(backend, phone, password);
    await startLoggedIn(page, 'mine.settings', { login: () => passwordLogin(page, phone, password) });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.item.注销账号').click();
    await answerParentalGate(page);
    await page.getByTestId('logoffDialog.confirm').click();
    await expect(page.getByText('您的账号已成功注销')).toBeVisible();
    // Nothing is awaited between the notice and this tap: leaving straight away is the case under
    // test.
    await page.getByTestId('settings').getByTestId('appBar.back').click();
    await expect(page.getByTestId('mine.nickName')).toHaveText('您还未登录');
    // A new start right away finds no session either.
    await page.reload();
    await reachRoot(page);
    await page.getByTestId('application.tab.1').click();
    await expect(page.getByTestId('mine.nickName')).toHaveText('您还未登录');
  });

  test('the new avatar and nickname show on 我的; dialogs and ticks fit the finger and the screen', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startLoggedIn(page, 'mine.user');
    await shots(page, 'mine', page.getByTestId('mine.avatar'));
    expect(await tapSize(page.getByTestId('mine.settings'))).toEqual({ width: 44, height: 44 });
    await page.getByTestId('mine.user').click();
    await expect(page.getByTestId('personal.row.0')).toBeVisible();

    // The nickname dialog's picture lies within the dialog's box.
    await page.getByTestId('personal.row.0').click();
    const dialog = page.getByTestId('inputDialog');
    await expect(dialog.getByTestId('inputDialog.field')).toBeVisible();
    for (const size of [
      { width: 375, height: 812 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(size);
      // Picks the box by its nesting, so an extra wrapper in the dialog would make this measure
      // another element.
      const box = dialog.locator('> div > div').first();
      const picture = dialog.locator('img').first();
      // Position and size may each differ by up to 1 px: x 20 against 20.5 fits, 20 against 22
      // does not. On a mismatch the poll returns both boxes as text, so a failure shows the
      // numbers.
      await expect
        .poll(async () => {
          const [b, p] = [await box.boundingBox(), await picture.boundingBox()];
          if (!b || !p) return 'not drawn';
          const inside = (a: number, c: number) => Math.abs(a - c) <= 1;
          return inside(b.x, p.x) &&
            inside(b.y, p.y) &&
            inside(b.width, p.width) &&
            inside(b.height, p.height)
            ? 'fits'
            : JSON.stringify({ box: b, picture: p });
        })
        .toBe('fits');
      await screenshot(page, `nickname_dialog_${size.width}x${size.height}`);
    }
    // The loop ends at 360 × 640; the shots below need the larger size.
    await page.setViewportSize({ width: 375, height: 812 });
    expect((await tapSize(dialog.getByTestId('inputDialog.cancel'))).height).toBeGreaterThanOrEqual(44);
    // The last three clock digits vary the name, for example 小星星345, so a name left from an
    // earlier run seldom matches by chance.
    const name = `小星星${String(Date.now()).slice(-3)}`;
    await dialog.getByTestId('inputDialog.field').fill(name);
    await dialog.getByTestId('inputDialog.confirm').click();
    await toast(page, '保存成功');

    // The avatar, once stored, is the one the mine card draws.
    await page.getByTestId('personal.avatar').click();
    // Both waits, for the chooser and for the upload's reply, are created before the step that
    // sets them off.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photoPermission.confirm').click();
    const stored = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/updateAvar'));
    // The picture is handed over from memory, so no image file is needed on disk.
    await (
      await chooser
    ).setFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    const { obj: address } = (await (await stored).json()) as { obj: string };
    await toast(page, '头像更换成功');
    await shots(page, 'personal', page.getByTestId('personal.avatar'));
    await page.getByTestId('personal').getByTestId('appBar.back').click();
    await expect(page.getByTestId('mine.nickName')).toHaveText(name);
    // Compared with the address from the server's reply, so a local preview of the chosen file
    // would not pass.
    await expect(page.getByTestId('mine.avatar').locator('img')).toHaveAttribute('src', address);
  });

  test('the register tick is a 44 × 44 target', async ({ page }) => {
    await startApp(page);
    await page.getByTestId('application.tab.1').click();
    await page.getByTestId('mine.user').click();
    await page.getByTestId('login.register').click();
    const tick = page.getByTestId('register.agree');
    await shots(page, 'register', tick);
    expect(await tapSize(tick)).toEqual({ width: 44, height: 44 });
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
  });

  test('a copy the browser refuses and a picture that cannot be fetched say so', async ({ page }) => {
    // Init scripts run before the page's own on each load, so this must come before the start.
    // Both ways to copy are shut: the clipboard rejects and execCommand reports false.
    await page.addInitScript(() => {
      // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
      // it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    });
    await startLoggedIn(page, 'mine.service.contact', { reopen: true });
    await expect(page.getByTestId('contactUs')).toBeVisible();
    await page.getByTestId('contactUs.copy').click();
    // Only the beginning is matched; what follows the colon is left open.
    await expect(page.getByText(/^复制失败，请手动记下：/)).toBeVisible();

    // From here on a request for the picture fails as a network error would.
    await page.route('**/media/images/contact-code.png', (route) => route.abort());
    await page.getByTestId('contactUs.save').click();
    const permission = page.getByTestId('photoPermission.confirm');
    // isVisible() does not wait, so the permission step is confirmed only if it is already
    // showing.
    if (await permission.isVisible()) await permission.click();
    await toast(page, '保存失败，请检查网络后重试');
    await shots(page, 'contact_us', page.getByTestId('contactUs.copy'));
  });
});
