/*
 * Follows one account through offline listening: it downloads the pack, loses the network,
 * listens, and comes back online. The expected songs and lyrics are read from the backend at the
 * start and compared with what the app shows offline. Records of finished songs wait in
 * localStorage meanwhile, and the last part checks that they leave it and are accepted. The steps
 * build on each other, so their order cannot be changed.
 */
import { expect, type Page, test } from './fixtures';

import {
  accountWithPassword,
  audioState,
  BackendClient,
  defined,
  expectAudioAdvancing,
  passwordLogin,
  reachRoot,
  screenshot,
  startApp,
} from './steps';

interface Song {
  id: string;
  title: string;
}

/**
 * Covers media files as well as API calls, so a song that plays while this is blocked cannot come
 * from the backend. One constant serves for setting the route and removing it.
 */
const backendPaths = /\/(api|media)\//;

/** The screen at 375 × 812, then at 360 × 640. */
async function shots(page: Page, name: string, shown: string): Promise<void> {
  await screenshot(page, `${name}_375x812`);
  await page.setViewportSize({ width: 360, height: 640 });
  // Waits for the given element at the new size before the second picture is taken.
  await expect(page.getByTestId(shown)).toBeVisible();
  await screenshot(page, `${name}_360x640`);
  await page.setViewportSize({ width: 375, height: 812 });
}

/** Records of the account still waiting in the app's storage, by kind. */
async function pendingKinds(page: Page): Promise<string[]> {
  // The function runs inside the page, where localStorage lives and nothing from the test's scope
  // can be used. A missing entry reads as an empty list.
  return page.evaluate(() => {
    const text = localStorage.getItem('vexa.pending_records') ?? '[]';
    return (JSON.parse(text) as { kind: string }[]).map((r) => r.kind);
  });
}

test.describe('offline listening', () => {
  test("with the pack downloaded, today's list plays, advances, shows lyrics and seeks offline; its records reach the backend once online", async ({
    page,
    context,
    baseURL,
  }) => {
    // Long, because the download may take 90 seconds and two songs then play to their ends, with
    // up to 60 seconds allowed for each.
    test.setTimeout(240_000);
    const backend = new BackendClient(defined(baseURL));
    const phone = '13977770042';
    await accountWithPassword(backend, phone, 'offline1');
    const today = (await backend.post('/v1/book/musicProduction', { pageNo: '0', pageSize: '20' }))
      .obj as Song[];
    // Lyrics of the first song, needed later to recognise its first line in the offline player.
    const lyrics = (await backend.post('/v1/book/musicLyric', { chapterId: defined(today[0]).id, flag: '1' }))
      .obj as {
      originalText: string;
    }[];
    expect(lyrics.length).toBeGreaterThan(0);

    await startApp(page);
    // Nobody is logged in yet, so this tap leads to the login form.
    await page.getByTestId('home.listen').click();
    await passwordLogin(page, phone, 'offline1');
    await expect(page.getByTestId('login')).toHaveCount(0);
    await expect(page.getByTestId('home.card.title')).toHaveText(defined(today[0]).title);
    // The service worker installs on the first visit and controls the pages opened after it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Opened again after the worker is ready, so that the page comes under its control.
    await page.reload();
    await reachRoot(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // A browser downloads only once the user turns it on.
    await page.getByTestId('application.tab.1').click();
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.item.离线熏听').click();
    const screen = page.getByTestId('offlinePack');
    await expect(screen.getByTestId('offlinePack.status')).toHaveText('未开启');
    await screen.getByTestId('offlinePack.switch').click();
    // Only a finished download will do, since later steps need the songs without a network.
    await expect(screen.getByTestId('offlinePack.status')).toHaveText('已下载完成', { timeout: 90_000 });
    await expect(screen.getByTestId('offlinePack.progress')).toHaveAttribute('aria-valuenow', '100');
    // A used size of 0.0MB would mean that nothing was really stored.
    await expect(screen.getByTestId('offlinePack.used')).not.toHaveText(/^已用 0\.0MB/);
    await shots(page, 'offline_pack', 'offlinePack.used');
    // Counts the entries in the pack's cache: 20 songs need at least 20 entries, and songs of
    // several files need more.
    const packed = await page.evaluate(
      async () => (await (await caches.open('vexa-offline-pack')).keys()).length,
    );
    expect(packed).toBeGreaterThanOrEqual(today.length);
    await screen.getByTestId('appBar.back').click();
    await expect(page.getByTestId('settings.item.离线熏听.subtitle')).not.toHaveText('0.0MB');
    await page.getByTestId('settings').getByTestId('appBar.back').click();
    await page.getByTestId('application.tab.0').click();

    await context.setOffline(true);
    // Blocked before the reload, so the app has to start from stored data alone.
    await context.route(backendPaths, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await reachRoot(page);
    await expect(page.getByTestId('app.offlineBanner')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('home.card.title')).toHaveText(defined(today[0]).title);

    // The hub is not in the pack: it says so and offers a retry instead of spinning.
    await page.getByTestId('home.entry.audio').click();
    const hub = page.getByTestId('hub');
    await expect(hub.getByTestId('hub.failure.retry')).toBeVisible({ timeout: 45_000 });
    await expect(hub.getByTestId('loadingIndicator')).toHaveCount(0);
    // The error message has to disappear first, or it would be in the picture.
    await expect(page.getByTestId('hud.error')).toHaveCount(0, { timeout: 10_000 });
    await shots(page, 'offline_hub', 'hub.failure.retry');
    await hub.getByTestId('appBar.back').click();
    await expect(hub).toHaveCount(0);

    await page.getByTestId('home.listen').click();
    const list = page.getByTestId('songList');
    await expect(list.getByTestId('songList.row.0')).toContainText(defined(today[0]).title);
    await list.getByTestId('songList.row.0').click();
    await expectAudioAdvancing(page);
    await list.getByTestId('songList.cover').click();
    const player = page.getByTestId('songPlayer');
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[0]).title);
    // The line was fetched online at the start; seeing it here shows that the lyrics are in the
    // pack too.
    await expect(player.getByText(defined(lyrics[0]).originalText, { exact: true })).toBeVisible();
    await screenshot(page, 'offline_player');

    // The first two songs play to their ends, one after the other, and count as listened to.
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[1]).title, {
      timeout: 60_000,
    });
    // The title alone could change without sound, so the second song is also checked to be moving.
    await expectAudioAdvancing(page);
    await expect(player.getByTestId('songPlayer.title')).toHaveText(defined(today[2]).title, {
      timeout: 60_000,
    });

    // Seeking within a song of the pack.
    await expect(player.getByTestId('songPlayer.duration')).not.toHaveText('00:00');
    // Read only after the label has left 00:00, so that the duration is known when the seek is
    // measured against it.
    const { duration } = await audioState(page);
    const slider = player.getByTestId('songPlayer.slider');
    const box = defined(await slider.boundingBox());
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    // Dragged from 10% to 60% of the slider in small steps, like a real pointer.
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
    await page.mouse.up();
    await expect
      .poll(async () => (await audioState(page)).currentTime, { timeout: 10_000 })
      .toBeGreaterThan(duration * 0.5);
    await expectAudioAdvancing(page, 0.2);
    // Paused so that the third song cannot reach its end and add another record; only the two
    // finished ones should be waiting.
    await player.getByTestId('songPlayer.controls.play').click();
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await expect.poll(async () => (await pendingKinds(page)).filter((k) => k === 'listen').length).toBe(2);

    const counted: boolean[] = [];
    // Listens before the network returns, because the records may be sent as soon as it does.
    // Replies to other requests are ignored.
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/v1/book/addListenRecord')) return;
      const reply = (await response.json()) as { code: number; obj?: { counted?: boolean } };
      // A refused record adds nothing, and an accepted one adds true only if the backend says it
      // counted.
      if (reply.code === 0) counted.push(reply.obj?.counted === true);
    });
    await context.unroute(backendPaths);
    await context.setOffline(false);
    await page.getByTestId('app.offlineBanner').click();
    await expect(page.getByTestId('app.offlineBanner')).toHaveCount(0, { timeout: 15_000 });
    // Records leave the storage once they are delivered, so the absence of this kind marks the end
    // of sending.
    await expect.poll(() => pendingKinds(page), { timeout: 30_000 }).not.toContain('listen');
    // The listener reads each reply asynchronously and may lag behind the storage, so the number
    // is polled before the values are compared.
    await expect.poll(() => counted.length).toBe(2);
    expect(counted).toEqual([true, true]);
  });
});
