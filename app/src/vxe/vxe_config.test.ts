/*
 * Checks the start-up sequence against a fake platform: what is registered, what happens when
 * storage fails, and how often the orientation is locked. Each case installs its platform before
 * calling `init`, then looks services up through their `to` accessors. The registry is global and
 * is emptied before each case.
 */
import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { VXConfigStore } from '@logic/store/config';
import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';
import { setLogSink } from '@utils/print_util';

import { VxeConfig } from './vxe_config';

describe('VxeConfig.init', () => {
  beforeEach(() => registry.reset());

  it('registers storage first and the config store after it', async () => {
    installPlatform(createFakePlatform());
    await VxeConfig.init();
    expect(VXStorageService.to).toBeInstanceOf(VXStorageService);
    expect(VXConfigStore.to.blockDialogBack).toBe(true);
  });

  it('logs a storage failure and registers nothing after it', async () => {
    const fake = createFakePlatform();
    fake.kvStore.failing = true;
    installPlatform(fake);
    const lines: string[] = [];
    // Captures the log, since the failure shows up only there: `init` catches the error and still
    // resolves.
    const previous = setLogSink((line) => lines.push(line));
    await expect(VxeConfig.init()).resolves.toBeUndefined();
    setLogSink(previous);
    expect(lines.some((l) => l.startsWith('message===>'))).toBe(true);
    // The failure comes before the first `put`, so the config store was never registered.
    expect(() => VXConfigStore.to).toThrow('not found');
  });

  it('locks the orientation once however often the layout asks', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await VxeConfig.init();
    VXConfigStore.to.setMobile();
    VXConfigStore.to.setMobile();
    expect(fake.systemUi.orientationLocks).toEqual(['portrait']);
  });
});
