import type { ReactNode } from 'react';
import { type ColorValue, Text, type TextStyle } from 'react-native';

import type { FontFamily } from '@assets/fonts';
import { AppColors } from '@logic/values/app_colors';
import { vxQiraSetH, vxSetSp } from '@utils/screen_util';

export const defaultFontFamily = 'Chill_Regular';
export const defaultLineHeightFactor = 1.2;

type FontWeight = TextStyle['fontWeight'];
type TextAlign = TextStyle['textAlign'];

export interface VXTextOptions {
  fontFamily?: FontFamily;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Line height as a factor of the font size. */
  height?: number;
  maxLines?: number;
  textAlign?: TextAlign;
  textColor?: ColorValue;
  testID?: string;
  /** Read out as a heading of this level (1: the screen's title, 2: a dialog's or a section's). */
  headingLevel?: 1 | 2;
  /**
   * A solid box behind the text, for text drawn over a picture: a picture gives the text no
   * colour to stand against, the box does.
   */
  backdrop?: ColorValue;
}

interface TextLook {
  color?: ColorValue;
  fontFamily: FontFamily;
  fontSize: number;
  fontWeight?: FontWeight;
  height: number;
  textAlign?: TextAlign;
  backdrop?: ColorValue;
}

function textStyle(look: TextLook): TextStyle {
  const box: TextStyle =
    look.backdrop === undefined
      ? {}
      : {
          backgroundColor: look.backdrop,
          borderRadius: look.fontSize * 0.3,
          paddingHorizontal: look.fontSize * 0.3,
          // The box hugs the text: at the start of its line, or in the middle for centred text.
          alignSelf: look.textAlign === 'center' ? 'center' : 'flex-start',
          overflow: 'hidden',
        };
  return {
    ...box,
    color: look.color,
    fontFamily: look.fontFamily,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    lineHeight: look.fontSize * look.height,
    textAlign: look.textAlign,
  };
}

/** Wrapping text; the font size scales with the screen width. */
export function vxText(text: string, options: VXTextOptions = {}) {
  const { fontFamily = defaultFontFamily, fontSize = 15, height = defaultLineHeightFactor } = options;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={options.maxLines}
      testID={options.testID}
      {...(options.headingLevel ? { role: 'heading' as const, 'aria-level': options.headingLevel } : {})}
      style={textStyle({
        color: options.textColor,
        fontFamily,
        fontSize: vxSetSp(fontSize),
        fontWeight: options.fontWeight,
        height,
        textAlign: options.textAlign ?? 'auto',
        backdrop: options.backdrop,
      })}
    >
      {text}
    </Text>
  );
}

export interface VXSingleTextOptions {
  fontFamily?: FontFamily;
  fontWeight?: FontWeight;
  height?: number;
  maxLines?: number;
  testID?: string;
  /**
   * A solid box behind the text, for text drawn over a picture: a picture gives the text no
   * colour to stand against, the box does.
   */
  backdrop?: ColorValue;
}

/** One line (or `maxLines`) ending in an ellipsis; the font size scales with the screen width. */
export function vxSingleText(
  text: string,
  color: ColorValue,
  fontSize: number,
  options: VXSingleTextOptions = {},
) {
  const { fontFamily = defaultFontFamily, height = defaultLineHeightFactor } = options;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={options.maxLines ?? 1}
      ellipsizeMode="tail"
      testID={options.testID}
      style={textStyle({
        color,
        fontFamily,
        fontSize: vxSetSp(fontSize),
        fontWeight: options.fontWeight,
        height,
        backdrop: options.backdrop,
      })}
    >
      {text}
    </Text>
  );
}

export interface VXQiraSingleTextOptions {
  fontFamily?: FontFamily;
  maxLines?: number;
  testID?: string;
  /** Read out as a heading of this level. */
  headingLevel?: 1 | 2;
  textAlign?: TextAlign;
  /**
   * A solid box behind the text, for text drawn over a picture: a picture gives the text no
   * colour to stand against, the box does.
   */
  backdrop?: ColorValue;
}

/** Single-line text of the landscape video screens, sized by the screen height. */
export function vxQiraSingleText(
  text: string,
  color: ColorValue,
  size: number,
  options: VXQiraSingleTextOptions = {},
) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={options.maxLines ?? 1}
      ellipsizeMode="tail"
      testID={options.testID}
      {...(options.headingLevel ? { role: 'heading' as const, 'aria-level': options.headingLevel } : {})}
      style={textStyle({
        color,
        fontFamily: options.fontFamily ?? defaultFontFamily,
        fontSize: vxQiraSetH(size),
        height: defaultLineHeightFactor,
        textAlign: options.textAlign,
        backdrop: options.backdrop,
      })}
    >
      {text}
    </Text>
  );
}

/** Title of the video series screen. */
export function vxQiraText() {
  return vxQiraSingleText('自然拼读视频课程', '#FFFFFF', 16, {
    fontFamily: 'Chill_Bold',
    backdrop: AppColors.accentDeep,
  });
}

export interface VXTextSpanOptions {
  children?: ReactNode;
  fontFamily?: FontFamily;
  height?: number;
  /** Tap handler of this span (a tappable name inside an agreement line). */
  recognizer?: () => void;
  testID?: string;
}

/**
 * An inline run for rich text. Spans nest: put them (several in a fragment) as `children`
 * of another span; the outermost one is the text element.
 */
export function vxTextSpan(
  text: string,
  color: ColorValue,
  fontSize: number,
  options: VXTextSpanOptions = {},
) {
  const { fontFamily = defaultFontFamily, height = defaultLineHeightFactor } = options;
  return (
    <Text
      allowFontScaling={false}
      onPress={options.recognizer}
      suppressHighlighting
      testID={options.testID}
      style={textStyle({ color, fontFamily, fontSize: vxSetSp(fontSize), height })}
    >
      {text}
      {options.children}
    </Text>
  );
}
