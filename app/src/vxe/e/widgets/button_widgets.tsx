import type { ReactNode } from 'react';
import { type ColorValue, Pressable, Text, type TextStyle, type ViewStyle } from 'react-native';

import type { FontFamily } from '@assets/fonts';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { marginStyle, paddingStyle, type VXEdgeInsets } from './edge_insets';
import { defaultFontFamily, defaultLineHeightFactor } from './text_widgets';

export type VXOnPressed = (() => void) | null | undefined;

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

interface PlainButtonProps {
  onPressed: VXOnPressed;
  style: ViewStyle | ViewStyle[];
  /** What a screen reader says; a text button is named by its text when absent. */
  label?: string;
  testID?: string;
  children: ReactNode;
}

// Pressable without android_ripple and without a pressed style shows no press feedback.
function PlainButton({ onPressed, style, label, testID, children }: PlainButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={!onPressed}
      onPress={onPressed ?? undefined}
      style={[centred, style].flat()}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface VXButtonOptions {
  testID?: string;
}

/** A button drawn by a picture has no text to be read out: its label names it ("播放", "返回"). */
export interface VXLabelledButtonOptions extends VXButtonOptions {
  label: string;
}

/** Any child in a button box of the given (unscaled) size. */
export function vxWidgetButton(
  child: ReactNode,
  onPressed: VXOnPressed,
  height: number,
  width: number,
  options: VXLabelledButtonOptions,
) {
  return (
    <PlainButton
      onPressed={onPressed}
      style={{ height, width }}
      label={options.label}
      testID={options.testID}
    >
      {child}
    </PlainButton>
  );
}

export interface VXImageButtonOptions extends VXLabelledButtonOptions {
  margin?: VXEdgeInsets;
  padding?: VXEdgeInsets;
  width?: number;
}

/** An image button; height, width (20 by default), margin and padding are used as given. */
export function vxImageButton(
  child: ReactNode,
  onPressed: VXOnPressed,
  height: number,
  options: VXImageButtonOptions,
) {
  const { width = 20 } = options;
  return (
    <PlainButton
      onPressed={onPressed}
      style={[{ height, width }, marginStyle(options.margin), paddingStyle(options.padding)]}
      label={options.label}
      testID={options.testID}
    >
      {child}
    </PlainButton>
  );
}

/** An icon button whose height and width are design units (scaled). */
export function vxIconButton(
  icon: ReactNode,
  onPressed: VXOnPressed,
  height: number,
  width: number,
  options: VXLabelledButtonOptions,
) {
  return (
    <PlainButton
      onPressed={onPressed}
      style={{ height: vxSetW(height), width: vxSetW(width) }}
      label={options.label}
      testID={options.testID}
    >
      {icon}
    </PlainButton>
  );
}

function buttonLabel(
  text: string,
  color: ColorValue,
  fontSize: number,
  fontFamily: FontFamily,
  fontWeight?: TextStyle['fontWeight'],
) {
  const size = vxSetSp(fontSize);
  return (
    <Text
      allowFontScaling={false}
      style={{ color, fontFamily, fontSize: size, fontWeight, lineHeight: size * defaultLineHeightFactor }}
    >
      {text}
    </Text>
  );
}

export interface VXTextButtonOptions extends VXButtonOptions {
  boxDecoration?: ViewStyle;
  fontFamily?: FontFamily;
  /** Fits the content when absent. */
  height?: number;
  padding?: VXEdgeInsets;
  /** Fits the content when absent. */
  width?: number;
}

/** A text button in a decorated box; the font size scales with the screen width. */
export function vxTextButton(
  onPressed: VXOnPressed,
  color: ColorValue,
  text: string,
  fontSize: number,
  options: VXTextButtonOptions = {},
) {
  const { fontFamily = defaultFontFamily } = options;
  return (
    <PlainButton
      onPressed={onPressed}
      style={[
        options.boxDecoration ?? {},
        paddingStyle(options.padding),
        { height: options.height, width: options.width },
      ]}
      testID={options.testID}
    >
      {buttonLabel(text, color, fontSize, fontFamily)}
    </PlainButton>
  );
}

export interface VXFixedTextButtonOptions extends VXButtonOptions {
  fontFamily?: FontFamily;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** A text button in a decorated box of fixed (unscaled) size; `fontSize` (15) scales. */
export function vxFixedTextButton(
  decoration: ViewStyle,
  onPressed: VXOnPressed,
  color: ColorValue,
  text: string,
  height: number,
  width: number,
  options: VXFixedTextButtonOptions = {},
) {
  const { fontFamily = defaultFontFamily, fontSize = 15 } = options;
  return (
    <PlainButton
      onPressed={onPressed}
      style={[decoration, { height, width, padding: 0 }]}
      testID={options.testID}
    >
      {buttonLabel(text, color, fontSize, fontFamily, options.fontWeight)}
    </PlainButton>
  );
}
