/*
 * Loads the invitation figures once the screen is ready and keeps them in observable fields for
 * the page to draw. A failed request shows its message and leaves the fields as they were.
 */
import { action, makeObservable, observable } from 'mobx';

import { showBottomToast } from '@elements/toast_util';
import { MineAPI } from '@logic/apis/mine';
import type { ShareFigures } from '@logic/apis/mine_replies';
import { BaseController } from '@logic/base/base_controller';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';

import { copyRefusedText } from '../contact_us/contact_us_controller';

/** The user's invitation figures and code. */
export class ShareController extends BaseController {
  /**
   * These placeholders are shown until a reply fills them in.
   */
  inviteCode = '_';
  inviteCount = '-';
  dayCount = '-';

  constructor() {
    super();
    makeObservable<ShareController, 'onShare'>(this, {
      inviteCode: observable,
      inviteCount: observable,
      dayCount: observable,
      onShare: action,
    });
  }

  onReady(): void {
    void this._fetchShare();
  }

  async _fetchShare(): Promise<void> {
    const result = await MineAPI.getMyShare();
    if (!result.ok) {
      showBottomToast(result.message);
      return;
    }
    this.onShare(result.obj);
  }

  private onShare(figures: ShareFigures | null): void {
    if (!figures) return;
    // Each field is replaced only when the reply carries it; null or undefined keeps the earlier
    // text, so a partial reply erases nothing.
    this.inviteCode = figures.inviteCode ?? this.inviteCode;
    this.inviteCount = figures.inviteCount ?? this.inviteCount;
    this.dayCount = figures.dayCount ?? this.dayCount;
  }

  async copyData(): Promise<void> {
    const copied = await platform().clipboard.setText(this.inviteCode);
    // The refusal text is built with the code, so it can still reach the user when the clipboard
    // will not take it.
    showBottomToast(copied ? '复制成功' : copyRefusedText(this.inviteCode));
  }

  share(): void {
    void nav.open(AppRoutes.underDevelopment);
  }
}
