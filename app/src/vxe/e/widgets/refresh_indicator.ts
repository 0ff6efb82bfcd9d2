/*
 * Holds the wording and measures of the pull-to-refresh header and footer, and turns an indicator
 * state into the line to show. The two builder functions return plain config objects, while
 * headerText and footerText pick from whichever text set they are given. Nothing here keeps state:
 * the state and result are passed in, using the types of the refresh controller.
 */
import { formatDate } from '@utils/moment_util';

import type { VXFooterState, VXHeaderState, VXRefreshResult } from './refresh_controller';

export interface VXIndicatorTexts {
  drag: string;
  armed: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
}

interface IndicatorLook {
  showText: boolean;
  texts: VXIndicatorTexts;
  iconSize: number;
  spacing: number;
  alignment: 'center' | 'start';
}

export interface VXHeaderConfig extends IndicatorLook {
  triggerDistance: number;
  doneMs: number;
}

export interface VXFooterConfig extends IndicatorLook {
  triggerDistance: number;
  /** The next page loads by itself once the list end is this close. */
  loadWithin: number;
  doneMs: number;
}

const headerTexts: VXIndicatorTexts = {
  drag: '下拉可以刷新',
  armed: '松开立即刷新',
  processing: '刷新数据中...',
  processed: '刷新完成',
  noMore: '没有更多数据',
  failed: '刷新失败',
};

const footerTexts: VXIndicatorTexts = {
  drag: '上拉加载更多',
  armed: '松开立即加载',
  processing: '加载数据中...',
  processed: '加载完成',
  noMore: '已经全部加载完毕',
  failed: '加载失败',
};

/** The header of every pull-to-refresh list; one list pulls only 50 to refresh. */
export function normalClassicHeader({
  offset = 70,
  showText = true,
}: { offset?: number; showText?: boolean } = {}): VXHeaderConfig {
  // Each call returns a new object, but texts is the one shared headerTexts, so changing a text in
  // one config changes it for every header.
  return {
    triggerDistance: offset,
    doneMs: 1000,
    showText,
    texts: headerTexts,
    iconSize: 24,
    spacing: 16,
    alignment: 'center',
  };
}

/** The footer of every pull-to-refresh list. */
export function normalClassicFooter({ showText = true }: { showText?: boolean } = {}): VXFooterConfig {
  // With doneMs at 0 passed on as footerDoneMs, a successful load goes straight from loading to
  // idle, and the processed text is not shown.
  return {
    triggerDistance: 70,
    loadWithin: 70,
    doneMs: 0,
    showText,
    texts: footerTexts,
    iconSize: 24,
    spacing: 16,
    alignment: 'start',
  };
}

/** "最后更新时间：9:05": hour without a leading zero, two-digit minute. */
export function refreshMessageLine(time: Date): string {
  return `最后更新时间：${formatDate(time, 'H:mm')}`;
}

export function headerText(
  texts: VXIndicatorTexts,
  state: VXHeaderState,
  result: VXRefreshResult | undefined,
): string {
  // There is no default branch, so under strict null checks a state added to VXHeaderState fails
  // to compile until it gets a text.
  switch (state) {
    case 'idle':
    case 'drag':
      return texts.drag;
    case 'armed':
      return texts.armed;
    case 'refreshing':
      return texts.processing;
    case 'done':
      // A missing result counts as success: done with undefined gives the processed text.
      if (result === 'failed') return texts.failed;
      return result === 'noMore' ? texts.noMore : texts.processed;
  }
}

export function footerText(texts: VXIndicatorTexts, state: VXFooterState): string {
  switch (state) {
    case 'idle':
      return texts.drag;
    case 'loading':
      return texts.processing;
    case 'done':
      return texts.processed;
    case 'noMore':
      return texts.noMore;
    case 'failed':
      return texts.failed;
  }
}
