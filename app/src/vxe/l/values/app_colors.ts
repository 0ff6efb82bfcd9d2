import { argbColor } from './hex_color';

/** Colours shared by the whole app. */
export const AppColors = {
  /** The violet accent of spinners, app-bar icons, tracks and other drawings. */
  accent: argbColor(0xffaa99ff),
  /**
   * The accent deepened for what must be read: violet text, and the violet fills that carry
   * white text (4.5:1 against white and the pale page background).
   */
  accentDeep: argbColor(0xff5b43d1),
  primary: argbColor(0xff2f66d6),
  white: argbColor(0xffffffff),
  black: argbColor(0xff000000),
  transparent: argbColor(0x00000000),
  title: argbColor(0xff141414),
  emptyText: argbColor(0xff6e6e6e),
  tabUnselected: argbColor(0xff6b6f85),
  tabLabelUnselected: argbColor(0xff707070),
  toastBackground: argbColor(0xcc000000),
  refreshText: argbColor(0xff333333),
  refreshMessage: argbColor(0xff6e6e6e),
  // Greys of text are no lighter than 4.5:1 on white and on the page background.
  textDark: argbColor(0xff333333),
  textMedium: argbColor(0xff666666),
  textLight: argbColor(0xff6e6e6e),
  textFaint: argbColor(0xff6e6e6e),
  textMuted: argbColor(0xff6e6e6e),
  divider: argbColor(0xffe5e5e5),
  barLine: argbColor(0xffeeeeee),
  /** The pale violet-white behind lists and forms. */
  pageBackground: argbColor(0xfffafafe),
  /** The light violet of the play bar and the slider track. */
  accentLight: argbColor(0xffddd9ff),
  accentSoft: argbColor(0xff5b43d1),
  /** The green of the network screen's refresh button, deep enough under white text. */
  online: argbColor(0xff00804b),
} as const;
