import { action, makeObservable, observable } from 'mobx';

import { VXStorageService } from '@logic/services/storage';
import { StorageKeys } from '@logic/services/storage_keys';
import { VXConfigStore } from '@logic/store/config';
import { AppColors } from '@logic/values/app_colors';
import { platform } from '@platform';
import { type ConnectionKind, isNetworkUsable } from '@platform/connectivity';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';
import { releaseStaticShell } from '@utils/static_shell';

export const welcomeRetryMs = 1000;
const maxRetries = 9;

/**
 * Waits for a usable network before the root screen opens, but only on the first start of
 * this version on this device: later starts go on at once.
 */
export class WelcomeController {
  checking = true;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  retryCount = 0;
  result = 0;
  private closed = false;
  private leaving = false;

  constructor() {
    makeObservable(this, { checking: observable, setChecking: action });
  }

  onInit(): void {
    void this.initConnectivity();
  }

  onReady(): void {
    platform().systemUi.setSystemBarStyle({
      navigationBarColor: AppColors.white,
      navigationBarIcons: 'dark',
      statusBarColor: 'transparent',
      statusBarIcons: 'dark',
    });
  }

  onClose(): void {
    this.closed = true;
    this.cancelTimer();
  }

  setChecking(value: boolean): void {
    this.checking = value;
  }

  async initConnectivity(): Promise<void> {
    // A later start goes on whatever the network says: no need to wait for it.
    if (VXStorageService.to.getBool(StorageKeys.deviceFirstOpen)) {
      await this.updateConnectionStatus([]);
      return;
    }
    let kinds: ConnectionKind[];
    try {
      kinds = await platform().connectivity.checkConnectivity();
    } catch (error) {
      vxPrint(`message====>${String(error)}`);
      this.setChecking(false);
      releaseStaticShell();
      return;
    }
    await this.updateConnectionStatus(kinds);
  }

  async updateConnectionStatus(kinds: ConnectionKind[]): Promise<void> {
    if (this.closed || this.leaving) return;
    const openedBefore = VXStorageService.to.getBool(StorageKeys.deviceFirstOpen);
    this.result = openedBefore || isNetworkUsable(kinds) ? 1 : 0;
    if (this.result === 0) {
      // The splash waits for the network: the page's first frame of the root screen goes.
      releaseStaticShell();
      if (!this.timer) {
        this.timer = setInterval(() => {
          this.retryCount += 1;
          void this.initConnectivity();
        }, welcomeRetryMs);
      } else if (this.retryCount > maxRetries) {
        this.retryCount = 0;
        this.cancelTimer();
        this.setChecking(false);
      }
      return;
    }
    this.cancelTimer();
    // A check still under way when another one found the network must not leave twice.
    if (this.leaving) return;
    this.leaving = true;
    const config = VXConfigStore.to;
    await config.saveAlreadyOpen();
    config.setHasNetwork(true);
    if (!this.closed) void nav.replace(AppRoutes.application);
  }

  refreshNetworkState(): void {
    // `checking` also blocks a second tap, since it turns true before the delay starts.
    if (this.checking) return;
    this.setChecking(true);
    setTimeout(() => {
      VXHud.dismiss();
      void this.initConnectivity();
    }, welcomeRetryMs);
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    // Must become undefined, or the next failed check would not start a new interval.
    this.timer = undefined;
  }
}
