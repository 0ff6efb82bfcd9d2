import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ActivityIndicator, type ColorValue, StyleSheet, View } from 'react-native';

import { font } from '@assets/fonts';
import { AppColors } from '@logic/values/app_colors';
import { platform } from '@platform';
import { screenMetrics, vxSet2W, vxSetW } from '@utils/screen_util';

import { vxImageButton, type VXOnPressed } from './button_widgets';
import { loadAssetsImage } from './image_widgets';
import { vxText } from './text_widgets';
import { minTouchTarget } from './touch_target';

export { normalClassicFooter, normalClassicHeader } from './refresh_indicator';

/**
 * Used unscaled and without the status bar: with a top inset of 24 the whole bar is 68 high.
 */
export const appBarHeight = 44;
const backArrow = 'll/s_img/common/arrow_nav_left.png';
const backLabel = '返回';

/** What the back button needs from navigation: the app navigator satisfies it. */
export interface VXBackContext {
  back(): void;
}

export interface BuildAppBarOptions {
  actions?: ReactNode;
  backgroundColor?: ColorValue;
  /**
   * Replaces the title unless null or undefined; `false` therefore leaves the centre blank.
   */
  centerWidget?: ReactNode;
  /** When given, the leading element is a back button that pops the top route. */
  context?: VXBackContext;
  /**
   * Ignored when `context` is given.
   */
  leading?: ReactNode;
  /** Pads the bar below the status bar (on by default; off inside a safe area). */
  belowStatusBar?: boolean;
}

interface AppBarProps extends BuildAppBarOptions {
  title: string;
}

const AppBar = observer(function AppBar({
  title,
  actions,
  backgroundColor,
  centerWidget,
  context,
  leading,
  belowStatusBar = true,
}: AppBarProps) {
  useEffect(() => {
    platform().systemUi.setSystemBarStyle({
      navigationBarColor: AppColors.white,
      navigationBarIcons: 'light',
      statusBarIcons: 'dark',
    });
  }, []);
  // The back arrow's touch target is 44 × 44 beyond its 16 of left padding.
  const leadingWidth = Math.max(vxSet2W(42), 16 + minTouchTarget);
  const leadingElement = context
    ? vxImageButton(
        loadAssetsImage(backArrow, { height: vxSet2W(28), fit: 'fitHeight' }),
        () => context.back(),
        minTouchTarget,
        {
          padding: { left: 16 },
          width: leadingWidth,
          label: backLabel,
          testID: 'appBar.back',
        },
      )
    : leading;
  return (
    <View
      style={{
        width: screenMetrics.width,
        paddingTop: belowStatusBar ? screenMetrics.topInset : 0,
        backgroundColor: backgroundColor ?? AppColors.transparent,
      }}
      testID="appBar"
    >
      <View style={styles.bar}>
        <View style={styles.title} pointerEvents="box-none">
          {centerWidget ??
            vxText(title, {
              fontSize: 16,
              fontFamily: font('Chill_Bold'),
              textColor: AppColors.black,
              maxLines: 1,
              textAlign: 'center',
              // A see-through bar may lie over a picture: the title keeps a white ground.
              backdrop: backgroundColor === undefined ? AppColors.white : undefined,
              // An empty bar (over a screen that names itself) is no heading.
              headingLevel: title === '' ? undefined : 1,
            })}
        </View>
        {/* Only their buttons take touches: the boxes lie over the centred title. */}
        <View style={{ width: leadingWidth, justifyContent: 'center' }} pointerEvents="box-none">
          {leadingElement}
        </View>
        <View style={styles.actions} pointerEvents="box-none">
          {actions}
        </View>
      </View>
    </View>
  );
});

/** The standard top bar: centred title, optional back button, actions on the right. */
export function buildAppBar(title: string, options: BuildAppBarOptions = {}) {
  return <AppBar title={title} {...options} />;
}

/** A back button for screens that build their own bar. */
export function appbarLeading(onPressed: VXOnPressed, options: { testID?: string; label?: string } = {}) {
  // Sizes here are used as given, unlike the scaled arrow and width in AppBar. A null handler
  // leaves the button drawn but disabled.
  return vxImageButton(loadAssetsImage(backArrow, { height: 26, fit: 'fitHeight' }), onPressed, 26, {
    width: 42,
    padding: { left: 16 },
    label: options.label ?? backLabel,
    testID: options.testID,
  });
}

/** The centred spinner lists show while their first page loads. */
export function loadingLndicator() {
  // Fills its parent through `flex: 1`, so the parent needs a height of its own for the spinner to
  // be centred vertically.
  return (
    <View style={styles.centred} testID="loadingIndicator">
      <ActivityIndicator
        size={vxSetW(30)}
        color={AppColors.accent}
        aria-label="加载中"
        style={{ width: vxSetW(30), height: vxSetW(30) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Drawn over the boxes of the back button and the actions (it takes no touches itself), so
    // nothing lies over the title.
    zIndex: 1,
  },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
