import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PageIndicator } from '@logic/base/paged_list';
import { VXRefreshResult } from '@logic/base/refresh_result';

export { VXRefreshResult };

/** Pull-down indicator: resting, pulled below the trigger, pulled beyond it, working, finished. */
export type VXHeaderState = 'idle' | 'drag' | 'armed' | 'refreshing' | 'done';
/** List-end indicator. `noMore` stays until the next refresh and stops automatic loads. */
export type VXFooterState = 'idle' | 'loading' | 'done' | 'noMore' | 'failed';

/** A refresh or load handler: a promise of the result finishes the indicator by itself;
 * returning nothing leaves it to `finishRefresh` / `finishLoad`. */
export type VXRefreshHandler = () => Promise<VXRefreshResult> | void;

export interface VXRefreshSettings {
  /** Pull distance beyond which a release refreshes. */
  triggerDistance: number;
  /** How long the finished header stays before it closes. */
  headerDoneMs: number;
  /** Distance from the list end within which the next page loads by itself; absent: never. */
  loadWithin: number | undefined;
  /** How long the finished footer shows its done text. */
  footerDoneMs: number;
}

const defaults: VXRefreshSettings = {
  triggerDistance: 70,
  headerDoneMs: 1000,
  loadWithin: 70,
  footerDoneMs: 0,
};

/**
 * State of one pull-to-refresh list, kept apart from the view so screens' controllers can
 * finish the indications and start a refresh from code. A refresh and a load never run at
 * the same time, so page merges cannot interleave.
 */
export class VXRefreshController implements PageIndicator {
  headerState: VXHeaderState = 'idle';
  /** Result shown while the header is `done`. */
  headerResult: VXRefreshResult | undefined = undefined;
  footerState: VXFooterState = 'idle';
  /** Time of the last finished refresh; the header's message line shows it. */
  lastRefreshTime: Date;

  settings: VXRefreshSettings = { ...defaults };
  onRefresh: VXRefreshHandler | undefined;
  onLoad: VXRefreshHandler | undefined;

  private readonly now: () => Date;
  // Each start gets a number so that a late promise of an earlier run cannot end a newer one.
  private refreshRun = 0;
  private loadRun = 0;
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: { now?: () => Date } = {}) {
    this.now = options.now ?? (() => new Date());
    this.lastRefreshTime = this.now();
    makeObservable(this, {
      headerState: observable,
      headerResult: observable,
      footerState: observable,
      lastRefreshTime: observableRef,
      pull: action,
      release: action,
      callRefresh: action,
      finishRefresh: action,
      maybeLoad: action,
      callLoad: action,
      finishLoad: action,
      resetFooter: action,
      closeFooter: action,
      dispose: action,
    });
  }

  configure(
    settings: Partial<VXRefreshSettings>,
    handlers: { onRefresh?: VXRefreshHandler; onLoad?: VXRefreshHandler },
  ): void {
    this.settings = { ...defaults, ...settings };
    this.onRefresh = handlers.onRefresh;
    this.onLoad = handlers.onLoad;
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing' || this.headerState === 'done';
  }

  get canPull(): boolean {
    return !this.isRefreshing && this.footerState !== 'loading';
  }

  /** The user pulls the list down by `distance` (after drag resistance). */
  pull(distance: number): void {
    if (!this.canPull) return;
    if (distance >= this.settings.triggerDistance) this.headerState = 'armed';
    else this.headerState = distance > 0 ? 'drag' : 'idle';
  }

  /** The user lets go; refreshes when the pull went beyond the trigger distance. */
  release(): boolean {
    if (this.headerState === 'armed') {
      this.startRefresh();
      return true;
    }
    if (this.headerState === 'drag') this.headerState = 'idle';
    return false;
  }

  /** Opens the header and refreshes as if the user had pulled; false while busy. */
  callRefresh(): boolean {
    if (!this.canPull) return false;
    this.startRefresh();
    return true;
  }

  finishRefresh(result: VXRefreshResult = 'success'): void {
    if (this.headerState !== 'refreshing') return;
    this.headerState = 'done';
    this.headerResult = result;
    this.lastRefreshTime = this.now();
    this.clearTimer('header');
    this.headerTimer = setTimeout(
      action(() => {
        this.headerTimer = undefined;
        if (this.headerState === 'done') this.headerState = 'idle';
      }),
      this.settings.headerDoneMs,
    );
  }

  /** Whether the list end, `distanceFromEnd` away, should load the next page now. */
  shouldLoad(distanceFromEnd: number): boolean {
    const within = this.settings.loadWithin;
    return (
      within !== undefined &&
      distanceFromEnd <= within &&
      this.headerState === 'idle' &&
      (this.footerState === 'idle' || this.footerState === 'failed')
    );
  }

  /** Called as the list scrolls or grows; loads the next page when the end is near. */
  maybeLoad(distanceFromEnd: number): boolean {
    if (!this.shouldLoad(distanceFromEnd)) return false;
    this.startLoad();
    return true;
  }

  /** Loads the next page from code, unless busy or everything is loaded. */
  callLoad(): boolean {
    if (this.headerState !== 'idle' || this.footerState === 'loading' || this.footerState === 'noMore')
      return false;
    this.startLoad();
    return true;
  }

  finishLoad(result: VXRefreshResult = 'success'): void {
    if (this.footerState !== 'loading') return;
    if (result === 'noMore') this.footerState = 'noMore';
    else if (result === 'failed') this.footerState = 'failed';
    else if (this.settings.footerDoneMs <= 0) this.footerState = 'idle';
    else {
      this.footerState = 'done';
      this.footerTimer = setTimeout(
        action(() => {
          this.footerTimer = undefined;
          if (this.footerState === 'done') this.footerState = 'idle';
        }),
        this.settings.footerDoneMs,
      );
    }
  }

  /** Lets the footer load again after `noMore` or a failure. */
  resetFooter(): void {
    this.clearTimer('footer');
    this.footerState = 'idle';
  }

  /** Shows "no more" and stops further loads until the next refresh. */
  closeFooter(): void {
    this.clearTimer('footer');
    this.footerState = 'noMore';
  }

  /** Stops the timers; a finished indicator closes now rather than stay open. */
  dispose(): void {
    this.clearTimer('header');
    this.clearTimer('footer');
    if (this.headerState === 'done') this.headerState = 'idle';
    if (this.footerState === 'done') this.footerState = 'idle';
  }

  private startRefresh(): void {
    this.clearTimer('header');
    this.headerState = 'refreshing';
    this.headerResult = undefined;
    // A refresh starts the list over, so loading is possible again.
    this.resetFooter();
    const run = ++this.refreshRun;
    this.follow(this.onRefresh, (result) => {
      if (run === this.refreshRun) this.finishRefresh(result);
    });
  }

  private startLoad(): void {
    this.clearTimer('footer');
    this.footerState = 'loading';
    const run = ++this.loadRun;
    this.follow(this.onLoad, (result) => {
      if (run === this.loadRun) this.finishLoad(result);
    });
  }

  private follow(handler: VXRefreshHandler | undefined, finish: (result: VXRefreshResult) => void): void {
    let outcome: Promise<VXRefreshResult> | void;
    try {
      outcome = handler?.();
    } catch {
      finish('failed');
      return;
    }
    if (outcome && typeof outcome.then === 'function') {
      outcome.then(
        (result) => finish(result ?? 'success'),
        () => finish('failed'),
      );
    }
  }

  private clearTimer(which: 'header' | 'footer'): void {
    const timer = which === 'header' ? this.headerTimer : this.footerTimer;
    if (timer) clearTimeout(timer);
    if (which === 'header') this.headerTimer = undefined;
    else this.footerTimer = undefined;
  }
}
