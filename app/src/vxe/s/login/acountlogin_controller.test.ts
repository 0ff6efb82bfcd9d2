/*
 * Runs the login controller against a stubbed HTTP client, with the user store, config store and
 * storage behind it. `setup` seeds storage, pins the current route and takes the controller
 * through `onInit` and `onReady`; a test then installs its client, acts, and lets `settle` bring
 * the reply in. Results are read from the toast, the HUD notice, the stores, the recorded requests
 * and spies on `nav`.
 */
import { settings } from '@app/settings';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { defined, installClient, loginRecord, type SentRequest, settle, setupSession } from '@test_kit';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { AcountloginController } from './acountlogin_controller';

/**
 * Storage is seeded before the controller is made because `onReady` reads account, password and
 * consent from it. Without an account the field is empty and the agreement box starts unticked.
 * Consent defaults to true, which keeps the permission prompt out of tests that are about
 * something else.
 */
async function setup(
  options: { account?: string; password?: string; route?: string; consent?: boolean } = {},
) {
  await setupSession();
  const storage = VXStorageService.to;
  await storage.setBool(StorageKeys.userPermission, options.consent ?? true);
  if (options.account !== undefined) await storage.setString(StorageKeys.userAccount, options.account);
  if (options.password !== undefined) await storage.setString(StorageKeys.userPassword, options.password);
  const route = { key: 'k', name: options.route ?? '/login', args: undefined };
  // The controller and `nav.current` share the key 'k', so the login screen counts as still shown
  // until a test swaps the route.
  jest.spyOn(nav, 'current', 'get').mockReturnValue(route);
  const controller = new AcountloginController(route);
  controller.onInit();
  await controller.onReady();
  return controller;
}

const toast = () => toastHost.current?.message;

beforeEach(() => {
  toastHost.hide();
  hudState.dismiss();
  // Removes the spies of the previous test, the pinned `nav.current` among them.
  jest.restoreAllMocks();
});

describe('password login', () => {
  // Each row breaks one part of the input check. 12800000000 has eleven digits but a 2 where 3 to
  // 9 is required, and 1380000000 is one digit short. An empty password gets the same phone number
  // toast.
  it.each([
    ['a second digit of 2', '12800000000', 'pw1234'],
    ['an empty password', '13800000000', ''],
    ['an empty account', '', 'pw1234'],
    ['ten digits', '1380000000', 'pw1234'],
  ])('refuses %s with "请输入正确的手机号" and sends nothing', async (_name, account, password) => {
    const controller = await setup();
    const sent = installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    controller.accountController.setText(account);
    controller.passwordController.setText(password);
    // With the box ticked, the input check is the one thing left that can stop the request.
    controller.onAgreeChange();
    controller.login();
    await settle();
    expect(toast()).toBe('请输入正确的手机号');
    expect(sent).toHaveLength(0);
  });

  it('needs the agreement ticked', async () => {
    const controller = await setup();
    installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    controller.accountController.setText('13800000000');
    controller.passwordController.setText('pw1234');
    // The toast is set synchronously, before anything is sent, so no `settle` is needed.
    controller.login();
    expect(toast()).toBe('请阅读并同意相关协议');
  });

  it('with a stored account the box is ticked, "登入" sends at once, and "/login" leads to "/"', async () => {
    const controller = await setup({ account: '13800000000', password: 'pw1234' });
    expect(controller.agreed).toBe(true);
    expect(controller.accountController.text).toBe('13800000000');
    const replace = jest.spyOn(nav, 'replace').mockResolvedValue(undefined);
    const sent = installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    // Guest mode is switched on first, so the assertion after `login` shows it being cleared and
    // not a default value.
    VXConfigStore.to.setTouristMode(true);
    controller.login();
    // The guest flag is cleared before the request goes out.
    expect(VXConfigStore.to.touristMode).toBe(false);
    await settle();
    // The whole body is compared, so a device id sent along with a password login would fail here.
    expect(defined(sent[0]).json).toEqual({ userName: '13800000000', passWord: 'pw1234', type: 3 });
    expect(VXUserStore.to.isLogin).toBe(true);
    expect(replace).toHaveBeenCalledWith('/');
    expect(VXStorageService.to.getString(StorageKeys.userPassword)).toBe('pw1234');
  });

  it('accepts a login record whose optional fields are null', async () => {
    const controller = await setup({ account: '13800000000', password: 'pw1234' });
    jest.spyOn(nav, 'replace').mockResolvedValue(undefined);
    // The null name has to come out as the fallback '未设置姓名', and the undefined notice shows that
    // no error was raised on the way.
    installClient(() => ({ data: { code: 0, obj: { ...loginRecord, realname: null, avar: null } } }));
    controller.login();
    await settle();
    expect([VXUserStore.to.isLogin, VXUserStore.to.nickName, hudState.notice]).toEqual([
      true,
      '未设置姓名',
      undefined,
    ]);
  });

  it('shows the reply text on failure, or "登录失败，请重试" for a record it cannot keep', async () => {
    const controller = await setup({ account: '13800000000', password: 'wrong1' });
    // A refused login with its own `msg`, which takes precedence over the controller's fixed text.
    installClient(() => ({ data: { code: 1003, obj: null, msg: '账号或密码错误' } }));
    controller.login();
    await settle();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '账号或密码错误' });
    // This reply has code 0 but a numeric token and no `msg`, so the fixed text appears and the
    // user stays logged out.
    installClient(() => ({ data: { code: 0, obj: { id: 1, token: 42 } } }));
    controller.login();
    await settle();
    expect(hudState.notice?.text).toBe('登录失败，请重试');
    expect(VXUserStore.to.isLogin).toBe(false);
  });
});

describe('guest login', () => {
  it('leaves the guest flag set when the box is not ticked', async () => {
    const controller = await setup();
    const sent = installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    // The flag is set before the box is looked at, so both it and its stored copy are true
    // although no request goes out.
    controller.reviewLogin();
    await settle();
    expect(toast()).toBe('请阅读并同意相关协议');
    expect(VXConfigStore.to.touristMode).toBe(true);
    expect(VXStorageService.to.getBool(StorageKeys.userTouristMode)).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('on "/to_login" logs in as this device\'s guest, tells the root screen and goes back', async () => {
    const controller = await setup({ route: '/to_login' });
    // Stubbed so that the call is counted without any real navigation.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const notify = jest.spyOn(VXConfigStore.to, 'sendNotify');
    let request: SentRequest | undefined;
    installClient((r) => {
      request = r;
      return { data: { code: 0, obj: loginRecord } };
    });
    // No account was stored, so the box starts unticked and the guest login would stop at the
    // agreement toast.
    controller.onAgreeChange();
    controller.reviewLogin();
    await settle();
    // Read back from storage, which shows that the id in the request is also the one that was
    // kept.
    const deviceId = VXStorageService.to.getString(StorageKeys.deviceId);
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(request?.json).toEqual({
      userName: settings.guestAccount,
      passWord: settings.guestPassword,
      type: 3,
      deviceId,
    });
    expect(notify).toHaveBeenCalledWith('UpdateLoginSuccess', ['application']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the device id', () => {
  it('goes with every guest login, the same each time, and never with a password login', async () => {
    const controller = await setup({ account: '13800000000', password: 'pw1234' });
    jest.spyOn(nav, 'replace').mockResolvedValue(undefined);
    const sent = installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    controller.reviewLogin();
    await settle();
    controller.reviewLogin();
    await settle();
    controller.login();
    await settle();
    // The requests are in sending order: guest, guest, password. The two guest logins must carry
    // equal ids, and the last body has none, hence undefined.
    const ids = sent.map((r) => (r.json as { deviceId?: string }).deviceId);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids).toEqual([ids[0], ids[0], undefined]);
  });
});

describe('a reply after the user left the login screen', () => {
  it.each([
    ['/to_login', true],
    ['/login', false],
  ])('from %s keeps the screen the user went back to', async (route, tellsRoot) => {
    const controller = await setup({ route, account: '13800000000', password: 'pw1234' });
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    const replace = jest.spyOn(nav, 'replace').mockResolvedValue(undefined);
    const notify = jest.spyOn(VXConfigStore.to, 'sendNotify');
    installClient(() => ({ data: { code: 0, obj: loginRecord } }));
    controller.login();
    // The route changes after the request has started but before `settle` lets the reply in, as
    // when the user leaves in between. Key 'app' differs from 'k', so the controller must not
    // navigate.
    jest.spyOn(nav, 'current', 'get').mockReturnValue({ key: 'app', name: '/application', args: undefined });
    await settle();
    expect(VXUserStore.to.isLogin).toBe(true);
    expect([back.mock.calls.length, replace.mock.calls.length]).toEqual([0, 0]);
    // The notice goes out for "/to_login" even though the screen has gone; "/login" sends none.
    expect(notify.mock.calls.length > 0).toBe(tellsRoot);
  });
});

describe('arrival and links', () => {
  it('asks for consent when it was never given', async () => {
    // The spy sits on the prototype because it must be in place before `setup` runs `onReady`,
    // whichever store instance that uses.
    const query = jest.spyOn(VXConfigStore.prototype, 'permissionQuery').mockImplementation(() => undefined);
    await setup({ consent: false });
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('"忘记密码" puts the returned phone number into the account field; the back arrow leaves it', async () => {
    const controller = await setup({ account: '13800000000' });
    // The first visit returns a phone number; the second returns undefined, which stands for the
    // back arrow.
    const open = jest
      .spyOn(nav, 'open')
      .mockResolvedValueOnce({ phone: '13900000000' })
      .mockResolvedValueOnce(undefined);
    await controller.toForgetPage();
    expect(open).toHaveBeenCalledWith('/register', { type: 'forget' });
    expect(controller.accountController.text).toBe('13900000000');
    await controller.toForgetPage();
    expect(controller.accountController.text).toBe('13900000000');
  });
});
