/*
 * Drives the mine tab through its rendered page and checks the routes it opens, the texts it shows
 * and the profile requests it sends. Each test starts with openMine, which sets up the fake
 * session, opens the route, renders the page and waits for the first replies. The returned world
 * records opened routes and sent requests and lets a test swap an answer later on, while the
 * controller is there for calls that no tap reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VXConfigStore } from '@logic/store/config';
import type { NotifyAction } from '@logic/store/notify_actions';
import { RouteContextValue } from '@routes/route_context';
import { failed, flush, ok, openRoute, setUpMine } from '@test_kit/mine';
import { hudState } from '@utils/hud';

import { AppMineController } from './app_mine_controller';
import { AppMineBinding, AppMinePage } from './app_mine_page';

const profile = '/v1/user/userInfo';
// Born 3 × 360 days and a bit before now.
const profileReply = () => ok({ id: 12, birthday: Date.now() - 3 * 31_104_000_000 - 86_400_000 });

/**
 * The route is opened before the render because AppMinePage asks useController for its controller
 * while rendering. The flush then lets the promise chain of the first profile request finish, so
 * tests start from a settled screen.
 */
async function openMine(loggedIn: boolean) {
  const world = await setUpMine({ loggedIn, answers: { [profile]: profileReply } });
  const controller = openRoute(new AppMineBinding(), AppMineController, '/mine');
  render(
    <RouteContextValue.Provider value={{ key: '/mine-1', name: '/mine', args: undefined }}>
      <AppMinePage />
    </RouteContextValue.Provider>,
  );
  await flush();
  return { ...world, controller };
}

const profileRequests = (world: { sent: { path: string }[] }) =>
  world.sent.filter((r) => r.path === profile).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Pairs of testID and the route expected after login. The gear and the last service both lead to
 * the settings, as both call goSetting(3).
 */
const taps = [
  ['mine.entry./mine/my_work', '/mine/my_work'],
  ['mine.entry./mine/my_collection', '/mine/my_collection'],
  ['mine.entry./mine/leaning_report', '/mine/leaning_report'],
  ['mine.user', '/mine/personal'],
  ['mine.settings', '/mine/setting'],
  ['mine.service.contact', '/mine/contact_us'],
  ['mine.service.feedback', '/mine/setting/feedback'],
  ['mine.service.setting', '/mine/setting'],
] as const;

describe('mine tab', () => {
  // With isLogin false, _requestUserInfo returns before it sends anything, which gives the zero.
  // The eight taps must give eight times the login route.
  it('logged out: "您还未登录", no age badge, no profile request, and every entry opens "/to_login"', async () => {
    const world = await openMine(false);
    expect(screen.getByTestId('mine.nickName')).toHaveTextContent('您还未登录');
    expect(screen.queryByTestId('mine.age')).toBeNull();
    expect(profileRequests(world)).toBe(0);
    for (const [testID] of taps) fireEvent.press(screen.getByTestId(testID));
    expect(world.opened).toEqual(taps.map(() => ['/to_login']));
  });

  it('logged in: each entry opens its own route; goSetting(0) opens the settings', async () => {
    const world = await openMine(true);
    for (const [testID] of taps) fireEvent.press(screen.getByTestId(testID));
    // 0 is neither 1 nor 2 and so falls through to the settings, the ninth opened route.
    world.controller.goSetting(0);
    expect(world.opened).toEqual([...taps.map(([, route]) => [route]), ['/mine/setting']]);
  });

  it('logged in: shows the nickname and the age of the profile requested once at start', async () => {
    const world = await openMine(true);
    expect(screen.getByTestId('mine.nickName')).toHaveTextContent('小明');
    // The birthday lies 3 × 360 + 1 = 1081 days back. Three years of 365 days would take 1095, so
    // this result holds only with 360-day years.
    expect(screen.getByTestId('mine.age')).toHaveTextContent('3岁');
    expect(profileRequests(world)).toBe(1);
    expect(screen.queryByTestId('mine.member')).toBeNull();
  });

  it('any action on the "mine" channel requests the profile again', async () => {
    const world = await openMine(true);
    // The made-up action name shows that the listener reacts to the channel and ignores the
    // action.
    VXConfigStore.to.sendNotify('whatever' as NotifyAction, ['mine']);
    await flush();
    expect(profileRequests(world)).toBe(2);
    // onClose takes the listener off the channel, so the next notification must leave the count at
    // 2.
    world.controller.onClose();
    VXConfigStore.to.sendNotify('UpdateUserBasicInfo', ['mine']);
    await flush();
    expect(profileRequests(world)).toBe(2);
  });

  it('pull-down: a failed profile request shows "个人数据获取失败" and keeps the age', async () => {
    const world = await openMine(true);
    world.answers.set(profile, failed('boom'));
    // A pull-down ends with success before the reply comes.
    world.controller.refreshController.callRefresh();
    expect(world.controller.refreshController.headerResult).toBe('success');
    await flush();
    // The error comes with the late reply, after the pull-down has ended; the handler returns
    // before _setAge, so the old age stays.
    expect(hudState.notice?.text).toBe('个人数据获取失败');
    expect(screen.getByTestId('mine.age')).toHaveTextContent('3岁');
  });
});
