/*
 * Turns a tap on the refresh button into a connectivity check one second later. The loading HUD
 * covers that wait, the answer goes into the shared config store, and a usable network leads on to
 * the application route. The pending timer is the state that ties the methods together: a new tap
 * replaces it and closing the screen cancels it.
 */
import { showBottomToast } from '@elements/toast_util';
import { VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import { isNetworkUsable } from '@platform/connectivity';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

/** The no-network screen: it checks only when "刷新" is tapped. */
export class WithoutNetworkController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly title: string) {}

  refreshNetworkState(): void {
    VXHud.showLoading('刷新中');
    // Another tap within the 1000 ms starts the wait over: taps at 0 and 600 ms give one check, at
    // 1600 ms.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      VXHud.dismiss();
      void this.check();
    }, 1000);
  }

  private async check(): Promise<void> {
    let usable: boolean;
    try {
      usable = isNetworkUsable(await platform().connectivity.checkConnectivity());
    } catch (error) {
      // A failed query is no answer, so the stored network flag keeps its value and the screen
      // stays.
      vxPrint(`Couldn't check connectivity status ===> ${String(error)}`);
      return;
    }
    const config = VXConfigStore.to;
    if (!usable) {
      showBottomToast('网络权限已关闭');
      config.setHasNetwork(false);
      return;
    }
    config.setHasNetwork(true);
    void nav.popAndOpen(AppRoutes.application);
  }

  onClose(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    // Left before the check ran: its "刷新中" would otherwise stay up over the next screen.
    VXHud.dismiss();
  }
}
