import { VXUserStore } from '../store/user';
import { registry } from './registry';

/** Base of the controllers that react to a login: the root, home, mine, personal and share screens. */
export abstract class BaseController {
  /** The root screen forwards a login to this controller only while it is true. */
  needLoginRefresh = true;

  get isLogin(): boolean {
    return registry.isRegistered(VXUserStore) && VXUserStore.to.isLogin;
  }
}
