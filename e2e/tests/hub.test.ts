import { expect, type Page, test } from './fixtures';

import {
  expectAudioAdvancing,
  expectNoSeriousAxeViolations,
  guestLogin,
  screenshot,
  startApp,
} from './steps';

/** Holds the hub's section replies until `release` is called, so the loading state can be seen. */
async function holdSections(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/book/musicListV2', async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Screenshots at the two phone sizes the app is checked at, back at the first afterwards. */
async function screenshotsAtBothSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}_375x812`);
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(page.getByTestId('hub')).toBeVisible();
  await screenshot(page, `${name}_360x640`);
  await page.setViewportSize({ width: 375, height: 812 });
}

test.describe('listening hub', () => {
  test('a parent opens "磨耳朵", plays an enlightenment song, likes it in the player and finds it among the favourites; pulling up loads more series', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = await startApp(page);

    // The tile asks for an account first; after the guest login it opens the hub.
    await page.getByTestId('home.entry.audio').click();
    await guestLogin(page);
    const release = await holdSections(page);
    await page.getByTestId('home.entry.audio').click();
    const hub = page.getByTestId('hub');
    await expect(hub.getByTestId('loadingIndicator')).toBeVisible();
    await expect(hub.getByTestId('hub.segment.听音频')).toBeVisible();
    await screenshotsAtBothSizes(page, 'hub_loading');
    release();

    await expect(hub.getByTestId('hub.section.0.favourites')).toBeVisible();
    await expect(hub.getByTestId('hub.section.1.enlightenment')).toBeVisible();
    await expect(hub.getByTestId('hub.section.2.nurseryRhyme')).toBeVisible();
    await expect(hub.getByTestId('hub.section.3.grid')).toBeVisible();
    await expectNoSeriousAxeViolations(page);
    await expect(hub.getByText('越听越聪明,小伙伴快去听吧!')).toBeVisible();
    await screenshotsAtBothSizes(page, 'hub');

    // The fourth song of the enlightenment row: its song list opens there and plays it.
    const song = hub.getByTestId('hub.section.1.song.3');
    const title = (await song.getAttribute('aria-label')) ?? '';
    expect(title).not.toBe('');
    await expect(hub.getByTestId('hub.section.0.favourites').getByLabel(title, { exact: true })).toHaveCount(
      0,
    );
    await song.click();
    const list = page.getByTestId('songList');
    await expect(list.getByTestId('appBar').getByText('英语启蒙')).toBeVisible();
    await expect(list.getByTestId('songList.row.3.playing')).toBeVisible();
    await expectAudioAdvancing(page);

    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    await expect(player.getByTestId('songPlayer.title')).toHaveText(title);
    await player.getByTestId('songPlayer.like').click();
    await expect(page.getByText('已收藏')).toBeVisible();
    await expect(player.getByTestId('songPlayer.liked')).toBeVisible();

    // Back on the hub the favourites row was reloaded with the new favourite first.
    await player.getByTestId('appBar.back').click();
    await list.getByTestId('appBar.back').click();
    await expect(page.getByTestId('songList')).toHaveCount(0);
    const favourites = hub.getByTestId('hub.section.0.favourites');
    await expect(favourites.getByTestId('hub.section.0.song.0')).toHaveAttribute('aria-label', title);
    await expect(hub.getByTestId('hub.cover.decoration')).toBeVisible();
    await screenshot(page, 'hub_playing');

    // The first page holds 10 series; nearing the end of the list loads the next page.
    await expect(hub.getByTestId('hub.section.10.grid')).toHaveCount(0);
    const nextPage = page.waitForRequest(
      (r) =>
        r.url().endsWith('/v1/book/musicListV2') && /name="pageNo"\r\n\r\n1\r\n/.test(r.postData() ?? ''),
    );
    const listBox = await hub.getByTestId('hub.list').boundingBox();
    if (!listBox) throw new Error('the hub list is not on screen');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 1500);
          return hub.getByTestId('hub.section.14.grid').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await nextPage;
    await expect(hub.getByText('已经全部加载完毕')).toBeVisible();
    await screenshot(page, 'hub_end');
    expect(errors).toEqual([]);
  });
});
