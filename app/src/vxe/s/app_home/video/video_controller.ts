import { action, makeObservable, observable, observableShallow } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { HomeAPI } from '@logic/apis/home';
import type { VideoBookEntry, VideoSeriesModel } from '@logic/models/video_series_model';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import type { RouteArgs } from '@routes/route_args';
import { AppRoutes } from '@routes/route_names';
import { vxQiraSetH } from '@utils/screen_util';

import { stripJumpOffset } from './video_strip';

/** What the strip's view offers the controller: its extent and a jump. */
export interface StripScrollView {
  scrollTo(options: { x: number; animated: boolean }): void;
}

/** The strip's scroll position: the view, once drawn, and its sizes. */
export class StripScrollController {
  private view: StripScrollView | null = null;
  private viewport = 0;
  private content = 0;
  private pending: number | undefined;

  attach(view: StripScrollView | null): void {
    this.view = view;
    this.jumpIfReady();
  }

  get hasClients(): boolean {
    return this.view !== null;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  setViewport(width: number): void {
    this.viewport = width;
    this.jumpIfReady();
  }

  setContent(width: number): void {
    this.content = width;
    this.jumpIfReady();
  }

  /** Jumps to `total` once the strip has been drawn with its series. */
  jumpAfterLayout(total: number): void {
    this.pending = total;
    this.jumpIfReady();
  }

  dispose(): void {
    this.view = null;
    this.pending = undefined;
  }

  private jumpIfReady(): void {
    if (this.pending === undefined || !this.view || this.viewport <= 0 || this.content <= this.viewport)
      return;
    const x = stripJumpOffset(this.pending, vxQiraSetH(1), this.maxScrollExtent);
    this.pending = undefined;
    if (x !== undefined) this.view.scrollTo({ x, animated: false });
  }
}

/** Every video series in a landscape strip; books open the video play screen. */
export class VideoController {
  total = 0;
  seriesList: VideoSeriesModel[] = [];
  isLoading = true;
  scrollController!: StripScrollController;
  freshController!: VXRefreshController;
  private closed = false;
  private portraitRestored = false;

  constructor(private readonly args: RouteArgs<'/home/video'> | undefined) {
    makeObservable<VideoController, 'onSeries'>(this, {
      seriesList: observableShallow,
      isLoading: observable,
      onSeries: action,
    });
  }

  onInit(): void {
    this.total = this.args?.total ?? 0;
    const ui = platform().systemUi;
    void Promise.all([ui.lockOrientation('landscapeLeft'), ui.setVisibleSystemBars('none')]);
    this.freshController = new VXRefreshController();
    this.scrollController = new StripScrollController();
  }

  onReady(): void {
    void this._fetchVideoSeries();
  }

  onClose(): void {
    this.closed = true;
    this.freshController?.dispose();
    this.scrollController?.dispose();
    // The system's back action removed the route: it turns to portrait here.
    void this.restorePortrait();
  }

  async _fetchVideoSeries(): Promise<void> {
    const result = await HomeAPI.getVideoSeriesList({ pageSize: null, pageNo: null });
    if (this.closed || !result.ok) return;
    this.onSeries(result.obj ?? []);
  }

  private onSeries(series: readonly VideoSeriesModel[]): void {
    this.isLoading = false;
    this.seriesList.push(...series);
    if (this.total > 0) this.scrollController.jumpAfterLayout(this.total);
  }

  goToVideoPlay(book: VideoBookEntry | null, series: VideoSeriesModel): void {
    void nav.open(AppRoutes.videoPlay, {
      // Route arguments are plain values: the book entry travels as its JSON text.
      book_id: book ? JSON.stringify(book) : null,
      series_id: series.id ?? undefined,
      isheping: true,
    });
  }

  /** The back button: portrait with the status bar, then the route closes. */
  async handlePop(): Promise<void> {
    await this.restorePortrait();
    if (!this.closed && nav.stack.length > 1) nav.back();
  }

  private async restorePortrait(): Promise<void> {
    if (this.portraitRestored) return;
    this.portraitRestored = true;
    const ui = platform().systemUi;
    await Promise.all([ui.lockOrientation('portrait'), ui.setVisibleSystemBars('status')]);
  }
}
