import { action, makeObservable, observable } from 'mobx';

import { nav } from '../../../routes/nav';
import { AppRoutes } from '../../../routes/route_names';
import { BaseController } from '../../l/base/base_controller';

/** The mine tab. Its page is filled in later; it refreshes after every login. */
export class AppMineController extends BaseController {
  loginRefreshes = 0;

  constructor() {
    super();
    makeObservable(this, { loginRefreshes: observable, onLoginSuccess: action });
  }

  onLoginSuccess(): void {
    this.loginRefreshes += 1;
  }

  /** An action that needs an account: without one, the login screen opens instead. */
  openSettings(): void {
    if (!this.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    void nav.open(AppRoutes.underDevelopment);
  }
}
