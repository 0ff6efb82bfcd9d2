/*
 * Checks the song player page from the outside: lyrics, read-along following, the progress slider
 * and the play controls. A fresh listening world is built before each test, and the page is opened
 * on song b of three through its own binding, so the real manager, controller and widgets work
 * together. Tests then answer recorded requests, move the fake engine or fire touches, and read
 * the outcome from the screen, the manager or the controller. Most steps are followed by an
 * awaited `settle`, because playback and seeking finish asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from '@logic/base/registry';
import { VXMusicPlayMode } from '@logic/player/music_play_mode';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { defined, type ListeningWorld, settle, setUpListening, testSong } from '@test_kit';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { SongPlayerController } from './song_player_controller';
import { SongPlayerBinding, SongPlayerPage } from './song_player_page';

let world: ListeningWorld;
beforeEach(async () => {
  world = await setUpListening();
});

/** A list of three songs bound as a hub series (or today's list), song 1 playing, and the player open on it. */
async function openPlayer({ isEarsList = true, collectId = 0 } = {}) {
  const songs = [testSong('a'), testSong('b'), testSong('c')];
  // Set before the list is bound, so the song starts with it. The default 0 shows the plain
  // favourite button, `songPlayer.like`; 57 in a later test shows `songPlayer.liked`.
  defined(songs[1]).collectId = collectId;
  await world.manager.bindMusicData(songs, isEarsList ? 'series-3' : 'jinrixunting', isEarsList, {
    isHome: !isEarsList,
  });
  // The index counts from 0, so 1 starts song b and leaves a neighbour on both sides for the skip
  // buttons.
  await world.manager.startPlay(1);
  await settle();
  // Playback is already running when the binding registers the controller, and the controller has
  // to be registered before the page is rendered. The key names the owner, which a later test uses
  // to close the player.
  new SongPlayerBinding().dependencies({
    key: 'player-1',
    name: '/home/song_player',
    args: { name: 'Series' },
  });
  const controller = registry.find(SongPlayerController);
  render(<SongPlayerPage />);
  await act(settle);
  return controller;
}

const lyricReply = (lines: (string | null)[]) => ({
  code: 0,
  obj: lines.map((text, i) => ({ id: String(i), originalText: text })),
});

describe('SongPlayerPage lyrics', () => {
  it("asks for the current song's lines and shows the spinner until they come", async () => {
    await openPlayer();
    expect(world.last('getMusicLyric').params).toEqual({ chapterId: 'b', flag: 2 });
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
  });

  // The last case differs from an empty reply: one line whose text is null still makes one row,
  // with empty text, and not the "暂无歌词" notice.
  it.each([
    ['two lines', ['Twinkle twinkle', 'little star'], ['Twinkle twinkle', 'little star']],
    ['one line', ['Only line'], ['Only line']],
    ['one line without text', [null], ['']],
  ])('with %s lists them', async (_case, lines, shown) => {
    await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, lyricReply(lines)));
    const box = screen.getByTestId('songPlayer.lyrics');
    // The pattern matches every text on the page, the title and times included, so only nodes
    // found inside the lyrics box are kept.
    const texts = screen.getAllByText(/.*/).filter((node) => box.findAll((n) => n === node).length > 0);
    expect(texts.map((node) => node.props.children)).toEqual(shown);
  });

  it('shows "暂无歌词" without lines and after a failed request', async () => {
    await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, lyricReply([])));
    expect(screen.getByText('暂无歌词')).toBeTruthy();
    // The empty reply has already put the notice on screen, so loading is switched on again and a
    // second request sent; the failure then answers that newer request.
    act(() => {
      world.manager.setLyricLoading(true);
      world.manager.requestLyric();
    });
    await act(() => world.last('getMusicLyric').reply(-1, '服务繁忙'));
    expect(screen.getByText('暂无歌词')).toBeTruthy();
  });

  it('turns lyric fetching off when it closes, so the next opening starts with the spinner', async () => {
    await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, lyricReply(['x', 'y'])));
    // Dropping what the route key owns closes the player without a navigator. The manager outlives
    // it, which is why the flags are read there.
    act(() => registry.deleteOwnedBy('player-1'));
    expect([world.manager.needLyric, world.manager.lyricLoading]).toEqual([false, true]);
  });
});

describe('SongPlayerPage read-along lyrics', () => {
  // A start time may be clock text or a number of milliseconds: '00:07.50' and 7 500 mean the same
  // moment. A null stands for a line without a time.
  const timedReply = (starts: (string | number | null)[]) => ({
    code: 0,
    obj: starts.map((startTime, i) => ({ id: String(i), originalText: `line ${i}`, startTime })),
  });

  /** The box is 100 high and each line 44, one under the other. */
  function layOut(count: number) {
    // Without a box height and a measured place for the lit line, the controller's `scrollTarget`
    // stays null, so both kinds of layout event are sent by hand.
    fireEvent(screen.getByTestId('songPlayer.lyrics'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 100 } },
    });
    for (let i = 0; i < count; i++)
      fireEvent(screen.getByTestId(`songPlayer.lyricLine.${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: i * 44, width: 200, height: 44 } },
      });
  }
  // Works only with three timed lines on screen, since `getByTestId` throws when a row is missing.
  const lit = () =>
    [0, 1, 2].filter((i) => screen.getByTestId(`songPlayer.lyricLine.${i}`).props['aria-current'] === 'true');

  // Only one test switches to fake timers; restoring them here also covers the case where that
  // test fails halfway.
  afterEach(() => jest.useRealTimers());

  it('lights the line being sung and centres it as the song plays on', async () => {
    const controller = await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, timedReply(['00:01.00', 4_000, '00:07.50'])));
    layOut(3);
    expect(lit()).toEqual([]);
    for (const [position, line, scroll] of [
      [1_200, 0, 0],
      [4_500, 1, 16],
      [8_000, 2, 60],
    ] as const) {
      world.engine.progress(position);
      await act(settle);
      expect([lit(), controller.lyrics.scrollTarget]).toEqual([[line], scroll]);
    }
  });

  it('plays from the start of a tapped line', async () => {
    await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, timedReply(['00:01.00', 4_000, '00:07.50'])));
    // Paused first, so that `playing` being true afterwards can only come from the tap.
    await act(() => world.manager.pause());
    fireEvent.press(screen.getByTestId('songPlayer.lyricLine.2'));
    await act(settle);
    expect([world.engine.seeks.at(-1), world.engine.playing]).toEqual([7_500, true]);
    expect(lit()).toEqual([2]);
  });

  it('leaves the list where the child drags it, and follows again three seconds after', async () => {
    const controller = await openPlayer();
    await act(() => world.last('getMusicLyric').reply(0, timedReply([0, 4_000, 8_000])));
    layOut(3);
    const list = screen.getByTestId('songPlayer.lyrics');
    act(() => {
      list.props.onScrollBeginDrag();
    });
    world.engine.progress(8_500);
    await act(settle);
    // The clock is replaced after the last `settle` on real time but before the finger lifts, so
    // the resume timer is created on the fake clock and can be advanced.
    jest.useFakeTimers();
    expect([lit(), controller.lyrics.scrollTarget]).toEqual([[2], null]);
    act(() => {
      list.props.onScrollEndDrag();
    });
    // 2 900 ms falls just short of `followResumeMs`, and the next 100 ms reach exactly 3 000.
    act(() => jest.advanceTimersByTime(2_900));
    expect(controller.lyrics.scrollTarget).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(controller.lyrics.scrollTarget).toBe(60);
  });

  it('shows lyrics as a plain list when a line has no time', async () => {
    await openPlayer();
    // One missing time is enough to make `starts` null for the whole song, so even the timed lines
    // lose their tappable rows.
    await act(() => world.last('getMusicLyric').reply(0, timedReply(['00:01.00', null, '00:07.50'])));
    expect(screen.getByText('line 1')).toBeTruthy();
    expect(screen.queryByTestId('songPlayer.lyricLine.0')).toBeNull();
  });
});

describe('SongPlayerPage slider', () => {
  /** Lays the slider out 300 wide at page x 50, then presses, moves and lets go at the page x values. */
  function drag(xs: number[]) {
    const slider = screen.getByTestId('songPlayer.slider');
    // Values are worked out from the measured width, and a width of 0 would turn every touch into
    // 0. The handlers are read from `slider.props` at each call, because those made before this
    // layout still hold the old width.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 30 } } });
    const at = (pageX: number) => ({
      nativeEvent: { pageX, locationX: pageX - 50, touches: [], changedTouches: [] },
    });
    act(() => {
      slider.props.onResponderGrant(at(defined(xs[0])));
    });
    // The first x is the press and the last is kept for the release, so only those between are
    // moves; two values give no move at all.
    xs.slice(1, -1).forEach((x) =>
      act(() => {
        slider.props.onResponderMove(at(x));
      }),
    );
    // Letting go is handed back as a function, so a test can look at the state in the middle of a
    // drag.
    return () =>
      act(() => {
        slider.props.onResponderRelease(at(defined(xs.at(-1))));
      });
  }

  it('draws the played part in the accent colour over a light accent track', async () => {
    await openPlayer();
    const colours = screen
      .getByTestId('songPlayer.slider')
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
    // Other nodes add the thumb's fill and undefined entries, so the list only has to contain
    // these two colours.
    expect(colours).toEqual(expect.arrayContaining([AppColors.accent, AppColors.accentLight]));
  });

  it("pauses while dragging, shows the thumb's time, then seeks to it and plays", async () => {
    const controller = await openPlayer();
    // 180 000 ms across 300 px: 95 400 ms sits at 159 px.
    const release = drag([100, 209, 209]);
    await act(settle);
    expect([world.engine.playing, controller.state.isDragging, controller.sliderValue]).toEqual([
      false,
      true,
      95_400,
    ]);
    expect(screen.getByTestId('songPlayer.position').props.children).toBe('01:35');
    release();
    await act(settle);
    expect([world.engine.seeks.at(-1), world.engine.playing, controller.state.isDragging]).toEqual([
      95_400,
      true,
      false,
    ]);
  });

  it('keeps the thumb at the end when the position runs past the duration, and clamps drags to the track', async () => {
    const controller = await openPlayer();
    world.engine.progress(200_000);
    await act(settle);
    expect(controller.sliderValue).toBe(180_000);
    // Page x 400 is 350 px into a 300 px track, which clamps to the full 180 000 ms. The release
    // is not called, so the drag is still open for the checks below.
    drag([400, 400]);
    await act(settle);
    expect(controller.getDragPosition()).toBe('03:00');
    // Calls the controller directly, past the slider's own clamping, to show that it holds the
    // lower bound itself.
    act(() => controller.onChanged(-5));
    expect(controller.getDragPosition()).toBe('00:00');
  });
});

describe('SongPlayerPage controls', () => {
  it('offers the favourite button for hub lists only', async () => {
    await openPlayer({ isEarsList: false });
    expect(screen.queryByTestId('songPlayer.like')).toBeNull();
    // The second opening gets a world of its own, so nothing bound for the first list carries
    // over; `screen` then points at the newest render.
    world = await setUpListening();
    await openPlayer({ isEarsList: true });
    expect(screen.getByTestId('songPlayer.like')).toBeTruthy();
  });

  it('takes the loading notice down again when the song has no id to add', async () => {
    await openPlayer();
    act(() => world.manager.setLyricLoading(false));
    world.manager.teachingContentId = '';
    fireEvent.press(screen.getByTestId('songPlayer.like'));
    // Nothing is awaited after the press, so the notice must be gone by the time the handler
    // returns.
    expect(hudState.loadingText).toBeUndefined();
  });

  it('cancels a favourite with its id and turns the heart off on success', async () => {
    await openPlayer({ collectId: 57 });
    fireEvent.press(screen.getByTestId('songPlayer.liked'));
    expect(hudState.loadingText).toBe('加载中');
    expect(world.last('cancelCollectMusic').params).toEqual({ id: 57 });
    await act(() => world.last('cancelCollectMusic').reply(0, { code: 0, obj: { id: 57 } }));
    expect(screen.getByTestId('songPlayer.like')).toBeTruthy();
  });

  it('pauses from the playing row of the sheet and keeps it open; another row closes it and starts', async () => {
    const controller = await openPlayer();
    fireEvent.press(screen.getByTestId('songPlayer.controls.playlist'));
    expect(nav.overlays).toHaveLength(1);
    act(() => controller.handleClickMusic(1, 'b'));
    await act(settle);
    expect([world.engine.playing, nav.overlays.length]).toEqual([false, 1]);
    act(() => controller.handleClickMusic(2, 'c'));
    await act(settle);
    expect([world.engine.playing, world.manager.teachingContentId, nav.overlays.length]).toEqual([
      true,
      'c',
      0,
    ]);
  });

  it('moves the highlight of the open sheet to the song that plays next', async () => {
    await openPlayer();
    fireEvent.press(screen.getByTestId('songPlayer.controls.playlist'));
    // The page does not draw the sheet itself: it waits in `nav.overlays`, so it is rendered
    // separately here and `screen` now reads the sheet.
    render(<>{defined(nav.overlays[0]).render()}</>);
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect([colour('title b'), colour('title c')]).toEqual(['#5b43d1ff', '#333333ff']);
    world.engine.reachEnd();
    await act(settle);
    expect([colour('title b'), colour('title c')]).toEqual(['#333333ff', '#5b43d1ff']);
  });

  it('selects single on the first play-mode tap whatever plays, and skips both ways', async () => {
    await openPlayer();
    world.manager.bindPlayMode(VXMusicPlayMode.random);
    fireEvent.press(screen.getByTestId('songPlayer.controls.mode'));
    expect([world.manager.playMode, toastHost.current?.message]).toEqual([
      VXMusicPlayMode.single,
      '已切换为单曲循环',
    ]);
    // Order mode makes the neighbours predictable: from b, next is c and previous leads back to b.
    world.manager.bindPlayMode(VXMusicPlayMode.order);
    fireEvent.press(screen.getByTestId('songPlayer.controls.next'));
    await act(settle);
    expect(world.manager.teachingContentId).toBe('c');
    fireEvent.press(screen.getByTestId('songPlayer.controls.previous'));
    await act(settle);
    expect(world.manager.teachingContentId).toBe('b');
  });
});
