/*
 * Checks how the login record moves between storage and the user store: restored at start, saved
 * on login, patched by profile changes and dropped on logout. The session cases build a new world
 * through `start`, which fills storage before it registers the store, because the store reads its
 * record while it is being registered. They then compare the fields in memory with the JSON under
 * the profile key, since both have to change together. The last group needs no store and checks
 * the age and parsing of a profile entity.
 */
import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { settle } from '@test_kit';

import { registry } from '../base/registry';
import { UserInfoEntity } from '../models/user_info_entity';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { VXConfigStore } from './config';
import { VXUserStore } from './user';

/**
 * A string is stored as it stands, so a case can plant text that is not JSON; an object is stored
 * as its JSON, and `undefined` writes nothing.
 */
async function start(stored?: Record<string, unknown> | string) {
  installPlatform(createFakePlatform());
  registry.reset();
  const storage = registry.put(VXStorageService, await new VXStorageService().init());
  if (stored !== undefined)
    await storage.setString(
      StorageKeys.userProfile,
      typeof stored === 'string' ? stored : JSON.stringify(stored),
    );
  // `nickName` asks this store for guest mode; were it not registered, guest mode would count as
  // off.
  registry.put(VXConfigStore, new VXConfigStore());
  return { storage, user: registry.put(VXUserStore, new VXUserStore()) };
}

describe('session state', () => {
  it.each([
    ['no stored record', undefined, false, true],
    ['a record with an empty token', { id: 12, token: '', username: '13800000000' }, false, true],
    ['a record with a token', { id: 12, token: 't', username: '13800000000' }, true, false],
  ])('start with %s', async (_name, stored, isLogin, invalidToken) => {
    const { user } = await start(stored);
    expect({ isLogin: user.isLogin, invalidToken: user.invalidToken }).toEqual({ isLogin, invalidToken });
    // The record's number 12 is held as the text '12'. An empty token logs nobody in, yet the id
    // and name beside it are still taken over.
    if (stored) expect({ id: user.userId, name: user.userName }).toEqual({ id: '12', name: '13800000000' });
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a record with a wrong type', { id: 1, token: 't', vipUser: 'yes' }],
  ])('drops %s and starts logged out', async (_name, stored) => {
    const { user, storage } = await start(stored);
    expect(user.isLogin).toBe(false);
    // `onInit` starts the removal without awaiting it, so it gets a turn of the microtask queue
    // before storage is read.
    await Promise.resolve();
    expect(storage.getString(StorageKeys.userProfile)).toBe('');
  });

  it('login, rejection, logout and a new login move through the states', async () => {
    const { user, storage } = await start();
    const reset = jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
    expect(await user.saveLoginInfo({ id: 5, token: 'abc', username: '13900000000' })).toBe(true);
    expect(JSON.parse(storage.getString(StorageKeys.userProfile))).toMatchObject({
      id: 5,
      token: 'abc',
      evaluate: 1,
    });
    // `saveLoginInfo` adds `evaluate: 1` itself; the record keeps the 1 and the entity reads it as
    // true.
    expect(user.loginUser?.evaluate).toBe(true);
    expect([user.isLogin, user.invalidToken]).toEqual([true, false]);

    user.goToLoginPage();
    user.handleInvalidToken();
    // The login route is asked for at once, while `appLogout` still waits for the storage removal.
    // The fields are cleared only after that, so they are read after `settle`.
    expect(reset).toHaveBeenCalledWith('/login');
    await settle();
    expect([user.isLogin, user.invalidToken, user.token, user.userMap]).toEqual([false, true, '', undefined]);
    expect(storage.getString(StorageKeys.userProfile)).toBe('');

    await user.saveLoginInfo({ id: 5, token: 'def' });
    // A record with a token makes `applyRecord` turn the flag off again.
    expect([user.isLogin, user.invalidToken]).toEqual([true, false]);
    await user.saveUserAccount('13900000000');
    await user.saveUserPassword('pw1234');
    await user.appLogout();
    // Logout leaves the flag as it was and keeps the last account and password.
    expect([user.isLogin, user.invalidToken]).toEqual([false, false]);
    expect(storage.getString(StorageKeys.userAccount)).toBe('13900000000');
    expect(storage.getString(StorageKeys.userPassword)).toBe('pw1234');
    reset.mockRestore();
  });

  it('refuses a login record of the wrong shape without changing anything', async () => {
    const { user } = await start();
    // The numeric token fails the parse, which comes before `applyRecord` and the write.
    expect(await user.saveLoginInfo({ id: 1, token: 7 })).toBe(false);
    expect(user.isLogin).toBe(false);
  });

  it('updateUserInfo applies only the first entry and keeps the session', async () => {
    const { user, storage } = await start();
    await user.updateUserInfo({ realname: 'x' });
    // With no login record there is nothing to merge into, so `writeRecord` returns early.
    expect(user.userMap).toBeUndefined();
    await user.saveLoginInfo({ id: 5, token: 'abc', avar: '/a.png' });
    await user.updateUserInfo({ realname: '小红', avar: '/b.png' });
    // Key order decides: `realname` is the first entry, so the `avar` of the same call is dropped.
    expect(user.loginUser).toMatchObject({ realname: '小红', avar: '/a.png' });
    expect(JSON.parse(storage.getString(StorageKeys.userProfile))).toMatchObject({
      realname: '小红',
      avar: '/a.png',
    });
    expect(user.token).toBe('abc');
  });

  it('nickName: realname, "未设置姓名", or for a guest without a name the guest name drawn once', async () => {
    const { user } = await start();
    expect(user.nickName).toBe('');
    await user.saveLoginInfo({ id: 5, token: 'abc' });
    expect(user.nickName).toBe('未设置姓名');
    VXConfigStore.to.setTouristMode(true);
    // The number lies between 0 and 99, hence one or two digits.
    expect(user.nickName).toMatch(/^游客\d{1,2}$/);
    expect(user.nickName).toBe(user.nickName);
    // A guest who gave a nickname sees it, wherever the name is drawn.
    await user.updateUserInfo({ realname: '小明' });
    expect(user.nickName).toBe('小明');
    VXConfigStore.to.setTouristMode(false);
    expect(user.nickName).toBe('小明');
  });

  it('applyProfile takes a new name and avatar from a profile reply and stores them', async () => {
    const { user } = await start();
    await user.saveLoginInfo({ id: 5, token: 'abc', realname: '小明' });
    await user.applyProfile({ realname: '小红', avar: 'http://a.test/b.png' });
    expect([user.nickName, user.userAvar, user.token]).toEqual(['小红', 'http://a.test/b.png', 'abc']);
    expect(VXStorageService.to.getObject()).toMatchObject({ realname: '小红', avar: 'http://a.test/b.png' });
    // An empty reply leaves the change empty, so nothing is written.
    await user.applyProfile({});
    expect(user.nickName).toBe('小红');
  });
});

describe('UserInfoEntity', () => {
  const day = 86_400_000;
  const now = Date.UTC(2026, 0, 1);

  // The rows fit years of 360 days rounded down: 720 / 360 is 2, 719 / 360 gives 1 and -400 / 360
  // = -1.11 gives -2. Birthday 0, which the parser fills in when none is given, is a case of its
  // own.
  it.each([
    [now - 720 * day, '2岁'],
    [now - 719 * day, '1岁'],
    [0, '1岁'],
    [now + 400 * day, '-2岁'],
  ])('born at %i is %s', (birthday, age) => {
    expect(new UserInfoEntity(1, undefined, undefined, birthday).getAge(now)).toBe(age);
  });

  it('fills defaults for absent and null keys and fails on a wrong type', () => {
    const parsed = UserInfoEntity.fromJson({ id: 3, username: '1', sex: null, birthday: null });
    expect(parsed.ok && parsed.value).toMatchObject({ id: 3, sex: undefined, birthday: 0, birthdayText: '' });
    expect(UserInfoEntity.fromJson({ id: 3, levelId: '2' }).ok).toBe(false);
  });
});
