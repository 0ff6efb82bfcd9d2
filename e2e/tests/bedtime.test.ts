/*
 * Drives the sleep timer, the volume ceiling and the parental gate in the browser, and checks what
 * the screens show against the page's audio element and its requests. The two timer tests follow
 * the same path: start a song, set the timer, watch the volume fall and the pause arrive, then
 * play again. Their time limits and accepted minute ranges hold only with the shortened timer
 * minute, so steps between setting a timer and reading it must stay quick. The gate test registers
 * an account of its own, since it ends by deleting it.
 */
import { expect, type Page, test } from './fixtures';
import {
  accountWithPassword,
  answerParentalGate,
  audioState,
  BackendClient,
  defined,
  expectAudioAdvancing,
  expectNoSeriousAxeViolations,
  passwordLogin,
  screenshot,
  startLoggedIn,
} from './steps';

// The export for these tests lasts a second per minute of the sleep timer
// (EXPO_PUBLIC_SLEEP_TIMER_MINUTE_MS=1000, set by scripts/test.mjs): "15分钟" runs out in 15 s.

const volume = (page: Page) =>
  page.evaluate(() => (document.getElementById('vexa-audio') as HTMLAudioElement | null)?.volume ?? -1);

/** Takes the same screen at the small phone size too, then goes back to the design size. */
async function screenshots(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  await page.setViewportSize({ width: 360, height: 640 });
  await screenshot(page, `${name}_360`);
  // The steps after a call expect the configured 375 × 812 viewport, so the size must be put back
  // here.
  await page.setViewportSize({ width: 375, height: 812 });
}

test.describe('bedtime listening', () => {
  test('the sleep timer fades the song out and pauses it; a pause cancels the end-of-song timer', async ({
    page,
  }) => {
    // The timer waits alone may take 8 + 10 + 15 s, on top of login and screenshots, hence more
    // than the configured 60 s.
    test.setTimeout(90_000);
    await startLoggedIn(page, 'home.listen', { reopen: true });
    const list = page.getByTestId('songList');
    await list.getByTestId('songList.row.0').click();
    await expectAudioAdvancing(page);
    // The helper gives -1 while there is no audio element, so a 1 proves both that the element
    // exists and that the fade starts from full volume.
    expect(await volume(page)).toBe(1);

    // The player has a button with the same name, so the lookup stays inside the list.
    const moon = list.getByRole('button', { name: '定时关闭' });
    await moon.click();
    const sheet = page.getByTestId('sleepTimer');
    await expect(sheet).toBeVisible();
    for (const label of ['15分钟', '30分钟', '60分钟', '播完当前歌曲', '关闭'])
      await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    await screenshots(page, 'sleep_timer_sheet');
    await expectNoSeriousAxeViolations(page);
    await sheet.getByText('15分钟', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    const minutes = list.getByTestId('songList.bar.sleepTimer.minutes');
    // The countdown starts with the tap, and a second may pass while the sheet closes: 14 is as
    // right as 15.
    await expect(minutes).toHaveText(/^1[45]$/);
    await screenshots(page, 'sleep_timer_running');
    // The badge counts the (shortened) minutes down while the song plays on at full volume.
    await expect(minutes).toHaveText(/^(9|10|11)$/, { timeout: 8_000 });
    expect((await audioState(page)).paused).toBe(false);

    // The last 10 s fade out, then playback pauses and the volume is back for the next play.
    await expect.poll(() => volume(page), { timeout: 10_000 }).toBeLessThan(0.7);
    // Quieter but still playing: this tells a gradual fade from a sudden stop.
    expect((await audioState(page)).paused).toBe(false);
    await expect.poll(async () => (await audioState(page)).paused, { timeout: 15_000 }).toBe(true);
    // Read once, without polling: the volume must already be restored when the pause becomes
    // visible, or the next play would start nearly silent.
    expect(await volume(page)).toBe(1);
    await expect(minutes).toHaveCount(0);
    await expect(list.getByTestId('songList.bar.play')).toBeVisible();

    // On the player: "播完当前歌曲" shows a dot; pausing by hand ends the timer.
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    // The timer has left the song paused, so this tap resumes it; the same button further down
    // pauses it.
    await player.getByTestId('songPlayer.controls.play').click();
    await expectAudioAdvancing(page);
    await player.getByRole('button', { name: '定时关闭' }).click();
    await page.getByTestId('sleepTimer').getByText('播完当前歌曲', { exact: true }).click();
    await expect(player.getByTestId('songPlayer.sleepTimer.dot')).toBeVisible();
    await screenshots(page, 'sleep_timer_player');
    await player.getByTestId('songPlayer.controls.play').click();
    await expect(player.getByTestId('songPlayer.sleepTimer.dot')).toHaveCount(0);
  });

  test('away from the listening screens the time left shows and counts down; after the fade stops the song, play goes on from where the fade began', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startLoggedIn(page, 'home.listen', { reopen: true });
    const list = page.getByTestId('songList');
    await list.getByTestId('songList.row.0').click();
    await expectAudioAdvancing(page);
    // The demo songs last seconds: one song repeating keeps the fade within it.
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    // A single tap must reach single-song repeat; the message awaited next confirms the mode
    // before the timer is set.
    await player.getByTestId('songPlayer.controls.mode').click();
    await expect(page.getByText('已切换为单曲循环')).toBeVisible();
    await player.getByRole('button', { name: '定时关闭' }).click();
    await page.getByTestId('sleepTimer').getByText('15分钟', { exact: true }).click();
    await player.getByTestId('appBar.back').click();
    await list.getByTestId('appBar.back').click();
    await expect(page.getByTestId('songList')).toHaveCount(0);

    // The home card shows the time left in place of its wave, and so does the lock screen.
    const chip = page.getByTestId('home.card.sleepTimer');
    const left = chip.getByTestId('home.card.sleepTimer.left');
    // Leaving two screens takes a few of the shortened minutes, so anything from 11 to 15 is
    // accepted.
    await expect(left).toHaveText(/^1[1-5]分钟$/);
    const first = Number.parseInt((await left.textContent()) ?? '', 10);
    // parseInt stops at the first character that is not a digit, so "14分钟" gives 14 and the poll
    // passes at 13. A missing text gives NaN, which is never less than a number, so it cannot pass
    // by accident.
    await expect.poll(async () => Number.parseInt((await left.textContent()) ?? '', 10)).toBeLessThan(first);
    // The time left travels in the artist field of the media session; missing metadata reads as an
    // empty string, which is also what is expected once the timer has ended.
    const lockScreen = () => page.evaluate(() => navigator.mediaSession.metadata?.artist ?? '');
    await expect.poll(lockScreen).toMatch(/^定时关闭：剩余\d+分钟$/);
    await screenshots(page, 'sleep_timer_home_card');
    await chip.click();
    const sheet = page.getByTestId('sleepTimer');
    await expect(sheet.getByTestId('sleepTimer.status')).toHaveText(/^\d+分钟后暂停$/);
    // Closing by the backdrop chooses nothing, so the timer runs on to the fade awaited below.
    await page.getByTestId('sleepTimer.backdrop').click();
    await expect(sheet).toHaveCount(0);

    // Where the fade begins is where the next play goes on.
    await expect.poll(() => volume(page), { timeout: 15_000 }).toBeLessThan(1);
    // Taken at the first volume seen below 1, so it may lie slightly past the true start of the
    // fade; the comparison after resuming allows for that with a tolerance of under one second.
    const fadeStart = await audioState(page);
    await expect.poll(async () => (await audioState(page)).paused, { timeout: 15_000 }).toBe(true);
    await expect(chip).toHaveCount(0);
    expect(await lockScreen()).toBe('');

    await page.getByTestId('home.card.play').click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    const resumed = await audioState(page);
    expect(resumed.src).toBe(fadeStart.src);
    expect(Math.abs(resumed.currentTime - fadeStart.currentTime)).toBeLessThan(1);
    expect(await volume(page)).toBe(1);
  });

  test('the volume ceiling set in the settings holds the song under it', async ({ page }) => {
    await startLoggedIn(page, 'mine.settings', { reopen: true });
    await expect(page.getByTestId('settings.item.最大音量.subtitle')).toHaveText('100%');
    await page.getByTestId('settings.item.最大音量').click();
    await expect(page.getByTestId('volumeCeiling')).toBeVisible();
    await screenshots(page, 'volume_ceiling_sheet');
    await expectNoSeriousAxeViolations(page);
    await page.getByTestId('volumeCeiling.choice.60').click();
    await expect(page.getByTestId('settings.item.最大音量.subtitle')).toHaveText('60%');

    await page.getByTestId('settings').getByTestId('appBar.back').click();
    await page.getByTestId('application.tab.0').click();
    await page.getByTestId('home.listen').click();
    await page.getByTestId('songList').getByTestId('songList.row.1').click();
    await expectAudioAdvancing(page);
    // The 60% choice becomes 0.6 on the element's scale of 0 to 1; the comparison is approximate
    // because the value is a floating-point number.
    expect(await volume(page)).toBeCloseTo(0.6);
  });

  test('the parental gate keeps account deletion back until a parent answers it', async ({
    page,
    baseURL,
  }) => {
    const backend = new BackendClient(defined(baseURL));
    // The prefix and the last eight digits of the clock make an 11-digit number: a clock ending in
    // 00123456 gives 13600123456. The account tests use 134 and 135, so the numbers cannot clash.
    const phone = `136${String(Date.now()).slice(-8)}`;
    const password = 'pass-Gate-21';
    await accountWithPassword(backend, phone, password);
    const deletions: string[] = [];
    // Listening starts before the app does, so no deletion request can slip by uncounted.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/logOff')) deletions.push(request.url());
    });

    await startLoggedIn(page, 'mine.settings', {
      login: () => passwordLogin(page, phone, password),
      reopen: true,
    });
    await expect(page.getByTestId('settings')).toBeVisible();

    // Locators are looked up anew at each use, so these two serve both openings of the gate.
    const gate = page.getByTestId('parentalGate');
    const row = page.getByTestId('settings.item.注销账号');
    await row.click();
    await expect(gate.getByText('家长验证', { exact: true })).toBeVisible();
    await screenshots(page, 'parental_gate');
    await expectNoSeriousAxeViolations(page);
    await gate.getByTestId('parentalGate.cancel').click();
    await expect(gate).toHaveCount(0);
    await expect(page.getByTestId('logoffDialog')).toHaveCount(0);

    // A wrong answer keeps the gate up with a new question.
    await row.click();
    // Kept before answering, as the refusal must replace the question.
    const first = await gate.getByTestId('parentalGate.question').textContent();
    await gate.getByTestId('parentalGate.input').fill('0000');
    await gate.getByTestId('parentalGate.confirm').click();
    await expect(gate.getByTestId('parentalGate.message')).toHaveText('回答错误，请再试一次');
    await expect(gate.getByTestId('parentalGate.question')).not.toHaveText(first ?? '');
    await screenshot(page, 'parental_gate_wrong');
    // Neither the cancelled gate nor the wrong answer may have sent a deletion.
    expect(deletions).toEqual([]);

    await answerParentalGate(page);
    await page.getByTestId('logoffDialog.confirm').click();
    await expect(page.getByText('您的账号已成功注销')).toBeVisible();
    await expect(page.getByTestId('login')).toBeVisible({ timeout: 5_000 });
    // Exactly one request: the confirmation did reach the backend, and was not sent twice.
    expect(deletions).toHaveLength(1);
  });
});
