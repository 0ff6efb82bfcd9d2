/*
 * These tests tap the "当前版本" row of a real SettingsController and check where the tap leads for
 * each distribution. tapVersionRow sets the distribution, builds a session, stubs the backend and
 * taps the row; what follows is read from three places: the requests it returns, the fake
 * launcher's opened list and the current toast. A store build should touch only the launcher, a
 * direct build only the backend.
 */
import { settings } from '@app/settings';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { flushReplies, installClient, loginRecord, setupSession } from '@test_kit/session';
import { toastHost } from '@utils/toast_host';

import { SettingsController } from '../settings_controller';
import { storePageFailedText } from './store_page';

const fake = () => platform() as FakePlatform;

/** Taps "当前版本"; `prepare` runs on the session's fresh fake platform first. */
async function tapVersionRow(distribution: 'store' | 'direct', prepare = () => {}) {
  // Replaced before the controller is built, so the whole run sees one distribution;
  // restoreAllMocks in beforeEach puts the real value back.
  jest.replaceProperty(settings, 'distribution', distribution);
  const user = await setupSession();
  prepare();
  await user.saveLoginInfo(loginRecord);
  VXConfigStore.to.touristMode = false;
  // Answers any request with version 1.0.0, and the returned list records what was sent, so an
  // empty list proves the backend was left alone.
  const sent = installClient(() => ({ data: { code: 0, obj: { versionname: '1.0.0' } } }));
  const controller = new SettingsController();
  controller.onInit();
  const row = controller.state.items.find((item) => item.title === '当前版本');
  if (!row) throw new Error('no version row');
  controller.handleclickRow(row);
  await flushReplies();
  return sent;
}

beforeEach(() => {
  jest.restoreAllMocks();
  // The toast host is shared by the tests, so a message left from one could satisfy the next.
  toastHost.hide();
});

describe('"当前版本" by distribution', () => {
  it('a store build opens the app page in the store and asks the backend nothing', async () => {
    const sent = await tapVersionRow('store');
    expect(fake().urlLauncher.opened).toEqual([settings.storePageUrl]);
    expect(settings.storePageUrl).toBe('market://details?id=com.vexa.english');
    expect(sent).toHaveLength(0);
  });

  it('a direct build checks the backend for a package and opens nothing', async () => {
    const sent = await tapVersionRow('direct');
    expect(sent.map((request) => request.path)).toEqual(['/v1/checkedUpdateApp']);
    expect(fake().urlLauncher.opened).toEqual([]);
    expect(toastHost.current?.message).toBe('已是最新版本');
  });

  it('the store page stays closed when the parental gate is not passed', async () => {
    jest.replaceProperty(settings, 'parentalGate', true);
    // A false overlay result stands for a gate that was closed without passing.
    jest.spyOn(nav, 'showOverlay').mockResolvedValue(false);
    await tapVersionRow('store');
    expect(nav.showOverlay).toHaveBeenCalledWith('sheet', expect.any(Function));
    expect(fake().urlLauncher.opened).toEqual([]);
  });

  it('says so when no app of the device opens the store page', async () => {
    await tapVersionRow('store', () => {
      jest.spyOn(fake().urlLauncher, 'open').mockRejectedValue(new Error('no activity'));
    });
    expect(toastHost.current?.message).toBe(storePageFailedText);
  });
});
