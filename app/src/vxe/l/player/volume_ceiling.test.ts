/*
 * Checks how the volume ceiling is read from storage, saved, and applied to a wanted volume. The
 * loading and saving tests each build their own VolumeCeiling, while the scaling test goes through
 * the shared volumeCeilingStore that scaledVolume reads.
 */
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';

import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { scaledVolume, VolumeCeiling, volumeCeilingStore } from './volume_ceiling';

// The store outlives a test, so a percent set by one case would carry into the next.
afterEach(() => volumeCeilingStore.setPercent(100));

describe('volume ceiling', () => {
  it.each([
    ['', 100],
    ['70', 70],
    ['20', 50],
    ['180', 100],
    ['loud', 100],
  ])('stored %j reads %i %%', async (stored, percent) => {
    const fake = platform() as FakePlatform;
    // Stored before init, which copies the stores into memory; load reads that copy.
    await fake.kvStore.setItem(StorageKeys.volumeCeiling, stored);
    const ceiling = new VolumeCeiling();
    ceiling.load(await new VXStorageService().init());
    expect(ceiling.percent).toBe(percent);
  });

  it('keeps a new ceiling with the other settings', async () => {
    registry.reset();
    registry.put(VXStorageService, await new VXStorageService().init());
    const ceiling = new VolumeCeiling();
    ceiling.setPercent(80);
    // setPercent drops the promise of its write, so the test yields a microtask turn instead.
    await Promise.resolve();
    expect((await (platform() as FakePlatform).kvStore.getAll())[StorageKeys.volumeCeiling]).toBe('80');
  });

  it.each([
    [1, 60, 0.6],
    [0.5, 60, 0.3],
    [0, 60, 0],
    // An unmuted video asks for full volume and gets the ceiling.
    [1, 100, 1],
    [1.4, 50, 0.5],
  ])('a volume of %d under a ceiling of %i %% plays at %d', (volume, percent, expected) => {
    volumeCeilingStore.setPercent(percent);
    expect(scaledVolume(volume)).toBeCloseTo(expected);
  });
});
