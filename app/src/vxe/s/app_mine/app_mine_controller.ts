import { action, makeObservable, observable } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { UserAPI } from '@logic/apis/user';
import { BaseController } from '@logic/base/base_controller';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { nav } from '@routes/nav';
import { type AppRouteName, AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

/** The user card: who is logged in and how old the child is; name and avatar come from the session. */
export class MineState {
  isLogin = false;
  age = '';

  constructor() {
    makeObservable(this, { isLogin: observable, age: observable });
  }

  get nickName(): string {
    const store = VXUserStore.to;
    return store.isLogin ? store.nickName : '您还未登录';
  }

  /** The avatar's address; "" shows the placeholder. */
  get avatar(): string {
    const store = VXUserStore.to;
    return store.isLogin ? store.userAvar : '';
  }
}

/** Routes of the three entry cards, which all need an account. */
export type MineWorkRoute =
  typeof AppRoutes.myWork | typeof AppRoutes.myCollection | typeof AppRoutes.leaningReport;

export interface MineEntryCard {
  image: string;
  title: string;
  subtitle: string;
  route: MineWorkRoute;
}

export const mineItems: readonly MineEntryCard[] = [
  { image: 'll/s_img/mine/mywork.png', title: '我的作品', subtitle: '精彩作品', route: AppRoutes.myWork },
  {
    image: 'll/s_img/mine/myfavorites.png',
    title: '我的收藏',
    subtitle: '精彩收藏',
    route: AppRoutes.myCollection,
  },
  // The report card carries the favourites' subtitle.
  {
    image: 'll/s_img/mine/learningreports.png',
    title: '学习报告',
    subtitle: '精彩收藏',
    route: AppRoutes.leaningReport,
  },
];

const mineChannel = 'mine';

/** The mine tab: the user card, the entry cards and the other services, each gated by login. */
export class AppMineController extends BaseController {
  readonly state = new MineState();
  /** The membership card; nothing turns it on. */
  showVip = false;
  /** The controller, not the view, ends the pull-down. */
  readonly refreshController = new VXRefreshController();
  readonly mineItems = mineItems;

  constructor() {
    super();
    makeObservable<AppMineController, '_updateUser' | '_setAge'>(this, {
      showVip: observable,
      _updateUser: action,
      _setAge: action,
    });
  }

  onInit(): void {
    this.state.isLogin = this.isLogin;
    this._updateUser();
    // Any action on the channel (the profile screen posts after a nickname change) re-reads the user.
    VXConfigStore.to.initNotify(() => {
      this._requestUserInfo();
      this._updateUser();
    }, mineChannel);
  }

  onReady(): void {
    this._requestUserInfo();
  }

  onClose(): void {
    VXConfigStore.to.removeNotify(mineChannel);
  }

  /** The root screen calls this when the tab shows while logged in, and after a login. */
  onLoginSuccess(): void {
    this._updateUser();
    this._requestUserInfo();
  }

  /** Pull-down: the profile request runs on; the indicator ends at once. */
  viewFresh(): void {
    try {
      this._requestUserInfo();
      this.refreshController.finishRefresh('success');
    } catch (error) {
      vxPrint(`加载失败===>${String(error)}`);
      this.refreshController.finishRefresh('failed');
    }
  }

  /** 1: contact, 2: feedback, anything else: settings. */
  goSetting(which: number): void {
    if (!this.state.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    if (which === 1) void nav.open(AppRoutes.contactUs);
    else if (which === 2) void nav.open(AppRoutes.feedback);
    else void nav.open(AppRoutes.setting);
  }

  goWork(route: MineWorkRoute): void {
    this.openGated(route);
  }

  goPersonal(): void {
    this.openGated(AppRoutes.personal);
  }

  /** The membership card's tap area opens the plans without a login check. */
  goMember(): void {
    void nav.open(AppRoutes.member);
  }

  private openGated(route: MineWorkRoute | typeof AppRoutes.personal): void {
    const target: AppRouteName = this.state.isLogin ? route : AppRoutes.toLogin;
    void nav.open(target);
  }

  private _updateUser(): void {
    this.state.isLogin = VXUserStore.to.isLogin;
  }

  private _setAge(age: string): void {
    this.state.age = age;
  }

  private _requestUserInfo(): void {
    if (!this.state.isLogin) return;
    void UserAPI.getPersonalData().then((result) => {
      VXHud.dismiss();
      if (!result.ok) {
        VXHud.showError('个人数据获取失败');
        return;
      }
      this._setAge(result.obj.getAge());
      void VXUserStore.to.applyProfile(result.obj);
    });
  }
}
