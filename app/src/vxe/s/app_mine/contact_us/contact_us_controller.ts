import { action, makeObservable, observable } from 'mobx';

import { settings } from '@app/settings';
import { getPhotosPermission } from '@elements/dialog/photo_permission';
import { showBottomToast } from '@elements/toast_util';
import { MineAPI } from '@logic/apis/mine';
import { getBytes } from '@logic/apis/transport';
import { platform } from '@platform';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

/** A refused copy shows the text, so that it can still be written down. */
export const copyRefusedText = (text: string) => `复制失败，请手动记下：${text}`;

/** The official account's card: copy its name, save its code picture to the gallery. */
export class ContactUsController {
  wxAccount = '';

  constructor() {
    makeObservable<ContactUsController, 'setWxInfo'>(this, { wxAccount: observable, setWxInfo: action });
  }

  onReady(): void {
    void this._fetchCode();
  }

  private setWxInfo(info: { wxAccount: string }): void {
    this.wxAccount = info.wxAccount;
  }

  async _fetchCode(): Promise<void> {
    const result = await MineAPI.getWxInfo();
    if (!result.ok) {
      VXHud.showError(result.message !== '' ? result.message : '获取数据失败');
      return;
    }
    if (result.obj) this.setWxInfo(result.obj);
  }

  async copyData(): Promise<void> {
    const copied = await platform().clipboard.setText(this.wxAccount);
    showBottomToast(copied ? '复制成功' : copyRefusedText(this.wxAccount));
  }

  async saveCode(): Promise<void> {
    if (!(await getPhotosPermission())) {
      showBottomToast('已拒绝获取相册权限');
      return;
    }
    let bytes: Uint8Array;
    try {
      // A plain GET without the app's headers: the picture lives on the operator's web server.
      bytes = await getBytes(settings.contactCodeUrl, 30_000);
    } catch (error) {
      vxPrint(`二维码下载失败===>${error instanceof Error ? error.message : String(error)}`);
      showBottomToast('保存失败，请检查网络后重试');
      return;
    }
    const saved = await platform()
      .gallery.savePicture(bytes, 'vexa-contact-code.png')
      .catch(() => false);
    showBottomToast(saved ? '保存成功' : '保存失败');
  }
}
