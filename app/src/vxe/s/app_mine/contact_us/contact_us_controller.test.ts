/*
 * Tests the contact and share controllers directly, with no page rendered. A test installs a
 * client that gives the server's reply, awaits the fetch method itself, then calls the copy or
 * save action and reads the result from the fake platform's clipboard or gallery and from the
 * toast. The fakes can be told to refuse, which covers the failure texts. Toast, notice and spies
 * are shared by all tests and therefore reset before each one.
 */
import { runInAction } from 'mobx';

import * as transport from '@logic/apis/transport';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { installClient, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { ShareController } from '../share/share_controller';
import { ContactUsController } from './contact_us_controller';

/**
 * Asks platform() anew at each call, so no test holds on to an older instance. The cast gives
 * access to the switches and records that only the fake has.
 */
const fake = () => platform() as FakePlatform;
const toast = () => toastHost.current?.message;

// Without the reset, a toast left by an earlier test could satisfy an expectation here, and a
// spied getBytes would go on answering.
beforeEach(async () => {
  jest.restoreAllMocks();
  hudState.dismiss();
  toastHost.hide();
  await setupSession();
});

describe('contact', () => {
  it('copies the account name once it arrived, and an empty text before', async () => {
    const controller = new ContactUsController();
    // Nothing has been fetched, so wxAccount is still ''. The toast depends only on whether the
    // clipboard took the text, not on the text itself.
    await controller.copyData();
    expect([fake().clipboard.text, toast()]).toEqual(['', '复制成功']);
    installClient(() => ({ data: { code: 0, obj: { wxAccount: 'VexaEnglish' } } }));
    // Awaited directly, because onReady starts the same fetch without returning its promise.
    await controller._fetchCode();
    await controller.copyData();
    expect(fake().clipboard.text).toBe('VexaEnglish');
  });

  // Each row holds a name, a function that returns a controller with its text already loaded, and
  // that text. Both screens must give the same refusal message.
  it.each([
    [
      'contact',
      async () => {
        installClient(() => ({ data: { code: 0, obj: { wxAccount: 'VexaEnglish' } } }));
        const controller = new ContactUsController();
        await controller._fetchCode();
        return controller;
      },
      'VexaEnglish',
    ],
    [
      'share',
      async () => {
        installClient(() => ({ data: { code: 0, obj: { inviteCode: 'VX8K2' } } }));
        const controller = new ShareController();
        await controller._fetchShare();
        return controller;
      },
      'VX8K2',
    ],
  ])('%s: a refused copy says so and shows the text to write down', async (_screen, open, text) => {
    const controller = await open();
    fake().clipboard.accepts = false;
    await controller.copyData();
    expect(toast()).toBe(`复制失败，请手动记下：${text}`);
  });

  it('saves the code picture after the photo permission, and says when the gallery refuses', async () => {
    // Android 13+: the system prompt decides.
    runInAction(() => (VXConfigStore.to.deviceInfo = { sdk: 34 }));
    const picture = new Uint8Array([137, 80, 78, 71]);
    jest.spyOn(transport, 'getBytes').mockResolvedValue(picture);
    const controller = new ContactUsController();
    // A denied permission ends saveCode before the download, so the first entry in the gallery
    // comes from the granted call below.
    fake().permissions.answers.photos = 'denied';
    await controller.saveCode();
    expect(toast()).toBe('已拒绝获取相册权限');
    fake().permissions.answers.photos = 'granted';
    await controller.saveCode();
    expect([toast(), fake().gallery.saved[0]?.bytes]).toEqual(['保存成功', picture]);
    // saveCode turns a rejected save into false, so a refusal and an error in the gallery end in
    // the same toast.
    fake().gallery.accepts = false;
    await controller.saveCode();
    expect(toast()).toBe('保存失败');
  });

  it('a picture that cannot be fetched says so', async () => {
    // Before Android 13 the app's own explanation, agreed to once, is enough.
    await VXStorageService.to.setBool(StorageKeys.permissionPhoto, true);
    // The failed download is caught inside saveCode, which returns before it reaches the gallery.
    // Its text names the network, unlike the one for a refusing gallery.
    jest.spyOn(transport, 'getBytes').mockRejectedValue(new Error('offline'));
    await new ContactUsController().saveCode();
    expect(toast()).toBe('保存失败，请检查网络后重试');
    expect(fake().gallery.saved).toEqual([]);
  });
});

describe('share', () => {
  it('shows the figures as decimal text and copies the code; a failure keeps the placeholders', async () => {
    // A code other than 0 makes the result a failure, and the reply's own msg becomes the toast.
    installClient(() => ({ data: { code: 1001, msg: '请先登录' } }));
    const controller = new ShareController();
    await controller._fetchShare();
    expect([controller.inviteCode, controller.inviteCount, controller.dayCount, toast()]).toEqual([
      '_',
      '-',
      '-',
      '请先登录',
    ]);
    await controller.copyData();
    expect(fake().clipboard.text).toBe('_');
    installClient(() => ({ data: { code: 0, obj: { inviteCode: 'VX8K2', inviteCount: 3, dayCount: 12 } } }));
    // The same controller is used again: an earlier failure does not stop a later fetch from
    // replacing the placeholders, and the numbers 3 and 12 arrive as '3' and '12'.
    await controller._fetchShare();
    expect([controller.inviteCode, controller.inviteCount, controller.dayCount]).toEqual([
      'VX8K2',
      '3',
      '12',
    ]);
  });
});
