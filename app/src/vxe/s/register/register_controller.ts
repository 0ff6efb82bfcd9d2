/*
 * Holds the state and actions of a form that either registers a phone number or resets its
 * password, depending on the mode chosen in onInit(). Both ways share the SMS code request with
 * its countdown and the checks in register(), which then hands over to one private method per
 * mode. Each request shows a loading notice, dismisses it and either reports the failure or shows
 * success for a fixed pause before moving on. onInit() must run before the form is used, and
 * onClose() ends the countdown and empties the inputs.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { settings } from '@app/settings';
import { showBottomToast } from '@elements/toast_util';
import { VXTextController } from '@elements/widgets/text_controller';
import { failureMessage } from '@logic/apis/api_result';
import { UserAPI } from '@logic/apis/user';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import type { RegisterArgs } from '@routes/route_args';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';

import { phonePattern } from '../login/acountlogin_controller';

export interface RegisterMode {
  type: 'register' | 'forget';
  buttonText: string;
}

export const registerMode: RegisterMode = { type: 'register', buttonText: '注册' };
export const forgetMode: RegisterMode = { type: 'forget', buttonText: '确认' };

export const countdownSeconds = 60;
/** How long the success notice stays before the screen moves on. */
export const successPauseMs = 2000;

export interface RegisterOptions {
  /** The pushed route, so that a late reply never closes another screen. */
  routeKey?: string;
  /** The change-password screen has no agreement row, so it does not ask for the tick. */
  requiresAgreement?: boolean;
}

/**
 * Resolves after the given time and cannot be cancelled, so code that awaits it must allow for the
 * screen having changed meanwhile.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Registration by SMS code, and the password reset with a new password. */
export class RegisterController {
  phoneController = new VXTextController();
  passwordController = new VXTextController();
  codeController = new VXTextController();
  countdown = countdownSeconds;
  counting = false;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  passwordVisible = false;
  agreed = false;
  mode: RegisterMode = registerMode;
  /**
   * Set once by onClose() and not reset, so a code reply that arrives later can tell that the
   * screen has gone.
   */
  private closed = false;

  constructor(
    private readonly args: RegisterArgs | undefined,
    private readonly options: RegisterOptions = {},
  ) {
    // The private methods are named in the type argument because TypeScript otherwise leaves
    // private members out of the accepted keys. The timer, the closed flag and the text
    // controllers are not listed, so assigning them redraws nothing.
    makeObservable<RegisterController, '_startCountdown' | '_stopCountdown' | 'tick'>(this, {
      countdown: observable,
      counting: observable,
      passwordVisible: observable,
      agreed: observable,
      mode: observableRef,
      onInit: action,
      togglePasswordVisibility: action,
      onAgreeChange: action,
      _startCountdown: action,
      _stopCountdown: action,
      tick: action,
    });
  }

  get isReset(): boolean {
    return this.mode.type === 'forget';
  }

  /**
   * Without the 'forget' argument the mode stays at registration, including when there are no
   * arguments.
   */
  onInit(): void {
    if (this.args?.type === 'forget') this.mode = forgetMode;
  }

  onClose(): void {
    this.closed = true;
    this._stopCountdown();
    this.phoneController.clear();
    this.passwordController.clear();
    this.codeController.clear();
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  onAgreeChange(): void {
    this.agreed = !this.agreed;
  }

  checkUserAgreement(which: number): void {
    const args =
      which === 1
        ? { title: '用户协议', url: settings.registerAgreementUrl }
        : { title: '隐私政策', url: settings.registerPrivacyUrl };
    void nav.open(AppRoutes.webpage, args);
  }

  /** The code button; it does nothing while the countdown runs. */
  async getVerificationCode(): Promise<void> {
    // counting turns true after a successful reply, so a refused or failed request leaves the
    // button usable.
    if (this.counting) return;
    const mobile = this.phoneController.text;
    if (!phonePattern.test(mobile)) {
      showBottomToast('请输入正确的手机号');
      return;
    }
    VXHud.showLoading('发送中');
    // The role type tells the backend what the code is for: '13' for a reset, '11' for a
    // registration. The submit requests send the same values again.
    const result = await UserAPI.getPhoneCode({ mobile, roletype: this.isReset ? '13' : '11' });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '验证码发送失败'));
      return;
    }
    showBottomToast('验证码已发送');
    // A reply after onClose() must not start an interval, since nothing would be left to clear it.
    if (!this.closed) this._startCountdown();
  }

  /**
   * Stopping first guarantees a single interval, as a second one would make the count fall twice
   * as fast.
   */
  private _startCountdown(): void {
    this._stopCountdown();
    this.counting = true;
    this.countdown = countdownSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Zero is shown for a full second before the next tick stops the countdown, so the button
   * returns after 61 ticks, not 60.
   */
  private tick(): void {
    if (this.countdown < 1) this._stopCountdown();
    else this.countdown -= 1;
  }

  /**
   * Can be called with no timer running; it then just restores the idle values.
   */
  private _stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counting = false;
    this.countdown = countdownSeconds;
  }

  /** The submit button: the checks in order, each stopping with its toast. */
  async register(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone === '') return showBottomToast('手机号不能为空');
    if (this.isReset && this.passwordController.text === '') return showBottomToast('密码不能为空');
    if (code === '') return showBottomToast('验证码不能为空');
    // The tick is required unless the option is explicitly false; leaving it out counts as true.
    if ((this.options.requiresAgreement ?? true) && !this.agreed)
      return showBottomToast('请阅读并同意相关协议');
    if (this.isReset) await this.resetPassword(phone, code, this.passwordController.text);
    else await this.registerAccount(phone, code);
  }

  private async registerAccount(mobile: string, validcode: string): Promise<void> {
    VXHud.showLoading('注册中');
    const result = await UserAPI.register({ mobile, validcode, roletype: '11', registerType: 0 });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '账号注册失败'));
      return;
    }
    VXHud.showSuccess('注册成功');
    await pause(successPauseMs);
    const user = VXUserStore.to;
    // Saving comes first because the steps below assume a real login. If it reports false, tourist
    // mode and the stored account stay as they were.
    if (!(await user.saveLoginInfo(result.obj))) {
      VXHud.showError('账号注册失败');
      return;
    }
    // The new account is a real one: a guest session before it ends here.
    VXConfigStore.to.setTouristMode(false);
    await VXStorageService.to.remove(StorageKeys.userTouristMode);
    await user.saveUserAccount(mobile);
    const flag = result.obj.perfectFlag;
    // Anything but an integer becomes -1, so a missing flag or the string "0" leads to the welcome
    // route and not to the profile.
    const perfectFlag = typeof flag === 'number' && Number.isInteger(flag) ? flag : -1;
    if (perfectFlag === 0) {
      // The profile opens over the root screen, so that closing it leads into the app
      // rather than back to a login form the new account has no password for.
      void nav.reset(AppRoutes.application);
      void nav.open(AppRoutes.personal);
      return;
    }
    void nav.reset(AppRoutes.welcome);
  }

  /**
   * A reset does not log the user in; it returns the phone number to the previous screen. The key
   * comparison is skipped when no routeKey was given, and the screen then always goes back.
   */
  private async resetPassword(userName: string, validCode: string, passWord: string): Promise<void> {
    VXHud.showLoading('修改中');
    const result = await UserAPI.forgetPassword({ userName, validCode, roleType: '13', passWord });
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '修改失败'));
      return;
    }
    VXHud.showSuccess('修改成功');
    await pause(successPauseMs);
    // Left already: going back now would close the screen below.
    if (this.options.routeKey !== undefined && nav.current?.key !== this.options.routeKey) return;
    nav.back({ phone: userName });
  }
}
