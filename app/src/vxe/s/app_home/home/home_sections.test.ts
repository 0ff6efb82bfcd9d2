/*
 * Checks the numbers and choices behind the home screen: how series JSON is read, which layout a
 * book count gets, which series become sections, where the video series screen opens and what
 * today's card shows. The models are built by `series` and `books`, so a case varies little more
 * than name and book count. The widths expected from `getWidth` return in the offsets of
 * `watchMoreTotal`, so a changed layout breaks both groups.
 */
import { VideoSeriesModel } from '@logic/models/video_series_model';
import { testSong } from '@test_kit';

import { homeCardView, homeSections, watchMoreTotal } from './home_sections';

const books = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `book ${i}`, cover: null }));
const series = (name: string, n: number, id = 1) => new VideoSeriesModel(id, name, books(n));

describe('VideoSeriesModel', () => {
  it('reads series with their books unchanged and fails on a wrong type anywhere', () => {
    // `counts` is 2 while the list holds one book, and it still parses: the count is checked for
    // its type, not against the list. The empty object shows the defaults: null id, empty name, no
    // books.
    const parsed = VideoSeriesModel.listFromJson([
      { id: 4, name: 'Songs', counts: 2, list: [{ id: 'b', name: 'B', cover: 'https://c', typecode: 'x' }] },
      {},
    ]);
    expect(parsed.ok && parsed.value.map((s) => [s.id, s.name, s.list])).toEqual([
      [4, 'Songs', [{ id: 'b', name: 'B', cover: 'https://c', typecode: 'x' }]],
      [null, '', []],
    ]);
    for (const bad of [
      [{ id: '4' }],
      [{ counts: 'x' }],
      [{ list: [{ name: 5 }] }],
      [{ list: ['book'] }],
      { id: 1 },
    ]) {
      expect(VideoSeriesModel.listFromJson(bad).ok).toBe(false);
    }
  });

  it.each([
    [0, 0],
    [
      2,
      {
        width: 176,
        count: 1,
        titleBg: 'll/s_img/home/img_video01.png',
        bgImg: 'll/s_img/home/bg_video01.png',
        titleHeight: 25,
        titleWidth: 135,
      },
    ],
    [3, { width: 307, count: 2, titleWidth: 152 }],
    [6, { width: 460, count: 3, bgImg: 'll/s_img/home/bg_video03.png' }],
    [7, { width: 600, count: 4, titleBg: 'll/s_img/home/img_video04.png' }],
  ])('lays out %i books as %j', (n, expected) => {
    const layout = series('s', n).getWidth();
    // Zero books give the plain number 0 instead of a layout object, so that case needs its own
    // assertion. The other cases may name just some of the layout's fields.
    if (expected === 0) expect(layout).toBe(0);
    else expect(layout).toMatchObject(expected);
  });
});

describe('home sections', () => {
  const shown = (list: VideoSeriesModel[]) =>
    homeSections(list).map((s) => [s.index, s.kind, s.books.length]);

  it.each([
    [1, []],
    [2, [[0, 'covers', 8]]],
    [
      3,
      [
        [0, 'covers', 8],
        [1, 'grid', 4],
      ],
    ],
    [
      4,
      [
        [0, 'covers', 8],
        [1, 'grid', 4],
        [2, 'bannerGrid', 4],
        [3, 'rows', 3],
      ],
    ],
  ])('with %i series shows %j', (n, expected) => {
    // Ten books per series exceed the limits, so the lengths show the caps 8, 4, 4 and 3. With 2
    // series, series 1 is missing because the grid needs more than 2 in the list.
    expect(shown(Array.from({ length: n }, (_, i) => series(`s${i}`, 10)))).toEqual(expected);
  });

  it('skips series without books and the hidden names from series 3 on', () => {
    const list = [
      series('a', 0),
      series('波西和皮普', 2),
      series('b', 1),
      series('YakkaDee', 5),
      series('碰碰狐Pinkfong', 5),
      series('c', 0),
      series('d', 2),
      series('波西和皮普', 2),
    ];
    // Series 1 carries a hidden name and still shows, because names are checked from series 3 on.
    // Series 3, 4 and 7 drop out by name, 0 and 5 for lack of books.
    expect(shown(list)).toEqual([
      [1, 'grid', 2],
      [2, 'bannerGrid', 1],
      [6, 'rows', 2],
    ]);
  });

  it('opens "查看更多" at the offset of the section: series 0 at 229, series 2 after 2 and 5 books at 905', () => {
    expect(watchMoreTotal([], 0)).toBe(229);
    // 2 books are 176 wide and 5 books 460; with 169 + 60 and two gaps of 20 that makes 905.
    // Series c lies at the target itself and adds nothing.
    expect(watchMoreTotal([series('a', 2), series('b', 5), series('c', 9)], 2)).toBe(905);
    // Three sections further on, a second gap of 20 and another 169 come in.
    expect(watchMoreTotal([series('a', 7), series('b', 7), series('c', 7), series('d', 1)], 3)).toBe(
      1800 + 20 + 2 * 169 + 60 + 60,
    );
  });
});

describe('home card', () => {
  const base = {
    isLogin: true,
    songList: [testSong('h0')],
    isHome: true,
    title: 'title h0',
    cover: 'https://img/h0',
    isPlaying: false,
    homeSong: null,
  };

  it.each([
    ['nobody logged in', { isLogin: false }, { text: '请先登录' }],
    ['an empty list', { songList: [] }, { text: '暂无推荐' }],
    ["today's list bound", {}, { text: 'title h0', cover: 'https://img/h0', showsPause: false }],
    ["today's list playing", { isPlaying: true }, { showsPause: true }],
    [
      'another list playing, home song kept',
      { isHome: false, isPlaying: true, homeSong: testSong('h2') },
      { text: 'title h2', cover: 'https://img.test/h2.png', showsPause: false },
    ],
    ['another list bound before any home song', { isHome: false }, { text: '今日熏听', cover: null }],
  ])('with %s shows %j', (_case, change, expected) => {
    expect(homeCardView({ ...base, ...change })).toMatchObject(expected);
  });
});
