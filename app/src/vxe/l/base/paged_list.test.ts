/*
 * Drives `PagedList` with hand-made pages and an indicator that writes each call into `ended` as
 * text. The order of those texts matters, since a short refresh must finish before the footer
 * closes. Requests are never sent: `pageFor` and `merge` are called directly, as a caller would
 * around a reply.
 */
import { PagedList, type PageIndicator } from './paged_list';
import { VXRefreshType } from './paginable_controller';

function setup(shortFirstPageCloses: boolean) {
  const ended: string[] = [];
  const indicator: PageIndicator = {
    finishRefresh: (result) => ended.push(`refresh ${result}`),
    finishLoad: (result) => ended.push(`load ${result}`),
    closeFooter: () => ended.push('closed'),
  };
  // With a page size of 3, three items make a full page and anything less is the last one.
  return { list: new PagedList<number>(indicator, { pageSize: 3, shortFirstPageCloses }), ended };
}

describe('PagedList', () => {
  // The fourth column is `shortFirstPageCloses`; it matters only for the first load, so a short
  // refresh closes the footer even with false.
  it.each([
    ['a full first page', VXRefreshType.none, [1, 2, 3], true, []],
    ['a short first page where it closes', VXRefreshType.none, [1], true, ['closed']],
    ['a short first page where it stays open', VXRefreshType.none, [1], false, []],
    ['a full refresh', VXRefreshType.header, [1, 2, 3], false, ['refresh success']],
    ['a short refresh', VXRefreshType.header, [], false, ['refresh success', 'closed']],
    ['a full further page', VXRefreshType.footer, [1, 2, 3], false, ['load success']],
    ['a short further page', VXRefreshType.footer, [1], false, ['load noMore']],
  ])('ends the indication of %s', (_case, type, page, closes, expected) => {
    const { list, ended } = setup(closes);
    list.merge(type, page);
    expect([ended, list.pageNo, list.isLoading]).toEqual([expected, 1, false]);
  });

  it('replaces on a refresh, appends further pages and asks a refresh for page 0', () => {
    const { list } = setup(false);
    expect(list.pageFor(VXRefreshType.none)).toBe(0);
    list.merge(VXRefreshType.none, [1, 2, 3]);
    expect(list.pageFor(VXRefreshType.footer)).toBe(1);
    list.merge(VXRefreshType.footer, [4]);
    expect([list.items, list.pageNo]).toEqual([[1, 2, 3, 4], 2]);
    // Asking for a refresh already sets the count back to 0, which is why the merge after it ends
    // at 1 and not 3.
    expect(list.pageFor(VXRefreshType.header)).toBe(0);
    list.merge(VXRefreshType.header, [9]);
    expect([list.items, list.pageNo]).toEqual([[9], 1]);
  });

  it('keeps items and page count on a failure and fails the indication that asked', () => {
    const { list, ended } = setup(false);
    list.merge(VXRefreshType.none, [1, 2, 3]);
    list.fail(VXRefreshType.footer);
    list.fail(VXRefreshType.header);
    // The count stays at 1, so the next pull-up asks for the failed page again.
    expect([list.items, list.pageNo, ended]).toEqual([[1, 2, 3], 1, ['load failed', 'refresh failed']]);
  });
});
