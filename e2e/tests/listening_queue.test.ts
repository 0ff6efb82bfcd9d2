/*
 * Drives the song list and the player in a browser and checks what sounds against what the server
 * lists. Each test first reads the expected songs through the backend client, then taps rows by
 * index, so row n on the screen stands for entry n of the reply. Most steps end in expectPlaying,
 * which scrolls to the row, looks for its playing mark and compares the audio source with the
 * song's first file. Pages hold up to 20 songs, so rows 0 to 19 come from page 0 and row 20 starts
 * page 1.
 */
import { expect, type Locator, type Page, test } from './fixtures';

import {
  accountWithPassword,
  audioState,
  BackendClient,
  defined,
  passwordLogin,
  startLoggedIn,
} from './steps';

interface Song {
  /**
   * Song ids double as the chapterId of a lyrics request.
   */
  id: string;
  title: string;
  /**
   * One entry per audio part, in playing order; a song may have more than one part.
   */
  grindContentInfoList: { resource: string }[];
}

/**
 * Only the path is compared, so a different host or query string does not count as a different
 * file.
 */
const fileOf = (url: string) => new URL(url).pathname;
const filesOf = (song: Song) => song.grindContentInfoList.map((r) => fileOf(r.resource));
/**
 * Without a source the fallback address yields "/", which matches no song file; parsing a missing
 * source would throw and end a poll that should simply try again.
 */
const playingFile = async (page: Page) => fileOf((await audioState(page)).src || 'http://x/');

/** Scrolls `box` with the mouse wheel (down, or up for a negative `dy`) until `target` is drawn. */
async function reveal(page: Page, box: Locator, target: Locator, dy = 600): Promise<void> {
  const bounds = defined(await box.boundingBox());
  // Wheel events go to whatever lies under the pointer, so it is put in the middle of the box
  // first.
  await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2);
  await expect
    .poll(
      async () => {
        // Looks before it scrolls, so a row that is already drawn moves nothing. Each false result
        // makes the poll turn the wheel once more, until 20 seconds are over.
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, dy);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The song's first audio file plays and its row, scrolled to, carries the playing mark. */
async function expectPlaying(page: Page, list: Locator, row: number, song: Song, dy = 600): Promise<void> {
  // The row has to be drawn before its mark can be found, hence the scroll first. Pass a negative
  // `dy` when the row lies above the present position.
  await reveal(page, list.getByTestId('songList.list'), list.getByTestId(`songList.row.${row}`), dy);
  await expect(list.getByTestId(`songList.row.${row}.playing`)).toBeVisible();
  // Index 0 matters for a song of several parts: it must start at its first part. The source may
  // change some time after the tap, so it is polled.
  await expect.poll(() => playingFile(page)).toBe(filesOf(song)[0]);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
}

/**
 * `pageNo` counts from 0: page 1 with 20 songs per page holds the songs of rows 20 to 39.
 */
async function todaySongs(backend: BackendClient, pageNo: number): Promise<Song[]> {
  return (await backend.post('/v1/book/musicProduction', { pageNo: String(pageNo), pageSize: '20' }))
    .obj as Song[];
}

/** A guest opens today's listening from the home card. */
async function openTodayList(page: Page): Promise<Locator> {
  await startLoggedIn(page, 'home.listen', { reopen: true });
  const list = page.getByTestId('songList');
  await expect(list.getByTestId('songList.row.0')).toBeVisible();
  return list;
}

/** Taps the play-mode button once per toast; each screen's first tap selects single, then random, then order. */
async function tapMode(page: Page, button: Locator, toasts: string[]): Promise<void> {
  for (const toast of toasts) {
    // The toast is awaited before the next tap, so each tap is seen to take effect. The toasts
    // must be listed in the order of the cycle, starting after the current mode.
    await button.click();
    await expect(page.getByText(toast)).toBeVisible();
  }
}

test.describe('listening queue', () => {
  test("a song on the second page of today's list plays when tapped after pulling up", async ({
    page,
    baseURL,
  }) => {
    const backend = new BackendClient(defined(baseURL));
    const second = await todaySongs(backend, 1);
    expect(second.length).toBeGreaterThan(1);
    const list = await openTodayList(page);
    // Row 2 plays first, so the later tap has to replace a running song.
    await list.getByTestId('songList.row.2').click();
    await expect(list.getByTestId('songList.row.2.playing')).toBeVisible();

    await reveal(page, list.getByTestId('songList.list'), list.getByTestId('songList.row.21'), 1500);
    await list.getByTestId('songList.row.21').click();
    // Row 21 is the second song of page 1: 21 - 20 = 1.
    await expectPlaying(page, list, 21, defined(second[1]));
    await expect(list.getByTestId('songList.row.2.playing')).toHaveCount(0);
  });

  test('the favourites play the tapped song after one of them was taken off', async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    const backend = new BackendClient(defined(baseURL));
    // Three fixed digits and the last eight of the millisecond clock make an eleven-digit number
    // that differs between runs.
    const phone = `133${String(Date.now()).slice(-8)}`;
    const password = 'pass-Fav-33';
    await accountWithPassword(backend, phone, password);
    const session = (await backend.post('/v1/userLogin', { userName: phone, passWord: password, type: '3' }))
      .obj as { id: number; token: string };
    for (const id of ['song-01', 'song-06', 'song-08'])
      await backend.asSession('/v1/book/addCollectMusic', session, { type: '0', teachingContentId: id });
    // Read back from the server instead of assumed from the order of adding, because the rows are
    // compared with the server's order.
    const favourites = (
      await backend.asSession('/v1/book/getCollectMusicList', session, { pageNo: '0', pageSize: '20' })
    ).obj as Song[];
    expect(favourites).toHaveLength(3);

    await startLoggedIn(page, 'home.entry.audio', { login: () => passwordLogin(page, phone, password) });
    await expect(page.getByTestId('login')).toHaveCount(0);
    await page.getByTestId('home.entry.audio').click();
    const hub = page.getByTestId('hub');
    const list = page.getByTestId('songList');
    await hub.getByTestId('hub.section.0.title').click();
    await list.getByTestId('songList.row.0').click();
    await expectPlaying(page, list, 0, defined(favourites[0]));

    // The playing song is taken off the favourites in the player.
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    // The song is already a favourite, so this tap removes it; the toast is awaited before the
    // player is left.
    await player.getByTestId('songPlayer.liked').click();
    await expect(page.getByText('已取消')).toBeVisible();
    await player.getByTestId('appBar.back').click();
    await list.getByTestId('appBar.back').click();

    await hub.getByTestId('hub.section.0.title').click();
    // Three favourites fill rows 0 to 2, so a missing row 2 shows that the reopened list is one
    // shorter.
    await expect(list.getByTestId('songList.row.2')).toHaveCount(0);
    await list.getByTestId('songList.row.1').click();
    // With the first of [a, b, c] gone the list is [b, c], so row 1 must play c, which is still
    // index 2 of the earlier reply.
    await expectPlaying(page, list, 1, defined(favourites[2]));
  });

  test('random order plays the song that was tapped', async ({ page, baseURL }) => {
    const today = await todaySongs(new BackendClient(defined(baseURL)), 0);
    const list = await openTodayList(page);
    await list.getByTestId('songList.row.0').click();
    await expectPlaying(page, list, 0, defined(today[0]));
    // Two taps lead from order through single to random.
    await tapMode(page, list.getByTestId('songList.bar.mode'), ['已切换为单曲循环', '已切换为随机播放']);
    // The rows ascend, so scrolling down reaches each of them from the one before.
    for (const row of [5, 7, 12]) {
      await reveal(page, list.getByTestId('songList.list'), list.getByTestId(`songList.row.${row}`));
      await list.getByTestId(`songList.row.${row}`).click();
      await expectPlaying(page, list, row, defined(today[row]));
    }
  });

  test('after "next" the player shows the lyrics of the next song, within a song of several parts and at the end of the list in single mode', async ({
    page,
    baseURL,
  }) => {
    const backend = new BackendClient(defined(baseURL));
    const today = await todaySongs(backend, 0);
    // Asks the server for the lyrics of a song and returns the first line, which the player is
    // expected to show word for word.
    const firstLine = async (song: Song) => {
      const lyrics = (await backend.post('/v1/book/musicLyric', { chapterId: song.id, flag: '1' })).obj as {
        originalText: string;
      }[];
      return defined(lyrics[0]).originalText;
    };
    // The case needs a song of two parts: only then does "next" show whether it moves by song or
    // by part.
    expect(defined(today[2]).grindContentInfoList).toHaveLength(2);
    const list = await openTodayList(page);
    await list.getByTestId('songList.row.2').click();
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    await expect(player.getByText(await firstLine(defined(today[2])), { exact: true })).toBeVisible();

    await player.getByTestId('songPlayer.controls.next').click();
    await expect(player.getByTestId('loadingIndicator')).toHaveCount(0);
    // The title must be that of row 3, although row 2 still had a second part to play.
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[3]).title);
    await expect(player.getByText(await firstLine(defined(today[3])), { exact: true })).toBeVisible();

    await tapMode(page, player.getByTestId('songPlayer.controls.mode'), ['已切换为单曲循环']);
    await player.getByTestId('songPlayer.controls.playlist').click();
    // Row 19 is the last of the 20 songs, the place from which "next" has to wrap.
    await reveal(page, page.getByTestId('playlist'), page.getByTestId('playlist.row.19'), 400);
    await page.getByTestId('playlist.row.19').click();
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[19]).title);
    await expect(player.getByText(await firstLine(defined(today[19])), { exact: true })).toBeVisible();
    await player.getByTestId('songPlayer.controls.next').click();
    await expect(player.getByTestId('loadingIndicator')).toHaveCount(0);
    // Single mode does not hold "next" on the same song: from 19 it goes round to 0.
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[0]).title);
    await expect(player.getByText(await firstLine(defined(today[0])), { exact: true })).toBeVisible();
  });

  test('next and previous go from song to song, around the ends of the list in single mode, a song of several parts counting as one', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const today = await todaySongs(new BackendClient(defined(baseURL)), 0);
    const list = await openTodayList(page);
    const next = list.getByTestId('songList.bar.next');
    const previous = list.getByTestId('songList.bar.previous');
    await list.getByTestId('songList.row.0').click();
    await expectPlaying(page, list, 0, defined(today[0]));
    await tapMode(page, list.getByTestId('songList.bar.mode'), ['已切换为单曲循环']);
    // Going back from row 0 wraps to row 19, the other end of the list.
    await previous.click();
    await expectPlaying(page, list, 19, defined(today[19]));
    await next.click();
    // The list was scrolled down to row 19, so row 0 is reached by scrolling up.
    await expectPlaying(page, list, 0, defined(today[0]), -600);

    // Two taps go from single through random back to order, so that the neighbours are again those
    // of the list.
    await tapMode(page, list.getByTestId('songList.bar.mode'), ['已切换为随机播放', '已切换为顺序播放']);
    const [firstPart, secondPart] = filesOf(defined(today[2]));
    await list.getByTestId('songList.row.2').click();
    await expectPlaying(page, list, 2, defined(today[2]));
    await next.click();
    await expectPlaying(page, list, 3, defined(today[3]));
    await previous.click();
    // Going back to a song of two parts must start it at its first part, which expectPlaying
    // checks.
    await expectPlaying(page, list, 2, defined(today[2]));
    // The first part ends by itself; "previous" in the second part goes back a whole song.
    await expect.poll(() => playingFile(page), { timeout: 30_000 }).toBe(secondPart);
    // If both parts had the same file, the wait above would have passed during the first part and
    // shown nothing.
    expect(firstPart).not.toBe(secondPart);
    await previous.click();
    // From the second part of row 2 the target is row 1, not the first part of row 2.
    await expectPlaying(page, list, 1, defined(today[1]));
  });
});
