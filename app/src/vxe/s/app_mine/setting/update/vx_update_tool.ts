import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';

import { settings } from '@app/settings';
import { showDialog } from '@elements/dialog/dialog_extension';
import { passParentalGate } from '@elements/dialog/parental_gate_sheet';
import { showBottomToast } from '@elements/toast_util';
import { HttpUtil } from '@logic/apis/http';
import { UserAPI } from '@logic/apis/user';
import { AppUpdateEntity } from '@logic/models/app_update_entity';
import { VXStorageService } from '@logic/services/storage';
import { appVersion } from '@logic/services/storage_keys';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import { VXHud } from '@utils/hud';
import { getInstallPermission } from '@utils/permission_util';
import { vxPrint } from '@utils/print_util';

import { DownloadApkHud } from './download_apk_hud';
import { VXUpdateDailog } from './update_dialog';
import { compareWithApp, isAllowedDownloadUrl } from './version_check';

const sha256Pattern = /^[0-9a-f]{64}$/i;

/** Why a downloaded package is not installed, as told to the user. */
export const UpdateTexts = {
  latest: '已是最新版本',
  unsafeAddress: '下载地址不安全，已取消更新',
  noChecksum: '安装包缺少校验信息，已取消更新',
  downloadFailed: '下载失败，请检查网络后重试',
  incomplete: '安装包下载不完整，请重试',
  checksumMismatch: '安装包校验失败，已取消安装',
  noPermission: '安装权限未开启，请开启相关权限',
  installFailed: '安装失败',
} as const;

/**
 * The in-app update: asks the backend for the latest package, offers it, downloads it with
 * its progress shown and hands it to the system installer. Only a complete package whose
 * SHA-256 matches the update record is ever handed over.
 */
export class VXUpdateTool {
  progress = 0;

  constructor() {
    makeObservable<VXUpdateTool, 'setProgress'>(this, { progress: observable, setProgress: action });
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  async getLatestInfo(): Promise<void> {
    VXHud.showLoading('检查中');
    const result = await UserAPI.checkAppUpdate();
    VXHud.dismiss();
    // A reply that does not read as a release was logged by the client; nothing is offered.
    if (!result.ok || result.obj === null) return;
    const latest = result.obj;
    const verdict = compareWithApp(appVersion, latest.versionname);
    if (verdict === 'latest') showBottomToast(UpdateTexts.latest);
    if (verdict !== 'offer' || latest.versionname === undefined) return;
    const version = latest.versionname;
    void showDialog(
      createElement(VXUpdateDailog, {
        versionname: version,
        updateLog: latest.updateLog,
        downloadUrl: latest.downloadUrl,
        onConfirm: (url: string) => void this._startDownload(url, version, latest),
      }),
    );
  }

  /** `version` is a dotted decimal text (checked by the comparison), so it is safe in a file name. */
  async _startDownload(url: string, version: string, record: AppUpdateEntity): Promise<void> {
    if (!isAllowedDownloadUrl(url, settings.allowLoopbackHttpDownloads)) {
      showBottomToast(UpdateTexts.unsafeAddress);
      return;
    }
    const checksum = record.sha256;
    if (checksum === undefined || !sha256Pattern.test(checksum)) {
      showBottomToast(UpdateTexts.noChecksum);
      return;
    }
    // A parent agrees before anything is downloaded to be installed.
    if (!(await passParentalGate())) return;
    const target = `${VXStorageService.to.tempPath}/nd_${version}_app.apk`;
    let received = 0;
    let total = -1;
    this.setProgress(0);
    void showDialog(createElement(DownloadApkHud, { tool: this }));
    try {
      await HttpUtil.to.downloadFile(url, target, (got, size) => {
        received = got;
        total = size;
        if (size > 0) this.setProgress(Math.min(1, got / size));
      });
    } catch (error) {
      // The client has already closed the progress dialog.
      vxPrint(`下载失败===>${error instanceof Error ? error.message : String(error)}`);
      showBottomToast(UpdateTexts.downloadFailed);
      return;
    }
    nav.back();
    const verdict = await this.verify(target, received, total, checksum, record.size);
    if (verdict !== 'ok') {
      await platform()
        .files.delete(target)
        .catch(() => undefined);
      showBottomToast(verdict === 'incomplete' ? UpdateTexts.incomplete : UpdateTexts.checksumMismatch);
      return;
    }
    await this._install(target);
  }

  private async verify(
    path: string,
    received: number,
    total: number,
    checksum: string,
    expectedSize: number | undefined,
  ): Promise<'ok' | 'incomplete' | 'mismatch'> {
    // Without a size the download cannot be known to be whole; a short one is truncated.
    if (total <= 0 || received !== total) return 'incomplete';
    let bytes: Uint8Array;
    try {
      bytes = await platform().files.readFile(path);
    } catch {
      return 'incomplete';
    }
    if (bytes.length !== total || (expectedSize !== undefined && bytes.length !== expectedSize))
      return 'incomplete';
    const digest = await platform().digest.sha256Hex(bytes);
    return digest === checksum.toLowerCase() ? 'ok' : 'mismatch';
  }

  async _install(path: string): Promise<void> {
    if (!(await getInstallPermission())) {
      showBottomToast(UpdateTexts.noPermission);
      return;
    }
    try {
      await platform().installer.install(path);
      vxPrint('安装结果=====>已交给系统安装程序');
    } catch (error) {
      vxPrint(`安装结果=====>${error instanceof Error ? error.message : String(error)}`);
      showBottomToast(UpdateTexts.installFailed);
    }
  }
}
