/*
 * Drives the pull-to-refresh and load-more controller directly, with no list rendered. Each test
 * moves it by distances or calls, then checks its state and the text the indicator helpers derive
 * from that state. Fake timers control how long the finished header stays, and an injected clock
 * controls the update time. The last group checks the pure gesture and text helpers on their own.
 */
import { VXRefreshController, type VXRefreshResult } from './refresh_controller';
import { distanceFromEnd, shouldCapturePull } from './refresh_gesture';
import {
  footerText,
  headerText,
  normalClassicFooter,
  normalClassicHeader,
  refreshMessageLine,
} from './refresh_indicator';

const header = normalClassicHeader();
const footer = normalClassicFooter();

function setup(
  options: {
    triggerDistance?: number;
    /**
     * A handler that returns nothing, as the default one does, leaves the run open until the test
     * calls finishRefresh or finishLoad.
     */
    onRefresh?: () => Promise<VXRefreshResult> | void;
    onLoad?: () => Promise<VXRefreshResult> | void;
  } = {},
) {
  let clock = new Date(2026, 0, 1, 9, 5);
  const controller = new VXRefreshController({ now: () => clock });
  const onRefresh = jest.fn(options.onRefresh);
  const onLoad = jest.fn(options.onLoad);
  controller.configure({ triggerDistance: options.triggerDistance ?? 70 }, { onRefresh, onLoad });
  // A function rather than a value, so each call reads the controller's current state. The header
  // also needs the result, because a finished refresh reads differently after a success and a
  // failure.
  const texts = () => ({
    header: headerText(header.texts, controller.headerState, controller.headerResult),
    footer: footerText(footer.texts, controller.footerState),
  });
  return { controller, onRefresh, onLoad, texts, setClock: (d: Date) => (clock = d) };
}

/**
 * Lets queued promise callbacks run. Advancing the fake timers would not do this by itself.
 */
const flush = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VXRefreshController pull-down', () => {
  it('refreshes on release beyond the trigger distance and not below it', () => {
    const { controller, onRefresh, texts } = setup();
    controller.pull(30);
    expect(texts().header).toBe('下拉可以刷新');
    // Pull distances are totals, not steps: 30 followed by 69 stays below 70, although their sum
    // would pass it.
    controller.pull(69);
    expect(controller.release()).toBe(false);
    expect(controller.headerState).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();

    controller.pull(70);
    expect(texts().header).toBe('松开立即刷新');
    expect(controller.release()).toBe(true);
    expect(texts().header).toBe('刷新数据中...');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('uses a shorter trigger distance when the list is given one', () => {
    const { controller } = setup({ triggerDistance: 50 });
    // 50 would not arm the default distance of 70, so the armed state proves that the configured
    // value is used.
    controller.pull(50);
    expect(controller.headerState).toBe('armed');
  });

  it('shows the finished text for one second, then closes, stamping the message line', () => {
    const { controller, texts, setClock } = setup();
    controller.callRefresh();
    // The clock moves from 9:05 to 14:30 between start and finish, so the message line shows that
    // the finish is what gets stamped.
    setClock(new Date(2026, 0, 1, 14, 30));
    controller.finishRefresh('success');
    expect(texts().header).toBe('刷新完成');
    expect(refreshMessageLine(controller.lastRefreshTime)).toBe('最后更新时间：14:30');
    jest.advanceTimersByTime(999);
    expect(controller.headerState).toBe('done');
    jest.advanceTimersByTime(1);
    expect(controller.headerState).toBe('idle');
  });

  it('finishes by itself when the handler returns a promise, and as failed when it rejects', async () => {
    const resolved = setup({ onRefresh: () => Promise.resolve('success') });
    resolved.controller.callRefresh();
    await flush();
    expect(resolved.controller.headerState).toBe('done');

    const rejected = setup({ onRefresh: () => Promise.reject(new Error('offline')) });
    rejected.controller.callRefresh();
    await flush();
    // A rejection may take more promise turns than a success to reach the controller, hence the
    // second flush.
    await flush();
    expect(rejected.texts().header).toBe('刷新失败');
  });

  it('waits for finishRefresh when the handler returns nothing, and ignores a late promise', async () => {
    let settleFirst: (r: VXRefreshResult) => void = () => undefined;
    const calls: number[] = [];
    const { controller } = setup({
      onRefresh: () => {
        calls.push(calls.length);
        if (calls.length === 1) return new Promise<VXRefreshResult>((r) => (settleFirst = r));
        return undefined;
      },
    });
    controller.callRefresh();
    // Ends the first run by hand while its promise is still pending; the second that follows
    // brings the header back to idle.
    controller.finishRefresh();
    jest.advanceTimersByTime(1000);
    controller.callRefresh();
    // The first run's promise settles during the second run. It must not end that run, which has
    // no promise and waits for finishRefresh.
    settleFirst('success');
    await flush();
    expect(controller.headerState).toBe('refreshing');
  });

  it('refuses to start while refreshing or loading', () => {
    const { controller, onRefresh } = setup();
    controller.callLoad();
    expect(controller.callRefresh()).toBe(false);
    // 100 is well past the trigger distance, so only the running load keeps the header idle.
    controller.pull(100);
    expect(controller.headerState).toBe('idle');
    controller.finishLoad();
    controller.callRefresh();
    expect(controller.callRefresh()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('VXRefreshController list end', () => {
  it('loads once the end comes within 70 and not while a load runs', () => {
    const { controller, onLoad, texts } = setup();
    // The limit is inclusive: 71 from the end does nothing, 70 starts a load. At 0 the running
    // load still blocks another.
    expect(controller.maybeLoad(71)).toBe(false);
    expect(texts().footer).toBe('上拉加载更多');
    expect(controller.maybeLoad(70)).toBe(true);
    expect(texts().footer).toBe('加载数据中...');
    expect(controller.maybeLoad(0)).toBe(false);
    expect(onLoad).toHaveBeenCalledTimes(1);
    controller.finishLoad('success');
    expect(controller.footerState).toBe('idle');
  });

  it('stops loading after noMore until the next refresh', () => {
    const { controller, onLoad, texts } = setup();
    controller.maybeLoad(0);
    controller.finishLoad('noMore');
    expect(texts().footer).toBe('已经全部加载完毕');
    expect(controller.maybeLoad(0)).toBe(false);
    // After noMore an explicit callLoad is refused too, not just the automatic load on scrolling.
    expect(controller.callLoad()).toBe(false);

    controller.callRefresh();
    // Starting the refresh already clears noMore, before any result is known.
    expect(controller.footerState).toBe('idle');
    expect(controller.maybeLoad(0)).toBe(false); // not during the refresh
    controller.finishRefresh();
    jest.advanceTimersByTime(1000);
    expect(controller.maybeLoad(0)).toBe(true);
    // One load from before noMore and one after the refresh; the refused attempts in between never
    // reached the handler.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load and loads again on the next approach', () => {
    const { controller, onLoad, texts } = setup();
    controller.maybeLoad(10);
    controller.finishLoad('failed');
    expect(texts().footer).toBe('加载失败');
    // Unlike noMore, a failure does not block: the same distance of 10 starts another load without
    // a refresh.
    expect(controller.maybeLoad(10)).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('never loads by itself without a footer', () => {
    const { controller } = setup();
    // With loadWithin undefined, even a distance of 0, the very end of the list, starts nothing.
    controller.configure({ loadWithin: undefined }, {});
    expect(controller.maybeLoad(0)).toBe(false);
  });
});

describe('refresh indicator helpers', () => {
  // Hours are not padded but minutes are, as 9:05 and 0:00 show.
  it.each([
    ['9:05', new Date(2026, 4, 1, 9, 5)],
    ['14:30', new Date(2026, 4, 1, 14, 30)],
    ['0:00', new Date(2026, 4, 1, 0, 0)],
  ])('message line ends in %s', (time, at) => {
    expect(refreshMessageLine(at)).toBe(`最后更新时间：${time}`);
  });

  // Each false row changes one condition of the first row, so every condition is shown to be
  // enough to refuse the gesture.
  it.each([
    ['at the top, pulling down', 0, 0, 10, true, true],
    ['scrolled away from the top', 5, 0, 10, true, false],
    ['pulling up', 0, 0, -10, true, false],
    ['mostly sideways', 0, 20, 10, true, false],
    ['while the header is busy', 0, 0, 10, false, false],
  ])('pull gesture capture: %s', (_case, scrollY, dx, dy, canPull, expected) => {
    expect(shouldCapturePull(scrollY, dx, dy, canPull)).toBe(expected);
  });

  it('measures the distance to the end below the viewport', () => {
    // 1000 of content less 100 scrolled and 600 visible leaves 300.
    expect(distanceFromEnd(100, 600, 1000)).toBe(300);
  });
});
