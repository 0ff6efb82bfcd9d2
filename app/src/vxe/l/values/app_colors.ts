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
} as const;
