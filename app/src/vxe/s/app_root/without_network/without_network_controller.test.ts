/*
 * Tests the no-network controller against a fake platform, with fake timers standing in for its
 * one-second delay. Each test builds its own fake, registry and stores through `setup`, sets what
 * the connectivity check will answer, taps refresh and moves the clock. Results are read from the
 * HUD, the toast, the config store and a spied navigation call.
 */
import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { VXConfigStore } from '@logic/store/config';
import { installPlatform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { WithoutNetworkController } from './without_network_controller';

let fake: FakePlatform;

/**
 * A new fake and new stores each time, so neither the check count nor `hasNetwork` carries over
 * between tests.
 */
async function setup() {
  fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore());
  return new WithoutNetworkController('无法获取网络');
}

describe('no-network screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('checks only on "刷新": without network a toast, with network the root screen', async () => {
    const controller = await setup();
    const popAndOpen = jest.spyOn(nav, 'popAndOpen').mockResolvedValue(undefined);
    // Building the controller must not check by itself.
    expect(fake.connectivity.checks).toBe(0);
    // A connection of kind 'other' alone does not count as usable.
    fake.connectivity.kinds = ['other'];
    controller.refreshNetworkState();
    expect(hudState.loadingText).toBe('刷新中');
    // The async form also lets promises settle, so the check started by the timer has finished
    // before the next line.
    await jest.advanceTimersByTimeAsync(1000);
    expect(hudState.loadingText).toBeUndefined();
    expect(toastHost.current?.message).toBe('网络权限已关闭');
    expect(VXConfigStore.to.hasNetwork).toBe(false);

    fake.connectivity.kinds = ['wifi'];
    controller.refreshNetworkState();
    await jest.advanceTimersByTimeAsync(1000);
    expect(VXConfigStore.to.hasNetwork).toBe(true);
    expect(popAndOpen).toHaveBeenCalledWith('/application');
  });

  it('takes "刷新中" down when the screen is left before the check', async () => {
    const controller = await setup();
    controller.refreshNetworkState();
    // Half of the delay: the check is still pending when the screen closes.
    await jest.advanceTimersByTimeAsync(500);
    controller.onClose();
    expect(hudState.loadingText).toBeUndefined();
    // Goes past the original deadline at 1000 ms, proving the timer was cancelled.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fake.connectivity.checks).toBe(0);
  });

  it('ignores a failed check', async () => {
    const controller = await setup();
    const popAndOpen = jest.spyOn(nav, 'popAndOpen').mockResolvedValue(undefined);
    fake.connectivity.error = new Error('denied');
    controller.refreshNetworkState();
    await jest.advanceTimersByTimeAsync(1000);
    expect(popAndOpen).not.toHaveBeenCalled();
  });
});
