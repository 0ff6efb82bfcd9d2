import { expect, type Locator, test } from './fixtures';

import {
  audioState,
  BackendClient,
  defined,
  expectAudioAdvancing,
  expectNoSeriousAxeViolations,
  guestLogin,
  screenshot,
  startApp,
  startLoggedIn,
} from './steps';

interface Song {
  id: string;
  title: string;
  grindContentInfoList: { resource: string }[];
}

const fileOf = (url: string) => new URL(url).pathname;

/** The turn of a view as drawn, in degrees from 0 up to 360. */
const turnOf = (view: Locator) =>
  view.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return ((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
  });

/** Whether the view is drawn unmoved over the next frames. */
const stillOver = (view: Locator, frames: number) =>
  view.evaluate(async (el, n) => {
    const first = getComputedStyle(el).transform;
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
    return getComputedStyle(el).transform === first;
  }, frames);

test.describe("today's listening", () => {
  test("a parent logs in as a guest, plays today's third song, reads its lyrics, seeks, skips and pauses it from home", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const backend = new BackendClient(defined(baseURL));
    const today = (await backend.post('/v1/book/musicProduction', { pageNo: '0', pageSize: '20' }))
      .obj as Song[];
    const third = defined(today[2]);
    expect(third.grindContentInfoList).toHaveLength(2);
    const lyrics = (await backend.post('/v1/book/musicLyric', { chapterId: third.id, flag: '1' })).obj as {
      originalText: string;
    }[];
    expect(lyrics.length).toBeGreaterThan(1);

    const errors = await startApp(page);
    await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
    await expect(page.getByTestId('home.card.title')).toHaveText('请先登录');

    // "去熏听" asks for an account first; after the guest login the card shows today's first song.
    await page.getByTestId('home.listen').click();
    await guestLogin(page);
    await expect(page.getByTestId('home.card.title')).toHaveText(defined(today[0]).title);
    await expect(page.getByTestId('home.section.0')).toBeVisible();
    await expect(page.getByTestId('home.section.1')).toBeVisible();
    await expect(page.getByTestId('home.banner.dot.0.current')).toBeVisible();
    await screenshot(page, 'home');
    await expectNoSeriousAxeViolations(page);

    await page.getByTestId('home.listen').click();
    const list = page.getByTestId('songList');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('appBar').getByText('今日熏听')).toBeVisible();
    // The audits run before and after the timed steps: the demo files last seconds.
    await expectNoSeriousAxeViolations(page);
    await list.getByTestId('songList.row.2').click();
    await expect(list.getByTestId('songList.row.2.playing')).toBeVisible();
    await expectAudioAdvancing(page);
    await expect(list.getByTestId('songList.bar')).toBeVisible();
    await screenshot(page, 'song_list');

    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    await expect(player).toBeVisible();
    await expect(player.getByTestId('songPlayer.title')).toHaveText(third.title);
    for (const line of lyrics.slice(0, 2))
      await expect(player.getByText(line.originalText, { exact: true })).toBeVisible();
    await expect(player.getByTestId('songPlayer.duration')).not.toHaveText('00:00');
    await screenshot(page, 'player');

    // Dragging pauses and the left time follows the thumb; letting go seeks there and plays on.
    const { duration } = await audioState(page);
    const slider = player.getByTestId('songPlayer.slider');
    const box = defined(await slider.boundingBox());
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
    const expected = Math.floor(duration * 0.6);
    const shown = await player.getByTestId('songPlayer.position').textContent();
    const [mm = NaN, ss = NaN] = (shown ?? '').split(':').map(Number);
    expect(Math.abs(mm * 60 + ss - expected)).toBeLessThanOrEqual(2);
    expect((await audioState(page)).paused).toBe(true);
    await page.mouse.up();
    await expect
      .poll(async () => (await audioState(page)).currentTime, { timeout: 10_000 })
      .toBeGreaterThan(duration * 0.55);
    await expectAudioAdvancing(page);

    // The third song has two audio files, and counts as one song: next plays the fourth song,
    // previous the third again from its first file.
    const [first] = third.grindContentInfoList.map((r) => fileOf(r.resource));
    const fourth = defined(today[3]);
    const playingFile = async () => fileOf((await audioState(page)).src || 'http://x/');
    expect(await playingFile()).toBe(first);
    await player.getByTestId('songPlayer.controls.next').click();
    await expect.poll(playingFile).toBe(fileOf(defined(fourth.grindContentInfoList[0]).resource));
    await expect(player.getByTestId('songPlayer.title')).toHaveText(fourth.title);
    await expectAudioAdvancing(page);
    await player.getByTestId('songPlayer.controls.previous').click();
    await expect.poll(playingFile).toBe(first);
    await expect(player.getByTestId('songPlayer.title')).toHaveText(third.title);
    for (const toast of ['已切换为单曲循环', '已切换为随机播放', '已切换为顺序播放']) {
      await player.getByTestId('songPlayer.controls.mode').click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    // The audit reads the colours as drawn: a toast still fading in is not yet in its own.
    await expect(page.getByTestId('toast')).toHaveCSS('opacity', '1');
    await expectNoSeriousAxeViolations(page);

    // Back on the home tab the card shows the song, and its button pauses it.
    await player.getByTestId('appBar.back').click();
    await list.getByTestId('appBar.back').click();
    await expect(page.getByTestId('songList')).toHaveCount(0);
    await expect(page.getByTestId('home.card.title')).toHaveText(third.title);
    await page.getByTestId('home.card.pause').click();
    await expect(page.getByTestId('home.card.play')).toBeVisible();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    expect(errors).toEqual([]);
  });

  test('the cover turns while the song plays, holds its turn when paused and turns on from there', async ({
    page,
  }) => {
    await startLoggedIn(page, 'home.listen', { reopen: true });
    const list = page.getByTestId('songList');
    await list.getByTestId('songList.row.0').click();
    await expect(list.getByTestId('songList.row.0.playing')).toBeVisible();
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    const cover = player.getByTestId('songPlayer.cover');
    await expectAudioAdvancing(page);
    // A quarter turn in 15 s per turn: far enough from the start to tell a restart apart.
    await expect.poll(() => turnOf(cover), { timeout: 10_000 }).toBeGreaterThan(45);
    expect(await stillOver(cover, 10)).toBe(false);

    await player.getByTestId('songPlayer.controls.play').click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    const held = await turnOf(cover);
    expect(await stillOver(cover, 30)).toBe(true);

    await player.getByTestId('songPlayer.controls.play').click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(false);
    const turnedOn = ((await turnOf(cover)) - held + 360) % 360;
    expect(turnedOn).toBeLessThan(30);
    await expect.poll(() => turnOf(cover)).toBeGreaterThan(held + 1);
  });
});
