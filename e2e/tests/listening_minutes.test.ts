/*
 * Plays a song in real time with a pause in the middle and compares the report's minutes for today
 * before and after. The test reads the chart, alternates playing and pausing through the song
 * list's bar, then polls the chart until the growth arrives. Player state is read through
 * `audioState`, while the minutes are read from the report screen itself.
 */
import { expect, type Page, test } from './fixtures';

import {
  accountWithPassword,
  audioState,
  BackendClient,
  defined,
  passwordLogin,
  screenshot,
  startLoggedIn,
} from './steps';

/** Waits while `ms` go by on the test's clock and `holds` stays true all along. */
async function holdFor(ms: number, holds: () => Promise<boolean>): Promise<void> {
  // Fixed once before polling, so time spent in the checks counts towards `ms`. The poll may run
  // 15 s past it: a 60 s wait gives up after 75 s.
  const until = Date.now() + ms;
  await expect
    .poll(
      async () => {
        if (!(await holds())) return 'broken';
        return Date.now() >= until ? 'done' : 'waiting';
      },
      { timeout: ms + 15_000, intervals: [250] },
    )
    .toBe('done');
}

const playing = async (page: Page) => !(await audioState(page)).paused;
const paused = async (page: Page) => (await audioState(page)).paused;

/** Today's bar of the report's chart, in minutes; opens the report from the mine tab and leaves it. */
async function todaysMinutes(page: Page): Promise<number> {
  // Starts from the root screen's tab bar, so any screen above it must be closed first. Waiting at
  // the end until the report is gone lets the next call begin the same way.
  await page.getByTestId('application.tab.1').click();
  await page.getByTestId('mine.entry./mine/leaning_report').click();
  const report = page.getByTestId('report');
  const value = report.getByTestId('report.minutes.value.6');
  await expect(value).toBeVisible();
  const minutes = Number(await value.textContent());
  await report.getByTestId('appBar.back').click();
  await expect(report).toHaveCount(0);
  return minutes;
}

test.describe('listening minutes in the report', () => {
  test('play 60 s, pause 30 s, play 30 s more: today grows by a minute and a half', async ({
    page,
    baseURL,
  }) => {
    // The three timed stretches alone take 120 s, and the report may need up to 30 s more.
    test.setTimeout(240_000);
    const phone = '13977770021';
    await accountWithPassword(new BackendClient(defined(baseURL)), phone, 'minutes1');
    await startLoggedIn(page, 'home.listen', { login: () => passwordLogin(page, phone, 'minutes1') });
    await expect(page.getByTestId('login')).toHaveCount(0);
    // Read before anything plays; the later readings are judged by their growth over this one.
    const before = await todaysMinutes(page);

    await page.getByTestId('application.tab.0').click();
    await page.getByTestId('home.listen').click();
    const list = page.getByTestId('songList');
    await list.getByTestId('songList.row.0').click();
    // The click only asks for playback, so the minute is timed from when the audio is really
    // running.
    await expect.poll(() => playing(page)).toBe(true);
    await holdFor(60_000, () => playing(page));
    await list.getByTestId('songList.bar.play').click();
    await expect.poll(() => paused(page)).toBe(true);
    await holdFor(30_000, () => paused(page));
    await list.getByTestId('songList.bar.play').click();
    await expect.poll(() => playing(page)).toBe(true);
    await holdFor(30_000, () => playing(page));
    await list.getByTestId('songList.bar.play').click();
    await expect.poll(() => paused(page)).toBe(true);
    await list.getByTestId('appBar.back').click();

    // The last seconds go out with the pause, or already went with the once-a-minute send when
    // that came just before it; either way the report catches up within a few seconds.
    await expect
      .poll(async () => (await todaysMinutes(page)) - before, { timeout: 30_000, intervals: [1000] })
      .toBeGreaterThanOrEqual(1.3);
    const after = await todaysMinutes(page);
    // The target is 1.5 minutes. Counting the pause as well would give 2.0, above this limit, and
    // losing the last 30 s would give 1.0, below the 1.3 polled for above.
    expect(after - before).toBeLessThanOrEqual(1.7);

    await page.getByTestId('application.tab.1').click();
    await page.getByTestId('mine.entry./mine/leaning_report').click();
    const card = page.getByTestId('report.minutes');
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'report_minutes_375x812');
    await page.setViewportSize({ width: 360, height: 640 });
    // The smaller viewport changes the layout, so the card is brought into view again.
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('report.minutes.chart')).toBeVisible();
    await screenshot(page, 'report_minutes_360x640');
    await expect(page.getByTestId('report.today.minutes')).toHaveText(/^收听 1\.[3-7] 分钟 · 观看 0 分钟$/);
  });
});
