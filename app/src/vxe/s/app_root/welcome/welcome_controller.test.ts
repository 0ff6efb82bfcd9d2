/*
 * Checks when the welcome controller leaves for the root screen and when it gives up waiting for a
 * network. Each case builds a fresh fake platform, registry and storage, sets the connectivity the
 * fake reports, and calls onInit by hand. Fake timers move through the one-second retries, and the
 * mocked navigation shows whether the controller left.
 */
import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { installPlatform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';

import { WelcomeController } from './welcome_controller';

// Replace must return a promise like the real call, and the mock records the route without opening
// a screen.
jest.mock('@routes/nav', () => ({ nav: { replace: jest.fn(() => Promise.resolve()) } }));

let fake: FakePlatform;

/**
 * openedBefore stores the flag of an earlier start, which makes the controller skip the
 * connectivity read.
 */
async function setup(openedBefore = false) {
  fake = createFakePlatform();
  installPlatform(fake);
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  if (openedBefore) await VXStorageService.to.setBool(StorageKeys.deviceFirstOpen, true);
  registry.put(VXConfigStore, new VXConfigStore());
  return new WelcomeController();
}

const tick = async (ms: number) => {
  // The async variant also lets pending promises run, so tick(0) is enough to finish a check that
  // needs no timer.
  await jest.advanceTimersByTimeAsync(ms);
};

describe('WelcomeController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('first start without network shows the no-network view after about 10 s', async () => {
    const controller = await setup();
    fake.connectivity.kinds = ['none'];
    controller.onInit();
    // The first check starts the interval. After 9 s retryCount is 9, which is not above the limit
    // of 9, so checking goes on.
    await tick(9000);
    expect(controller.checking).toBe(true);
    // The tenth retry, at 10 s, passes the limit, stops the interval and ends checking.
    await tick(2500);
    expect(controller.checking).toBe(false);
    expect(nav.replace).not.toHaveBeenCalled();
    controller.onClose();
  });

  it.each([
    ['no network', () => (fake.connectivity.kinds = ['none'])],
    ['an unreadable network state', () => (fake.connectivity.error = new Error('no permission'))],
  ])('a later start of the same version goes on at once with %s', async (_, network) => {
    const controller = await setup(true);
    // The table holds functions because the fake exists only after setup has run.
    network();
    controller.onInit();
    await tick(0);
    expect(nav.replace).toHaveBeenCalledWith('/application');
    expect(VXConfigStore.to.hasNetwork).toBe(true);
  });

  it.each([
    [['other'], false],
    [['bluetooth'], false],
    [[], false],
    [['wifi'], true],
    [['mobile', 'vpn'], true],
  ] as const)('connection kinds %j count as usable: %s', async (kinds, usable) => {
    const controller = await setup();
    // Copied because the table's rows are read-only.
    fake.connectivity.kinds = [...kinds];
    controller.onInit();
    await tick(0);
    expect((nav.replace as jest.Mock).mock.calls.length > 0).toBe(usable);
    if (usable) expect(VXStorageService.to.getBool(StorageKeys.deviceFirstOpen)).toBe(true);
    // Rows without a usable network leave an interval running; closing clears it.
    controller.onClose();
  });

  it('leaves once the network comes back during the retries, and refresh starts over', async () => {
    const controller = await setup();
    fake.connectivity.kinds = ['none'];
    controller.onInit();
    await tick(11500);
    expect(controller.checking).toBe(false);
    // Checking turns true at once, but the new connectivity read comes 1000 ms later, so the
    // network can still be switched to wifi before it.
    controller.refreshNetworkState();
    expect(controller.checking).toBe(true);
    fake.connectivity.kinds = ['wifi'];
    await tick(1000);
    expect(nav.replace).toHaveBeenCalledTimes(1);
  });

  it('treats a failed connectivity read as no network', async () => {
    const controller = await setup();
    fake.connectivity.error = new Error('no permission');
    controller.onInit();
    await tick(0);
    // A read that throws ends checking straight away, with no retry interval.
    expect(controller.checking).toBe(false);
  });
});
