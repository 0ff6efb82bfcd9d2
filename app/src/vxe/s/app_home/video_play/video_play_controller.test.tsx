/*
 * Runs the video play controller, and at the end its page, against a faked course API and the fake
 * platform's video player. Each test starts from fresh mocks, opens the screen through its
 * binding, lets pending requests finish with settle, and then compares controller state with the
 * address the player holds. Shared variables choose failing answers and record chapter requests,
 * so a test must set a failure before the call that should meet it. The groups go from opening and
 * paging through playback order to leaving and the rendered screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeAPI } from '@logic/apis/home';
import { registry } from '@logic/base/registry';
import { NormalChapterModel } from '@logic/models/normal_chapter_model';
import { SeriesCatalogEntity } from '@logic/models/series_catalog_entity';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import type { FakeVideoPlayer } from '@platform/fake/video';
import type { VideoPlayArgs } from '@routes/route_args';
import { RouteContextValue } from '@routes/route_context';
import type { RouteContext } from '@routes/route_types';
import { type ListeningWorld, settle, setUpListening, testSong } from '@test_kit';
import { defined } from '@test_kit/defined';
import { hudState } from '@utils/hud';

import { VideoPlayController } from './video_play_controller';
import { VideoPlayBinding, VideoPlayPage } from './video_play_page';

// Book b10 has 10 chapters, b7 has 7, b3 has 3; chapter c of book b plays "https://media.test/b-c.mp4".
const chapterCounts: Record<string, number> = { b10: 10, b7: 7, b3: 3 };
/**
 * The order matters: b3 comes first, so it is the book opened when the route names none, and tests
 * pick menu books by position (books[2] is b7, books[0] is b3).
 */
const books = [
  new SeriesCatalogEntity('b3', 'Book three'),
  new SeriesCatalogEntity('b10', 'Book ten'),
  new SeriesCatalogEntity('b7', 'Book seven'),
];
/**
 * The id and address count from 0 while the title counts from 1: chapter('b10', 0) has the id
 * "b10-0" and the title "b10 lesson 1".
 */
const chapter = (book: string, i: number) =>
  new NormalChapterModel(`${book}-${i}`, `${book} lesson ${i + 1}`, `https://media.test/${book}-${i}.mp4`);

let world: ListeningWorld;
let chapterRequests: { propertyId: string | number; pageNo: number }[];
/**
 * The mocks compare these two with undefined, so any string makes the request fail and becomes its
 * message.
 */
let failChapters: string | undefined;
let failBooks: string | undefined;

// The mocks read the failure variables when they are called, not when they are installed, so a
// test can break or repair the API after the screen has opened.
beforeEach(async () => {
  world = await setUpListening();
  chapterRequests = [];
  failChapters = undefined;
  failBooks = undefined;
  jest
    .spyOn(HomeAPI, 'getBooksBySeriesId')
    .mockImplementation(async () =>
      failBooks === undefined ? { ok: true, obj: books } : { ok: false, code: -1, message: failBooks },
    );
  jest.spyOn(HomeAPI, 'selectByPropertyId').mockImplementation(async ({ propertyId, pageNo, pageSize }) => {
    // Recorded before the failure check, so failed requests are listed too.
    chapterRequests.push({ propertyId, pageNo });
    if (failChapters !== undefined) return { ok: false, code: 500, message: failChapters };
    const count = chapterCounts[String(propertyId)] ?? 0;
    // For b10 with a page size of 10, page 0 starts at 0 and holds 10 chapters; page 1 starts at
    // 10, where 10 - 10 leaves an empty page. A book missing from chapterCounts counts as 0 and
    // answers with an empty page, not a failure.
    const from = pageNo * pageSize;
    const page = Array.from({ length: Math.max(0, Math.min(pageSize, count - from)) }, (_, i) =>
      chapter(String(propertyId), from + i),
    );
    return { ok: true, obj: page };
  });
});

const fake = () => platform() as FakePlatform;
/**
 * Looked up at each call because the player appears only during opening. The controller creates
 * one manager and changes its address afterwards, so the same first player serves later chapters
 * and books.
 */
const player = () => fake().video.players[0] as FakeVideoPlayer;

/**
 * Opens b10 from home unless args say otherwise; they are spread last and so replace the defaults.
 * The route key is also the owner under which the binding registers the controller, which the
 * leaving tests rely on.
 */
async function openPlay(args: Partial<VideoPlayArgs> = {}) {
  const route: RouteContext = {
    key: 'videoPlay-1',
    name: '/home/video_play',
    args: { book_id: JSON.stringify({ id: 'b10', name: 'Book ten', cover: null }), isheping: false, ...args },
  };
  new VideoPlayBinding().dependencies(route);
  const controller = registry.find(VideoPlayController);
  // Opening is not awaited by the binding: the music pause, the book request and the chapter
  // request follow one another, and state is complete only after they have settled.
  await settle();
  return { controller, route };
}

describe('VideoPlayController opening', () => {
  it('pauses the playing music, lists the books and plays the chosen book first chapter', async () => {
    await world.manager.bindMusicData([testSong('s0')], 'jinriuntng', false, { isHome: true });
    await world.manager.startPlay(0);
    await settle();
    // Proves that music was really playing; otherwise the false expected after opening would show
    // nothing.
    expect(world.engine.playing).toBe(true);
    const { controller } = await openPlay();
    expect(world.engine.playing).toBe(false);
    expect([controller.state.bookList.length, controller.state.selectedBookName]).toEqual([3, 'Book ten']);
    expect([controller.isPageLoading, controller.currentTitle, player().url]).toEqual([
      false,
      'b10 lesson 1',
      'https://media.test/b10-0.mp4',
    ]);
  });

  it('with "book_id" null opens the series first book', async () => {
    // With null, readRouteBook yields no book and _fetchSeriesList falls back to the first of the
    // list, so the first chapter request must already carry b3.
    const { controller } = await openPlay({ book_id: null });
    expect([controller.state.selectedBookName, chapterRequests[0]?.propertyId]).toEqual(['Book three', 'b3']);
  });
});

describe('chapter paging', () => {
  it('a full page of 10 leaves loading open and the pull-up asks for page 1, which ends it', async () => {
    const { controller } = await openPlay();
    // Ten chapters are more than chapterPageSize - 1 = 9, so another page is assumed possible and
    // pageNo moves to 1. That the book has exactly ten shows only with the next, empty page.
    expect([
      controller.chapterList.length,
      controller.pageNo,
      controller.refreshController.footerState,
    ]).toEqual([10, 1, 'idle']);
    controller.refreshController.callLoad();
    controller.loadMoreVideo();
    await settle();
    expect(chapterRequests.at(-1)).toEqual({ propertyId: 'b10', pageNo: 1 });
    expect([controller.chapterList.length, controller.refreshController.footerState]).toEqual([10, 'noMore']);
  });

  it('a book of 7 shows "no more" at once and keeps page 0', async () => {
    const { controller } = await openPlay({ book_id: JSON.stringify({ id: 'b7', name: 'Book seven' }) });
    // Seven is not more than 9, so pageNo is not advanced and the footer is closed without a
    // second request.
    expect([
      controller.chapterList.length,
      controller.pageNo,
      controller.refreshController.footerState,
    ]).toEqual([7, 0, 'noMore']);
  });

  it.each([
    ['chapter', '获取视频失败', () => (failChapters = '')],
    ['chapter', '服务器繁忙', () => (failChapters = '服务器繁忙')],
    ['book', '获取课程失败', () => (failBooks = '')],
  ])('a failed %s request shows %s in place of the spinner, and a retry plays', async (_what, text, fail) => {
    fail();
    const { controller } = await openPlay();
    // isPageLoading stays true because nothing has started to play; the page then picks the
    // failure text over the spinner.
    expect([controller.isPageLoading, controller.loadFailure]).toEqual([true, text]);
    failChapters = undefined;
    failBooks = undefined;
    // The retry takes two ways here: with no books listed it asks for the books again, and after a
    // chapter failure it asks only for the chapters of the book already chosen.
    controller.retryLoad();
    await settle();
    expect([controller.isPageLoading, controller.loadFailure, player().url]).toEqual([
      false,
      undefined,
      'https://media.test/b10-0.mp4',
    ]);
  });

  it('a book without chapters says so instead of spinning', async () => {
    // The id is not in chapterCounts, so the request succeeds with an empty page. The play queue
    // stays unset and the page never leaves its loading state.
    const { controller } = await openPlay({ book_id: JSON.stringify({ id: 'empty', name: 'Empty' }) });
    expect([controller.isPageLoading, controller.loadFailure]).toEqual([true, '暂无视频']);
  });
});

describe('playback order', () => {
  it('after the last chapter the first plays again', async () => {
    const { controller } = await openPlay({ book_id: JSON.stringify({ id: 'b3', name: 'Book three' }) });
    const urls: (string | undefined)[] = [];
    // Each round ends the chapter that plays. The index goes 0 to 1, 1 to 2, and then 2 + 1
    // reaches the length of 3 and returns to 0.
    for (let i = 0; i < 3; i += 1) {
      player().finishPreparing(4000);
      player().reachEnd();
      await settle();
      urls.push(player().url);
    }
    expect(urls).toEqual([
      'https://media.test/b3-1.mp4',
      'https://media.test/b3-2.mp4',
      'https://media.test/b3-0.mp4',
    ]);
    expect(controller.currentTitle).toBe('b3 lesson 1');
  });

  it('tapping the chapter that plays changes nothing; another switches to it', async () => {
    const { controller } = await openPlay();
    controller.changeVideo(0);
    await settle();
    // Still the single call from opening: startPlayVideo returns before touching the player when
    // the chapter's id equals currentVideoId.
    expect(player().calls).toEqual(['dataSource https://media.test/b10-0.mp4']);
    controller.changeVideo(1);
    await settle();
    expect([player().url, controller.currentTitle]).toEqual(['https://media.test/b10-1.mp4', 'b10 lesson 2']);
  });

  it('choosing another book closes the menu and plays that book from its first chapter', async () => {
    const { controller } = await openPlay();
    // Leaves the first position on purpose, so that the later step from b7-0 to b7-1 shows that
    // the index started over with the new book.
    controller.changeVideo(3);
    controller.openMenu();
    controller.changeBook(defined(books[2]));
    // Checked before settling: the loading mark and the closed menu are set at once, while the
    // chapters are still on their way.
    expect([controller.isBookLoading, controller.isMenuShown]).toEqual([true, false]);
    await settle();
    expect([
      controller.chapterList[0]?.id,
      player().url,
      controller.currentTitle,
      controller.state.selectedBookName,
    ]).toEqual(['b7-0', 'https://media.test/b7-0.mp4', 'b7 lesson 1', 'Book seven']);
    // The new book is the queue: its first chapter's end starts its second.
    player().finishPreparing(4000);
    player().reachEnd();
    await settle();
    expect(player().url).toBe('https://media.test/b7-1.mp4');
  });

  it('a book chosen after another is the one that plays, whichever answer comes last', async () => {
    const { controller } = await openPlay();
    // Each entry releases one held request, in the order asked: answers[0] belongs to b7 and
    // answers[1] to b3.
    const answers: (() => void)[] = [];
    const real = jest.mocked(HomeAPI.selectByPropertyId).getMockImplementation();
    jest
      .mocked(HomeAPI.selectByPropertyId)
      .mockImplementation(
        (params) => new Promise((resolve) => answers.push(() => void real?.(params).then(resolve))),
      );
    controller.changeBook(defined(books[2]));
    controller.changeBook(defined(books[0]));
    // The later choice is answered first. When b7's answer follows, its id no longer equals the
    // controller's bookId and it is dropped.
    answers[1]?.();
    await settle();
    answers[0]?.();
    await settle();
    expect([controller.chapterList[0]?.id, player().url]).toEqual(['b3-0', 'https://media.test/b3-0.mp4']);
  });

  it('a book whose chapters fail to load offers a retry in place of the list', async () => {
    const { controller } = await openPlay();
    failChapters = '';
    controller.changeBook(defined(books[2]));
    await settle();
    // The old video goes on playing: a failed list replaces neither the queue nor the player's
    // address.
    expect([controller.loadFailure, hudState.notice?.text, player().url]).toEqual([
      '获取视频失败',
      '获取视频失败',
      'https://media.test/b10-0.mp4',
    ]);
    failChapters = undefined;
    // The choice outlives the failure, as playBookWhenListed is cleared only once a list has
    // arrived. The retry therefore also starts b7-0 instead of just listing it.
    controller.retryLoad();
    await settle();
    expect([controller.loadFailure, controller.chapterList[0]?.id, player().url]).toEqual([
      undefined,
      'b7-0',
      'https://media.test/b7-0.mp4',
    ]);
  });
});

describe('leaving', () => {
  it.each([
    ['from home turns back to portrait with the status bar', false, ['portrait'], ['status']],
    ['from the series screen stays in landscape', true, [], []],
  ])('%s', async (_case, isheping, locks, bars) => {
    const { controller } = await openPlay({ isheping });
    const ui = fake().systemUi;
    // Emptied so that only what leaving does is compared.
    ui.orientationLocks.length = 0;
    ui.visibleBars.length = 0;
    await controller.handlePop();
    // Closing runs handlePop a second time; a single "portrait" in the result shows that the
    // restore happens once.
    registry.deleteOwnedBy('videoPlay-1');
    await settle();
    expect([ui.orientationLocks, ui.visibleBars, player().released]).toEqual([locks, bars, true]);
  });
});

describe('VideoPlayPage', () => {
  it('shows "视频加载错误" for a broken address and still switches chapters', async () => {
    // Marked broken before opening, since opening already hands this address to the player.
    fake().video.brokenUrls.add('https://media.test/b10-0.mp4');
    const { route } = await openPlay();
    render(
      <RouteContextValue.Provider value={route}>
        <VideoPlayPage />
      </RouteContextValue.Provider>,
    );
    await act(settle);
    expect(screen.getByText('视频加载错误')).toBeTruthy();
    expect(screen.getByLabelText('返回').props.role).toBe('button');
    // "重试" loads the same chapter again.
    fake().video.brokenUrls.clear();
    fireEvent.press(screen.getByTestId('video.failure.retry'));
    await act(settle);
    expect(screen.queryByText('视频加载错误')).toBeNull();
    // The retry reuses the existing player, which is stopped and reset before it takes the address
    // again.
    expect(player().calls.slice(-3)).toEqual(['stop', 'reset', 'dataSource https://media.test/b10-0.mp4']);
    fireEvent.press(screen.getByTestId('videoPlay.chapter.1'));
    await act(settle);
    // The fake reports this from outside any press, so act is needed for the page to render the
    // change before the checks.
    act(() => player().finishPreparing(4000));
    expect(screen.queryByText('视频加载错误')).toBeNull();
    expect(screen.getByTestId('videoPlay.chapter.1.current')).toBeTruthy();
    // The chapter that plays is the screen's heading.
    expect(screen.getByRole('heading', { name: 'b10 lesson 2' }).props['aria-level']).toBe(1);
    screen.unmount();
    // A cold transform of the player's views can take longer than the default limit.
  }, 20_000);
});
