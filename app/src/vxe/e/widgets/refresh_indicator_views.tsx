/*
 * Draws the pull-down header and the load-more footer of a list from one controller. Both views
 * are observers that read the controller while rendering, so a change of state redraws them. That
 * state picks the spinner or mark and the text, while the config gives sizes, spacing and whether
 * text shows. The header's movement comes separately, through the motion offset handed to its
 * OffsetView.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';
import type { MotionOffset } from '@utils/motion/offset_props';
import { OffsetView } from '@utils/motion/offset_view';

import type {
  VXFooterState,
  VXHeaderState,
  VXRefreshController,
  VXRefreshResult,
} from './refresh_controller';
import {
  footerText,
  headerText,
  refreshMessageLine,
  type VXFooterConfig,
  type VXHeaderConfig,
} from './refresh_indicator';

/**
 * Includes the 12 of top padding, so the footer's content has 48 left.
 */
export const footerHeight = 60;

/**
 * The order of the checks matters: pulling and idle states return before the result is read, so
 * 'idle' with a result of 'failed' still gives the arrow, not the cross. States not named here end
 * at the tick, 'refreshing' and 'loading' among them, but Icon shows its spinner then and ignores
 * the mark.
 */
function glyph(state: VXHeaderState | VXFooterState, result: VXRefreshResult | undefined): string {
  if (state === 'armed') return '↑';
  if (state === 'drag' || state === 'idle') return '↓';
  if (state === 'failed' || result === 'failed') return '✕';
  return state === 'noMore' ? '' : '✓';
}

/**
 * The box keeps its size whichever child it holds, so the text beside it doesn't shift when the
 * spinner gives way to a mark. A size of 20 draws the mark at 16.
 */
function Icon({ busy, mark, size }: { busy: boolean; mark: string; size: number }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {busy ? (
        <ActivityIndicator size={size} color={AppColors.accent} />
      ) : (
        <Text allowFontScaling={false} style={{ fontSize: size * 0.8, color: AppColors.refreshText }}>
          {mark}
        </Text>
      )}
    </View>
  );
}

const label = (text: string) => (
  <Text allowFontScaling={false} style={styles.text}>
    {text}
  </Text>
);

interface HeaderViewProps {
  controller: VXRefreshController;
  config: VXHeaderConfig;
  offset: MotionOffset;
  testID: string;
}

/** Sits above the list content and slides down with it. */
export const RefreshHeaderView = observer(function RefreshHeaderView({
  controller,
  config,
  offset,
  testID,
}: HeaderViewProps) {
  const { headerState: state, headerResult: result } = controller;
  // The list rests at this same distance while refreshing, so the gap it opens is exactly as high
  // as the header.
  const height = config.triggerDistance;
  return (
    <OffsetView
      offset={offset}
      lift={height}
      pointerEvents="none"
      testID={testID}
      style={[styles.header, { height }]}
    >
      <Icon busy={state === 'refreshing'} mark={glyph(state, result)} size={config.iconSize} />
      {config.showText ? (
        <View style={{ marginLeft: config.spacing }}>
          {label(headerText(config.texts, state, result))}
          <Text allowFontScaling={false} style={styles.message}>
            {refreshMessageLine(controller.lastRefreshTime)}
          </Text>
        </View>
      ) : null}
    </OffsetView>
  );
});

/** The list's last row: what the next page is doing. */
export const RefreshFooterView = observer(function RefreshFooterView({
  controller,
  config,
  testID,
}: {
  controller: VXRefreshController;
  config: VXFooterConfig;
  testID: string;
}) {
  // The footer's failure is a state of its own, so glyph gets no result here and a failed refresh
  // can't put a cross in the footer.
  const state = controller.footerState;
  // The outer view is a column, so the alignment acts vertically: 'start' keeps the row right
  // under the padding, anything else centres it in the remaining height.
  return (
    <View
      testID={testID}
      style={[styles.footer, { justifyContent: config.alignment === 'start' ? 'flex-start' : 'center' }]}
    >
      <View style={styles.row}>
        {state === 'noMore' ? null : (
          <Icon busy={state === 'loading'} mark={glyph(state, undefined)} size={config.iconSize} />
        )}
        {config.showText ? (
          <View style={{ marginLeft: state === 'noMore' ? 0 : config.spacing }}>
            {label(footerText(config.texts, state))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The header is absolute so that it takes no room in the layout and the list starts at the top of
 * the frame.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { height: footerHeight, paddingTop: 12, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 14, color: AppColors.refreshText },
  message: { fontSize: 12, color: AppColors.refreshMessage, marginTop: 2 },
});
