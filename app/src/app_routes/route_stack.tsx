/*
 * Mirrors `nav.stack` into a React Navigation native stack, in one direction only. `nav` owns the
 * order of routes: when its keys change, a reaction calls `sync`, which resets the container to
 * the new list. Nothing here reports a change made by the container back to `nav`.
 */
import {
  CommonActions,
  type InitialState,
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useEffect, useMemo } from 'react';

import { nav } from '@routes/nav';
import { RouteContextValue } from '@routes/route_context';
import type { FlatRoute, RouteContext, Transition } from '@routes/route_types';

import { AppPages } from './pages';

type StackParams = Record<string, { route: RouteContext } | undefined>;

const Stack = createNativeStackNavigator<StackParams>();

const animationFor: Record<Transition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  slideUp: 'slide_from_bottom',
  fade: 'fade',
  none: 'none',
};

function optionsFor(route: FlatRoute): NativeStackNavigationOptions {
  // The swipe back is off because it would pop a native screen while `nav.stack` still held its
  // entry.
  return {
    headerShown: false,
    gestureEnabled: false,
    animation: animationFor[route.transition ?? 'default'],
    // A screen that keeps the one below still is laid over it.
    presentation: route.keepBelowStill ? 'transparentModal' : 'card',
    contentStyle: { backgroundColor: '#FFFFFF' },
  };
}

function screenFor(route: FlatRoute) {
  const Page = route.page;
  const Screen = ({ route: navRoute }: { route: { params?: { route: RouteContext } } }) => (
    <RouteContextValue.Provider value={navRoute.params?.route}>
      <Page />
    </RouteContextValue.Provider>
  );
  Screen.displayName = `Route(${route.fullName})`;
  return Screen;
}

function stackState(): InitialState {
  // The last entry is the one in front: two entries give index 1. Reusing the entry's key lets
  // React Navigation keep a screen that stays in the stack mounted across a reset.
  return {
    index: nav.stack.length - 1,
    routes: nav.stack.map((entry) => ({ key: entry.key, name: entry.name, params: { route: entry } })),
  };
}

/** Draws the routes of `nav` with a native stack (its screens and their transitions). */
export const RouteStack = () => {
  const ref = useNavigationContainerRef<StackParams>();
  // Built once, since `screenFor` returns a new component type on each call and a new type would
  // remount the pages.
  const screens = useMemo(() => AppPages.flatRoutes.map((r) => ({ route: r, component: screenFor(r) })), []);
  const initialState = useMemo(stackState, []);

  // A change made before the container is ready is applied when it becomes ready.
  const sync = useCallback(() => {
    if (!ref.isReady()) return;
    const shown = ref
      .getRootState()
      ?.routes.map((r) => r.key)
      .join('|');
    // Equal keys mean the container is already up to date, as when `onReady` fires with the
    // initial state unchanged; the reset is then skipped.
    if (shown !== nav.stack.map((e) => e.key).join('|')) ref.dispatch(CommonActions.reset(stackState()));
  }, [ref]);

  // Joining the keys gives MobX a plain string to compare, so `sync` runs only when the sequence
  // differs. The returned disposer ends the reaction on unmount.
  useEffect(() => reaction(() => nav.stack.map((e) => e.key).join('|'), sync), [sync]);

  return (
    <NavigationContainer
      ref={ref}
      initialState={initialState}
      onReady={sync}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator>
        {screens.map(({ route, component }) => (
          <Stack.Screen
            key={route.fullName}
            name={route.fullName}
            component={component}
            options={optionsFor(route)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
};
