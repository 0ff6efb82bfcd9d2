/*
 * Holds the app's fixed light colours and bar styles in one constant object. The navigation theme
 * is spread from the library's `DefaultTheme`, so colours not replaced here, such as the border,
 * stay the library's.
 */
import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';

import type { SystemBarStyle } from '@platform/system_ui';

/**
 * The entry named `dark` describes dark icons on a white navigation bar, not a dark colour scheme.
 */
export const AppTheme = {
  themeLight: {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: '#2F66D6',
      background: '#FFFFFF',
      card: '#FFFFFF',
      text: '#141414',
    },
  } satisfies Theme,
  appBar: {
    background: '#FFFFFF',
    iconColor: '#141414',
    titleColor: '#141414',
    titleSize: 20,
    titleWeight: '500',
  },
  bottomBar: { background: '#FFFFFF', selected: '#2F66D6', unselected: '#6B6F85', labelSize: 12 },
  tabBar: { selected: '#2F66D6', unselected: '#707070' },
  /** System bars of the root screen. */
  dark: {
    navigationBarColor: '#FFFFFF',
    navigationBarIcons: 'dark',
    statusBarIcons: 'dark',
  } satisfies SystemBarStyle,
};
