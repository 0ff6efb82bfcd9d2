/*
 * Checks paging in the reading history: first load, loading further pages, refreshing and
 * recovering from failures. `openHistory` answers successive requests from a queue of pages, opens
 * the route, renders the page and waits for the first reply. The tests then drive the refresh
 * controller directly instead of imitating gestures, and flush after each step so that the next
 * one starts from a settled state. The page numbers sent show which page was asked for, and the
 * ids in the list show what was done with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteContextValue } from '@routes/route_context';
import { failed, flush, formsTo, ok, openRoute, setUpMine } from '@test_kit/mine';
import { hudState } from '@utils/hud';

import { ReadHistoryController } from './read_history_controller';
import { ReadHistoryBinding, ReadHistoryPage } from './read_history_page';

const path = '/v1/book/historyChapter';
/**
 * Ids run on from `from`, so `readings(15)` followed by `readings(3, 15)` gives 0 to 17 without a
 * gap or a repeat.
 */
const readings = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Book ${from + i}`,
    ctime: 1_700_000_000_000,
  }));

/** Pages answered in order; `null` fails. */
async function openHistory(pages: (unknown[] | null)[]) {
  // A copy, so taking pages off the queue leaves the caller's array as it was.
  const queue = [...pages];
  const world = await setUpMine({
    loggedIn: true,
    answers: {
      [path]: () => {
        const page = queue.shift();
        // An empty array is truthy and counts as a successful empty page. Once the queue has run
        // out, `shift` gives undefined and the request fails, just as it does for `null`.
        return page ? ok(page) : failed('x');
      },
    },
  });
  const controller = openRoute(new ReadHistoryBinding(), ReadHistoryController, '/mine/read_history');
  render(
    <RouteContextValue.Provider
      value={{ key: '/mine/read_history-1', name: '/mine/read_history', args: undefined }}
    >
      <ReadHistoryPage />
    </RouteContextValue.Provider>,
  );
  await flush();
  return { ...world, controller, queue };
}

/**
 * Counts the rows rendered at the moment. The longer lists are measured on `controller.list`
 * instead.
 */
const rows = () => screen.queryAllByTestId(/^readHistory\.row\.\d+$/).length;
const footer = () => screen.queryByTestId('readHistory.list.footer');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading history', () => {
  it('14 entries: no footer, the list reads as complete and never loads more', async () => {
    const { controller, sent } = await openHistory([readings(14)]);
    expect(controller.list).toHaveLength(14);
    expect(rows()).toBeGreaterThan(0);
    // The footer needs a full page of 15, and 14 is one short of it.
    expect(footer()).toBeNull();
    expect(controller.refreshController.settings.loadWithin).toBeUndefined();
    expect(formsTo(sent, path)).toEqual([{ pageNo: '0', pageSize: '15' }]);
    expect(screen.getByTestId('readHistory.row.0.heart.like')).toBeTruthy();
    expect(screen.getByTestId('readHistory.row.1.heart.cancel')).toBeTruthy();
  });

  it('15 then 3: the footer shows, the next page is appended and the load ends with no more data', async () => {
    const { controller, sent } = await openHistory([readings(15), readings(3, 15)]);
    expect(footer()).toBeTruthy();
    controller.refreshController.callLoad();
    await flush();
    expect(formsTo(sent, path).map((f) => f.pageNo)).toEqual(['0', '1']);
    expect(controller.list).toHaveLength(18);
    // A page of 3 is below the page size of 15, so this load also settles that nothing follows.
    expect(controller.refreshController.footerState).toBe('noMore');
    expect(screen.getByText('已经全部加载完毕')).toBeTruthy();
  });

  it('a pull down after three pages leaves only the new first page', async () => {
    const { controller, sent } = await openHistory([
      readings(15),
      readings(15, 15),
      readings(15, 30),
      readings(15, 100),
    ]);
    controller.refreshController.callLoad();
    await flush();
    controller.refreshController.callLoad();
    await flush();
    expect(controller.list).toHaveLength(45);
    controller.refreshController.callRefresh();
    await flush();
    expect(formsTo(sent, path).map((f) => f.pageNo)).toEqual(['0', '1', '2', '0']);
    // The ids 100 to 114 prove that the refresh replaced the 45 entries instead of adding to them.
    expect(controller.list.map((e) => e.id)).toEqual(readings(15, 100).map((e) => e.id));
  });

  it('a failed first load shows "请求失败" and a retry that loads the first page', async () => {
    const { sent } = await openHistory([null, readings(3)]);
    // The reply's own message was 'x'; the notice shows the controller's fixed text.
    expect(hudState.notice?.text).toBe('请求失败');
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
    fireEvent.press(screen.getByTestId('readHistory.retry'));
    await flush();
    expect(rows()).toBe(3);
    // The retry asks for page 0 again, not for page 1.
    expect(formsTo(sent, path).map((f) => f.pageNo)).toEqual(['0', '0']);
  });

  it('a failed pull-up asks for the same page again, so no page is skipped', async () => {
    const { controller, sent } = await openHistory([readings(15), null, readings(2, 15)]);
    controller.refreshController.callLoad();
    await flush();
    expect(controller.refreshController.footerState).toBe('failed');
    // The counter still names the last page that arrived, so the next pull asks for 0 + 1 once
    // more.
    expect(controller.pageNo).toBe(0);
    controller.refreshController.callLoad();
    await flush();
    expect(formsTo(sent, path).map((f) => f.pageNo)).toEqual(['0', '1', '1']);
    // 15 entries and then 2 make the ids 0 to 16 in order; the failed attempt left nothing behind.
    expect(controller.list.map((e) => e.id)).toEqual(readings(17).map((e) => e.id));
  });
});
