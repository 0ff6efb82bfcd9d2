import { View } from 'react-native';

import { vxSet2W } from './screen_util';

export interface VXPaddingOptions {
  bottom?: number;
  left?: number;
  right?: number;
  top?: number;
}

/** An empty spacer: `top`/`bottom` scale with the screen width, `left`/`right` do not. */
export function vxPadding({ bottom = 0, left = 0, right = 0, top = 0 }: VXPaddingOptions = {}) {
  return (
    <View
      style={{
        paddingTop: vxSet2W(top),
        paddingBottom: vxSet2W(bottom),
        paddingLeft: left,
        paddingRight: right,
      }}
    />
  );
}

/** An empty spacer 24 high on every screen. */
export function originalPadding() {
  return <View style={{ paddingTop: 24 }} />;
}
