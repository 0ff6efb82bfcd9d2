import { type ReactNode, useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { TweenView } from '@utils/motion/tween_view';

export const fadeMs = 300;

/** Fades its children in and out; once faded out they are not drawn. */
export function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const [drawn, setDrawn] = useState(visible);
  // Drawn again after it was taken away, it fades in from nothing.
  const [faded, setFaded] = useState(!visible);
  useEffect(() => {
    if (visible) setDrawn(true);
  }, [visible]);
  const onDone = (at: 0 | 1) => {
    if (at === 0) {
      setDrawn(false);
      setFaded(true);
    }
  };
  if (!drawn && !visible) return null;
  return (
    <TweenView
      at={visible ? 1 : 0}
      appear={faded}
      from={{ opacity: 0 }}
      to={{ opacity: 1 }}
      ms={fadeMs}
      onDone={onDone}
      style={style}
      pointerEvents={visible ? 'box-none' : 'none'}
    >
      {children}
    </TweenView>
  );
}
