/*
 * Checks the work detail screen by what it draws, what it sends and which routes it opens.
 * `openDetail` sets up a prepared reply, registers the controller, renders the page inside a route
 * context and waits for the reply to be handled. The tests then look at the screen, the sent
 * forms, the opened routes or the notice. Fake timers are switched on before each test and undone
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouteContextValue } from '@routes/route_context';
import { type Answer, failed, flush, formsTo, ok, setUpMine } from '@test_kit/mine';
import { hudState } from '@utils/hud';

import { ProduceDetailBinding, ProduceDetailPage } from './produce_detail_page';

const path = '/v1/task/taskCompeteView';
const route = {
  key: '/mine/produce_detail-1',
  name: '/mine/produce_detail',
  args: { id: 7, time: '2024-03-01' },
};
const book = (i: number) => ({ id: `b${i}`, name: `Book ${i}`, cover: '' });
/**
 * An undefined `more` leaves the key out of the reply altogether, which is a different case from
 * an empty array. The score of 0 is deliberate: a truthiness check in the page would hide it.
 */
const detail = (more: unknown[] | undefined) => ({
  id: 7,
  releaseId: 500,
  taskTitle: '动物主题任务',
  cover: '',
  comCount: 3,
  combineScore: 0,
  ...(more ? { moreLikeList: more } : {}),
});

async function openDetail(answer: Answer) {
  const world = await setUpMine({ loggedIn: true, answers: { [path]: answer } });
  // Must run before the render, because the page looks its controller up. The same `route` goes to
  // the binding and the context, so the owner key matches.
  new ProduceDetailBinding().dependencies(route);
  render(
    <RouteContextValue.Provider value={route}>
      <ProduceDetailPage />
    </RouteContextValue.Provider>,
  );
  // Lets the reply arrive; before this the page is still loading.
  await flush();
  return world;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('work detail', () => {
  it('shows the score tag even at 0, the books read and one cell per recommendation', async () => {
    const world = await openDetail(ok(detail([book(1), book(2), book(3), book(4)])));
    // The id 7 from the route arguments is the whole form; `time` is not sent.
    expect(formsTo(world.sent, path)).toEqual([{ taskStudentId: '7' }]);
    expect(screen.getByTestId('produce.score.text')).toHaveTextContent('0');
    expect(screen.getByTestId('produce.score').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ transform: [{ rotate: '27deg' }] })]),
    );
    expect(screen.getByTestId('produce.count')).toHaveTextContent('已读3本');
    expect(screen.getAllByTestId(/^produce\.recommend\.\d+$/)).toHaveLength(4);
    // The book screens are not part of the app: a cell is not a control.
    fireEvent.press(screen.getByTestId('produce.recommend.1'));
    expect(world.opened).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('with %s of recommendations, the heading shows and no cells', async (_, more) => {
    await openDetail(ok(detail(more)));
    expect(screen.getByText('精彩不断')).toBeTruthy();
    expect(screen.queryAllByTestId(/^produce\.recommend\.\d+$/)).toHaveLength(0);
  });

  it('"去分享" opens the share screen; nothing that would lead nowhere is drawn', async () => {
    const world = await openDetail(ok(detail([book(1)])));
    fireEvent.press(screen.getByTestId('produce.share'));
    expect(world.opened).toEqual([['/mine/share', undefined]]);
    for (const gone of ['produce.play', 'produce.again', 'produce.more'])
      expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByText('再读一次')).toBeNull();
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it.each([
    ['its message', failed('作品不存在'), '作品不存在'],
    ['"获取信息失败" without one', failed(''), '获取信息失败'],
  ])('a failed request shows %s and leaves the body empty', async (_, reply, text) => {
    await openDetail(reply);
    // The reply's own message wins, and an empty one gives way to the fallback text.
    expect(hudState.notice?.text).toBe(text);
    expect(screen.queryByTestId('produce.body')).toBeNull();
    // Loading has to end on failure as well, or the indicator would stay for good.
    expect(screen.queryByTestId('loadingIndicator')).toBeNull();
  });
});
