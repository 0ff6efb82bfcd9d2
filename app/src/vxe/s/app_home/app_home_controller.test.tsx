/*
 * Drives the home controller through a fake world whose API calls wait until the test answers
 * them, so each case decides when and how a reply arrives. Most cases let `startHome` register the
 * controller and answer its first requests; cases about failing first replies or timers register
 * it themselves. What is checked is the effect on the shared music manager, the card, the refresh
 * states, the notice on screen and the routes asked for. The last group renders the view on the
 * same controller and presses its buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { type ListeningWorld, settle, setUpListening, songsJson, testSong } from '@test_kit';
import { hudState } from '@utils/hud';

import { AppHomeController } from './app_home_controller';
import { HomeView } from './home/home_view';

let world: ListeningWorld;
let open: jest.SpyInstance;
beforeEach(async () => {
  world = await setUpListening();
  // Navigation is replaced by a recorder, so the cases read routes and arguments from its calls
  // and no screen is opened.
  open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
});
// The controllers here are registered with the owner 'app-1', which lets this one call remove
// them, whichever way a case made them.
afterEach(() => registry.deleteOwnedBy('app-1'));

/**
 * Ids count from 1 but names from 0: the first series has id 1 and the name 'series 0', and its
 * first book is '0-0'.
 */
const seriesJson = (n: number, books = 3) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `series ${i}`,
    list: Array.from({ length: books }, (_b, j) => ({
      id: `${i}-${j}`,
      name: `book ${i}-${j}`,
      cover: null,
    })),
  }));

/** The home controller as the root screen makes it; answers its first requests. */
async function startHome({
  login = true,
  today = songsJson('h', 3) as unknown[] | null,
  series = seriesJson(4),
} = {}) {
  // The login comes before the controller exists, because `onReady` asks for today's list only
  // when somebody is logged in.
  if (login) world.login();
  const controller = registry.put(AppHomeController, new AppHomeController(), { owner: 'app-1' });
  // A reply can only be given to a request that was made, so this waits for the one `onReady`
  // sends.
  await waitFor(() => expect(world.calls.some((c) => c.name === 'getVideoSeriesList')).toBe(true));
  await world.last('getVideoSeriesList').reply(0, { code: 0, obj: series });
  if (login) await world.last('musicProduction').reply(0, { code: 0, obj: today });
  await settle();
  // Whether the card's cover is turning.
  const running = {
    // A getter, so each `running.count` reads the animation at that moment and not as it was when
    // `startHome` returned.
    get count() {
      return controller.rotationController.isAnimating ? 1 : 0;
    },
  };
  return { controller, running };
}

describe("AppHomeController today's listening", () => {
  it("binds today's list as the first home load and shows its first song without playing it", async () => {
    const { controller } = await startHome();
    expect(world.last('musicProduction').params).toEqual({ pageNo: 0, pageSize: 20 });
    const { manager, engine } = world;
    // The id bound here is `homeListId`, a different text from the `todayListId` that the song
    // list route gets further down.
    expect([manager.listId, manager.isHome, manager.isFirst, manager.isEarsList, manager.menuName]).toEqual([
      'jinriuntng',
      true,
      true,
      false,
      '今日熏听',
    ]);
    // The title shows that `startPlay(0)` made the first song current; the engine must still be
    // silent.
    expect([controller.card.text, engine.playing]).toEqual(['title h0', false]);
  });

  it('plays and pauses from the card, turning the cover only while playing', async () => {
    const { controller, running } = await startHome();
    // The click binds the same list again before it plays. It plays because `teachingContentId`
    // was already set when the list arrived.
    controller.handleClickMusic();
    await settle();
    expect([world.engine.playing, controller.card.showsPause, running.count]).toEqual([true, true, 1]);
    controller.handleClickMusic();
    await settle();
    expect([world.engine.playing, controller.card.showsPause, running.count]).toEqual([false, false, 0]);
  });

  it('while another list plays shows the kept home song and leaves the button without effect', async () => {
    const { controller, running } = await startHome();
    controller.handleClickMusic();
    await settle();
    // Binding another list ends `isHome`. That stops the cover through the reaction, makes the
    // card fall back on the kept home song and lets `handleClickMusic` return at its first check.
    await world.manager.bindMusicData([testSong('o0')], 'series-1', true);
    await world.manager.startPlay(0);
    await settle();
    expect([controller.card.text, controller.card.showsPause, running.count]).toEqual(['title h0', false, 0]);
    controller.handleClickMusic();
    await settle();
    expect([world.manager.listId, world.manager.teachingContentId, world.engine.playing]).toEqual([
      'series-1',
      'o0',
      true,
    ]);
  });

  it.each([
    ['an empty list', 0, { obj: [] }, '暂无推荐', undefined],
    ['a failure', -1, null, '暂无推荐', '获取今日熏听失败'],
    ['a failure with a text', 500, '服务繁忙', '暂无推荐', '服务繁忙'],
  ])('after %s shows "%s" and gives the manager nothing', async (_case, code, data, text, notice) => {
    world.login();
    const controller = registry.put(AppHomeController, new AppHomeController(), {
      owner: 'app-1',
    });
    // This case answers only today's list; the series request stays open, so a notice can come
    // from nothing else.
    await waitFor(() => expect(world.calls.some((c) => c.name === 'musicProduction')).toBe(true));
    await world.last('musicProduction').reply(code, data);
    // An empty `listId` proves that nothing was bound: a failure and an empty list both return
    // before `bindMusicData`. The empty list is no error and gives no notice, while the failure
    // without a text falls back on the controller's own wording.
    expect([controller.card.text, world.manager.listId, hudState.notice?.text]).toEqual([text, '', notice]);
  });

  it('logged out loads no list and gates every content action; a login loads it', async () => {
    const { controller } = await startHome({ login: false });
    expect(world.calls.filter((c) => c.name === 'musicProduction')).toHaveLength(0);
    expect(controller.card.text).toBe('请先登录');
    controller.openListening();
    controller.toNamed(0);
    controller.watchMore(1);
    controller.openBook({ id: 'b' }, 1);
    controller.openSeriesBanner();
    // Five actions, five requests for the login screen. `openSeriesBanner` is among them although
    // it opens nothing once somebody is logged in.
    expect(open.mock.calls).toEqual(Array.from({ length: 5 }, () => ['/to_login']));
    // The card's button is not gated, and binds no empty list that would block today's list later.
    controller.handleClickMusic();
    expect(world.manager.listId).toBe('');

    world.login();
    // The controller does not load by itself when the login changes; this call sends the request
    // that is answered next.
    controller.onLoginSuccess();
    await world.last('musicProduction').reply(0, { obj: songsJson('h', 2) });
    await settle();
    expect([controller.needLoginRefresh, controller.card.text, world.manager.listId]).toEqual([
      false,
      'title h0',
      'jinriuntng',
    ]);
  });

  it('opens the screens behind the entries, "去熏听", "查看更多" and the books', async () => {
    // The total behind "查看更多" is worked out from the loaded series, so this case brings its own,
    // with two and five books.
    const { controller } = await startHome({
      series: [
        { id: 7, name: 'a', list: [{ id: 1 }, { id: 2 }] },
        { id: 8, name: 'b', list: [1, 2, 3, 4, 5].map((id) => ({ id })) },
      ] as never,
    });
    controller.toNamed(0);
    controller.toNamed(2);
    // An index without an entry passes the login gate and opens nothing, so six calls leave five
    // routes below.
    controller.toNamed(5);
    controller.openListening();
    controller.watchMore(2);
    controller.openBook({ id: 'b1', name: 'B' }, 8);
    // For index 2 the page is trunc(2 / 10) = 0. The book travels as JSON text, so its key order
    // matters here.
    expect(open.mock.calls).toEqual([
      ['/home/grind_ears'],
      ['/home/video', { total: 0, pageNo: 0 }],
      ['/home/song_list', { id: 'jinrixunting', title: '今日熏听', isHome: true }],
      ['/home/video', { total: 905 }],
      ['/home/video_play', { book_id: '{"id":"b1","name":"B"}', series_id: 8, isheping: false }],
    ]);
  });
});

describe('AppHomeController series pages', () => {
  it('keeps loading possible after 10 series, ends after 9, and starts over on pull-down', async () => {
    const { controller } = await startHome({ series: seriesJson(10) });
    const refresh = controller.refreshController;
    // Ten series fill a page of `seriesPageSize`, so more may follow; `pageNo` is already 1, the
    // page to ask for next.
    expect([controller.seriesList.length, refresh.footerState, controller.pageNo]).toEqual([10, 'idle', 1]);
    // `callLoad` puts the footer into its loading state as a pull would; `loadMore` then sends the
    // request.
    refresh.callLoad();
    controller.loadMore();
    expect(world.last('getVideoSeriesList').params).toEqual({ pageSize: 10, pageNo: 1 });
    await world.last('getVideoSeriesList').reply(0, { obj: seriesJson(9) });
    // Nine is less than a full page, which ends the list at 10 + 9 = 19.
    expect([controller.seriesList.length, refresh.footerState]).toEqual([19, 'noMore']);

    // A page far from the start shows that a pull-down replaces the series but leaves the banner
    // where it is.
    controller.bannerController.page = 7;
    refresh.callRefresh();
    controller.onRefresh();
    expect(world.last('getVideoSeriesList').params.pageNo).toBe(0);
    await world.last('getVideoSeriesList').reply(0, { obj: seriesJson(10) });
    // The first page replaces the 19 series instead of adding to them, and the footer leaves
    // 'noMore' so that loading can go on.
    expect([
      controller.seriesList.length,
      refresh.headerState,
      refresh.footerState,
      controller.bannerController.page,
    ]).toEqual([10, 'done', 'idle', 7]);
  });

  it('a first page of series that fails at start shows no notice; a pull that fails does', async () => {
    const controller = registry.put(AppHomeController, new AppHomeController(), { owner: 'app-1' });
    await waitFor(() => expect(world.calls.some((c) => c.name === 'getVideoSeriesList')).toBe(true));
    // Series are loaded without a login too, so no login is needed for this request to fail.
    await world.last('getVideoSeriesList').reply(-1, null);
    await settle();
    expect(hudState.notice).toBeUndefined();
    controller.refreshController.callRefresh();
    controller.onRefresh();
    await world.last('getVideoSeriesList').reply(-1, null);
    expect(hudState.notice?.text).toBe('请求失败');
  });

  it('keeps its series when a page fails, and fails the load quietly without "obj"', async () => {
    const { controller } = await startHome({ series: seriesJson(10) });
    const refresh = controller.refreshController;
    refresh.callLoad();
    controller.loadMore();
    await world.last('getVideoSeriesList').reply(-1, null);
    expect([controller.seriesList.length, refresh.footerState, hudState.notice?.text]).toEqual([
      10,
      'failed',
      '请求失败',
    ]);
    // The old notice is removed first; otherwise it could not be told whether the second failure
    // raised one.
    hudState.dismiss();
    refresh.callLoad();
    controller.loadMore();
    // This reply succeeds but carries no list: the footer still has to leave its loading state,
    // while the error notice is kept for replies that failed.
    await world.last('getVideoSeriesList').reply(0, { code: 0, obj: null });
    expect([controller.seriesList.length, refresh.footerState, hudState.notice]).toEqual([
      10,
      'failed',
      undefined,
    ]);
  });

  it('moves the banner on every 3 seconds while shown, and a page change restarts the wait', async () => {
    // The fake clock has to be in place before the controller starts an interval, or
    // `advanceTimersByTime` would not move it.
    jest.useFakeTimers();
    try {
      const controller = registry.put(AppHomeController, new AppHomeController(), {
        owner: 'app-1',
      });
      const pages: number[] = [];
      // The timer starts here and not in `onInit`, since the pager has no view to move until one
      // is attached.
      controller.attachBanner({ animateToPage: (page: number) => pages.push(page) });
      jest.advanceTimersByTime(3000);
      controller.onBannerPageChanged(1);
      jest.advanceTimersByTime(2000);
      // 2000 ms of the wait have passed; the page change throws them away, so the next move is due
      // 3000 ms from now.
      controller.onBannerPageChanged(7);
      jest.advanceTimersByTime(2999);
      expect(pages).toEqual([1]);
      jest.advanceTimersByTime(1);
      // The banner moves on from the reported page, 7 + 1 = 8. The index stays that of page 7, and
      // 7 % 2 = 1 for the two pictures.
      expect([pages, controller.bannerIndex]).toEqual([[1, 8], 1]);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave later cases on the fake
      // clock.
      jest.useRealTimers();
    }
  });
  it('stays still while any hold is on and moves again 3 seconds after the last one ends', () => {
    jest.useFakeTimers();
    try {
      const controller = registry.put(AppHomeController, new AppHomeController(), {
        owner: 'app-1',
      });
      const pages: number[] = [];
      controller.attachBanner({ animateToPage: (page: number) => pages.push(page) });
      controller.holdBanner('screenReader', true);
      controller.holdBanner('pointer', true);
      jest.advanceTimersByTime(9000);
      // Holds are kept by reason, so ending one leaves the other in force and no timer starts.
      controller.holdBanner('pointer', false);
      jest.advanceTimersByTime(9000);
      expect(pages).toEqual([]);
      // This extra second must not count: the wait begins when the last hold ends, at 0 of 3000
      // ms.
      jest.advanceTimersByTime(1000);
      controller.holdBanner('screenReader', false);
      jest.advanceTimersByTime(2999);
      expect(pages).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(pages).toEqual([1]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeView', () => {
  it("draws banners, today's card and the sections of the rules", async () => {
    const { controller } = await startHome({ series: seriesJson(5) });
    render(<HomeView controller={controller} />);
    // `settle` runs inside `act` so that the changes it lets through are drawn before the tree is
    // read.
    await act(settle);
    expect(screen.getByTestId('home.card.title').props.children).toBe('title h0');
    // `queryByTestId` gives null for a missing section where `getByTestId` would throw, so a
    // failure shows which of the five is absent.
    expect(
      ['home.section.0', 'home.section.1', 'home.section.2', 'home.section.3', 'home.section.4'].map(
        (id) => screen.queryByTestId(id) !== null,
      ),
    ).toEqual([true, true, true, true, true]);
    fireEvent.press(screen.getByTestId('home.card.play'));
    await act(settle);
    expect(screen.getByTestId('home.card.pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.section.1.more'));
    // The sum is 556. It depends on the series loaded above, five with three books each, so
    // changing those can change it.
    expect(open).toHaveBeenLastCalledWith('/home/video', { total: 307 + 169 + 60 + 20 });
  });
});
