/*
 * Puts the state of the offline pack into words and numbers for its screen and passes the user's
 * switch and clear commands on to it. The controller keeps no copy: its MobX computed values read
 * the registered pack and fall back to off or zero when there is none. Clearing runs from the
 * confirmation dialog to the pack, then to a toast or an error notice.
 */
import { computed, makeObservable } from 'mobx';

import { showDialog } from '@elements/dialog/dialog_extension';
import { buildNormalDialog } from '@elements/dialog/dialog_widgets';
import { showBottomToast } from '@elements/toast_util';
import { registry } from '@logic/base/registry';
import { OfflinePack } from '@logic/offline_pack/offline_pack';
import { nav } from '@routes/nav';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

const mib = 1024 * 1024;

/** Megabytes with one decimal, as the row and the screen show them. */
export const packSizeText = (bytes: number): string => `${(bytes / mib).toFixed(1)}MB`;

/** The offline pack's switch, progress, size and clearing. */
export class OfflinePackController {
  constructor() {
    makeObservable(this, { enabled: computed, progress: computed, usedText: computed, statusText: computed });
  }

  private get pack(): OfflinePack | undefined {
    return registry.isRegistered(OfflinePack) ? registry.find(OfflinePack) : undefined;
  }

  get enabled(): boolean {
    return this.pack?.enabled ?? false;
  }

  get progress(): number {
    return this.pack?.progress ?? 0;
  }

  /**
   * The size used keeps one decimal while the cap is rounded to whole megabytes: 4,194,304 of
   * 314,572,800 bytes reads "已用 4.0MB / 300MB".
   */
  get usedText(): string {
    const pack = this.pack;
    return `已用 ${packSizeText(pack?.usedBytes ?? 0)} / ${Math.round((pack?.capBytes ?? 0) / mib)}MB`;
  }

  /**
   * The first match wins. A hold is tested before `running`, so the user sees why a download waits
   * instead of a percentage.
   */
  get statusText(): string {
    const pack = this.pack;
    if (!pack?.enabled) return '未开启';
    if (pack.hold === 'metered') return '连接 Wi-Fi 后开始下载';
    if (pack.hold === 'offline') return '网络中断，联网后继续下载';
    if (pack.hold === 'full') return '已达空间上限';
    // Rounded down, so 0.996 reads 99% and 100% is not shown early.
    if (pack.running) return `下载中 ${Math.floor(pack.progress * 100)}%`;
    // An empty pack could also report full progress, so "finished" needs at least one file.
    if (pack.totalFiles > 0 && pack.progress === 1) return '已下载完成';
    return pack.usedBytes > 0 ? '已下载' : '等待下载';
  }

  toggle(on: boolean): void {
    void this.pack?.setEnabled(on);
  }

  confirmClear(): void {
    void showDialog(
      buildNormalDialog(
        '确认清除已下载的内容',
        () => nav.back(),
        () => void this.clear(),
        '提示',
        {
          testID: 'clearPackDialog',
        },
      ),
    );
  }

  async clear(): Promise<void> {
    // Closes the confirmation dialog first, so call this only while that dialog is on top.
    nav.back();
    try {
      await this.pack?.clear();
    } catch (error) {
      vxPrint(`离线熏听===>${error instanceof Error ? error.message : String(error)}`);
      VXHud.showError('清理失败，请重试');
      return;
    }
    showBottomToast('清理成功');
  }
}
