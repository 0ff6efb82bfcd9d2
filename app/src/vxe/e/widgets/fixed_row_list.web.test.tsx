import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { VXRefreshController, type VXRefreshResult } from './refresh_controller';
import { VXRefreshList } from './refresh_list';

// Jest runs the Android files; these cases are about the web's list of fixed rows.
jest.mock('./fixed_row_list', () => jest.requireActual('./fixed_row_list.web'));

const stride = 100;
const viewport = 600;

interface Song {
  id: string;
  title: string;
}
const songs = (n: number): Song[] =>
  Array.from({ length: n }, (_, i) => ({ id: `s${i}`, title: `row ${i}` }));

const mounts = new Map<string, number>();
function Row({ song }: { song: Song }) {
  useEffect(() => void mounts.set(song.id, (mounts.get(song.id) ?? 0) + 1), [song.id]);
  return <Text>{song.title}</Text>;
}

function list(data: Song[], controller: VXRefreshController, onLoad: () => Promise<VXRefreshResult>) {
  return (
    <VXRefreshList
      testID="list"
      controller={controller}
      data={data}
      rowStride={stride}
      keyExtractor={(song) => song.id}
      renderItem={({ item }) => <Row song={item} />}
      listLabel="歌曲"
      onLoad={onLoad}
    />
  );
}

function setup(count: number) {
  mounts.clear();
  const controller = new VXRefreshController();
  const pending: ((result: VXRefreshResult) => void)[] = [];
  const onLoad = jest.fn(() => new Promise<VXRefreshResult>((resolve) => pending.push(resolve)));
  const view = render(list(songs(count), controller, onLoad));
  return { controller, onLoad, pending, view };
}

const scroller = () => screen.UNSAFE_root.find((n) => n.type === 'div' && n.props['data-testid'] === 'list');

/** The browser scrolled the list to `top`; the content is `count` rows and a footer of 50. */
function scrollTo(top: number, count: number) {
  const el = { scrollTop: top, clientHeight: viewport, clientWidth: 375, scrollWidth: 375 };
  act(() => {
    scroller().props.onScroll({ currentTarget: { ...el, scrollHeight: count * stride + 50 } });
  });
}

const shownRows = () => screen.queryAllByText(/^row /).map((t) => Number(String(t.props.children).slice(4)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the web list of fixed rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // Before the viewport is measured only the first rows are drawn.
    [null, range(0, 9)],
    [0, range(0, 11)],
    [2000, range(16, 31)],
    // Half a row further: the same rows, nothing is drawn again.
    [2050, range(16, 31)],
    [2500, range(20, 35)],
    // The last screen: the window stops at the last song.
    [9400, range(88, 99)],
    // Scrolled past the end (the browser's rubber band): still the last rows.
    [9900, range(96, 99)],
  ])('at scroll offset %p mounts the rows in view and three or more either side', (top, rows) => {
    setup(100);
    if (top !== null) scrollTo(top, 100);
    expect(shownRows()).toEqual(rows);
  });

  it('reads out as a named list whose rows know their place in all of it', () => {
    setup(100);
    scrollTo(2000, 100);
    expect(scroller().props).toMatchObject({ role: 'list', 'aria-label': '歌曲' });
    const items = screen.UNSAFE_root.findAll((n) => n.type === 'div' && n.props.role === 'listitem');
    expect(items[0]?.props).toMatchObject({ 'aria-posinset': 17, 'aria-setsize': 100 });
    expect(items[0]?.props.style).toMatchObject({ position: 'absolute', top: 1600 });
    // The box of every row's height keeps the scrollbar and the distance to the end right.
    const box = screen.UNSAFE_root.find((n) => n.type === 'div' && n.props.style?.height === 100 * stride);
    expect(box).toBeTruthy();
  });

  it('asks for the next page once per page as the end comes near', async () => {
    const { controller, onLoad, pending, view } = setup(20);
    scrollTo(1000, 20);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(1400, 20);
    scrollTo(1450, 20);
    expect(onLoad).toHaveBeenCalledTimes(1);

    view.rerender(list(songs(40), controller, onLoad));
    await act(async () => pending[0]?.('success'));
    scrollTo(1500, 40);
    expect(onLoad).toHaveBeenCalledTimes(1);
    scrollTo(3400, 40);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(shownRows()).toEqual(range(28, 39));
  });

  it('keeps a row mounted while it stays in the window and as pages are added', () => {
    const { controller, onLoad, view } = setup(40);
    for (const top of [2000, 2200, 2500, 2900]) scrollTo(top, 40);
    view.rerender(list(songs(60), controller, onLoad));
    scrollTo(2900, 60);
    expect(shownRows()).toEqual(range(24, 39));
    // The first rows were drawn before the list was measured; rows 16 to 39 came into the
    // window once each as it moved down, and the new page drew none again.
    expect([...mounts.keys()]).toEqual([...range(0, 9), ...range(16, 39)].map((i) => `s${i}`));
    expect([...mounts.values()].every((n) => n === 1)).toBe(true);

    scrollTo(5000, 60);
    scrollTo(2900, 60);
    expect(mounts.get('s30')).toBe(2);
  });

  it('keeps the row with the keyboard focus drawn while the keys scroll it out of sight', () => {
    setup(100);
    scrollTo(0, 100);
    const row = (n: number) =>
      screen.UNSAFE_root.find((node) => node.type === 'div' && node.props['aria-posinset'] === n + 1);
    act(() => {
      row(2).props.onFocus();
    });
    scrollTo(5000, 100);
    expect(shownRows()).toEqual([2, ...range(44, 59)]);
    act(() => {
      row(2).props.onBlur();
    });
    expect(shownRows()).toEqual(range(44, 59));
  });
});
