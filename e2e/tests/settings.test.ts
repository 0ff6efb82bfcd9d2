/*
 * Walks through the settings screen: clearing the cache, updating the app, sending feedback,
 * logging out and deleting the account. Each test starts the app, enters through openSettings with
 * the login it needs, and checks the result on screen. Where the screen alone proves too little, a
 * second source is asked: the downloaded bytes, the database, or the server through a signed
 * request. Listeners for downloads and login replies are set up before the taps that cause them,
 * and that order has to stay.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from './fixtures';
import { withDatabase } from './e2e_database';

import {
  answerParentalGate,
  BackendClient,
  defined,
  expectNoSeriousAxeViolations,
  guestLogin,
  passwordLogin,
  screenshot,
  startApp,
} from './steps';

/**
 * Returns the pending assertion, so callers must await it; the exact match keeps a longer message
 * that contains the text from passing.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

/** Mine tab → settings; logs in first with `login` when the entry asks for it. */
async function openSettings(page: Page, login: () => Promise<void>): Promise<void> {
  await page.getByTestId('application.tab.1').click();
  await page.getByTestId('mine.settings').click();
  await login();
  // The first tap only led to the login. passwordLogin returns right after its submit tap, and
  // this click waits until the entry can be reached again.
  await page.getByTestId('mine.settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
}

/** Puts `bytes` into the app's "/nd_source" folder, which the web build keeps in the origin-private file system. */
async function fillSourceFolder(page: Page, bytes: number): Promise<void> {
  // The function runs in the page and cannot see Node's variables, so the size is handed over as
  // an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle('files', { create: true });
    const folder = await files.getDirectoryHandle('nd_source', { create: true });
    const writable = await (await folder.getFileHandle('song.mp3', { create: true })).createWritable();
    await writable.write(new Uint8Array(size));
    // What was written reaches the file only on close; without it the song would stay empty.
    await writable.close();
  }, bytes);
}

test.describe('settings', () => {
  test('clears the cache, offers the update and hands over only the verified package', async ({ page }) => {
    await startApp(page);
    // The storage belongs to the origin, so the app must be open first; settings comes afterwards
    // because its cache figure is checked below.
    await fillSourceFolder(page, 10_485_760);
    await openSettings(page, () => guestLogin(page));
    // A guest sees neither the password change nor the account deletion.
    await expect(page.getByTestId('settings.item.修改密码')).toHaveCount(0);
    await expect(page.getByTestId('settings.item.清除缓存.subtitle')).toHaveText('2.5M');
    await screenshot(page, 'settings');
    await expectNoSeriousAxeViolations(page);

    await page.getByTestId('settings.item.清除缓存').click();
    await page.getByTestId('clearCacheDialog.confirm').click();
    await toast(page, '清理成功');
    await expect(page.getByTestId('settings.item.清除缓存.subtitle')).toHaveText('0.0M');

    // The package the server offers, downloaded, checked and offered as a file by the web build.
    await page.getByTestId('settings.item.当前版本').click();
    await expect(page.getByTestId('updateDialog.title')).toHaveText('发现新版本1.0.1');
    await screenshot(page, 'update_dialog');
    // Begun before the tap, since a download that starts while the gate is being answered would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('updateDialog.confirm').click();
    await answerParentalGate(page);
    const file = await download;
    expect(file.suggestedFilename()).toBe('nd_1.0.1_app.apk');
    // path() waits for the download to finish, so the complete file is read.
    const served = readFileSync(await file.path());
    const record = withDatabase(
      (db) =>
        db.prepare('SELECT package_checksum AS sum FROM app_versions ORDER BY id DESC LIMIT 1').get() as {
          sum: string;
        },
    );
    // The hash is worked out anew from the bytes received, so a cut or altered package fails even
    // if the app accepted it.
    expect(createHash('sha256').update(served).digest('hex')).toBe(record.sum);
    await expect(page.getByTestId('downloadApkHud')).toHaveCount(0);

    // A record whose checksum does not match the file is refused, and nothing is handed over.
    withDatabase((db) => db.prepare('UPDATE app_versions SET package_checksum = ?').run('0'.repeat(64)));
    // Waiting for an event cannot show that none came, so a flag is used; the listener is added
    // after the first download, which therefore does not count.
    let handedOver = false;
    page.on('download', () => (handedOver = true));
    await page.getByTestId('settings.item.当前版本').click();
    await page.getByTestId('updateDialog.confirm').click();
    await answerParentalGate(page);
    // The refusal marks the end of the app's check; reading the flag before it would prove
    // nothing.
    await toast(page, '安装包校验失败，已取消安装');
    expect(handedOver).toBe(false);
    withDatabase((db) => db.prepare('UPDATE app_versions SET package_checksum = ?').run(record.sum));
  });

  test('feedback reaches the server, and logging out returns to the login screen', async ({ page }) => {
    await startApp(page);
    await openSettings(page, () => guestLogin(page));
    await page.getByTestId('settings.item.举报投诉').click();
    await expect(page.getByTestId('feedback')).toBeVisible();
    // The time makes the text differ from run to run, so the query below finds this run's row.
    const text = `播放列表很好用 ${Date.now()}`;
    await page.getByTestId('feedback.content').fill(text);
    // Seven characters, a space and 13 digits make 21, so the counter reads (21/500).
    await expect(page.getByTestId('feedback.count')).toHaveText(`(${text.length}/500)`);
    await page.getByTestId('feedback.contact').fill('parent@example.com');
    await screenshot(page, 'feedback');
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('feedback.submit').click();
    await toast(page, '感谢您的宝贵意见，我们会做的更好');
    await expect(page.getByTestId('feedback.count')).toHaveText('(0/500)');
    const row = withDatabase((db) => db.prepare('SELECT contact FROM feedback WHERE content = ?').get(text));
    // With no matching row the query gives undefined, which fails here as well.
    expect(row).toEqual({ contact: 'parent@example.com' });

    await page.getByTestId('feedback').getByTestId('appBar.back').click();
    await expect(page.getByTestId('feedback')).toHaveCount(0);
    await page.getByTestId('settings.logout').click();
    await page.getByTestId('logoutDialog.confirm').click();
    await expect(page.getByTestId('login')).toBeVisible();
  });

  test('deleting a registered account ends at the login screen and the server refuses the old session', async ({
    page,
    baseURL,
  }) => {
    // Up to a minute goes by before the server sends the number its second code.
    test.setTimeout(150_000);
    const backend = new BackendClient(defined(baseURL));
    // 135 and the last eight digits of the clock make 11 digits: 1700000012345 gives 13500012345.
    // The digits repeat after 100,000,000 ms, about 28 hours.
    const phone = `135${String(Date.now()).slice(-8)}`;
    const password = 'pass-Delete-3';
    // Registering uses the first code and setPassword asks for another. It throws when refused;
    // the poll below turns that into false and tries again every 2 seconds, for up to 75.
    await backend.register(phone);
    // The server spaces the codes of one number; wait for the next one when it asks.
    await expect
      .poll(
        () =>
          backend.setPassword(phone, password).then(
            () => true,
            () => false,
          ),
        {
          timeout: 75_000,
          intervals: [2_000],
        },
      )
      .toBe(true);
    let session: { id: number; token: string } | undefined;
    // Takes the id and token from the app's own login reply, so the last check uses the very
    // session the app held.
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/v1/userLogin')) return;
      const body = (await response.json()) as { obj?: { id: number; token: string } };
      session = body.obj;
    });

    await startApp(page);
    await openSettings(page, () => passwordLogin(page, phone, password));
    await page.getByTestId('settings.item.注销账号').click();
    await answerParentalGate(page);
    await page.getByTestId('logoffDialog.confirm').click();
    await expect(page.getByText('您的账号已成功注销')).toBeVisible();
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 5_000 });

    // The app's own session is gone on the server: a correctly signed request with it is refused.
    expect(session).toBeDefined();
    // The condition only narrows the type: without a login reply the line above has already failed
    // the test.
    if (session) expect((await backend.asSession('/v1/user/userInfo', session)).code).toBe(-3);
  });
});
