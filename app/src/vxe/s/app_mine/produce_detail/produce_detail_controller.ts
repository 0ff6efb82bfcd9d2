/*
 * Keeps the state behind the detail screen of one work and fills it from a request. `onInit`
 * copies the route arguments and `onReady` sends the id, so `onInit` has to run first. The reply
 * ends in `onDetail`, whether it succeeded or not.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureMessage } from '@logic/apis/api_result';
import { MineAPI } from '@logic/apis/mine';
import type { ProduceModel } from '@logic/models/produce_model';
import { nav } from '@routes/nav';
import type { RouteArgs } from '@routes/route_args';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';

/** "/mine/produce_detail": one completed reading task, loaded once by its student record id. */
export class ProduceDetailController {
  id: number | string = 0;
  time = '';
  detail: ProduceModel | undefined = undefined;
  isLoading = true;

  constructor(private readonly args: RouteArgs<typeof AppRoutes.produceDetail> | undefined) {
    // `onDetail` is private, so it has to be named in the type argument for MobX to accept it.
    makeObservable<ProduceDetailController, 'onDetail'>(this, {
      detail: observableRef,
      isLoading: observable,
      onDetail: action,
    });
  }

  onInit(): void {
    this.id = this.args?.id ?? 0;
    this.time = this.args?.time ?? '';
  }

  onReady(): void {
    this._fetchDeatil();
  }

  _fetchDeatil(): void {
    void MineAPI.getProduceDetail({ taskStudentId: Number(this.id) }).then((result) => {
      if (!result.ok) VXHud.showError(failureMessage(result, '获取信息失败'));
      this.onDetail(result.ok ? result.obj : undefined);
    });
  }

  /**
   * Clears `isLoading` in both cases; after a failure `detail` stays undefined, which the page
   * draws as an empty body.
   */
  private onDetail(detail: ProduceModel | undefined): void {
    this.isLoading = false;
    if (detail) this.detail = detail;
  }

  share(): void {
    void nav.open(AppRoutes.share);
  }
}
