/*
 * Runs the root screen's controller through its real binding and registry, against a scripted
 * backend reply. The shared setup prepares the session, stores consent and login, and only then
 * creates the controller, because becoming ready already reads storage and sends a request. The
 * cases then tap tabs, press keys or send login notifications, and compare the shown page, refresh
 * counts, requests and log lines. Asynchronous follow-ups are awaited with settle before they are
 * checked.
 */
import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import type { NotifyAction } from '@logic/store/notify_actions';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { defined, installClient, loginRecord, settle, setupSession } from '@test_kit';
import { setLogSink } from '@utils/print_util';

import { AppMineController } from '../../app_mine/app_mine_controller';
import { ApplicationController } from './application_controller';
import { ApplicationBinding } from './application_page';

/**
 * With no options the user has consented, is logged out, and the backend answers 0 to the review
 * configuration request.
 */
async function setup(options: { consent?: boolean; loggedIn?: boolean; reply?: unknown } = {}) {
  await setupSession();
  // Every request gets this same reply and is recorded in sent, so a test can count requests by
  // path.
  const sent = installClient(() => ({ data: options.reply ?? { code: 0, obj: 0 } }));
  await VXStorageService.to.setBool(StorageKeys.userPermission, options.consent ?? true);
  // Login is saved before the controller exists, so the controller's own start does not see it as
  // a fresh login notification.
  if (options.loggedIn) await VXUserStore.to.saveLoginInfo(loginRecord);
  const route = { key: 'app-1', name: '/application', args: undefined };
  // The binding registers the root controller lazily; the lookup on the next line is what builds
  // it, under the same route key.
  new ApplicationBinding().dependencies(route);
  const controller = registry.findFor(ApplicationController, route.key);
  // Its onReady runs after the next frame, within this test.
  await settle();
  return { controller, sent };
}

// Several cases spy on prototypes, which all instances share; without restoring them, a stub or a
// call count would leak into the next case.
afterEach(() => jest.restoreAllMocks());

describe('root screen', () => {
  it('creates the mine controller once, on the first tap of "我的"', async () => {
    const { controller } = await setup();
    expect(registry.isRegistered(AppMineController)).toBe(false);
    // The first tap creates the controller and sets mineCreated; the second tap on this tab finds
    // the flag set and keeps the same instance.
    controller.handleNavBarTap(1);
    const mine = controller.mineController;
    controller.handleNavBarTap(0);
    controller.handleNavBarTap(1);
    expect(controller.mineController).toBe(mine);
    expect(registry.findFor(AppMineController, 'app-1')).toBe(mine);
    expect(controller.state.page).toBe(1);
  });

  it('keys on the tab bar: arrows go round, Home and End jump; staying put does not refresh', async () => {
    const { controller } = await setup({ loggedIn: true });
    // The mine controller does not exist until its tab is reached, so the spy goes on the
    // prototype, where it also catches instances made later.
    const mineRefresh = jest.spyOn(AppMineController.prototype, 'onLoginSuccess');
    // Each row starts from the page the previous one left. With two tabs, ArrowRight on page 1
    // gives (2 + 2) % 2 = 0 and ArrowLeft on page 0 gives (-1 + 2) % 2 = 1.
    const steps: [string, number | undefined, number][] = [
      // key, the tab it reports, the tab shown after it
      ['ArrowRight', 1, 1],
      ['ArrowRight', 0, 0],
      ['ArrowLeft', 1, 1],
      ['End', 1, 1],
      ['Home', 0, 0],
      ['Home', 0, 0],
      ['Enter', undefined, 0],
      ['ArrowDown', undefined, 0],
    ];
    for (const [key, reported, shown] of steps) {
      // Array elements are evaluated left to right, so the key is handled before the page is read.
      // The key itself is included so that a failure names its row.
      expect([key, controller.handleTabKey(key), controller.state.page]).toEqual([key, reported, shown]);
    }
    // Mine was reached twice by a key, and End on it changed nothing.
    expect(mineRefresh).toHaveBeenCalledTimes(2);
  });

  it('a login refreshes the visible tab: home once per controller, mine every time', async () => {
    const { controller } = await setup({ loggedIn: true });
    const home = defined(controller.homeController);
    const mineRefresh = jest.spyOn(AppMineController.prototype, 'onLoginSuccess');
    controller.handleNavBarTap(1);
    // A getter, so each comparison reads the current number of calls and not the number at this
    // point. It gives mine the same property name as the home controller's counter.
    const mine = {
      get loginRefreshes() {
        return mineRefresh.mock.calls.length;
      },
    };
    expect(mine.loginRefreshes).toBe(1); // the tap itself, while logged in
    VXConfigStore.to.sendNotify('UpdateLoginSuccess', ['application']);
    await settle();
    // Mine is the visible tab, so the notification raises its count from 1 to 2 and home is left
    // alone.
    expect([home.loginRefreshes, mine.loginRefreshes]).toEqual([0, 2]);

    // Home now has three chances to refresh, this tap and two notifications, yet its count must
    // end at 1. The unrelated action must add nothing.
    controller.handleNavBarTap(0);
    VXConfigStore.to.sendNotify('UpdateLoginSuccess', ['application']);
    VXConfigStore.to.sendNotify('UpdateLoginSuccess', ['application']);
    VXConfigStore.to.sendNotify('SomethingElse' as NotifyAction, ['application']);
    await settle();
    expect([home.loginRefreshes, mine.loginRefreshes]).toEqual([1, 2]);
  });

  it('logged out, a tab tap refreshes nothing and the gated actions open "/to_login"', async () => {
    const { controller } = await setup();
    // Stubbed so that no real navigation happens and the requested routes can be compared in
    // order.
    const open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
    const mineRefresh = jest.spyOn(AppMineController.prototype, 'onLoginSuccess');
    controller.handleNavBarTap(1);
    expect(mineRefresh).not.toHaveBeenCalled();
    defined(controller.homeController).openListening();
    defined(controller.mineController).goSetting(3);
    expect(open.mock.calls).toEqual([['/to_login'], ['/to_login']]);
  });

  it('asks for consent on first start; with consent it reads the device itself', async () => {
    // Replaced by an empty function: only the number of consent requests matters here.
    const query = jest.spyOn(VXConfigStore.prototype, 'permissionQuery').mockImplementation(() => undefined);
    await setup({ consent: false });
    await settle();
    expect(query).toHaveBeenCalledTimes(1);

    await setup({ consent: true });
    await settle();
    // The count carries over from the first half, so still 1 means the start with consent asked
    // nothing.
    expect(query).toHaveBeenCalledTimes(1);
    expect(VXConfigStore.to.sdkInitialized).toBe(true);
    expect(VXConfigStore.to.deviceInfo).toMatchObject({ sdk: 34 });
  });

  // The first value is the backend's answer, the second the flag expected in storage after it.
  it.each([
    [1, true],
    [0, false],
  ])('stores the review configuration answer %i as %s and asks until it is 1', async (obj, stored) => {
    // The root screen asks when it becomes ready.
    const { controller, sent } = await setup({ reply: { code: 0, obj } });
    await settle();
    // The home tab loads its own content at the same time.
    const asked = () => sent.filter((r) => r.path === '/v1/iosExamineConfig');
    expect(asked()).toHaveLength(1);
    expect(VXStorageService.to.getBool(StorageKeys.uplineConfig)).toBe(stored);
    // Stands in for the next start: a stored true makes it return before sending, while false
    // sends a second request.
    controller._requestBaseConfig();
    await settle();
    expect(asked()).toHaveLength(stored ? 1 : 2);
  });

  it('logs foreground and background changes only', async () => {
    const { controller } = await setup();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    controller.didChangeAppLifecycleState('background');
    // Neither branch of the handler matches inactive, so three state changes leave two lines.
    controller.didChangeAppLifecycleState('inactive');
    controller.didChangeAppLifecycleState('active');
    setLogSink(() => undefined);
    expect(lines).toEqual(['页面状态后台===>paused', '页面状态前台===>resumed']);
  });
});
