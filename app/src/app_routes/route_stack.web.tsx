import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { nav } from '@routes/nav';
import { RouteContextValue } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import type { RouteContext } from '@routes/route_types';
import { afterPaint } from '@utils/after_paint';
import { releaseStaticShell } from '@utils/static_shell';

import { canFocus, focusQuietly, headingOf, isElement } from './web_focus';

/**
 * The browser has no native stack to hand the screens to, and no transitions are drawn
 * there, so the routes of `nav` are laid over one another directly: every route stays
 * mounted while it is in the stack, and those from the last opaque one up are shown.
 * Only the top one is exposed to assistive technology and reached by Tab (the ones below
 * are inert); it is the page's main landmark. A screen coming to the top takes the focus:
 * back to the control last used on it, or on its title when it is new.
 */
export const RouteStack = observer(() => {
  const { stack } = nav;
  const opaque = (entry: RouteContext) => !nav.route(entry.name)?.keepBelowStill;
  const lastOpaque = stack.findLastIndex(opaque);
  return (
    <View style={styles.fill}>
      {stack.map((entry, i) => (
        <RouteScreen
          key={entry.key}
          entry={entry}
          visible={i >= lastOpaque}
          focused={i === stack.length - 1}
          overlaid={!opaque(entry)}
        />
      ))}
    </View>
  );
});

interface RouteScreenProps {
  entry: RouteContext;
  visible: boolean;
  focused: boolean;
  overlaid: boolean;
}

const RouteScreen = memo(({ entry, visible, focused, overlaid }: RouteScreenProps) => {
  const Page = nav.route(entry.name)?.page;
  const ref = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<Element | null>(null);

  // The page's first frame from its HTML shows the root screen under its consent dialog, which
  // releases it; any other screen does so as it is drawn.
  useLayoutEffect(() => {
    if (entry.name !== AppRoutes.welcome && entry.name !== AppRoutes.application) releaseStaticShell();
  }, [entry.name]);

  useEffect(() => {
    const screen = ref.current;
    if (!isElement(screen)) return undefined;
    const remember = (event: FocusEvent) => void (lastFocused.current = event.target as Element);
    screen.addEventListener('focusin', remember);
    return () => screen.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const screen = ref.current;
    if (!focused || !isElement(screen)) return undefined;
    // After the screen's first frame: moving the focus makes the browser lay the page out.
    return afterPaint(() => {
      const back = lastFocused.current;
      if (!(canFocus(back) && screen.contains(back) && focusQuietly(back))) focusQuietly(headingOf(screen));
    });
  }, [focused]);

  return (
    <View
      ref={ref as never}
      aria-hidden={!focused}
      inert={!focused}
      dataSet={focused ? { topScreen: 'true' } : undefined}
      style={[styles.screen, !visible && styles.hidden, overlaid && styles.transparent]}
    >
      <View style={styles.content} role={focused ? 'main' : undefined}>
        <RouteContextValue.Provider value={entry}>{Page ? <Page /> : null}</RouteContextValue.Provider>
      </View>
    </View>
  );
});
RouteScreen.displayName = 'RouteScreen';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgb(242, 242, 242)',
  },
  hidden: { display: 'none' },
  transparent: { backgroundColor: 'transparent' },
  content: { flex: 1, backgroundColor: '#FFFFFF' },
});
