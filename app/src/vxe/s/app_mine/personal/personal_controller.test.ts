/*
 * Exercises the profile controller without rendering its screen: tests call its methods and read
 * its state, the toast, the HUD, the session stores and the recorded requests. `setup` builds a
 * logged-in session with faked replies, a storage client that only notes upload addresses, and a
 * fixed clock. The avatar tests go through `pickWith`, which adds a granted permission and a
 * queued photo. Toast, HUD and navigation are shared between tests, so they are reset before each
 * one.
 */
import { VXDatePicker } from '@elements/datetime_picker/datetime_picker';
import { ItemIndicatorType } from '@elements/widgets/mine_item';
import { VXClient } from '@logic/download/vx_client';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import type { PhotoPick } from '@platform/photo_picker';
import { nav } from '@routes/nav';
import { defined } from '@test_kit/defined';
import { installClient, loginRecord, type SentRequest, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { MineState } from '../app_mine_controller';
import { avatarObjectKey, fileExtension } from './avatar_key';
import { PersonalController } from './personal_controller';

const toast = () => toastHost.current?.message;
const fake = () => platform() as FakePlatform;
/**
 * Months count from 0, so this is 6 May 2021 in local time, shown as "2021-05-06".
 */
const profile = { id: 12, sex: '女', birthday: new Date(2021, 4, 6).getTime(), username: '13800000000' };

type Answer = (request: SentRequest) => object;

/**
 * Profile requests are answered from `profile` even when `answer` is given; `answer` only decides
 * the other paths, so a test can refuse saves and still load its rows.
 */
async function setup(options: { guest?: boolean; answer?: Answer; now?: Date; profile?: () => object } = {}) {
  await setupSession();
  await VXUserStore.to.saveLoginInfo({ ...loginRecord });
  VXConfigStore.to.setTouristMode(options.guest ?? false);
  const sent = installClient((request) => ({
    data:
      request.path === '/v1/user/userInfo'
        ? { code: 0, obj: options.profile?.() ?? profile, msg: '' }
        : (options.answer?.(request) ?? { code: 0, obj: { updated: true }, msg: '' }),
  }));
  // Collects the address of each upload in place of sending it; an empty list proves nothing was
  // stored.
  const puts: string[] = [];
  const client = new VXClient(
    { endpoint: 'oss.example.test', bucket: 'kqr-data' },
    {
      tokenGetter: async () => ({
        accessKeyId: 'id',
        accessKeySecret: 'secret',
        securityToken: 'token',
        expiration: '2099-01-01T00:00:00Z',
      }),
      transport: async (url) => {
        puts.push(url);
        return { status: 200, body: '' };
      },
      // File contents come from the fake photo picker, so only paths given bytes there can be
      // uploaded.
      readFile: (path) => fake().photoPicker.readBytes(path),
    },
  );
  const now = options.now ?? new Date(2024, 4, 6, 7, 8, 9);
  const controller = new PersonalController({ client: () => client, now: () => now });
  controller.onInit();
  // `onReady` starts its request without returning a promise. The timeout lets that one run, and
  // the direct call below can be awaited, so the rows are in place when setup returns.
  controller.onReady();
  await new Promise((r) => setTimeout(r, 0));
  await controller._requestUserInfo();
  return { controller, sent, puts };
}

/**
 * A request that was not found becomes an empty object, so the comparison fails with a readable
 * difference instead of an exception.
 */
const formOf = (request: SentRequest | undefined) => Object.fromEntries(request?.form ?? []);

beforeEach(() => {
  toastHost.hide();
  hudState.dismiss();
  jest.restoreAllMocks();
  // Overlays can be stacked, and a refused nickname leaves its dialog open, so this goes back
  // until none is left.
  while (nav.hasOverlay) nav.back();
});

describe('avatar object key', () => {
  it('follows the example 20240506/PH_202405060708090491.jpg', () => {
    // Day 20240506, stamp 20240506070809, digits 0491 and ".jpg" are joined in that order; month 4
    // is May.
    expect(avatarObjectKey('/storage/DCIM/photo.jpg', new Date(2024, 4, 6, 7, 8, 9), '0491')).toBe(
      'config/kqr/avar/20240506/PH_202405060708090491.jpg',
    );
  });

  // Only the last path segment counts, so the dot in folder "a.b" is ignored, and only the last
  // dot in it, so "photo.tar.gz" gives ".gz". Case is kept.
  it.each([
    ['IMG_1.JPEG', '.JPEG'],
    ['a.b/photo', ''],
    ['photo.tar.gz', '.gz'],
    ['noext', ''],
  ])('the extension of %s is "%s"', (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });
});

describe('rows', () => {
  it('show nickname, birthday and phone, with the gender of the reply; the phone row takes no taps', async () => {
    const { controller } = await setup();
    expect(controller.state.sex).toBe('女');
    // The profile reply here has no name, so the nickname comes from the login record; the phone
    // number is the reply's `username`.
    expect(controller.state.items.map((i) => [i.title, i.subtitle])).toEqual([
      ['昵称', '小明'],
      ['出生年月', '2021-05-06'],
      ['手机号码', '13800000000'],
    ]);
    const phone = defined(controller.state.items[2]);
    expect(phone.indicatorType).toBe(ItemIndicatorType.none);
    const picker = jest.spyOn(VXDatePicker, 'showDatePicker');
    // The click handler returns at once for a row without an indicator, before it looks at the
    // title.
    controller.handleClickRow(phone);
    expect(nav.hasOverlay).toBe(false);
    expect(picker).not.toHaveBeenCalled();
  });

  it('in guest mode only the nickname row is shown', async () => {
    const { controller } = await setup({ guest: true });
    expect(controller.state.items.map((i) => i.title)).toEqual(['昵称']);
  });
});

describe('nickname', () => {
  // The limit applies to `length`: 15 passes and 16 is refused. Eight emoji of two units each make
  // 16, although only eight characters are seen.
  it.each([
    ['nothing typed, although the field shows the name', '', '请输入昵称', false],
    ['16 units', '一二三四五六七八九十一二三四五六', '昵称超出15个字符', false],
    ['15 units', '一二三四五六七八九十一二三四五', '保存成功', true],
    ['an emoji counted as two units (8 of them)', '😀😀😀😀😀😀😀😀', '昵称超出15个字符', false],
  ])('%s', async (_name, typed, message, saved) => {
    const { controller, sent } = await setup();
    const notify = jest.spyOn(VXConfigStore.to, 'sendNotify');
    controller.handleClickRow(defined(controller.state.items[0]));
    expect(controller.textController.text).toBe('小明');
    expect(nav.hasOverlay).toBe(true);
    // Does what the dialog's `onChanged` would do. With nothing typed `newName` stays empty, even
    // though the text field was filled with the current name.
    if (typed) controller.newName = typed;
    await controller._handleModifyName();
    expect(toast()).toBe(message);
    const request = sent.find((r) => r.path === '/v1/user/updateUserInfo');
    if (!saved) {
      // The length checks come before the dialog is closed, so a refused name can still be
      // corrected and no request goes out.
      expect(nav.hasOverlay).toBe(true);
      expect(request).toBeUndefined();
      return;
    }
    expect(nav.hasOverlay).toBe(false);
    // Fields that are not being saved are null in the call and arrive in the form as empty
    // strings.
    expect(formOf(request)).toEqual({ sex: '', birthday: '', name: typed });
    expect(defined(controller.state.items[0]).subtitle).toBe(typed);
    // The mine tab's card reads the session too: no notice and no second profile request.
    expect(new MineState().nickName).toBe(typed);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a refused save keeps the old name and shows the reason', async () => {
    // The refusal carries an empty message, so the controller's own fallback text is what the HUD
    // shows.
    const { controller } = await setup({ answer: () => ({ code: 1001, obj: null, msg: '' }) });
    controller.newName = '小红';
    await controller._handleModifyName();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '昵称修改失败' });
    expect(defined(controller.state.items[0]).subtitle).toBe('小明');
  });
});

describe('gender and birthday', () => {
  it('a gender tap shows at once, sends "sex" alone and keeps the choice when the save fails', async () => {
    const { controller, sent } = await setup({ answer: () => ({ code: 1001, obj: null, msg: '' }) });
    // The choice is set before the request is sent and is not taken back, so it outlives the
    // refusal.
    await controller.changeSex('男');
    expect(formOf(sent.at(-1))).toEqual({ sex: '男', birthday: '', name: '' });
    expect(controller.state.sex).toBe('男');
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '性别修改失败' });
  });

  it('the picker offers today back to 1 January twenty years ago; the chosen date is saved and shown', async () => {
    const { controller, sent } = await setup({ now: new Date(2024, 5, 10, 15) });
    // Confirms a leap day as soon as the picker is asked for, as a user's tap would.
    const picker = jest.spyOn(VXDatePicker, 'showDatePicker').mockImplementation(async (options) => {
      options.onConfirm?.(new Date(2020, 1, 29));
      return new Date(2020, 1, 29);
    });
    controller.handleClickRow(defined(controller.state.items[1]));
    // The confirm callback starts the save without waiting for it, so the test gives it time to
    // finish.
    await new Promise((r) => setTimeout(r, 10));
    const options = defined(picker.mock.calls[0])[0];
    expect(options.maxTime).toEqual(new Date(2024, 5, 10, 15));
    // 2024 - 20 = 2004, and month 0 is January; the day and hour of the clock play no part in the
    // lower bound.
    expect(options.minTime).toEqual(new Date(2004, 0, 1));
    expect(formOf(sent.at(-1))).toEqual({ sex: '', birthday: '2020-02-29', name: '' });
    expect(defined(controller.state.items[1]).subtitle).toBe('2020-02-29');
    expect(toast()).toBe('保存成功');
  });
});

describe('avatar', () => {
  const photo = { uri: 'file:///dcim/big.png', fileName: 'big.png', width: 4000, height: 3000 };

  // Everything the pick needs is in place before the call: permission, the queued outcome and the
  // bytes behind `photo.uri`. An `Error` as the outcome stands for a picker that throws.
  async function pickWith(pick: PhotoPick | Error, answer?: Answer, profileNow?: () => object) {
    const context = await setup({ answer, profile: profileNow });
    VXConfigStore.to.setDeviceInfo({ sdk: 34 });
    fake().permissions.statuses.photos = 'granted';
    fake().photoPicker.picks.push(pick);
    fake().photoPicker.files.set(photo.uri, new Uint8Array(10));
    await context.controller.handlePickerImage();
    return context;
  }

  it('shrinks a large photo, stores it under a new key, records it and keeps the address', async () => {
    // Its name ends in "PH_x", unlike the uploaded key, so the session can only have got it from
    // the reply.
    const stored = 'http://backend.test/oss/kqr-data/config/kqr/avar/20240506/PH_x.jpg';
    const { sent, puts } = await pickWith({ kind: 'picked', photo }, () => ({
      code: 0,
      obj: stored,
      msg: '',
    }));
    expect(fake().photoPicker.shrinks).toEqual([{ from: photo, maxSide: 1024 }]);
    expect(puts).toHaveLength(1);
    // Day and time follow the fixed clock, while the four digits are random. The extension is
    // ".jpg" although "big.png" was picked, because the key is built from the shrunk file's name.
    expect(puts[0]).toMatch(
      /^https:\/\/kqr-data\.oss\.example\.test\/config\/kqr\/avar\/20240506\/PH_20240506070809\d{4}\.jpg$/,
    );
    const recorded = formOf(sent.find((r) => r.path === '/v1/user/updateAvar'));
    // The recorded path starts with a slash, so host and path together must give exactly the
    // uploaded address.
    expect(`https://kqr-data.oss.example.test${recorded.userAvar}`).toBe(puts[0]);
    expect(VXUserStore.to.userAvar).toBe(stored);
    expect(toast()).toBe('头像更换成功');
  });

  it('a stored picture whose reply has no address takes it from the profile, for every screen', async () => {
    const stored = 'http://backend.test/oss/kqr-data/config/kqr/avar/20240506/PH_y.jpg';
    // The profile only gains its picture address once the new avatar has been recorded, so the
    // address kept at the end must come from a profile read after the save.
    let recorded = false;
    const { sent } = await pickWith(
      { kind: 'picked', photo },
      () => {
        recorded = true;
        return { code: 0, obj: null, msg: '' };
      },
      () => (recorded ? { ...profile, avar: stored } : profile),
    );
    expect(toast()).toBe('头像更换成功');
    expect(hudState.notice).toBeUndefined();
    expect(sent.filter((r) => r.path === '/v1/user/userInfo').length).toBeGreaterThan(1);
    expect(VXUserStore.to.userAvar).toBe(stored);
    expect(new MineState().avatar).toBe(stored);
  });

  it.each([
    ['the user backs out', '已取消选择', { kind: 'cancelled' }],
    ['the gallery returns nothing', '图片选择失败', { kind: 'none' }],
    ['the file is not a picture', '请选择图片文件', { kind: 'notImage' }],
    ['the picker fails', '图片选择失败', new Error('broken')],
  ] as [string, string, PhotoPick | Error][])(
    '%s: "%s" and nothing is sent',
    async (_name, message, pick) => {
      const { sent, puts } = await pickWith(pick);
      expect(toast()).toBe(message);
      expect(puts).toEqual([]);
      expect(sent.some((r) => r.path === '/v1/user/updateAvar')).toBe(false);
    },
  );

  it('a failed upload shows "头像上传失败" and records nothing', async () => {
    // No bytes were registered for this path, so the upload fails before the avatar is recorded
    // with the backend.
    const small = { ...photo, uri: 'file:///gone.png', width: 10, height: 10 };
    const context = await pickWith({ kind: 'picked', photo: small });
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '头像上传失败' });
    expect(context.sent.some((r) => r.path === '/v1/user/updateAvar')).toBe(false);
    expect(VXUserStore.to.userAvar).toBe('');
  });

  it('a refused photo permission shows "已拒绝获取相册权限" without opening the gallery', async () => {
    const { controller } = await setup();
    VXConfigStore.to.setDeviceInfo({ sdk: 34 });
    fake().permissions.statuses.photos = 'permanentlyDenied';
    fake().photoPicker.picks.push({ kind: 'picked', photo });
    await controller.handlePickerImage();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '已拒绝获取相册权限' });
    // The queued pick is still there, which shows the gallery was not asked for a photo.
    expect(fake().photoPicker.picks).toHaveLength(1);
  });
});
