/*
 * Checks the settings controller without its page: which rows it lists, where they lead, how the
 * cache is measured and cleared, and how account deletion, logout and the volume ceiling behave.
 * The tests call the lifecycle methods and the dialog handlers directly, then look at the rows,
 * the notices and the fake platform's files. Since the registry, notices and overlays are shared
 * between tests, the set-up starts a new session and hides old notices.
 */
import { registry } from '@logic/base/registry';
import { MoearSongEntity, MoearSourceEntity } from '@logic/models/moear_song_entity';
import { OfflinePack } from '@logic/offline_pack/offline_pack';
import { MusicManager } from '@logic/player/music_manager';
import { volumeCeilingStore } from '@logic/player/volume_ceiling';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { nav } from '@routes/nav';
import { installClient, loginRecord, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { SettingsController } from './settings_controller';
import { cacheSizeText } from './update/version_check';

const fake = () => platform() as FakePlatform;

/**
 * Signs in first and sets guest mode before `onInit`, because the rows are built from that flag
 * there. `onReady` is left to the tests, so files can be put in place before the size is measured.
 */
async function open(options: { guest?: boolean } = {}) {
  const user = await setupSession();
  await user.saveLoginInfo(loginRecord);
  VXConfigStore.to.touristMode = options.guest ?? false;
  const controller = new SettingsController();
  controller.onInit();
  return controller;
}

const titles = (c: SettingsController) => c.state.items.map((item) => item.title);
/**
 * Reads the first row by position, the same way the controller writes the cache size.
 */
const cacheRow = (c: SettingsController) => c.state.items[0]?.subtitle;

// The notice and the toast outlive a test, so one left over could satisfy the next test's
// expectation.
beforeEach(() => {
  jest.restoreAllMocks();
  hudState.dismiss();
  toastHost.hide();
});

describe('settings rows', () => {
  // A guest has no password to change and no account to delete, so two of the nine rows are
  // missing and seven remain.
  it.each([
    [
      false,
      [
        '清除缓存',
        '离线熏听',
        '修改密码',
        '服务协议',
        '隐私政策',
        '举报投诉',
        '注销账号',
        '最大音量',
        '当前版本',
      ],
    ],
    [true, ['清除缓存', '离线熏听', '服务协议', '隐私政策', '举报投诉', '最大音量', '当前版本']],
  ])('guest mode %s lists %j', async (guest, expected) => {
    const controller = await open({ guest });
    expect(titles(controller)).toEqual(expected);
    expect(controller.state.items.at(-1)?.subtitle).toBe('1.0.0');
  });

  it.each([
    ['修改密码', '/mine/setting/change_pwd', { type: 'forget' }],
    ['服务协议', '/login/webpage', expect.objectContaining({ title: '服务使用协议' })],
    ['隐私政策', '/login/webpage', expect.objectContaining({ title: '隐私政策' })],
    ['举报投诉', '/mine/setting/feedback', undefined],
    ['离线熏听', '/mine/setting/offline_pack', undefined],
  ])('%s opens %s', async (title, route, args) => {
    const controller = await open();
    const openRoute = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
    const row = controller.state.items.find((item) => item.title === title);
    // A missing row is not silently passed over: nothing is opened then, and the expectation below
    // fails.
    if (row) controller.handleclickRow(row);
    // A route without arguments must be opened with one argument only, as Jest tells a missing
    // argument from a trailing `undefined`.
    expect(openRoute).toHaveBeenCalledWith(route, ...(args === undefined ? [] : [args]));
  });
});

describe('cache size and clearing', () => {
  // With no pack given, 4,194,304 bytes make one unit: 10,485,760 / 4,194,304 is 2.5, and
  // 1,000,000 gives 0.238, shown as 0.2M.
  it.each([
    [0, '0.0M'],
    [4_194_304, '1.0M'],
    [10_485_760, '2.5M'],
    [1_000_000, '0.2M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  it('measures "/nd_source" when the screen is ready, and leaves the row empty without it', async () => {
    const controller = await open();
    const storage = VXStorageService.to;
    await fake().files.writeFile(`${storage.ndSourcePath}/a.mp3`, new Uint8Array(10_485_760));
    await controller.onReady();
    expect(cacheRow(controller)).toBe('2.5M');

    // With neither a folder nor a pack, `onReady` returns before it writes, so the subtitle stays
    // as `onInit` left it.
    const empty = await open();
    await fake().files.delete(VXStorageService.to.ndSourcePath);
    await empty.onReady();
    expect(cacheRow(empty)).toBe('');
  });

  it('empties both folders and reads 0.0M; a failure keeps the size and says so', async () => {
    const controller = await open();
    const storage = VXStorageService.to;
    await fake().files.writeFile(`${storage.ndSourcePath}/a.mp3`, new Uint8Array(4_194_304));
    await fake().files.writeFile(`${storage.ndRealmsPath}/b.db`, new Uint8Array(10));
    await controller.onReady();
    // The handler closes its dialog first. None is open here, so the call is stubbed.
    jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    await controller._handleCleanUp();
    expect(toastHost.current?.message).toBe('清理成功');
    expect(cacheRow(controller)).toBe('0.0M');
    expect(fake().files.fileBytes.size).toBe(0);

    await fake().files.writeFile(`${storage.ndRealmsPath}/c.db`, new Uint8Array(10));
    // One file that cannot be deleted makes the second folder fail, which leads to the error
    // notice and leaves the size row alone.
    fake().files.undeletable.add(`${storage.ndRealmsPath}/c.db`);
    await controller._handleCleanUp();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '清理失败，请重试' });
    expect(cacheRow(controller)).toBe('0.0M');
  });
});

describe('the offline pack in the cache', () => {
  // The folder's 4,194,304 bytes read as 1.0 and the pack's 2 MiB as 2.0, so the cache row shows
  // 3.0M while the pack's own row shows 2.0MB.
  it('counts the pack in full in "清除缓存" and in its own row, and "清除缓存" clears it', async () => {
    const controller = await open();
    const store = fake().packStore;
    store.served.set('/media/a.mp3', new Uint8Array(2 * 1_048_576));
    const pack = registry.put(
      OfflinePack,
      new OfflinePack({
        store,
        connectivity: fake().connectivity,
        loadSongs: async () => [
          new MoearSongEntity('a', 'a', null, 0, [new MoearSourceEntity('r', '/media/a.mp3')]),
        ],
        keepLyrics: async () => true,
        load: () => '',
        save: async () => undefined,
        now: () => 1,
        onByDefault: true,
      }),
    );
    // The pack is on by default here, so a sync is enough to download the song before sizes are
    // read.
    await pack.sync();
    // The first `onInit` ran before the pack was registered. The rows are built again so that the
    // pack's row gets its size.
    controller.onInit();
    const packRow = () => controller.state.items.find((item) => item.title === '离线熏听')?.subtitle;
    await fake().files.writeFile(`${VXStorageService.to.ndSourcePath}/a.mp3`, new Uint8Array(4_194_304));
    await controller.onReady();
    expect([cacheRow(controller), packRow()]).toEqual(['3.0M', '2.0MB']);

    jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    await controller._handleCleanUp();
    expect(store.saved.size).toBe(0);
    expect([cacheRow(controller), packRow()]).toEqual(['0.0M', '0.0MB']);
  });
});

describe('account deletion and logout', () => {
  it('deletes the account, ends the session at once and goes to "/login" two seconds later, screen or not', async () => {
    const controller = await open();
    installClient(() => ({ data: { code: 0, obj: { deleted: true } } }));
    jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const reset = jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
    // Switched on only after the session is set up, so that the asynchronous set-up still runs on
    // real timers.
    jest.useFakeTimers();
    try {
      await controller._handleLogoffAccount();
      expect(hudState.notice).toMatchObject({ kind: 'success', text: '您的账号已成功注销' });
      expect(VXUserStore.to.isLogin).toBe(false);
      expect(VXStorageService.to.getString(StorageKeys.userProfile)).toBeFalsy();
      // The user leaves the settings screen before the notice is over.
      controller.onClose();
      // One millisecond short of the delay nothing may happen yet; the next one completes the
      // 2000.
      jest.advanceTimersByTime(1999);
      expect(reset).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(reset).toHaveBeenCalledWith('/login');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for later tests.
      jest.useRealTimers();
    }
  });

  // The first reply carries a message, which is shown as it is. The second has an empty one, so
  // the controller's own text takes its place.
  it.each([
    [{ code: 1001, msg: '账号不存在' }, '账号不存在'],
    [{ code: 7, obj: false, msg: '' }, '注销失败'],
  ])('a refused deletion shows its message (%j)', async (reply, text) => {
    const controller = await open();
    installClient(() => ({ data: reply }));
    jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const reset = jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
    await controller._handleLogoffAccount();
    expect(hudState.notice).toMatchObject({ kind: 'error', text });
    expect(reset).not.toHaveBeenCalled();
  });

  it('pauses the music before logging out', async () => {
    const controller = await open();
    // Both fakes write to one list, so the test proves the order of the two calls and not just
    // that they happened.
    const order: string[] = [];
    const music = {
      isPlaying: true,
      pause: jest.fn(async () => void order.push('pause')),
    };
    registry.put(MusicManager, music as unknown as MusicManager);
    jest.spyOn(nav, 'reset').mockImplementation(async () => void order.push('reset'));
    await controller.handleLogout();
    expect(order).toEqual(['pause', 'reset']);
  });
});

describe('volume ceiling row', () => {
  // The ceiling lives in a shared store, so it goes back to 100 after each test here.
  afterEach(() => volumeCeilingStore.setPercent(100));

  it('shows the ceiling, and a choice from its sheet is kept and shown', async () => {
    // Set before `open`, since the row takes its percentage when `onInit` builds it.
    volumeCeilingStore.setPercent(90);
    const controller = await open();
    const row = () => controller.state.items.find((item) => item.title === '最大音量');
    expect(row()?.subtitle).toBe('90%');
    const shown = row();
    if (shown) controller.handleclickRow(shown);
    expect(nav.overlays.at(-1)?.kind).toBe('sheet');
    // Closes the sheet with 60 as its result, as a choice would.
    nav.back(60);
    // The controller carries on in a promise callback, so one turn of the timer queue lets it
    // store the choice and replace the row.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([volumeCeilingStore.percent, row()?.subtitle]).toEqual([60, '60%']);
    expect(VXStorageService.to.getString(StorageKeys.volumeCeiling)).toBe('60');
  });
});
