/*
 * Exercises the picture-book segment through the rendered hub page, with four endpoints held
 * pending so that each test decides when and how a request is answered. Setup answers the hub's
 * first page, openCatalogue switches the segment and answers the series, and loadSeries answers
 * the levels and then the chapters. That order matters, because each answer leads to the next
 * request. Checks read both the screen and the child controller registered under a series id.
 * Numbers given to next count the calls of one endpoint within a test, so an extra request shifts
 * the later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { type ListeningWorld, settle, setUpListening, songsJson } from '@test_kit';
import { pendingEndpoint, sectionJson } from '@test_kit/hub';

import { GrindEarsController } from '../grind_ears/grind_ears_controller';
import { GrindEarsBinding, GrindEarsPage } from '../grind_ears/grind_ears_page';
import { BookContentChildVC } from './book_content_child_vc';

let world: ListeningWorld;
/**
 * These three are recreated before each test, so their call numbers start from 1 again.
 */
let series: ReturnType<typeof pendingEndpoint>;
let levels: ReturnType<typeof pendingEndpoint>;
let chapters: ReturnType<typeof pendingEndpoint>;
const routeKey = 'hub-1';

/**
 * The position here is the number in the tab's testID, while the id is the tag of the child
 * controller: book.tab.2 belongs to child('pb-3').
 */
const seriesJson = [
  { id: 'pb-1', name: '牛津阅读树', bookCode: 'RT' },
  { id: 'pb-2', name: '海尼曼', bookCode: 'HN' },
  { id: 'pb-3', name: '绘本精选', bookCode: 'JX' },
];
const levelsJson = [
  { id: 'l1', name: 'Level 1', typecode: 'RT', canEvaluation: false, counts: 27 },
  { id: 'l2', name: 'Level 2', typecode: 'RT', canEvaluation: false, counts: 8 },
];

// The endpoints are put in place before the binding and the page run, since those lead to the
// first hub request.
beforeEach(async () => {
  world = await setUpListening();
  jest.spyOn(nav, 'open').mockResolvedValue(undefined);
  const hub = pendingEndpoint('getMusicListV2');
  series = pendingEndpoint('getMusicSeriesList');
  levels = pendingEndpoint('getMusicBookList');
  chapters = pendingEndpoint('getMusicChapterList');
  new GrindEarsBinding().dependencies({ key: routeKey, name: '/home/grind_ears', args: undefined });
  render(<GrindEarsPage />);
  await act(async () => (await hub.next(1)).answer([sectionJson('favorites', '我的收藏')]));
});

/** The picture-book page, reached the only way the hub offers it: by its segment title. */
async function openCatalogue(reply: unknown[] = seriesJson) {
  // The segment bar lists only the audio title, so there is nothing to press and the controller is
  // called directly.
  act(() => registry.find(GrindEarsController).onSegmentChange('听绘本'));
  await act(async () => (await series.next(1)).answer(reply));
}

const child = (id: string) => registry.findTagged(BookContentChildVC, id);

/** Answers the levels of the series shown, then its first chapter page. */
async function loadSeries(levelReply: unknown[], firstChapters: number, levelCall = 1) {
  // Counted before the levels are answered, because that answer sets off the chapter request.
  // Counted afterwards, it could include that request and wait for one too many. With one earlier
  // chapter call this gives 2.
  const chapterCall = chapters.calls.length + 1;
  const levelRequest = await levels.next(levelCall);
  await act(() => levelRequest.answer(levelReply));
  // Without levels no chapter request follows, so there is nothing to wait for.
  if (levelReply.length === 0) return undefined;
  const page = await chapters.next(chapterCall);
  await act(() => page.answer(songsJson('c', firstChapters)));
  return page;
}

describe('BookContent', () => {
  it('shows the series tabs, asks for the first series levels once and its first chapter page', async () => {
    await openCatalogue();
    expect(screen.getByTestId('book.tab.indicator')).toBeTruthy();
    // One placeholder stands for the level chips and one for the chapters of the series on show.
    expect(screen.getAllByTestId('skeleton.list', { includeHiddenElements: true })).toHaveLength(2);
    const page = await loadSeries(levelsJson, 20);
    expect(levels.calls[0]?.params).toEqual({ seriesId: 'pb-1', page: 1, pageSize: 50 });
    // The first level is chosen without a tap: its id l1 goes out as booksPropertyId and its
    // typecode as typeId. Chapter pages count from 0, level pages from 1.
    expect(page?.params).toEqual({ booksPropertyId: 'l1', typeId: 'RT', pageNo: 0, pageSize: 20 });
    expect(screen.getByTestId('book.chapter.0')).toBeTruthy();
    expect(screen.getByTestId('book.level.0')).toBeTruthy();
  });

  it('a series without levels shows no chips and the empty view, and asks for no chapters', async () => {
    await openCatalogue();
    await loadSeries(levelsJson, 3);
    fireEvent.press(screen.getByTestId('book.tab.2'));
    await loadSeries([], 0, 2);
    await settle();
    // The one call is that of pb-1. Settling first gives an unwanted request time to appear.
    expect(chapters.calls).toHaveLength(1);
    const shown = screen.getByTestId('book.series.2');
    // chaptersLoaded must be true although nothing was requested, or the placeholder would stay
    // where the empty view belongs.
    expect([child('pb-3').levels.length, child('pb-3').chaptersLoaded]).toEqual([0, true]);
    // Searching inside this series keeps anything drawn for pb-1 out of the result.
    expect(shown.findAllByProps({ testID: 'emptyView' }).length).toBeGreaterThan(0);
    expect(shown.findAllByProps({ testID: 'book.level.0' })).toHaveLength(0);
  });

  it('pages chapters by 20: a full page moves pageNo on, a short one ends loading and leaves it', async () => {
    await openCatalogue();
    await loadSeries(levelsJson, 20);
    const vc = child('pb-1');
    // 20 chapters fill a page of 20, so pageNo goes from 0 to 1 and the footer stays ready for
    // another load.
    expect([vc.chapters.length, vc.pageNo, vc.refreshController.footerState]).toEqual([20, 1, 'idle']);

    // Both halves of a pull-up are driven by hand: the footer through its controller, the request
    // through loadMore.
    act(() => void vc.refreshController.callLoad());
    vc.loadMore();
    const second = await chapters.next(2);
    expect(second.params.pageNo).toBe(1);
    await act(() => second.answer(songsJson('d', 7)));
    // 20 + 7 gives 27 chapters. Since 7 is less than 20, the footer closes and pageNo stays at 1;
    // the levels are not asked for again.
    expect([vc.chapters.length, vc.pageNo, vc.refreshController.footerState, levels.calls.length]).toEqual([
      27,
      1,
      'noMore',
      1,
    ]);
  });

  it('switching level shows the placeholder, then only the new level first page', async () => {
    await openCatalogue();
    await loadSeries(levelsJson, 20);
    fireEvent.press(screen.getByTestId('book.level.1'));
    // Checked before the new request is answered: chapters of l1 must not stay tappable while l2
    // is selected.
    expect(screen.queryByTestId('book.chapter.0')).toBeNull();
    expect(screen.getAllByTestId('skeleton.list', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    const page = await chapters.next(2);
    expect(page.params).toEqual({ booksPropertyId: 'l2', typeId: 'RT', pageNo: 0, pageSize: 20 });
    await act(() => page.answer(songsJson('n', 8)));
    const vc = child('pb-1');
    // 8 and not 28, because the first page of a new level replaces the old chapters instead of
    // joining them.
    expect([vc.levelId, vc.chapters.map((c) => c.id).slice(0, 2), vc.chapters.length]).toEqual([
      'l2',
      ['n0', 'n1'],
      8,
    ]);
    expect(vc.refreshController.footerState).toBe('noMore');
  });

  it('keeps a series loaded chapters across tab 2, tab 0, tab 2', async () => {
    await openCatalogue();
    await loadSeries(levelsJson, 5);
    fireEvent.press(screen.getByTestId('book.tab.1'));
    await loadSeries(levelsJson, 20, 2);
    const second = child('pb-2');
    fireEvent.press(screen.getByTestId('book.tab.0'));
    fireEvent.press(screen.getByTestId('book.tab.1'));
    await settle();
    // The same controller object still holds its 20 chapters, and each endpoint has two calls: one
    // per series visited, none for coming back.
    expect([child('pb-2'), second.chapters.length, levels.calls.length, chapters.calls.length]).toEqual([
      second,
      20,
      2,
      2,
    ]);
    expect(
      screen.getByTestId('book.series.1').findAllByProps({ testID: 'book.chapter.0' }).length,
    ).toBeGreaterThan(0);
  });

  it('plays a chapter with the loaded chapters bound under its id; tapping it again pauses and plays', async () => {
    await openCatalogue();
    await loadSeries(levelsJson, 6);
    fireEvent.press(screen.getByTestId('book.chapter.3'));
    await act(() => settle());
    const { manager, engine } = world;
    // The chapter at position 3 has the id c3, which serves both as the list id and as the current
    // content id.
    expect([manager.listId, manager.isEarsList, manager.teachingContentId, engine.playing]).toEqual([
      'c3',
      false,
      'c3',
      true,
    ]);
    expect(screen.getByTestId('book.chapter.3.playing', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('title c3，正在播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('book.chapter.3'));
    await act(() => settle());
    // The second tap leaves c3 current and only stops the engine, which the third tap starts
    // again.
    expect([manager.teachingContentId, engine.playing]).toEqual(['c3', false]);
    fireEvent.press(screen.getByTestId('book.chapter.3'));
    await act(() => settle());
    expect(engine.playing).toBe(true);
  });

  it('a failed first chapter page keeps the placeholder without a message', async () => {
    await openCatalogue();
    const levelRequest = await levels.next(1);
    await act(() => levelRequest.answer(levelsJson));
    await act(async () => (await chapters.next(1)).fail('服务繁忙'));
    // While chaptersLoaded is false the placeholder stays, so a failure does not look like a level
    // without chapters.
    expect([
      child('pb-1').chaptersLoaded,
      screen.getAllByTestId('skeleton.list', { includeHiddenElements: true }).length > 0,
    ]).toEqual([false, true]);
  });
});
