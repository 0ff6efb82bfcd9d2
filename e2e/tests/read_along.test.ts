/*
 * Checks that the lit lyric line keeps step with the song's audio. The backend supplies today's
 * first song and its lyric lines, whose start times become seconds; the test then plays row 0 of
 * the list and compares the lit line with the audio element's own clock. The loop has to take the
 * lines in order while the song plays, since it waits for one to light and then reads the
 * position.
 */
import { expect, type Page, test } from './fixtures';

import { audioState, BackendClient, defined, screenshot, startLoggedIn } from './steps';

interface Line {
  originalText: string;
  startTime: string;
}

/**
 * "01:02.5" gives 1 * 60 + 2.5 = 62.5; a time without a colon gives NaN.
 */
const seconds = (time: string) => {
  const [minutes, rest] = time.split(':');
  return Number(minutes) * 60 + Number(rest);
};

/** The index of the lit lyric line, -1 when none is. */
const litLine = (page: Page) =>
  page.evaluate(() => {
    const lit = document.querySelector('[data-testid^="songPlayer.lyricLine."][aria-current="true"]');
    // The index is the last part of the test id: "songPlayer.lyricLine.2" gives 2.
    return lit ? Number(lit.getAttribute('data-testid')?.split('.').pop()) : -1;
  });

test.describe('read-along lyrics', () => {
  test('the lit line follows the song through its lines, and a tap on a later line plays from there', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const backend = new BackendClient(defined(baseURL));
    const today = (await backend.post('/v1/book/musicProduction', { pageNo: '0', pageSize: '20' })).obj as {
      id: string;
    }[];
    const first = defined(today[0]);
    const lines = (await backend.post('/v1/book/musicLyric', { chapterId: first.id, flag: '1' }))
      .obj as Line[];
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const starts = lines.map((l) => seconds(l.startTime));

    await startLoggedIn(page, 'home.listen', { reopen: true });
    const list = page.getByTestId('songList');
    await list.getByTestId('songList.row.0').click();
    await expect(list.getByTestId('songList.row.0.playing')).toBeVisible();
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    await expect(player.getByTestId('songPlayer.lyricLine.2')).toBeVisible();

    // Each line lights while the audio is inside it: after its start and before the next line's.
    for (const index of [0, 1, 2]) {
      await expect.poll(() => litLine(page), { timeout: 15_000 }).toBe(index);
      const { currentTime, src } = await audioState(page);
      expect(src).toContain(`${first.id}-1.mp3`);
      expect(currentTime).toBeGreaterThanOrEqual(defined(starts[index]) - 0.3);
      if (index + 1 < starts.length) expect(currentTime).toBeLessThan(defined(starts[index + 1]) + 0.3);
    }
    await screenshot(page, 'read_along_375x812');
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(player.getByTestId('songPlayer.lyrics')).toBeVisible();
    await screenshot(page, 'read_along_360x640');
    await page.setViewportSize({ width: 375, height: 812 });

    // Back to the first line, then on to the last.
    await player.getByTestId('songPlayer.lyricLine.0').click();
    await expect.poll(() => litLine(page)).toBe(0);
    await player.getByTestId('songPlayer.lyricLine.2').click();
    await expect
      .poll(async () => {
        const { currentTime, paused } = await audioState(page);
        return !paused && Math.abs(currentTime - defined(starts[2])) <= 0.5;
      })
      .toBe(true);
    await expect.poll(() => litLine(page)).toBe(2);
  });
});
