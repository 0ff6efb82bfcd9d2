import { expect, type Page, test } from './fixtures';

import {
  audioState,
  BackendClient,
  defined,
  expectAudioAdvancing,
  expectNoSeriousAxeViolations,
  screenshot,
  startLoggedIn,
} from './steps';

interface Chapter {
  id: string;
  name: string;
  resource: string;
}

/** The video element of the play screen, as the page plays it. */
async function videoState(page: Page): Promise<{ currentTime: number; paused: boolean; src: string }> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video
      ? { currentTime: video.currentTime, paused: video.paused, src: video.currentSrc }
      : { currentTime: -1, paused: true, src: '' };
  });
}

/** The volume of every video element on the page; -1 when there is none. */
async function videoVolume(page: Page): Promise<number> {
  return page.evaluate(() => {
    const volumes = [...document.querySelectorAll('video')].map((video) => video.volume);
    const [first] = volumes;
    return first !== undefined && volumes.every((v) => v === first) ? first : -1;
  });
}

async function expectVideoAdvancing(page: Page, src?: string): Promise<void> {
  if (src) await expect.poll(async () => (await videoState(page)).src, { timeout: 15_000 }).toBe(src);
  const first = await videoState(page);
  const start = Math.max(0, first.currentTime);
  // The demo chapters last seconds: when no chapter was asked for, the next one starting and
  // moving on is playback going on too.
  await expect
    .poll(
      async () => {
        const now = await videoState(page);
        if (now.src === first.src) return now.currentTime - start;
        return src ? -1 : now.currentTime;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0.3);
}

/** Waits until a control layer has faded in completely. */
async function expectFadedIn(page: Page, testId: string): Promise<void> {
  const layer = page.getByTestId(testId);
  await expect(layer).toBeVisible();
  await expect.poll(() => layer.evaluate((el) => getComputedStyle(el.parentElement ?? el).opacity)).toBe('1');
}

/**
 * Shows the controls afresh, for a full 3 s before they hide again: an audit on a loaded machine
 * can outlast the time they were shown for. A tap while they show could land on one of them, so
 * this waits for them to hide by themselves first.
 */
async function showControlsAfresh(page: Page): Promise<void> {
  await expect(page.getByTestId('video.controls')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('video.tapArea').click();
  await expectFadedIn(page, 'video.controls');
}

/**
 * Controls shown while a video plays hide after their 3 seconds. The demo chapters last
 * seconds: controls shown while the next chapter is still loading stay (they hide only over a
 * playing video), so if they are still up after a wait, they are shown afresh over the playing
 * chapter, twice at most.
 */
async function expectControlsHideInFullscreen(page: Page): Promise<void> {
  const hidden = () =>
    page
      .waitForFunction(
        () => {
          const screen = document.querySelector('[data-testid="video.fullscreenPage"]');
          return screen !== null && screen.querySelector('[data-testid="video.controls"]') === null;
        },
        undefined,
        { polling: 'raf', timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
  // Left of the middle, clear of the play button a tap on the centre would meet.
  const tapBeside = async () => {
    const box = await page.getByTestId('video.fullscreenPage').getByTestId('video.tapArea').boundingBox();
    if (box) await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.5);
  };
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await hidden()) return;
    await tapBeside(); // hides them
    await tapBeside(); // shows them again, now over the playing chapter
  }
  throw new Error('the full-screen controls did not hide');
}

/** The app is drawn turned (a landscape screen in the portrait browser) or upright. */
const turned = (page: Page) => page.getByTestId('app.turned');

/** First start and a guest login; returns what the page reports as errors. */
async function enterAsGuest(page: Page): Promise<string[]> {
  const errors = await startLoggedIn(page, 'home.listen');
  await expect(page.getByTestId('home.section.0.book.0')).toBeVisible();
  return errors;
}

async function chapters(backend: BackendClient, bookId: string): Promise<Chapter[]> {
  const reply = await backend.post('/v1/book/selectByPropertyId', {
    pageNo: '0',
    pageSize: '10',
    propertyId: bookId,
  });
  return (reply.obj as { list: Chapter[] }).list;
}

test.describe('video courses', () => {
  test('a child watches a book: chapters play one after another, another book is listed, back in portrait', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    const backend = new BackendClient(defined(baseURL));
    const series = (await backend.post('/v1/book/videoSeriesListV2', { pageNo: '', pageSize: '' })).obj as {
      id: number;
      list: { id: string; name: string }[];
    }[];
    expect(series.length).toBeGreaterThan(10);
    const [first, second] = defined(series[0]).list;
    const firstChapters = await chapters(backend, defined(first).id);
    const secondChapters = await chapters(backend, defined(second).id);
    expect(firstChapters).toHaveLength(10);

    const errors = await enterAsGuest(page);

    // Today's listening plays from the card; the video screen pauses it and leaves it paused.
    await page.getByTestId('home.card.play').click();
    await expectAudioAdvancing(page);

    await page.getByTestId('home.section.0.book.0').click();
    const play = page.getByTestId('videoPlay');
    await expect(play.getByTestId('videoPlay.title')).toHaveText(defined(firstChapters[0]).name, {
      timeout: 20_000,
    });
    await expect(turned(page)).toHaveCount(1);
    expect((await audioState(page)).paused).toBe(true);
    await expectVideoAdvancing(page, defined(firstChapters[0]).resource);
    // The captions beside the video are on and say what the chapter says.
    const vtt = await (
      await page.request.get(defined(firstChapters[0]).resource.replace(/\.mp4$/, '.vtt'))
    ).text();
    const sentence = vtt.trim().split('\n').at(-1);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const track = document.querySelector('video')?.textTracks[0];
          const cue = track?.activeCues?.[0] as VTTCue | undefined;
          return track ? `${track.kind} ${track.mode} ${cue?.text ?? ''}` : '';
        }),
      )
      .toBe(`captions showing ${sentence}`);
    await expect(play.getByTestId('videoPlay.bookName')).toHaveText(defined(first).name);
    await expect(play.getByTestId('videoPlay.chapter.0.current')).toBeVisible();
    await screenshot(page, 'video_play_playing');

    // A tap on the picture shows the controls; the bar shows the position and the duration.
    await play.getByTestId('video.tapArea').click();
    await expectFadedIn(page, 'video.controls');
    await expect(play.getByTestId('video.duration')).toHaveText(/^0:0[3-5]$/);
    await expect(play.getByRole('button', { name: '暂停' }).first()).toBeVisible();
    await screenshot(page, 'video_play_controls');

    // Chapter 2 from the list.
    await play.getByTestId('videoPlay.chapter.1').click();
    await expect(play.getByTestId('videoPlay.title')).toHaveText(defined(firstChapters[1]).name);
    await expectVideoAdvancing(page, defined(firstChapters[1]).resource);

    // It ends after a few seconds, and the third chapter follows by itself.
    await expect(play.getByTestId('videoPlay.title')).toHaveText(defined(firstChapters[2]).name, {
      timeout: 20_000,
    });
    await expect(play.getByTestId('videoPlay.chapter.2.current')).toBeVisible();
    await expectVideoAdvancing(page, defined(firstChapters[2]).resource);

    // A book chosen in the menu closes it and plays from its first chapter; the menu hides the video.
    await play.getByTestId('videoPlay.bookButton').click();
    const menu = play.getByTestId('videoPlay.menu');
    await expect(menu).toBeVisible();
    expect(await menu.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'video_play_book_menu');
    await play.getByTestId('videoPlay.menu.book.1').click();
    await expect(menu).toHaveCount(0);
    await expect(play.getByTestId('videoPlay.bookName')).toHaveText(defined(second).name);
    await expect(play.getByTestId('videoPlay.title')).toHaveText(defined(secondChapters[0]).name);
    await expect(play.getByTestId('videoPlay.chapter.0.current')).toBeVisible();
    await expectVideoAdvancing(page, defined(secondChapters[0]).resource);

    // Back: the home screen upright again, the music still paused.
    await play.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('videoPlay')).toHaveCount(0);
    await expect(turned(page)).toHaveCount(0);
    const home = defined(await page.getByTestId('home').boundingBox());
    expect(home.height).toBeGreaterThan(home.width);
    expect((await audioState(page)).paused).toBe(true);
    await expect(page.getByTestId('home.card.play')).toBeVisible();

    // Pulling up at the end of the home screen loads the second page of series.
    await expect(page.getByTestId('home.section.10')).toHaveCount(0);
    await page.getByTestId('home.list').hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 4000);
          return page.getByTestId('home.section.10').count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    expect(errors).toEqual([]);
  });

  for (const size of [
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ])
    test.describe(`at ${size.width} x ${size.height}`, () => {
      test.use({ viewport: size });
      const name = (shot: string) => `${shot}_${size.width}x${size.height}`;

      test('the series strip opens a book in landscape and returns upright', async ({ page }) => {
        test.setTimeout(90_000);
        const errors = await enterAsGuest(page);
        await page.getByTestId('home.entry.video').click();
        const strip = page.getByTestId('video.strip');
        await expect(strip).toBeVisible({ timeout: 20_000 });
        await expect(turned(page)).toHaveCount(1);
        await expect(page.getByTestId('video.series.0')).toBeVisible();
        // The hidden series takes no space: no card is drawn for it.
        await expect(page.getByTestId('video.series.4')).toHaveCount(0);
        await screenshot(page, name('video_series'));
        await expectNoSeriousAxeViolations(page);

        await page.getByTestId('video.series.0.title').click();
        await expect(page.getByTestId('videoPlay.title')).toBeVisible({ timeout: 20_000 });
        await expectVideoAdvancing(page);
        await screenshot(page, name('video_play_controls_hidden'));
        await page.getByTestId('video.tapArea').click();
        await expectFadedIn(page, 'video.controls');
        await screenshot(page, name('video_play_controls_shown'));
        await expectNoSeriousAxeViolations(page);
        // The full-screen page: larger controls with the title; leaving it returns to the inline ones.
        await showControlsAfresh(page);
        await page.getByRole('button', { name: '全屏' }).click();
        const fullscreen = page.getByTestId('video.fullscreenPage');
        await expect(fullscreen).toBeVisible();
        // The controls keep their state across the switch: they hide after their 3 seconds.
        await expectControlsHideInFullscreen(page);
        await fullscreen.getByTestId('video.tapArea').click();
        await expectFadedIn(page, 'video.controls');
        await expect(page.getByTestId('video.title')).toBeVisible();
        await screenshot(page, name('video_fullscreen'));
        await expectVideoAdvancing(page);
        await page.getByRole('button', { name: '退出全屏' }).click();
        await expect(page.getByTestId('video.fullscreenPage')).toHaveCount(0);
        await page.getByTestId('videoPlay').getByRole('button', { name: '返回' }).click();
        await expect(strip).toBeVisible();
        await expect(turned(page)).toHaveCount(1);

        await page.getByTestId('videoSeries').getByRole('button', { name: '返回' }).click();
        await expect(page.getByTestId('home')).toBeVisible();
        await expect(turned(page)).toHaveCount(0);
        expect(errors).toEqual([]);
      });

      test('chapters that fail to load offer back and a retry, which plays the book', async ({ page }) => {
        test.setTimeout(90_000);
        let failing = true;
        await page.route('**/v1/book/selectByPropertyId', (route) =>
          failing ? route.abort('connectionrefused') : route.fallback(),
        );
        await enterAsGuest(page);
        await page.getByTestId('home.section.0.book.0').click();
        const play = page.getByTestId('videoPlay');
        const failure = play.getByTestId('videoPlay.failure');
        await expect(failure).toBeVisible({ timeout: 20_000 });
        await expect(play.getByTestId('videoPlay.failure.text')).not.toBeEmpty();
        await expect(failure.getByRole('button', { name: '返回' })).toBeVisible();
        await expect(play.getByTestId('videoPlay.back')).toBeVisible();
        await expect(page.getByTestId('hud')).toHaveCount(0, { timeout: 10_000 });
        await screenshot(page, name('video_play_load_failure'));
        failing = false;
        await failure.getByRole('button', { name: '重试' }).click();
        await expect(play.getByTestId('videoPlay.title')).not.toBeEmpty({ timeout: 20_000 });
        await expect(failure).toHaveCount(0);
        await expectVideoAdvancing(page);
        // Back from a failure leaves the screen too.
        failing = true;
        await play.getByRole('button', { name: '返回' }).first().click();
        await expect(page.getByTestId('videoPlay')).toHaveCount(0);
        await page.getByTestId('home.section.0.book.1').click();
        await expect(failure).toBeVisible({ timeout: 20_000 });
        await failure.getByRole('button', { name: '返回' }).click();
        await expect(page.getByTestId('videoPlay')).toHaveCount(0);
        await expect(page.getByTestId('home')).toBeVisible();
      });

      test('a chapter whose video fails offers a retry that plays it', async ({ page, baseURL }) => {
        test.setTimeout(90_000);
        const backend = new BackendClient(defined(baseURL));
        const series = (await backend.post('/v1/book/videoSeriesListV2', { pageNo: '', pageSize: '' }))
          .obj as { list: { id: string }[] }[];
        const list = await chapters(backend, defined(defined(series[0]).list[0]).id);
        let failing = true;
        await page.route(`**${new URL(defined(list[0]).resource).pathname}`, (route) =>
          failing ? route.abort('failed') : route.fallback(),
        );
        await enterAsGuest(page);
        await page.getByTestId('home.section.0.book.0').click();
        const play = page.getByTestId('videoPlay');
        const failure = play.getByTestId('video.failure');
        await expect(failure.getByText('视频加载错误')).toBeVisible({ timeout: 20_000 });
        await expect(play.getByTestId('video.loading')).toHaveCount(0);
        await screenshot(page, name('video_play_video_failure'));
        failing = false;
        await failure.getByRole('button', { name: '重试' }).click();
        await expect(failure).toHaveCount(0);
        await expectVideoAdvancing(page, defined(list[0]).resource);
      });
    });

  test('a video that fails to load shows "视频加载错误" and the next chapter still plays', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const backend = new BackendClient(defined(baseURL));
    const series = (await backend.post('/v1/book/videoSeriesListV2', { pageNo: '', pageSize: '' })).obj as {
      list: { id: string }[];
    }[];
    const list = await chapters(backend, defined(defined(series[0]).list[0]).id);
    const broken = new URL(defined(list[0]).resource).pathname;
    await page.route(`**${broken}`, (route) => route.fulfill({ status: 404, body: 'missing' }));

    const errors = await enterAsGuest(page);
    await page.getByTestId('home.section.0.book.0').click();
    const play = page.getByTestId('videoPlay');
    await expect(play.getByText('视频加载错误')).toBeVisible({ timeout: 20_000 });
    await screenshot(page, 'video_play_error');

    await play.getByTestId('videoPlay.chapter.1').click();
    await expect(play.getByText('视频加载错误')).toHaveCount(0);
    await expectVideoAdvancing(page, defined(list[1]).resource);
    // The failed load is the browser's own report of the 404, not an app error.
    expect(errors.filter((e) => !/404|Failed to load resource/.test(e))).toEqual([]);
  });

  test("the browser's back button leaves full screen first, then the screen", async ({ page }) => {
    test.setTimeout(90_000);
    const errors = await enterAsGuest(page);
    await page.getByTestId('home.section.0.book.0').click();
    const play = page.getByTestId('videoPlay');
    await expect(play.getByTestId('videoPlay.title')).not.toBeEmpty({ timeout: 20_000 });
    await expectVideoAdvancing(page);
    await play.getByTestId('video.tapArea').click();
    await expectFadedIn(page, 'video.controls');
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByTestId('video.fullscreenPage')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('video.fullscreenPage')).toHaveCount(0);
    await expect(play).toBeVisible();
    await expect(turned(page)).toHaveCount(1);
    await expectVideoAdvancing(page);

    await page.goBack();
    await expect(page.getByTestId('videoPlay')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(turned(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the volume ceiling of the settings holds the video under it', async ({ page }) => {
    test.setTimeout(90_000);
    await startLoggedIn(page, 'mine.settings', { reopen: true });
    await page.getByTestId('settings.item.最大音量').click();
    await page.getByTestId('volumeCeiling.choice.60').click();
    await expect(page.getByTestId('settings.item.最大音量.subtitle')).toHaveText('60%');
    await page.getByTestId('settings').getByTestId('appBar.back').click();
    await page.getByTestId('application.tab.0').click();

    await page.getByTestId('home.section.0.book.0').click();
    const play = page.getByTestId('videoPlay');
    await expect(play.getByTestId('videoPlay.title')).not.toBeEmpty({ timeout: 20_000 });
    await expectVideoAdvancing(page);
    expect(await videoVolume(page)).toBeCloseTo(0.6);
    // The next chapter and the full-screen page keep it.
    await play.getByTestId('videoPlay.chapter.1').click();
    await expectVideoAdvancing(page);
    await play.getByTestId('video.tapArea').click();
    await expectFadedIn(page, 'video.controls');
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByTestId('video.fullscreenPage')).toBeVisible();
    await expectVideoAdvancing(page);
    expect(await videoVolume(page)).toBeCloseTo(0.6);
  });
});
