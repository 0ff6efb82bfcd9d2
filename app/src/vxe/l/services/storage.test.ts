/*
 * Checks the storage service through a fake platform whose plain store, protected store and files
 * the tests can inspect or fill beforehand. The first group covers stored values, the place of
 * credentials, the device id and startup. The second covers the static helpers that measure and
 * empty a folder. Creating another service over the same fake plays the part of an app restart.
 */
import { installPlatform } from '@platform';
import { createFakePlatform, type FakePlatform } from '@platform/fake';
import { settle } from '@test_kit';

import { VXStorageService } from './storage';
import { StorageKeys } from './storage_keys';

let fake: FakePlatform;
// A new platform for each test keeps stored values and files from leaking into the next one.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

const bytes = (n: number) => new Uint8Array(n);

describe('VXStorageService', () => {
  it('gives the defaults on a fresh installation', async () => {
    const storage = await new VXStorageService().init();
    expect(storage.getBool(StorageKeys.userPermission)).toBe(false);
    expect(storage.getString(StorageKeys.userAccount)).toBe('');
    expect(storage.getObject()).toBeUndefined();
  });

  it('keeps values across a restart, credentials only in the protected store', async () => {
    const storage = await new VXStorageService().init();
    await storage.setObject({ token: 't-1', userId: 7 });
    await storage.setString(StorageKeys.userPassword, 'secret');
    await storage.setBool(StorageKeys.userPermission, true);
    // Compares the whole key list, so a login record or password written to the plain store as
    // well would fail here.
    expect([...fake.kvStore.data.keys()]).toEqual([StorageKeys.userPermission]);

    // A new instance has to read the values back from the stores, not from the first one's memory.
    const restarted = await new VXStorageService().init();
    expect(restarted.getObject()).toEqual({ token: 't-1', userId: 7 });
    expect(restarted.getString(StorageKeys.userPassword)).toBe('secret');
    expect(restarted.getBool(StorageKeys.userPermission)).toBe(true);
    await restarted.remove(StorageKeys.userProfile);
    expect(restarted.getObject()).toBeUndefined();
    // Looks into the store itself, because an undefined read alone would not prove that the entry
    // is gone.
    expect(fake.protectedStore.data.has(StorageKeys.userProfile)).toBe(false);
  });

  it('draws the device id once, keeps it across restarts and in the protected store', async () => {
    const storage = await new VXStorageService().init();
    const id = await storage.deviceId();
    // 32 lowercase hexadecimal digits.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await storage.deviceId()).toBe(id);
    expect(fake.protectedStore.data.get(StorageKeys.deviceId)).toBe(id);
    expect(fake.kvStore.data.has(StorageKeys.deviceId)).toBe(false);
    expect(await (await new VXStorageService().init()).deviceId()).toBe(id);

    // Fresh stores hold no id, so a different one must be drawn: the id lives in storage and is
    // not a constant.
    installPlatform(createFakePlatform());
    expect(await (await new VXStorageService().init()).deviceId()).not.toBe(id);
  });

  it('moves credentials an earlier installation left in the plain store', async () => {
    // Written straight into the plain store before init, as the move has to happen during startup.
    fake.kvStore.data.set(StorageKeys.userProfile, '{"token":"old"}');
    fake.kvStore.data.set(StorageKeys.userPassword, 'pw');
    const storage = await new VXStorageService().init();
    expect(storage.getObject()).toEqual({ token: 'old' });
    // The old copies must be gone, not merely duplicated in the protected store.
    expect(fake.kvStore.data.has(StorageKeys.userProfile)).toBe(false);
    expect(fake.kvStore.data.has(StorageKeys.userPassword)).toBe(false);
    expect(fake.protectedStore.data.get(StorageKeys.userPassword)).toBe('pw');
  });

  it('fails to start without the app files folder', async () => {
    fake.files.documentsAvailable = false;
    await expect(new VXStorageService().init()).rejects.toThrow();
  });

  it('rejects a stored login record that is not a JSON object', async () => {
    // An array is valid JSON, so parsing alone would let it through. Startup still succeeds; the
    // error comes only when the record is read.
    fake.protectedStore.data.set(StorageKeys.userProfile, '[1,2]');
    const storage = await new VXStorageService().init();
    expect(() => storage.getObject()).toThrow();
  });

  it('creates the four folders', async () => {
    const storage = await new VXStorageService().init();
    // The folders are looked for after pending work has settled, so this does not demand that they
    // exist the moment init resolves.
    await settle();
    for (const path of [
      storage.ndSourcePath,
      storage.ndRecordPath,
      storage.ndRealmsPath,
      storage.iflyRecordPath,
    ]) {
      expect(await VXStorageService.isExistFolder(path)).toBe(true);
    }
  });
});

describe('folder size and emptying', () => {
  const root = '/files/nd_source';

  // The fill steps are functions because the table is built before beforeEach has assigned the
  // fake; they run inside the test. In the last case 10 + 5 bytes give 15.
  it.each([
    ['an empty folder', () => undefined, 0],
    ['one 1 MiB file', () => fake.files.writeFile(`${root}/a.bin`, bytes(1048576)), 1048576],
    [
      'files one level down',
      async () => {
        await fake.files.writeFile(`${root}/a.bin`, bytes(10));
        await fake.files.writeFile(`${root}/sub/b.bin`, bytes(5));
      },
      15,
    ],
  ])('measures %s', async (_name, fill, expected) => {
    // Made beforehand because the empty case writes no file that could bring the folder into
    // being.
    await fake.files.createDirectory(root);
    await fill();
    await expect(VXStorageService.getFolderSize(root)).resolves.toBe(expected);
  });

  it('fails to measure a folder two levels down', async () => {
    // An empty second-level folder is enough to make measuring fail; no file is needed in it.
    await fake.files.createDirectory(`${root}/sub/deeper`);
    await expect(VXStorageService.getFolderSize(root)).rejects.toThrow();
  });

  it('empties files and sub-folder contents but keeps the sub-folders', async () => {
    await fake.files.writeFile(`${root}/a.bin`, bytes(3));
    await fake.files.writeFile(`${root}/sub/b.bin`, bytes(3));
    await VXStorageService.emptyDirectory(root);
    expect(await VXStorageService.getFolderSize(root)).toBe(0);
    // Checked separately, since a size of 0 would also result if the sub-folder had been deleted.
    expect(await fake.files.isDirectory(`${root}/sub`)).toBe(true);
  });

  it('empties a missing folder without failing, and stops at the first failed deletion', async () => {
    await expect(VXStorageService.emptyDirectory('/files/none')).resolves.toBeUndefined();
    await fake.files.writeFile(`${root}/a.bin`, bytes(3));
    // The fake refuses to delete this file, and the error has to reach the caller instead of being
    // swallowed.
    fake.files.undeletable.add(`${root}/a.bin`);
    await expect(VXStorageService.emptyDirectory(root)).rejects.toThrow();
  });
});
