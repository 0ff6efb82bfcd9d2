/*
 * Drives the registration controller through code requests, submit checks, registration and
 * password reset, with HTTP replies supplied by a fake client. Most cases call the controller
 * directly; the first renders the code button to check its label and taps too. Results are read
 * from the form fields sent, the toast, the HUD notice, the stores and spies on navigation. The
 * clock is fake throughout, so the countdown and the two-second success pause move only when a
 * test advances them. A submit that succeeds must therefore be started, flushed and advanced
 * before its promise can be awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { defined } from '@test_kit/defined';
import { installClient, loginRecord, setupSession } from '@test_kit/session';
import { hudState } from '@utils/hud';
import { toastHost } from '@utils/toast_host';

import { CodeButton } from './register_card';
import { RegisterController } from './register_controller';

/**
 * Reads the host at call time, so it gives the toast showing now, or undefined when there is none.
 */
const toast = () => toastHost.current?.message;
/**
 * Advancing by zero lets settled promises and timers already due run, which carries a request
 * through to its reply without using up any of the success pause.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * onInit() is called by hand because no screen does it here, and it is what switches the
 * controller to reset mode for 'forget'. The mocked current route has the same key 'k' as
 * routeKey, so the controller sees its own screen as still on top.
 */
async function setup(type?: 'forget', options: { requiresAgreement?: boolean } = {}) {
  await setupSession();
  const controller = new RegisterController(type ? { type } : undefined, { routeKey: 'k', ...options });
  controller.onInit();
  jest.spyOn(nav, 'current', 'get').mockReturnValue({ key: 'k', name: '/register', args: undefined });
  return controller;
}

/**
 * A field left out is set to an empty string, so each case states exactly which inputs are filled.
 */
function fill(controller: RegisterController, fields: { phone?: string; code?: string; password?: string }) {
  controller.phoneController.setText(fields.phone ?? '');
  controller.codeController.setText(fields.code ?? '');
  controller.passwordController.setText(fields.password ?? '');
}

// Toasts, notices and spies outlive a single test, so they are cleared before the next one. Fake
// timers come first, so timers started during setup are fake too.
beforeEach(() => {
  jest.useFakeTimers();
  toastHost.hide();
  hudState.dismiss();
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

// Covers getVerificationCode() from the phone check to the end of the countdown.
describe('the code button', () => {
  it('sends the code for the mode, then counts 60s down to 0s and is usable again about 61 s later', async () => {
    const controller = await setup();
    const sent = installClient(() => ({ data: { code: 0, obj: { sent: true } } }));
    render(<CodeButton controller={controller} />);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // The number has to pass the phone pattern, otherwise the press would end in a toast with no
    // request.
    controller.phoneController.setText('13800000000');
    fireEvent.press(screen.getByTestId('register.code.button'));
    await act(flush);
    expect(defined(sent[0]).form).toEqual([
      ['mobile', '13800000000'],
      ['roletype', '11'],
    ]);
    expect(toast()).toBe('验证码已发送');
    expect(screen.getByText('60s')).toBeTruthy();

    // Taps while counting do nothing.
    fireEvent.press(screen.getByTestId('register.code.button'));
    // The direct call bypasses the button, whose handler is gone while counting, and so tests the
    // controller's own guard.
    await controller.getVerificationCode();
    expect(sent).toHaveLength(1);

    // Sixty ticks take the count from 60 to 0, where the button is still disabled. The 61st tick
    // finds a value below 1 and stops the countdown, which restores the label.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('0s')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(controller.counting).toBe(false);
  });

  it('asks for a reset code with "13" and stops counting when the screen closes', async () => {
    const controller = await setup('forget');
    const sent = installClient(() => ({ data: { code: 0, obj: { sent: true } } }));
    controller.phoneController.setText('13800000000');
    await controller.getVerificationCode();
    expect(defined(sent[0]).form).toContainEqual(['roletype', '13']);
    await jest.advanceTimersByTimeAsync(5000);
    // Five ticks in five seconds: 60 - 5 = 55.
    expect(controller.countdown).toBe(55);
    controller.onClose();
    // Closing clears the interval and also puts the count back to 60, so nothing remains of the 55
    // seconds.
    expect([controller.counting, controller.countdown, controller.timer]).toEqual([false, 60, undefined]);
  });

  // One number has the right length but a wrong second digit, the other a valid start but one
  // digit too few, so each fails the pattern for a different reason.
  it.each([
    ['a second digit of 2', '12800000000'],
    ['ten digits', '1380000000'],
  ])('refuses %s with "请输入正确的手机号" and sends nothing', async (_name, phone) => {
    const controller = await setup();
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    controller.phoneController.setText(phone);
    await controller.getVerificationCode();
    expect(toast()).toBe('请输入正确的手机号');
    expect(sent).toHaveLength(0);
  });

  // An empty msg must fall back to the controller's own text. Neither refusal may start the
  // countdown, so the user can ask again at once.
  it.each([
    [
      "the backend's text",
      { code: 1005, msg: '验证码发送过于频繁，请稍后再试', obj: null },
      '验证码发送过于频繁，请稍后再试',
    ],
    ['"验证码发送失败" without one', { code: 1005, msg: '', obj: null }, '验证码发送失败'],
  ])('a refused code shows %s and does not count', async (_name, reply, shown) => {
    const controller = await setup();
    installClient(() => ({ data: reply }));
    controller.phoneController.setText('13800000000');
    await controller.getVerificationCode();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: shown });
    expect(controller.counting).toBe(false);
  });
});

// Each row leaves out one more requirement than the checks have passed, which pins their order:
// phone, password in reset mode, code, then agreement. With only a phone and code in reset mode,
// for example, the password message appears although the agreement is not ticked either.
describe('submit checks, in order', () => {
  it.each([
    ['register', {}, '手机号不能为空'],
    ['register', { phone: '13800000000' }, '验证码不能为空'],
    ['register', { phone: '13800000000', code: '123456' }, '请阅读并同意相关协议'],
    ['forget', {}, '手机号不能为空'],
    ['forget', { phone: '13800000000', code: '123456' }, '密码不能为空'],
    ['forget', { phone: '13800000000', password: 'newpass1' }, '验证码不能为空'],
    ['forget', { phone: '13800000000', code: '123456', password: 'newpass1' }, '请阅读并同意相关协议'],
  ] as const)('%s with %j shows "%s" and sends nothing', async (mode, fields, message) => {
    const controller = await setup(mode === 'forget' ? 'forget' : undefined);
    const sent = installClient(() => ({ data: { code: 0, obj: {} } }));
    fill(controller, fields);
    await controller.register();
    expect(toast()).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('the change-password screen sends without the agreement tick', async () => {
    const controller = await setup('forget', { requiresAgreement: false });
    const sent = installClient(() => ({ data: { code: 0, obj: { phone: '13800000000' } } }));
    fill(controller, { phone: '13800000000', code: '123456', password: 'newpass1' });
    // The promise is not awaited, because a successful reset waits two seconds on the fake clock
    // and this test never advances it that far. Flushing is enough to see the request go out.
    void controller.register();
    await flush();
    expect(sent).toHaveLength(1);
  });
});

describe('registration', () => {
  // Takes a registration as far as the reply and stops there, so on success the pause is still
  // running when the caller gets control. Any code other than 0 makes the reply a refusal with a
  // message. Tourist mode is switched on first so that a later false proves registration ended it.
  async function registerWith(obj: object | null, code = 0) {
    const controller = await setup();
    const sent = installClient(() => ({ data: { code, obj, msg: code ? '验证码错误' : '' } }));
    const reset = jest.spyOn(nav, 'reset').mockResolvedValue(undefined);
    const open = jest.spyOn(nav, 'open').mockResolvedValue(undefined);
    VXConfigStore.to.setTouristMode(true);
    fill(controller, { phone: '13800000000', code: '123456' });
    controller.onAgreeChange();
    const done = controller.register();
    await flush();
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and on success it cannot settle until the caller advances the clock.
    return { controller, sent, reset, open, done };
  }

  it('sends the code, shows "注册成功" for 2 s, then opens the profile over the root for perfectFlag 0', async () => {
    const { sent, reset, open, done } = await registerWith({ ...loginRecord, perfectFlag: 0 });
    expect(defined(sent[0]).form).toEqual([
      ['mobile', '13800000000'],
      ['validcode', '123456'],
      ['roletype', '11'],
      ['registerType', '0'],
    ]);
    expect(hudState.notice).toMatchObject({ kind: 'success', text: '注册成功' });
    // At 1999 ms the pause is still running and nothing has opened; the last millisecond completes
    // it and lets saving and navigation go ahead.
    await jest.advanceTimersByTimeAsync(1999);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(reset).toHaveBeenCalledWith('/application');
    expect(open).toHaveBeenCalledWith('/mine/personal');
    expect(VXUserStore.to.isLogin).toBe(true);
    expect(VXConfigStore.to.touristMode).toBe(false);
    expect(VXStorageService.to.getString(StorageKeys.userAccount)).toBe('13800000000');
  });

  // Only the number 0 leads to the profile. A missing flag becomes -1 in the controller, so it
  // takes the same way as 1.
  it.each([
    ['1', { perfectFlag: 1 }],
    ['absent', {}],
  ])('perfectFlag %s leads to "/"', async (_name, extra) => {
    const { reset, open, done } = await registerWith({ ...loginRecord, ...extra });
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(reset).toHaveBeenCalledWith('/');
    expect(open).not.toHaveBeenCalled();
  });

  it("a refused registration shows the backend's text and keeps nobody logged in", async () => {
    const { reset, done } = await registerWith(null, 1006);
    // A refusal returns before the success pause, so the promise settles without moving the clock.
    await done;
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '验证码错误' });
    expect(VXUserStore.to.isLogin).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  // The reply code is 0 here, so the failure comes from the record and not from a refusal. The
  // empty account shows that the phone number is not stored when the login record is not accepted.
  it('a reply whose record is not a login record saves nothing and says "账号注册失败"', async () => {
    const { reset, done } = await registerWith({ id: 1, token: 5 });
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '账号注册失败' });
    expect(VXStorageService.to.getString(StorageKeys.userAccount)).toBe('');
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  it('sends the new password and goes back with the phone number after "修改成功"', async () => {
    const controller = await setup('forget');
    const sent = installClient(() => ({ data: { code: 0, obj: { phone: '13800000000' } } }));
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    fill(controller, { phone: '13800000000', code: '123456', password: 'newpass1' });
    controller.onAgreeChange();
    const done = controller.register();
    await flush();
    expect(defined(sent[0]).form).toEqual([
      ['userName', '13800000000'],
      ['validCode', '123456'],
      ['roleType', '13'],
      ['passWord', 'newpass1'],
    ]);
    expect(hudState.notice).toMatchObject({ kind: 'success', text: '修改成功' });
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    // The phone number goes back as the result of the screen, so whoever opened it can use it; the
    // new password is not handed over.
    expect(back).toHaveBeenCalledWith({ phone: '13800000000' });
  });

  it('a screen left during the pause is not closed twice; a refusal shows "修改失败" without a text', async () => {
    const controller = await setup('forget');
    installClient(() => ({ data: { code: 0, obj: { phone: '13800000000' } } }));
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    fill(controller, { phone: '13800000000', code: '123456', password: 'newpass1' });
    controller.onAgreeChange();
    const done = controller.register();
    await flush();
    // Changing the current key during the pause imitates the user moving to another screen, so the
    // key no longer matches 'k' and the controller must not go back.
    jest.spyOn(nav, 'current', 'get').mockReturnValue({ key: 'other', name: '/login', args: undefined });
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(back).not.toHaveBeenCalled();

    // The same controller is submitted again with its fields and tick intact, so all checks pass.
    // The refusal skips the pause, which is why this call can be awaited directly.
    installClient(() => ({ data: { code: 1001, obj: null, msg: '' } }));
    await controller.register();
    expect(hudState.notice).toMatchObject({ kind: 'error', text: '修改失败' });
  });
});
