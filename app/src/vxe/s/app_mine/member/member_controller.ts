/*
 * Loads the membership plans and keeps what the screen shows of them, together with the choice and
 * the agreement tick. The reply passes through one action, which ends loading and then either
 * reports an error or appends the plans. Buying checks the tick first and the parental gate
 * second.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

import { passParentalGate } from '@elements/dialog/parental_gate_sheet';
import { showBottomToast } from '@elements/toast_util';
import { HomeAPI } from '@logic/apis/home';
import { MemberModel } from '@logic/models/member_model';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

/** The membership plans, the chosen one and the agreement tick; buying happens elsewhere. */
export class MemberController {
  /**
   * A position in memberList, so 0 means the first plan once the list arrives.
   */
  selectedIndex = 0;
  isAgree = false;
  isLoading = true;
  memberList: MemberModel[] = [];

  constructor() {
    makeObservable<MemberController, 'onPlans'>(this, {
      selectedIndex: observable,
      isAgree: observable,
      isLoading: observable,
      memberList: observableShallow,
      select: action,
      toggleAgree: action,
      onPlans: action,
      onClose: action,
    });
  }

  onInit(): void {
    void this._fetchMenberList();
  }

  async _fetchMenberList(): Promise<void> {
    const result = await HomeAPI.selectMemberCardApp();
    this.onPlans(result);
  }

  /**
   * A separate action because MobX does not count code after an await as part of the action that
   * started it.
   */
  private onPlans(result: Awaited<ReturnType<typeof HomeAPI.selectMemberCardApp>>): void {
    // Comes before the checks, so a failure ends loading too.
    this.isLoading = false;
    if (!result.ok) {
      VXHud.showError(result.message !== '' ? result.message : '获取信息失败');
      return;
    }
    // A successful reply without a list adds no plans and shows no error.
    if (result.obj === null) return;
    this.memberList = [...this.memberList, ...result.obj];
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** A purchase waits for the parental gate. */
  async toBuy(): Promise<void> {
    if (!this.isAgree) {
      showBottomToast('请先勾选协议条款');
      return;
    }
    if (await passParentalGate()) vxPrint('正常的付款逻辑');
  }

  onClose(): void {
    this.memberList = [];
  }
}
