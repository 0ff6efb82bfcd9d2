/*
 * Tests the works and favourites screens through their real bindings, controllers and pages, with
 * only the backend and the navigation replaced. Each test opens a screen with a table of answers,
 * then checks the rows drawn, the requests sent and the routes opened. Fake timers must be on
 * before a screen opens, because the waiting is done by advancing them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { registry } from '@logic/base/registry';
import { RouteContextValue } from '@routes/route_context';
import type { Binding } from '@routes/route_types';

import { flush, formsTo, ok, setUpMine } from '../mine_test_kit';
import { MyCollectionController } from '../my_collection/my_collection_controller';
import { MyCollectionBinding, MyCollectionPage } from '../my_collection/my_collection_page';
import { MyWorkController } from './my_work_controller';
import { MyWorkBinding, MyWorkPage } from './my_work_page';

const works = '/v1/task/getProduction';
const favourites = '/v1/book/collectDetailList';

/**
 * The answers are installed before the binding and the page run, so the first load already finds
 * them. The same key goes to the binding and to the route context; with different keys the page
 * would not find its controller.
 */
async function openList(
  route: string,
  binding: Binding,
  Page: ComponentType,
  answers: Record<string, unknown>,
) {
  const world = await setUpMine({ loggedIn: true, answers });
  binding.dependencies({ key: `${route}-1`, name: route, args: undefined });
  render(
    <RouteContextValue.Provider value={{ key: `${route}-1`, name: route, args: undefined }}>
      <Page />
    </RouteContextValue.Provider>,
  );
  // Six steps of 20 ms, 120 ms of fake time, bring in the first page.
  await flush();
  return world;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('favourites and works', () => {
  it('a work shows its score in "分" and opens its detail with its id and time', async () => {
    const world = await openList('/mine/my_work', new MyWorkBinding(), MyWorkPage, {
      [works]: ok([{ id: 7, cover: '', title: '动物主题任务', score: 87, time: '2024-03-01 10:00:00' }]),
    });
    // Pages count from 0, and both numbers travel as strings; the single entry also shows that the
    // first page was asked for once.
    expect(formsTo(world.sent, works)).toEqual([{ pageNo: '0', pageSize: '15' }]);
    expect(screen.getByTestId('myWork.row.0.score')).toHaveTextContent('87分');
    fireEvent.press(screen.getByTestId('myWork.row.0'));
    expect(world.opened).toEqual([['/mine/produce_detail', { id: 7, time: '2024-03-01 10:00:00' }]]);
    expect(registry.find(MyWorkController).shownList).toHaveLength(1);
  });

  it('a favourite has no score and opens the book route, which only logs', async () => {
    const world = await openList('/mine/my_collection', new MyCollectionBinding(), MyCollectionPage, {
      [favourites]: ok([
        { id: '31', songId: 's1', cover: '', title: 'Twinkle', time: '2024-03-01 10:00:00' },
      ]),
    });
    expect(screen.queryByTestId('myCollection.row.0.score')).toBeNull();
    fireEvent.press(screen.getByTestId('myCollection.row.0'));
    await flush();
    expect(world.opened).toEqual([['/book/grading_detail', { id: '31', heping: false }]]);
    // Still one request: the replaced `open` resolves to undefined, so openFavourite does not
    // refresh.
    expect(formsTo(world.sent, favourites)).toHaveLength(1);
  });

  it('a favourites reply with no items shows the empty view after the first load', async () => {
    await openList('/mine/my_collection', new MyCollectionBinding(), MyCollectionPage, {
      [favourites]: ok([]),
    });
    // An empty array is a successful reply, so the first load ends.
    expect(screen.getByTestId('emptyView')).toBeTruthy();
    expect(registry.find(MyCollectionController).isFirstLoading).toBe(false);
  });
});
