import type { ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { type AssetPath, assetSource } from '@assets';
import { font, iconGlyph } from '@assets/fonts';
import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { buttonA11y } from '../widgets/accessibility';
import { vxIconButton, vxTextButton } from '../widgets/button_widgets';
import { paddingStyle, type VXEdgeInsets } from '../widgets/edge_insets';
import { vxSingleText, vxText } from '../widgets/text_widgets';
import { minTouchTarget } from '../widgets/touch_target';

export interface DialogContentOptions {
  /** Replaces the white rounded background. */
  boxDecoration?: ViewStyle;
  /** Background picture stretched over the box. */
  backgroundImage?: AssetPath;
  /**
   * Laid over the box's top right corner with absolute position, so it takes no room from the
   * content.
   */
  closeWidget?: ReactNode;
  /** `height` is already in screen units. */
  isDefault?: boolean;
  /**
   * Used without scaling, unlike `width`. It also rounds the background picture, even when
   * `boxDecoration` replaces the box's own corners.
   */
  radius?: number;
  /**
   * In design units, scaled by the frame; 312 when absent.
   */
  width?: number;
  testID?: string;
  /** Makes a tap outside the box close the dialog (through this callback). */
  onBarrierTap?: () => void;
}

/**
 * The frame of every dialog: a centred box of a design size. Dialogs close only through
 * their own buttons; the navigator ignores the back key while one is shown.
 */
export function buildDialogContent(
  child: ReactNode,
  height: number | 'auto',
  options: DialogContentOptions = {},
) {
  const { isDefault = false, radius = 8, width = 312 } = options;
  const box: ViewStyle = {
    width: vxSetW(width),
    // 'auto': the box is as tall as its content (the consent text wraps to any height).
    height: height === 'auto' || isDefault ? height : vxSetW(height),
    ...(options.boxDecoration ?? { backgroundColor: '#FFFFFF', borderRadius: radius }),
  };
  const picture = options.backgroundImage ? assetSource(options.backgroundImage) : undefined;
  const inner = <View style={styles.inner}>{child}</View>;
  const { onBarrierTap } = options;
  const body = (
    // A tap on the box itself must not reach the barrier behind it.
    <View style={box} onStartShouldSetResponder={onBarrierTap ? () => true : undefined}>
      {picture !== undefined ? (
        <ImageBackground
          source={picture}
          resizeMode="stretch"
          style={styles.fill}
          // Without a size of its own the web draws the picture at its file's size, off the box.
          imageStyle={{ borderRadius: radius, width: '100%', height: '100%' }}
        >
          {inner}
        </ImageBackground>
      ) : (
        inner
      )}
      {options.closeWidget ? (
        <View style={[styles.close, { top: vxSetW(24), right: vxSetW(23) }]}>{options.closeWidget}</View>
      ) : null}
    </View>
  );
  return onBarrierTap ? (
    <Pressable
      style={styles.scrim}
      onPress={onBarrierTap}
      accessible={false}
      testID={options.testID && `${options.testID}.barrier`}
    >
      <View testID={options.testID}>{body}</View>
    </Pressable>
  ) : (
    <View style={styles.scrim} testID={options.testID}>
      {body}
    </View>
  );
}

// The confirm buttons are flat deep violet: white text on it can be read, and checked.
const confirmFill = { backgroundColor: AppColors.accentDeep };

export interface DialogButtonsOptions {
  /** Stacked (confirm over cancel) when true, side by side when false. */
  notIsRow?: boolean;
  padding?: VXEdgeInsets;
  /**
   * Prefix of the `.confirm` and `.cancel` ids, which are the same in both layouts.
   */
  testID?: string;
}

export function buildDialogButtons(
  cancelText: string,
  confirmText: string,
  onCancel: () => void,
  onConfirm: () => void,
  options: DialogButtonsOptions = {},
) {
  const { notIsRow = true, testID = 'dialog' } = options;
  const height = Math.max(vxSetW(35), minTouchTarget);
  if (notIsRow) {
    return (
      <View style={[styles.stacked, paddingStyle(options.padding)]}>
        <View style={[confirmFill, { width: vxSetW(170), height, borderRadius: height / 2 }]}>
          {vxTextButton(onConfirm, '#FFFFFF', confirmText, 12, {
            fontFamily: font('Chill_Bold'),
            height,
            width: vxSetW(170),
            testID: `${testID}.confirm`,
          })}
        </View>
        <View style={{ height: 9 }} />
        {vxTextButton(onCancel, AppColors.textLight, cancelText, 12, {
          fontFamily: font('Chill_Bold'),
          height: Math.max(vxSetW(30), minTouchTarget),
          width: vxSetW(80),
          testID: `${testID}.cancel`,
        })}
      </View>
    );
  }
  return (
    <View style={[styles.row, paddingStyle(options.padding)]}>
      <Pressable
        onPress={onCancel}
        style={[styles.outlined, { height, borderRadius: height / 2 }]}
        testID={`${testID}.cancel`}
        {...buttonA11y(cancelText)}
      >
        <Text allowFontScaling={false} style={[styles.label, { color: '#000000', fontSize: vxSetSp(15) }]}>
          {cancelText}
        </Text>
      </Pressable>
      <View style={{ width: 12 }} />
      <View style={[styles.flex, confirmFill, { height, borderRadius: height / 2 }]}>
        <Pressable
          onPress={onConfirm}
          style={styles.centre}
          testID={`${testID}.confirm`}
          {...buttonA11y(confirmText)}
        >
          <Text allowFontScaling={false} style={[styles.label, { color: '#FFFFFF', fontSize: vxSetSp(15) }]}>
            {confirmText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export interface NormalDialogOptions {
  cancelText?: string;
  confirmText?: string;
  /**
   * Height of the whole box in design units, not of the content text alone; a longer text with
   * more `maxLines` may need a larger value.
   */
  contentHeight?: number;
  maxLines?: number;
  /**
   * Shown unless set to false.
   */
  showClose?: boolean;
  testID?: string;
  /** Closes the dialog on a tap outside it. */
  onBarrierTap?: () => void;
}

/** The standard confirmation dialog: title, grey content, confirm and cancel. */
export function buildNormalDialog(
  content: string,
  onCancel: () => void,
  onConfirm: () => void,
  title: string,
  options: NormalDialogOptions = {},
) {
  const {
    cancelText = '取消',
    confirmText = '确定',
    contentHeight = 266.68,
    maxLines = 1,
    showClose = true,
    testID = 'dialog',
  } = options;
  const close = showClose
    ? vxIconButton(
        <Text allowFontScaling={false} style={styles.closeGlyph}>
          {iconGlyph.close}
        </Text>,
        onCancel,
        24,
        24,
        { label: '关闭', testID: `${testID}.close` },
      )
    : undefined;
  return buildDialogContent(
    <View style={styles.normal}>
      {vxText(title, { fontSize: 16, fontFamily: 'Chill_Bold', textColor: '#000000', headingLevel: 2 })}
      <View style={{ height: 8 }} />
      {vxSingleText(content, AppColors.textLight, 14, {
        fontFamily: font('Chill_Bold'),
        fontWeight: 'normal',
        maxLines,
        testID: `${testID}.content`,
      })}
      <View style={{ height: 34 }} />
      {buildDialogButtons(cancelText, confirmText, onCancel, onConfirm, { testID })}
      <View style={{ height: 2 }} />
    </View>,
    contentHeight,
    {
      width: 282.5,
      radius: 8,
      backgroundImage: 'll/s_img/common/img_bullet_frame.png',
      closeWidget: close,
      testID,
      onBarrierTap: options.onBarrierTap,
    },
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  inner: {
    flexGrow: 1,
    paddingLeft: 15,
    paddingTop: 12,
    paddingRight: 15,
    paddingBottom: 5,
    alignItems: 'center',
  },
  close: { position: 'absolute' },
  closeGlyph: { fontFamily: font('iconfont'), fontSize: 16, color: AppColors.textLight },
  stacked: { alignItems: 'center' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.textLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: font('Chill_Bold') },
  normal: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
