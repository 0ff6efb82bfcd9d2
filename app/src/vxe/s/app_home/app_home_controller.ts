import { action, makeObservable, observable } from 'mobx';

import { nav } from '../../../routes/nav';
import { AppRoutes } from '../../../routes/route_names';
import { BaseController } from '../../l/base/base_controller';

/** The home tab. Its page is filled in later; for now it keeps the login refresh and one gated action. */
export class AppHomeController extends BaseController {
  /** Logins this tab has been refreshed for. */
  loginRefreshes = 0;

  constructor() {
    super();
    makeObservable(this, { loginRefreshes: observable, needLoginRefresh: observable, onLoginSuccess: action });
  }

  /** The home tab refreshes for the first login only. */
  onLoginSuccess(): void {
    this.needLoginRefresh = false;
    this.loginRefreshes += 1;
  }

  /** An action that needs an account: without one, the login screen opens instead. */
  openListening(): void {
    if (!this.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    void nav.open(AppRoutes.underDevelopment);
  }
}
