/*
 * Drives the song list's controller and page against a test world that records the API calls and
 * stands in for the player. Most cases go through openList, which registers the controller as the
 * route does, catches its first request and answers it, so a case starts with the first page
 * merged. The cases then call the controller or press the rendered rows, answer the next request
 * by hand and compare the controller, the music manager and the engine. The world is shared
 * through one variable that is set anew before each case. Replies and player work finish
 * asynchronously, so settle has to run before the player's state is read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { VXMusicPlayMode } from '@logic/player/music_play_mode';
import { nav } from '@routes/nav';
import type { RouteArguments } from '@routes/route_types';
import { defined, type ListeningWorld, settle, setUpListening, songsJson, testSong } from '@test_kit';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { AppHomeController } from '../app_home_controller';
import { SongListController } from './song_list_controller';
import { SongListBinding, SongListPage } from './song_list_page';

/**
 * Some cases assign this again halfway to start from a fresh player, so helpers must read it when
 * they are called and not keep an earlier world.
 */
let world: ListeningWorld;
beforeEach(async () => {
  world = await setUpListening();
});

/** Opens the screen's controller as its route would, and answers the first page. */
async function openList(args: RouteArguments, firstPage: unknown[] | null = songsJson('s', 20)) {
  // The binding registers the controller lazily: it is the find on the next line that builds it
  // and sets its first request going.
  new SongListBinding().dependencies({ key: 'songList-1', name: '/home/song_list', args });
  const controller = registry.find(SongListController);
  // Has to follow the find without another wait between them, because nextCall counts the calls
  // made so far and waits for one more.
  const endpoint = await nextCall();
  // The default page holds 20 songs, a full page, so further pages can still be asked for. Passing
  // null answers with a null list instead.
  await endpoint.reply(0, { code: 0, obj: firstPage });
  await settle();
  return { controller, endpoint };
}

/** The next endpoint call (the first page is asked for one frame after the controller starts). */
async function nextCall() {
  // The count is taken before the first wait. A request sent earlier than this line would be
  // counted as old, and the wait would run out.
  const before = world.calls.length;
  await waitFor(() => expect(world.calls.length).toBeGreaterThan(before));
  return defined(world.calls.at(-1));
}

/** Something else plays already: series "other", its song 0. */
async function playOther() {
  // Two songs under another list id are enough to tell the lists apart: a case that expects this
  // list to stay checks for 'other', 'o0' or the length 2.
  await world.manager.bindMusicData([testSong('o0'), testSong('o1')], 'other', true);
  await world.manager.startPlay(0);
  await settle();
}

describe('SongListController first page', () => {
  it.each([
    [
      'a hub item',
      { id: 'series-7', title: 'Series', index: 2 },
      'getSelectSeriesMusic',
      { seriesId: 'series-7', pageSize: 20, pageNo: 0 },
    ],
    [
      'a favourite item',
      { title: '我的收藏', isLike: true, index: 2 },
      'getCollectMusicList',
      { pageSize: 20, pageNo: 0 },
    ],
  ])('from %s binds the hub list and starts song "index"', async (_from, args, endpoint, params) => {
    // Both cases open with index 2, so the third song of the first page, 's2', must be current and
    // playing once the page is in.
    const { controller, endpoint: sent } = await openList(args);
    expect([sent.name, sent.params]).toEqual([endpoint, params]);
    const { manager, engine } = world;
    // The favourites come without an id, so the list id is compared with the controller's own
    // seriesId, which onInit fills with a fixed id for them.
    expect([manager.listId, manager.isEarsList, manager.isHome, manager.menuName]).toEqual([
      controller.seriesId,
      true,
      false,
      args.title,
    ]);
    expect([manager.teachingContentId, engine.playing]).toEqual(['s2', true]);
  });

  it('of a series without "index" binds only while nothing is current', async () => {
    // The number 9 is turned into the text '9' for the list id. Without an index the controller
    // keeps -1, so the list is bound but no song becomes current.
    await openList({ id: 9, title: 'Series' });
    expect([world.manager.listId, world.manager.teachingContentId, world.engine.playing]).toEqual([
      '9',
      '',
      false,
    ]);

    // A second world within the case: here a song is current before the list opens, so the first
    // page must leave the manager's binding as it is.
    world = await setUpListening();
    await playOther();
    await openList({ id: 9, title: 'Series' });
    expect([world.manager.listId, world.manager.teachingContentId]).toEqual(['other', 'o0']);
  });

  it('of today\'s listening binds it as the home list without starting, whatever "index" says', async () => {
    // Index 3 is passed on purpose. The home branch of bindFirstPage returns before the index is
    // looked at, so the current song id must stay empty.
    const { controller } = await openList({ id: 'jinrixunting', title: '今日熏听', isHome: true, index: 3 });
    expect(world.last('musicProduction').params).toEqual({ pageSize: 20, pageNo: 0 });
    const { manager } = world;
    expect([manager.listId, manager.isEarsList, manager.isHome, manager.teachingContentId]).toEqual([
      'jinrixunting',
      false,
      true,
      '',
    ]);

    // The tap binds the list again before it starts the song; the home flag and the list id are
    // already right from the first page.
    controller.handleClickMusic(2, 's2');
    await settle();
    expect([manager.teachingContentId, world.engine.playing]).toEqual(['s2', true]);
  });

  it("of today's listening leaves another playing list alone until a song is tapped", async () => {
    await playOther();
    const { controller } = await openList({ id: 'jinrixunting', title: '今日熏听', isHome: true });
    const { manager } = world;
    // The first page of the home list found 'o0' current, so nothing was bound and the manager
    // still describes the other list.
    expect([manager.listId, manager.isHome, manager.teachingContentId]).toEqual(['other', false, 'o0']);

    // Here the tap itself has to bind: the list id, the home flag and the songs change first, and
    // then index 1 is started in the new list.
    controller.handleClickMusic(1, 's1');
    await settle();
    expect([manager.listId, manager.isHome, manager.isEarsList, manager.teachingContentId]).toEqual([
      'jinrixunting',
      true,
      false,
      's1',
    ]);
  });

  it('shows the empty view for favourites without any (a null list), and "重试" after a failed first page', async () => {
    const { controller } = await openList({ title: '我的收藏', isLike: true }, null);
    // For favourites a null list counts as an empty page and not as a failure, so loading ends
    // with no songs and no error.
    expect([controller.isLoading, controller.songs]).toEqual([false, []]);

    world = await setUpListening();
    new SongListBinding().dependencies({ key: 'k', name: '/home/song_list', args: { id: 1, title: 'S' } });
    const failed = registry.find(SongListController);
    // A code of -1 makes the first page fail: the server's text becomes the notice, and loadFailed
    // is set because no list was there before.
    await (await nextCall()).reply(-1, '服务繁忙');
    expect([failed.isLoading, failed.songs.length, hudState.notice?.text]).toEqual([false, 0, '服务繁忙']);
    // Empties the record of calls, so that the retry's request is the first entry and its number
    // can be checked exactly.
    world.calls.length = 0;
    render(<SongListPage />);
    // A failed page leaves the song list empty as well, so this guards the order of the checks in
    // the page: failure comes before empty.
    expect(screen.queryByTestId('emptyView')).toBeNull();
    fireEvent.press(screen.getByTestId('songList.failure.retry'));
    await waitFor(() => expect(world.calls).toHaveLength(1));
    const again = defined(world.calls[0]);
    expect([again.name, again.params]).toEqual([
      'getSelectSeriesMusic',
      { seriesId: '1', pageSize: 20, pageNo: 0 },
    ]);
    // The screen is rendered by now, so the reply runs inside act to let the state changes reach
    // the rows before they are looked up.
    await act(() => again.reply(0, { code: 0, obj: songsJson('s', 3) }));
    await settle();
    expect(screen.getByTestId('songList.row.2')).toBeTruthy();
  });
});

describe('SongListController paging', () => {
  it('asks for the following pages, ends on a short page and starts over on pull-down', async () => {
    const { controller } = await openList({ id: 1, title: 'S' });
    const refresh = controller.refreshController;
    // No list is rendered in this case, so the test takes the list's part: it moves the refresh
    // controller to loading and then calls the handler.
    refresh.callLoad();
    controller.loadMore();
    const second = world.last('getSelectSeriesMusic');
    expect(second.params.pageNo).toBe(1);
    // 19 songs counted from 20 on, one fewer than a page. 20 + 19 gives 39 songs, and the short
    // page sets the footer to 'noMore' although the page number still moves to 2.
    await second.reply(0, { obj: songsJson('s', 19, 20) });
    expect([controller.songs.length, refresh.footerState, controller.pageNo]).toEqual([39, 'noMore', 2]);

    refresh.callRefresh();
    controller.refreshData();
    const again = world.last('getSelectSeriesMusic');
    expect(again.params.pageNo).toBe(0);
    // The pulled page replaces the 39 songs and does not join them: 20 remain, the first is 'n0',
    // and the footer is ready to load again.
    await again.reply(0, { obj: songsJson('n', 20) });
    expect([
      controller.songs.length,
      controller.songs[0]?.id,
      refresh.headerState,
      refresh.footerState,
    ]).toEqual([20, 'n0', 'done', 'idle']);
  });

  it('hands a further page of the playing list to the queue, the song playing on, and plays a song tapped there', async () => {
    const { controller } = await openList({ id: 1, title: 'S', index: 2 });
    const { manager, engine } = world;
    // Taken after 's2' has been loaded. If the longer queue made the engine load the song again,
    // this number would grow and playback would be interrupted.
    const loads = engine.loads.length;
    controller.refreshController.callLoad();
    controller.loadMore();
    await world.last('getSelectSeriesMusic').reply(0, { obj: songsJson('s', 20, 20) });
    await settle();
    // The handler's queue is checked beside the manager's own list, as both must grow from 20 to
    // 40 for playback to run on into the new page.
    const queue = defined(manager.audioHandler).queue.value;
    expect([manager.musicList.length, queue.length, engine.loads.length, engine.playing]).toEqual([
      40,
      40,
      loads,
      true,
    ]);
    // Index 21 lies on the second page, so it can start just when the manager has received the
    // added songs.
    controller.handleClickMusic(21, 's21');
    await settle();
    expect([manager.teachingContentId, engine.url]).toEqual(['s21', 'https://media.test/s21-0.mp3']);
  });

  it('leaves the queue of another playing list alone when a further page arrives', async () => {
    await playOther();
    // The list's id is '1' while the manager holds 'other', so the footer page is merged into the
    // controller but not bound.
    const { controller } = await openList({ id: 1, title: 'S' });
    controller.refreshController.callLoad();
    controller.loadMore();
    await world.last('getSelectSeriesMusic').reply(0, { obj: songsJson('s', 20, 20) });
    await settle();
    expect([world.manager.listId, world.manager.musicList.length, world.manager.teachingContentId]).toEqual([
      'other',
      2,
      'o0',
    ]);
  });

  it.each([
    ['a failure without text', -1, null, '请求失败'],
    ['a reply of the wrong types', 0, { obj: [{ id: 5 }] }, '请求失败'],
  ])('keeps the songs and fails the load on %s', async (_case, code, data, notice) => {
    const { controller } = await openList({ id: 1, title: 'S' });
    controller.refreshController.callLoad();
    controller.loadMore();
    await world.last('getSelectSeriesMusic').reply(code, data);
    // The page number stays at 1 after the failure, so the page that failed has not been counted
    // as loaded.
    expect([
      controller.songs.length,
      controller.refreshController.footerState,
      hudState.notice?.text,
      controller.pageNo,
    ]).toEqual([20, 'failed', notice, 1]);
  });
});

describe('SongListController play controls', () => {
  it('cycles single, random, order from the first tap whatever mode plays, with their toasts', async () => {
    // Set before the list opens, since the controller takes its first icon from the mode that is
    // in force when it becomes ready.
    world.manager.bindPlayMode(VXMusicPlayMode.random);
    const { controller } = await openList({ id: 1, title: 'S' });
    expect(controller.state.modeIcon).toBe('ic_music_random');
    // Each tap is recorded at once as icon, toast and manager mode, because the next tap
    // overwrites all three.
    const seen = [1, 2, 3].map(() => {
      controller.handlePlayMode();
      return [controller.state.modeIcon, toastHost.current?.message, world.manager.playMode];
    });
    expect(seen).toEqual([
      ['ic_music_single', '已切换为单曲循环', VXMusicPlayMode.single],
      ['ic_music_random', '已切换为随机播放', VXMusicPlayMode.random],
      ['ic_music_order', '已切换为顺序播放', VXMusicPlayMode.order],
    ]);
  });

  it("turns the home card's cover while today's list plays from here", async () => {
    const { controller } = await openList({ id: 'jinrixunting', title: '今日熏听', isHome: true });
    // The home controller must exist before the tap, which starts the cover's rotation on the home
    // screen when the manager plays the home list.
    const home = registry.put(AppHomeController, new AppHomeController(), { owner: 'app-1' });
    controller.handleClickMusic(1, 's1');
    await settle();
    expect(home.rotationController.isAnimating).toBe(true);
    controller.handlePlayOrPause();
    await settle();
    expect([world.engine.playing, home.rotationController.isAnimating]).toEqual([false, false]);
    registry.deleteOwnedBy('app-1');
    expect(home.rotationController.isAnimating).toBe(false);
  });

  it('toggles the current song when it is tapped again and starts another one', async () => {
    // Index 0 starts 's0' on opening, so the first tap below meets a playing song and pauses it;
    // the second resumes it.
    const { controller } = await openList({ id: 1, title: 'S', index: 0 });
    controller.handleClickMusic(0, 's0');
    await settle();
    expect(world.engine.playing).toBe(false);
    controller.handleClickMusic(0, 's0');
    await settle();
    expect(world.engine.playing).toBe(true);
    controller.handleClickMusic(4, 's4');
    await settle();
    expect([world.manager.teachingContentId, world.engine.playing]).toEqual(['s4', true]);
  });
});

describe('SongListPage', () => {
  it('shows the play bar and cover only with a current song, marks its row, and a sheet row pauses', async () => {
    // Opened without an index, so the songs are bound but none is current, and both the bar and
    // the cover stay away.
    await openList({ id: 1, title: 'Series' });
    render(<SongListPage />);
    expect(screen.getByText('Series')).toBeTruthy();
    expect(screen.queryByTestId('songList.bar')).toBeNull();
    expect(screen.queryByTestId('songList.cover')).toBeNull();

    fireEvent.press(screen.getByTestId('songList.row.2'));
    // Starting a song goes on after the press returns; settling inside act lets the row mark and
    // the bar be drawn before they are looked for.
    await act(settle);
    expect(screen.getByTestId('songList.row.2.playing')).toBeTruthy();
    expect(screen.getByTestId('songList.bar')).toBeTruthy();

    fireEvent.press(screen.getByTestId('songList.bar.playlist'));
    expect(nav.overlays).toHaveLength(1);
    // The overlay host is not part of the rendered page, so the sheet is rendered from the overlay
    // entry by hand.
    render(<>{defined(nav.overlays[0]).render()}</>);
    // Row 7 is not the current song. The page gives the sheet a callback that toggles playback, so
    // 's2' stays current and is paused.
    fireEvent.press(screen.getByTestId('playlist.row.7'));
    await act(settle);
    expect([world.engine.playing, world.manager.teachingContentId]).toEqual([false, 's2']);
    act(() => nav.back());
  });
});
