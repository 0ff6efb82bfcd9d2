/*
 * Exercises the refresh list together with a real controller, by calling the frame's responder
 * handlers and firing scroll events, then reading the texts on screen. Jest has no layout, so the
 * scroll events also supply the viewport and content heights that automatic loading depends on.
 * Handlers are mocks whose promises settle at once, stay pending or are resolved by the test,
 * which fixes the indicator state being checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { VXRefreshController, type VXRefreshResult } from './refresh_controller';
import { VXRefreshList } from './refresh_list';

interface TouchStep {
  y: number;
  previousY: number;
  time: number;
}

// What the responder system hands a PanResponder for one finger (or the mouse on the web).
function touch({ y, previousY, time }: TouchStep) {
  // PanResponder works out the travel from `touchHistory`, not from `nativeEvent`, so the single
  // entry in the bank must be active and carry both its current and its previous position.
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: time - 16,
        },
      ],
    },
  };
}

/** Drags the finger straight down by `dy` over the list; true when the list took the drag. */
function dragDown(dy: number): boolean {
  const frame = screen.getByTestId('list.frame');
  // The first move of 10 points is past the capture threshold of 2 and has no sideways part, so
  // the answer depends on the scroll position and on whether the controller can be pulled.
  const first = touch({ y: 10, previousY: 0, time: 16 });
  const taken = frame.props.onMoveShouldSetResponderCapture(first);
  if (!taken) return false;
  act(() => {
    // PanResponder resets its travel on grant, so the next move counts from y 10: a `dy` of 160
    // gives 150, halved to 75, which is beyond the trigger of 70. The times must rise, because a
    // move with a timestamp already handled is ignored.
    frame.props.onResponderGrant(first);
    frame.props.onResponderMove(touch({ y: dy, previousY: 10, time: 32 }));
    frame.props.onResponderRelease(touch({ y: dy, previousY: dy, time: 48 }));
  });
  return true;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

function setup(
  options: { onRefresh?: () => Promise<VXRefreshResult>; onLoad?: () => Promise<VXRefreshResult> } = {},
) {
  const controller = new VXRefreshController();
  const onRefresh = jest.fn(options.onRefresh ?? (() => Promise.resolve<VXRefreshResult>('success')));
  const onLoad = jest.fn(options.onLoad ?? (() => Promise.resolve<VXRefreshResult>('success')));
  const view = render(
    <VXRefreshList
      testID="list"
      controller={controller}
      data={rows(3)}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      onRefresh={onRefresh}
      onLoad={onLoad}
    />,
  );
  return { controller, onRefresh, onLoad, view };
}

/**
 * One event replaces all three values the list measures by. The distance left is `content - (y +
 * viewport)`, and a load starts at 70 or less.
 */
const scrollTo = (y: number, viewport: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 375, height: viewport },
      contentSize: { width: 375, height: content },
    },
  });

describe('VXRefreshList', () => {
  // Fake timers let a test step over the time the finished header stays open. Promises still
  // settle on their own, so they are flushed with an awaited `act`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refreshes after a downward drag beyond the trigger distance at the top', async () => {
    const { onRefresh } = setup();
    expect(screen.getByText('下拉可以刷新')).toBeTruthy();
    expect(dragDown(100)).toBe(true); // 50 after resistance: below the trigger
    expect(onRefresh).not.toHaveBeenCalled();

    expect(dragDown(160)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Lets the resolved promise reach `finishRefresh`, which shows the done text and starts the
    // 1000 ms timer that the next step runs out.
    await act(async () => undefined);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('下拉可以刷新')).toBeTruthy();
  });

  it('leaves a downward drag to the list when it is scrolled away from the top', () => {
    setup();
    scrollTo(200, 600, 2000);
    expect(dragDown(160)).toBe(false);
  });

  it('loads near the end and shows the no-more text until the next refresh', async () => {
    const { controller, onLoad } = setup({
      onLoad: () => Promise.resolve<VXRefreshResult>('noMore'),
      // This refresh never settles, so the header stays at refreshing. If it finished and closed,
      // the list would check its distance again, find itself at the end and start another load.
      onRefresh: () => new Promise<VXRefreshResult>(() => undefined),
    });
    // 1000 - (100 + 600) leaves 300, too far to load; the scroll to 340 leaves 60, which is within
    // 70.
    scrollTo(100, 600, 1000);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(340, 600, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载数据中...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
    // The distance is now 0, yet `noMore` blocks the load, so the count stays at one.
    scrollTo(400, 600, 1000);
    expect(onLoad).toHaveBeenCalledTimes(1);

    act(() => {
      controller.callRefresh();
    });
    expect(screen.getByText('刷新数据中...')).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('reads rows given as a function: a page draws the new rows, the footer changing draws none', async () => {
    const controller = new VXRefreshController();
    const songs = observable.box(rows(3));
    // The promise executor puts the real resolver here when the load starts, so `finish` has an
    // effect only after the scroll below.
    let finish: (r: VXRefreshResult) => void = () => undefined;
    const renderItem = jest.fn(({ item }: { item: string }) => <Text>{item}</Text>);
    render(
      <VXRefreshList
        testID="list"
        controller={controller}
        data={() => songs.get()}
        renderItem={renderItem}
        keyExtractor={(item) => item}
        onLoad={() => new Promise<VXRefreshResult>((resolve) => (finish = resolve))}
      />,
    );
    // Drops the calls of the first render, so the count checked later comes from the footer
    // changes alone.
    renderItem.mockClear();
    scrollTo(340, 600, 1000);
    expect(screen.getByText('加载数据中...')).toBeTruthy();
    await act(async () => finish('noMore'));
    expect([screen.getByText('已经全部加载完毕') !== null, renderItem.mock.calls.length]).toEqual([true, 0]);

    // The rows are read inside the observed list body, so setting a new array redraws it without
    // rendering the test's tree again.
    act(() => runInAction(() => songs.set([...songs.get(), 'row 3'])));
    expect(screen.getByText('row 3')).toBeTruthy();
    // Checks that the new row was drawn without fixing the number of calls, since the earlier rows
    // may be drawn again with it.
    expect(renderItem.mock.calls.map(([{ item }]) => item)).toContain('row 3');
  });
});
