/*
 * Exercises the paging base class through `ScriptedList`, a subclass that answers requests from a
 * queue and records the pages asked for and the hooks run. Replies are given synchronously, but
 * the merge happens after an await, so tests await the handlers before looking at the list.
 * `setup` also diverts the log into an array, because a failure is visible only there: the
 * handlers resolve with success either way.
 */
import { autorun, makeObservable, observable } from 'mobx';

import { setLogSink } from '@utils/print_util';

import {
  type PageCallback,
  PaginableController,
  refreshTypeText,
  VXRefreshType,
} from './paginable_controller';

type Reply = { items: number[] } | { error: string };

/** Answers each page request with the next scripted reply. */
class ScriptedList extends PaginableController<number> {
  replies: Reply[] = [];
  requested: number[] = [];
  completed: VXRefreshType[] = [];

  requestData(page: number, callback: PageCallback<number>): void {
    this.requested.push(page);
    // Running out of replies counts as a failed request, so an unexpected extra load reaches the
    // log and not the list.
    const reply = this.replies.shift() ?? { error: 'no reply scripted' };
    if ('items' in reply) callback(reply.items);
    else callback(undefined, reply.error);
  }

  getDataCompleted(type: VXRefreshType): void {
    this.completed.push(type);
  }
}

/**
 * `page(3, 100)` holds 100, 101 and 102; distinct starts let a test tell which page an item came
 * from.
 */
const page = (n: number, from = 0) => ({ items: Array.from({ length: n }, (_, i) => from + i) });

function setup(...replies: Reply[]) {
  const list = new ScriptedList();
  list.replies = replies;
  const logged: string[] = [];
  setLogSink((line) => logged.push(line));
  return { list, logged };
}

// The sink is shared by everything that logs, so it is reset before the next test.
afterEach(() => setLogSink(undefined));

describe('PaginableController', () => {
  it('refreshes from page 0, replacing the list and running the hook with header', async () => {
    const { list } = setup(page(3));
    expect(list.isFirstLoading).toBe(true);
    await expect(list.onRefreshData()).resolves.toBe('success');
    expect(list).toMatchObject({ dataList: [0, 1, 2], pageNo: 0, isFirstLoading: false, requested: [0] });
    expect(list.completed).toEqual([VXRefreshType.header]);
  });

  // The page size is 15, and each length includes the one item from the refresh, so a full page
  // gives 1 + 15 = 16.
  it.each([
    ['a full page', 15, 16, 1, [VXRefreshType.footer], 'success'],
    ['a short page', 4, 5, 1, [VXRefreshType.footer], 'noMore'],
    ['an empty page', 0, 1, 1, [], 'noMore'],
  ])('after %s: appends, counts the page, reports', async (_case, size, length, pageNo, hooks, result) => {
    const { list } = setup(page(1), page(size, 100));
    await list.onRefreshData();
    // Drops the header entry left by the refresh, so that only hooks of the further page are
    // compared.
    list.completed = [];
    const before = list.dataList;
    await expect(list.onLoadMoreDate()).resolves.toBe(result);
    // list views compare data by reference, so a merge must hand them a new array
    expect(list.dataList).not.toBe(before);
    expect(list.requested).toEqual([0, 1]);
    expect(list.dataList).toHaveLength(length);
    expect(list.pageNo).toBe(pageNo);
    // An empty page still raises `pageNo` but skips the hook, as nothing was added to derive from.
    expect(list.completed).toEqual(hooks);
  });

  it('starts over with only the new first page after several pages', async () => {
    const { list } = setup(page(15), page(15, 15), page(15, 30), page(2, 500));
    await list.onRefreshData();
    await list.onLoadMoreDate();
    await list.onLoadMoreDate();
    expect(list.pageNo).toBe(2);
    await list.onRefreshData();
    // The last request is for page 0 although `pageNo` stood at 2: a refresh ignores the count and
    // then resets it.
    expect(list).toMatchObject({ dataList: [500, 501], pageNo: 0, requested: [0, 1, 2, 0] });
  });

  it('logs a failed refresh, keeps the list and still reports success', async () => {
    const { list, logged } = setup(page(2), { error: '网络异常' });
    await list.onRefreshData();
    await expect(list.onRefreshData()).resolves.toBe('success');
    expect(list.dataList).toEqual([0, 1]);
    // One entry for two refreshes: the hook belongs to a merge, so the failed one does not run it.
    expect(list.completed).toEqual([VXRefreshType.header]);
    expect(logged).toEqual(['网络异常']);
  });

  it('leaves the page count after a failed further page and reports success', async () => {
    const { list, logged } = setup(page(15), { error: 'timeout' }, page(15, 15));
    await list.onRefreshData();
    await expect(list.onLoadMoreDate()).resolves.toBe('success');
    expect(list.pageNo).toBe(0);
    expect(logged).toEqual(['timeout']);
    await list.onLoadMoreDate();
    // Page 1 is requested twice because the count moves only on a merge, so the next pull-up
    // retries the page that failed.
    expect(list.requested).toEqual([0, 1, 1]);
  });

  it('clears the first-load flag on a failed first reply too', async () => {
    const { list } = setup({ error: 'down' });
    // `onReady` returns no promise to await; the flag is cleared inside the reply callback, before
    // success or failure is looked at.
    list.onReady();
    await Promise.resolve();
    expect(list.isFirstLoading).toBe(false);
    expect(list.requested).toEqual([0]);
  });

  it('uses the first callback of a request and ignores a second one', async () => {
    const list = new ScriptedList();
    // Replaces the method on this one instance to break the rule that the callback is called once.
    list.requestData = (_page, callback) => {
      callback([1]);
      callback([2, 3]);
    };
    await list.onRefreshData();
    expect(list.dataList).toEqual([1]);
  });

  it('lets a subclass add its own observables and redraws readers of the list', async () => {
    class ShownList extends ScriptedList {
      shownList: number[] = [];
      constructor() {
        super();
        // The base constructor has already made `dataList` and `isFirstLoading` observable, so the
        // subclass annotates only its own field.
        makeObservable(this, { shownList: observable });
      }
      getDataCompleted(): void {
        // Runs within the base class's action, so `shownList` and `dataList` change together for
        // anything that observes both.
        this.shownList = this.dataList.filter((n) => n % 2 === 0);
      }
    }
    const list = new ShownList();
    // The pages hold 0 to 3 and 4 to 6: seven items, of which 0, 2, 4 and 6 are even, hence the
    // final "7:4".
    list.replies = [page(4), page(3, 4)];
    const seen: string[] = [];
    const stop = autorun(() =>
      seen.push(`${list.isFirstLoading}:${list.dataList.length}:${list.shownList.length}`),
    );
    await list.onRefreshData();
    await list.onLoadMoreDate();
    stop();
    // Only the first and last texts are checked, because clearing the first-load flag is an action
    // of its own and triggers a run in between.
    expect(seen[0]).toBe('true:0:0');
    expect(seen[seen.length - 1]).toBe('false:7:4');
  });

  it('names refresh types by their member', () => {
    // The names come from the reverse mapping of a numeric enum, so the text follows the member
    // names as declared.
    expect([VXRefreshType.header, VXRefreshType.footer, VXRefreshType.none].map(refreshTypeText)).toEqual([
      'VXRefreshType.header',
      'VXRefreshType.footer',
      'VXRefreshType.none',
    ]);
  });
});
