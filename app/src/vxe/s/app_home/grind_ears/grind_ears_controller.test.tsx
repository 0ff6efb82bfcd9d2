/*
 * Tests the hub's controller and page together, registered through the real binding: which view a
 * section gets, where taps lead, how paging and a favourites reload change the section list, and
 * how segments switch. The section endpoint is held pending and nav.open is replaced by a spy, so
 * a test answers the requests itself and reads the route that was asked for. openHub performs the
 * usual start and uses up call 1, which is why later requests in those tests count from 2. Leaving
 * the route is played by deleting what routeKey owns.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { SeriesListModel } from '@logic/models/series_list_model';
import { VXConfigStore } from '@logic/store/config';
import type { NotifyAction } from '@logic/store/notify_actions';
import { nav } from '@routes/nav';
import { settle, setUpListening } from '@test_kit';
import { gridSections, pendingEndpoint, sectionJson } from '@test_kit/hub';
import { hudState } from '@utils/hud';

import { BookContentController } from '../book_content/book_content_controller';
import { GrindEarsController } from './grind_ears_controller';
import { GrindEarsBinding, GrindEarsPage } from './grind_ears_page';
import { sectionViewFor } from './section_views';

/**
 * Kept so that tests can read the latest route and arguments; the mocked result keeps real
 * navigation from running.
 */
let open: jest.SpyInstance;
let hub: ReturnType<typeof pendingEndpoint>;
/**
 * The binding registers under this key, and deleteOwnedBy with the same key removes those entries
 * again.
 */
const routeKey = 'hub-1';

beforeEach(async () => {
  await setUpListening();
  open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
  hub = pendingEndpoint('getMusicListV2');
});

/**
 * The songs get numbered ids: a count of 3 gives favorites-0 to favorites-2.
 */
const favourites = (count: number) => sectionJson('favorites', '我的收藏', count);
/**
 * 1 + 1 + 1 + 7 makes ten sections, exactly one full page, so more may follow. The grid sections
 * begin at position 3, which puts 系列0 at 3 and 系列1 at 4.
 */
const firstPage = [
  favourites(2),
  sectionJson('as-enlighten', '英语启蒙', 6),
  sectionJson('as-nursery', '经典儿歌', 5),
  ...gridSections(7),
];

/** Opens the hub as its route would, draws it and answers the first page. */
async function openHub(page: unknown[] | null = firstPage) {
  // The binding has to run before the lookup and the render, since both rely on the controller it
  // registers.
  new GrindEarsBinding().dependencies({ key: routeKey, name: '/home/grind_ears', args: undefined });
  const controller = registry.find(GrindEarsController);
  render(<GrindEarsPage />);
  const first = await hub.next(1);
  expect(first.params).toEqual({ pageSize: 10, pageNo: 0 });
  await act(() => first.answer(page));
  return controller;
}

describe('GrindEarsPage sections', () => {
  // Names and expected kinds match by position. A non-favourites section gets its view from where
  // it stands: A is the enlightenment row at position 1 but a grid at position 0. The favourites
  // keep their view at either place.
  it.each([
    [
      'favourites first',
      ['我的收藏', 'A', 'B', 'C'],
      ['favourites', 'enlightenment', 'nurseryRhyme', 'grid'],
    ],
    [
      'favourites at position 2',
      ['A', 'B', '我的收藏', 'C'],
      ['grid', 'enlightenment', 'favourites', 'grid'],
    ],
  ])('chooses the views with %s', (_case, names, kinds) => {
    const sections = names.map((name) => new SeriesListModel(name, name));
    expect(sections.map((s, i) => sectionViewFor(s, i).kind)).toEqual(kinds);
  });

  it('draws a favourites section at position 2 from entry 0, and the empty favourites box', async () => {
    // The favourites section itself has no songs here, so a song drawn in section 2 must come from
    // another entry.
    await openHub([sectionJson('x', 'X', 2), sectionJson('as-enlighten', '英语启蒙'), favourites(0)]);
    expect(screen.getByTestId('hub.section.2.favourites')).toBeTruthy();
    // Entry 0 has two songs: they are what the favourites row shows.
    expect(screen.getByTestId('hub.section.2.song.1')).toBeTruthy();
    // The empty box depends on the songs the row shows, not on the section's own count.
    expect(screen.queryByTestId('hub.favourites.empty')).toBeNull();
    expect(screen.getByTestId('hub.section.0.grid')).toBeTruthy();

    // The second half needs a new hub: the old entries are removed, setup runs again and a new
    // endpoint is made, so that openHub finds its request as call 1.
    act(() => registry.deleteOwnedBy(routeKey));
    await setUpListening();
    hub = pendingEndpoint('getMusicListV2');
    await openHub([favourites(0), sectionJson('as-enlighten', '英语启蒙')]);
    expect(screen.getByText('暂无收藏')).toBeTruthy();
  });

  // The number is the section's position in firstPage. Favourites open with isLike and no id, the
  // other sections with their id.
  it.each([
    ['我的收藏', 0, ['/home/song_list', { title: '我的收藏', isLike: true }]],
    ['经典儿歌', 2, ['/home/song_list', { title: '经典儿歌', id: 'as-nursery' }]],
    ['系列0', 3, ['/home/song_list', { title: '系列0', id: 'g0' }]],
  ])('title "%s" opens its screen', async (_title, index, expected) => {
    await openHub();
    fireEvent.press(screen.getByTestId(`hub.section.${index}.title`));
    expect(open.mock.calls.at(-1)).toEqual(expected);
  });

  // The two numbers are section and song position. Unlike a tap on the title, a tap on a favourite
  // song keeps the id and adds isLike to it.
  it.each([
    ['the third song of the enlightenment row', 1, 2, { title: '英语启蒙', id: 'as-enlighten', index: 2 }],
    ['a favourite', 0, 1, { title: '我的收藏', id: 'favorites', index: 1, isLike: true }],
    ['a nursery rhyme', 2, 0, { title: '经典儿歌', id: 'as-nursery', index: 0 }],
    ['a grid song', 4, 3, { title: '系列1', id: 'g1', index: 3 }],
  ])('tapping %s opens its song list there', async (_case, section, song, args) => {
    await openHub();
    fireEvent.press(screen.getByTestId(`hub.section.${section}.song.${song}`));
    expect(open).toHaveBeenLastCalledWith('/home/song_list', args);
  });

  it('opens the song player from the lower right even when nothing is current', async () => {
    await openHub();
    // With no current song the cover has no decoration, yet the tap must still open the player.
    expect(screen.queryByTestId('hub.cover.decoration')).toBeNull();
    fireEvent.press(screen.getByTestId('hub.cover'));
    expect(open).toHaveBeenLastCalledWith('/home/song_player', { name: '' });
  });

  it('offers "重试" and shows the backend text after a failed first page; the retry draws the sections', async () => {
    // The hub is opened by hand because openHub answers the first request with success, and here
    // it has to fail.
    new GrindEarsBinding().dependencies({ key: routeKey, name: '/home/grind_ears', args: undefined });
    render(<GrindEarsPage />);
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
    await act(async () => (await hub.next(1)).fail(''));
    // A failed first page must not pass for a hub without sections: a notice appears, and the
    // retry button is offered instead of the empty view.
    expect([screen.queryByTestId('emptyView'), hudState.notice?.text]).toEqual([null, '获取数据失败']);
    fireEvent.press(screen.getByTestId('hub.failure.retry'));
    const again = await hub.next(2);
    // A failed load does not raise pageNo, so the retry asks for page 0 again.
    expect(again.params).toEqual({ pageSize: 10, pageNo: 0 });
    await act(() => again.answer(firstPage));
    expect(screen.queryByTestId('hub.failure')).toBeNull();
    expect(screen.getByTestId('hub.list')).toBeTruthy();
  });
});

describe('GrindEarsController paging', () => {
  // 10 and 9 lie on either side of the limit: only a full page leaves the footer open for more.
  it.each([
    [10, 'idle'],
    [9, 'noMore'],
  ])('a refreshed page of %i sections leaves the footer %s', async (count, footer) => {
    const controller = await openHub();
    const refresh = controller.refreshController;
    act(() => void refresh.callRefresh());
    controller.freshData();
    const call = await hub.next(2);
    // The first load had raised pageNo to 1; freshData puts it back to 0 before asking.
    expect(call.params.pageNo).toBe(0);
    await act(() => call.answer([favourites(1), ...gridSections(count - 1, 20)]));
    // The length equals count and not 10 + count, because a refresh replaces the sections. pageNo
    // is 1 again after the answer.
    expect([controller.seriesList.length, refresh.footerState, controller.pageNo]).toEqual([
      count,
      footer,
      1,
    ]);
    // The header shows "done" for a moment and then rests; a slow machine may already see it resting.
    expect(['done', 'idle']).toContain(refresh.headerState);
  });

  it('appends the next page on pull-up and ends on a short one; a failure keeps the sections', async () => {
    const controller = await openHub();
    const refresh = controller.refreshController;
    act(() => void refresh.callLoad());
    controller.loadMore();
    const failed = await hub.next(2);
    expect(failed.params.pageNo).toBe(1);
    await act(() => failed.fail('服务繁忙'));
    // The ten sections stay, and the footer says failed and not noMore, so another pull can try
    // again.
    expect([controller.seriesList.length, refresh.footerState, hudState.notice?.text]).toEqual([
      10,
      'failed',
      '服务繁忙',
    ]);

    act(() => void refresh.callLoad());
    controller.loadMore();
    const second = await hub.next(3);
    // Still page 1, since the failed attempt did not move pageNo on; otherwise its sections would
    // be skipped.
    expect(second.params.pageNo).toBe(1);
    await act(() => second.answer(gridSections(5, 7)));
    // 10 + 5 gives 15 sections, and 5 is short of a full page. The hub counts a short page as
    // well, so pageNo becomes 2.
    expect([controller.seriesList.length, refresh.footerState, controller.pageNo]).toEqual([15, 'noMore', 2]);
  });
});

describe('GrindEarsController favourites', () => {
  it('replaces only the first section when the player changes a favourite, and stops with the route', async () => {
    const controller = await openHub();
    // Holding the reference is enough, because the controller assigns a new array on each change
    // and leaves the old one as it was.
    const before = controller.seriesList;
    // The list names the pages addressed; musicCollect is the one the hub listens under.
    VXConfigStore.to.sendNotify('UpdateEarsFavorite', ['musicHome', 'musicCollect']);
    const reload = await hub.next(2);
    expect(reload.params).toEqual({ pageSize: 10, pageNo: 0 });
    // A whole page comes back, so the nine other sections would show up below if more than the
    // first were taken.
    await act(() => reload.answer([favourites(3), ...gridSections(9, 50)]));
    expect(controller.seriesList[0]?.engList.map((s) => s.id)).toEqual([
      'favorites-0',
      'favorites-1',
      'favorites-2',
    ]);
    expect(controller.seriesList.slice(1)).toEqual(before.slice(1));
    // pageNo stays 1, so the reload does not disturb the next pull-up.
    expect([controller.pageNo, screen.getByTestId('hub.section.0.song.2') !== null]).toEqual([1, true]);

    // Two cases must send nothing: another action to the same page, and the right action after the
    // route is gone. The final count of 2 covers both.
    VXConfigStore.to.sendNotify('SomethingElse' as NotifyAction, ['musicCollect']);
    act(() => registry.deleteOwnedBy(routeKey));
    VXConfigStore.to.sendNotify('UpdateEarsFavorite', ['musicHome', 'musicCollect']);
    await settle();
    expect(hub.calls).toHaveLength(2);
  });
});

describe('GrindEarsController segments', () => {
  it('offers only the audio segment and builds the picture-book controller once, on page 1', async () => {
    const controller = await openHub();
    expect(controller.segTitles).toEqual([{ title: '听音频', image: 'ic_listen_audio' }]);
    expect(screen.getByTestId('hub.segment.听音频')).toBeTruthy();
    // The picture-book controller's start-up is stubbed, as only its creation and registration
    // matter here.
    jest.spyOn(BookContentController.prototype, 'onReady').mockImplementation(() => undefined);
    act(() => controller.onSegmentChange('听绘本'));
    const book = controller.bookController;
    expect([book !== null, controller.pageController.page]).toEqual([true, 1]);
    // The registry must hand out the very object the hub holds, not a second one.
    await waitFor(() => expect(registry.findFor(BookContentController, routeKey)).toBe(book));
    act(() => controller.onSegmentChange('听音频'));
    act(() => controller.onSegmentChange('听绘本'));
    // Leaving the segment and coming back keeps the same object, and with it whatever it has
    // loaded.
    expect(controller.bookController).toBe(book);
    act(() => controller.onSegmentChange('听音频'));
    expect([controller.pageController.page, screen.getByTestId('hub.section.0.favourites') !== null]).toEqual(
      [0, true],
    );
  });
});
