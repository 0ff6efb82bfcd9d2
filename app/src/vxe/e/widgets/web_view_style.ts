import type { CSSProperties } from 'react';

/**
 * On the web: the reset react-native-web gives every view, for plain elements drawn in place of
 * views so that they lay out exactly as the views did.
 */
export const webViewStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  minWidth: 0,
};
