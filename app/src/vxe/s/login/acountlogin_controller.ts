/*
 * Logs the user in from typed credentials or as the configured guest. Both ways meet in `send`,
 * which makes the request, stores the returned record and passes on to `_loginSuccess`; the route
 * the screen was opened on then decides where to go. `onInit` has to run before `onReady`, since
 * it replaces the two text controllers that `onReady` fills from storage.
 */
import { action, makeObservable, observable } from 'mobx';

import { settings } from '@app/settings';
import { openAgreementDocument } from '@elements/dialog/consent_flow';
import { showBottomToast } from '@elements/toast_util';
import { VXTextController } from '@elements/widgets/text_controller';
import { failureMessage } from '@logic/apis/api_result';
import { UserAPI } from '@logic/apis/user';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import type { RouteContext } from '@routes/route_types';
import { VXHud } from '@utils/hud';
import { vxScreenHeight, vxScreenWidth } from '@utils/screen_util';

import { loginSuccessAction } from '../app_root/application/application_controller';

/**
 * A 1, a digit from 3 to 9, then nine more digits: 13800000000 matches, while 12800000000 fails at
 * its second digit. There is no `g` flag, so repeated `test` calls keep no position between them.
 */
export const phonePattern = /^1[3-9]\d{9}$/;

/** Login with phone number and password, or as the guest. */
export class AcountloginController {
  accountController = new VXTextController();
  passwordController = new VXTextController();
  passwordVisible = false;
  agreed = false;

  /** `route` is the login route this screen was opened on: "/login" or "/to_login". */
  constructor(private readonly route: RouteContext) {
    // The two flags are observable, but the fields holding the text controllers are plain, so
    // replacing a controller does not by itself redraw a view.
    makeObservable(this, {
      passwordVisible: observable,
      agreed: observable,
      togglePasswordVisibility: action,
      onAgreeChange: action,
      setAgreed: action,
    });
  }

  onInit(): void {
    this.accountController = new VXTextController();
    this.passwordController = new VXTextController();
  }

  async onReady(): Promise<void> {
    const storage = VXStorageService.to;
    // The prompt is not awaited, so the fields are filled even while it is open.
    if (!storage.getBool(StorageKeys.userPermission)) VXConfigStore.to.permissionQuery();
    if (vxScreenWidth() > vxScreenHeight()) {
      await platform().systemUi.lockOrientation('portrait');
      platform().systemUi.setSystemBarsHidden(false);
    }
    const account = storage.getString(StorageKeys.userAccount);
    this.accountController.setText(account);
    this.passwordController.setText(storage.getString(StorageKeys.userPassword));
    // A stored account ticks the box in advance; an empty one leaves it clear.
    this.setAgreed(account !== '');
  }

  onClose(): void {
    this.accountController.clear();
    this.passwordController.clear();
  }

  togglePasswordVisibility(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  onAgreeChange(): void {
    this.agreed = !this.agreed;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  checkUserAgreement(which: number): void {
    void openAgreementDocument(which);
  }

  async toForgetPage(): Promise<void> {
    const result = await nav.open(AppRoutes.register, { type: 'forget' });
    // The back arrow returns undefined, and the account already typed then stays.
    if (result !== undefined) this.accountController.setText(result.phone);
  }

  login(): void {
    const account = this.accountController.text;
    const password = this.passwordController.text;
    if (!account || !password || !phonePattern.test(account)) {
      showBottomToast('请输入正确的手机号');
      return;
    }
    if (!this.agreed) {
      showBottomToast('请阅读并同意相关协议');
      return;
    }
    VXHud.showLoading('登录中');
    // Guest mode ends before the request goes out, so it stays off even if the login fails.
    VXConfigStore.to.setTouristMode(false);
    void VXStorageService.to.remove(StorageKeys.userTouristMode);
    void this.send(account, password);
  }

  /** The guest login; the guest flag is set even when the agreement is not ticked. */
  reviewLogin(): void {
    VXConfigStore.to.setTouristMode(true);
    void VXStorageService.to.setBool(StorageKeys.userTouristMode, true);
    if (!this.agreed) {
      showBottomToast('请阅读并同意相关协议');
      return;
    }
    VXHud.showLoading('登录中');
    void VXStorageService.to
      .deviceId()
      .then((deviceId) => this.send(settings.guestAccount, settings.guestPassword, deviceId));
  }

  /**
   * The device id is spread in only when there is one, so the body of a password login lacks the
   * key altogether.
   */
  private async send(userName: string, passWord: string, deviceId?: string): Promise<void> {
    const result = await UserAPI.login({ userName, passWord, type: 3, ...(deviceId ? { deviceId } : {}) });
    // Comes before the result is examined, so that it takes down the loading sign and not an error
    // shown next.
    VXHud.dismiss();
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '登录失败，请重试'));
      return;
    }
    if (result.obj === null) return;
    if (await VXUserStore.to.saveLoginInfo(result.obj))
      await this._loginSuccess(this.accountController.text, this.passwordController.text);
    else VXHud.showError('登录失败，请重试');
  }

  async _loginSuccess(account: string, password: string): Promise<void> {
    const user = VXUserStore.to;
    await user.saveUserAccount(account);
    await user.saveUserPassword(password);
    // Decided by this screen's own route: the reply may come after the user left it.
    const stillShown = nav.current?.key === this.route.key;
    // "/to_login" notifies the application screen and goes back, while "/login" is replaced by the
    // welcome route. The notice does not depend on `stillShown`: the user is logged in even after
    // leaving, and just the navigation is dropped.
    if (this.route.name.includes('to_login')) {
      VXConfigStore.to.sendNotify(loginSuccessAction, ['application']);
      if (stillShown) nav.back();
      return;
    }
    if (stillShown) void nav.replace(AppRoutes.welcome);
  }
}
