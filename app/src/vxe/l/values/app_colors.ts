import { argbColor } from './hex_color';

/** Colours shared by the whole app. */
export const AppColors = {
  /** The violet accent of spinners, app-bar icons and selected states. */
  accent: argbColor(0xffaa99ff),
  primary: argbColor(0xff4c82eb),
  white: argbColor(0xffffffff),
  black: argbColor(0xff000000),
  transparent: argbColor(0x00000000),
  title: argbColor(0xff141414),
  emptyText: argbColor(0xffbfbfbf),
  tabUnselected: argbColor(0xffa2a5b9),
  tabLabelUnselected: argbColor(0xff707070),
  toastBackground: argbColor(0xcc000000),
  refreshText: argbColor(0xff333333),
  refreshMessage: argbColor(0xff999999),
  textDark: argbColor(0xff333333),
  textMedium: argbColor(0xff666666),
  textLight: argbColor(0xff999999),
  textFaint: argbColor(0xffbfbfbf),
  textMuted: argbColor(0xff8c8c8c),
  divider: argbColor(0xffe5e5e5),
  barLine: argbColor(0xffeeeeee),
  /** The pale violet-white behind lists and forms. */
  pageBackground: argbColor(0xfffafafe),
  /** The light violet of the play bar and the slider track. */
  accentLight: argbColor(0xffddd9ff),
  accentSoft: argbColor(0xffb3a5fe),
  /** The connected state of the network screen. */
  online: argbColor(0xff00dc78),
} as const;
