import { action, makeObservable, observable } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { AppTheme } from '@elements/app_theme';
import { UserAPI } from '@logic/apis/user';
import { BaseController } from '@logic/base/base_controller';
import { registry } from '@logic/base/registry';
import { MusicManager } from '@logic/player/music_manager';
import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { VXPageStore } from '@logic/store/page';
import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

import { AppHomeController } from '../../app_home/app_home_controller';
import { AppMineController } from '../../app_mine/app_mine_controller';

export const loginSuccessAction = 'UpdateLoginSuccess';

/** The visible tab of the root screen: 0 home, 1 mine. */
export class ApplicationState {
  page = 0;

  constructor() {
    makeObservable(this, { page: observable });
  }
}

/** Drives the two-page view: pages change only through `jumpToPage`. */
export class VXPageController {
  constructor(
    public page: number,
    private readonly onPageChanged: (index: number) => void,
  ) {}

  /**
   * Runs the callback synchronously, so the observable page is up to date when this returns.
   */
  jumpToPage(index: number): void {
    this.page = index;
    this.onPageChanged(index);
  }

  /**
   * Does not run the callback, so the observable page keeps its last value.
   */
  dispose(): void {
    this.page = -1;
  }
}

/** Home and mine. */
const tabCount = 2;

// Names of the app's lifecycle states in the log lines.
const lifecycleNames: Partial<Record<AppStateStatus, string>> = { active: 'resumed', background: 'paused' };

/** The root screen: two tabs, consent on first start, the review configuration, login refreshes. */
export class ApplicationController extends BaseController {
  readonly state = new ApplicationState();
  pageController: VXPageController | undefined;
  mineController: AppMineController | undefined = undefined;
  /**
   * The observable signal that the mine tab may be drawn; `mineController` itself is not
   * observable, so views must watch this flag.
   */
  mineCreated = false;
  private homeVC: AppHomeController | undefined;
  private lifecycle: NativeEventSubscription | undefined;

  constructor(
    /** Key of the route this controller belongs to; the tab controllers are registered under it. */
    private readonly routeKey: string,
    private readonly routeName = '/application',
  ) {
    super();
    makeObservable<ApplicationController, 'createMineController'>(this, {
      mineCreated: observable,
      handlePageChanged: action,
      createMineController: action,
    });
  }

  get homeController(): AppHomeController | undefined {
    return this.homeVC;
  }

  onInit(): void {
    this.lifecycle = AppState.addEventListener('change', (state) => this.didChangeAppLifecycleState(state));
    if (registry.isRegistered(MusicManager)) MusicManager.to.initAnimation();
    // Needs the home controller to be registered under the same route key beforehand, which the
    // binding takes care of.
    this.homeVC = registry.findFor(AppHomeController, this.routeKey);
    this.pageController = new VXPageController(this.state.page, (index) => this.handlePageChanged(index));
    // The name given here must equal the one passed to `removeNotify` in `onClose`.
    VXConfigStore.to.initNotify((action) => {
      if (action === loginSuccessAction) this._handleLoginSuccess();
    }, 'application');
  }

  onReady(): void {
    this._requestBaseConfig();
    platform().systemUi.setSystemBarStyle(AppTheme.dark);
    // Stored consent leads straight to initialisation; without it the config store is told to ask
    // first.
    if (VXStorageService.to.getBool(StorageKeys.userPermission)) void this._initBugly();
    else VXConfigStore.to.permissionQuery();
  }

  onClose(): void {
    this.lifecycle?.remove();
    this.lifecycle = undefined;
    if (registry.isRegistered(VXPageStore)) VXPageStore.to.removeNotify(this.routeName);
    VXConfigStore.to.removeNotify('application');
    this.pageController?.dispose();
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state === 'active') vxPrint(`页面状态前台===>${lifecycleNames[state]}`);
    else if (state === 'background') vxPrint(`页面状态后台===>${lifecycleNames[state]}`);
  }

  /**
   * The order matters: the page changes first because the refresh looks at the visible page, and
   * the mine controller is created before it is picked as the tab. A first tap on 1 while logged
   * in can thus create and refresh it in one go.
   */
  handleNavBarTap(index: number): void {
    this.pageController?.jumpToPage(index);
    if (index === 1 && !this.mineCreated) this.createMineController();
    const tab = index === 0 ? this.homeVC : this.mineController;
    if (tab?.needLoginRefresh && this.isLogin) this._handleLoginSuccess();
  }

  /**
   * A key pressed on a focused tab button: Left and Right go round the tabs, Home and End go
   * to the first and the last. The tab it reaches is shown at once, as a tap would show it; the
   * page moves the focus there. Other keys are not the tab bar's (undefined).
   */
  handleTabKey(key: string): number | undefined {
    const page = this.state.page;
    const next = { ArrowRight: page + 1, ArrowLeft: page - 1, Home: 0, End: tabCount - 1 }[key];
    if (next === undefined) return undefined;
    const target = (next + tabCount) % tabCount;
    if (target !== page) this.handleNavBarTap(target);
    return target;
  }

  handlePageChanged(index: number): void {
    this.state.page = index;
  }

  private createMineController(): void {
    this.mineController = registry.put(AppMineController, new AppMineController(), { owner: this.routeKey });
    this.mineCreated = true;
  }

  /**
   * Refreshes only the visible tab. A hidden tab is not forgotten: tapping it later checks its
   * `needLoginRefresh` again.
   */
  _handleLoginSuccess(): void {
    if (this.state.page === 0) {
      if (this.homeVC?.needLoginRefresh) this.homeVC.onLoginSuccess();
    } else if (this.state.page === 1) {
      if (this.mineController?.needLoginRefresh) this.mineController.onLoginSuccess();
    }
  }

  async _initBugly(): Promise<void> {
    const config = VXConfigStore.to;
    if (config.sdkInitialized) return;
    // Set before the await, so a second call arriving during initialisation returns early.
    config.sdkInitialized = true;
    await config._initBugly();
  }

  /** Asks for the review configuration at each start until the backend answers 1. */
  _requestBaseConfig(): void {
    const storage = VXStorageService.to;
    // A stored true ends the asking for good; false or nothing stored lets the request go out
    // again.
    if (storage.getBool(StorageKeys.uplineConfig)) return;
    void UserAPI.getUplineConfig().then((result) => {
      // A failed request stores nothing, so the next call asks again.
      if (result.ok) void storage.setBool(StorageKeys.uplineConfig, result.obj);
    });
  }
}
