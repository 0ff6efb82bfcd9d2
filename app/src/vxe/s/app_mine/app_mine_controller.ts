import { action, makeObservable, observable, observableRef } from 'mobx';

import { nav } from '../../../routes/nav';
import { AppRoutes } from '../../../routes/route_names';
import { UserAPI } from '../../l/apis/user';
import { BaseController } from '../../l/base/base_controller';
import { isJsonMap } from '../../l/models/json_fields';
import { UserInfoEntity } from '../../l/models/user_info_entity';

/** The mine tab. Its page is filled in later; it refreshes after every login. */
export class AppMineController extends BaseController {
  loginRefreshes = 0;
  userInfo: UserInfoEntity | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      loginRefreshes: observable,
      userInfo: observableRef,
      onLoginSuccess: action,
      setUserInfo: action,
    });
  }

  /** Every login (and every tap of the tab while logged in) reloads the profile. */
  onLoginSuccess(): void {
    this.loginRefreshes += 1;
    void UserAPI.getPersonalData((code, data) => {
      if (code !== 0 || !isJsonMap(data)) return;
      const parsed = UserInfoEntity.fromJson(data.obj);
      if (parsed.ok) this.setUserInfo(parsed.value);
    });
  }

  setUserInfo(info: UserInfoEntity): void {
    this.userInfo = info;
  }

  /** An action that needs an account: without one, the login screen opens instead. */
  openSettings(): void {
    if (!this.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    void nav.open(AppRoutes.setting);
  }
}
