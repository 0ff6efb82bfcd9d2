import { type ComponentType, Suspense, use } from 'react';
import { View } from 'react-native';

import { nav } from './nav';
import type { Binding, RouteContext, RouteEntry } from './route_types';

export interface LazyScreen {
  page: ComponentType;
  binding: Binding;
}

/**
 * A route whose screen is loaded on first use, so the first bundle does not carry it. A
 * route pushed before its screen is there gets its controllers as soon as it arrives (unless
 * it left the stack meanwhile); its page waits for the same moment.
 */
export function lazyRoute(name: string, load: () => Promise<LazyScreen>): RouteEntry {
  let screen: LazyScreen | undefined;
  let loading: Promise<LazyScreen> | undefined;
  let waiting: RouteContext[] = [];

  const ensure = () =>
    (loading ??= load().then((loaded) => {
      screen = loaded;
      const routes = waiting;
      waiting = [];
      for (const route of routes)
        if (nav.stack.some((entry) => entry.key === route.key)) loaded.binding.dependencies(route);
      return loaded;
    }));

  const binding: Binding = {
    dependencies(route) {
      if (screen) {
        screen.binding.dependencies(route);
        return;
      }
      waiting.push(route);
      void ensure();
    },
  };

  const Loaded = () => {
    const { page: Page } = screen ?? use(ensure());
    return <Page />;
  };

  const Page = () => (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000000' }} />}>
      <Loaded />
    </Suspense>
  );
  Page.displayName = `Lazy(${name})`;

  return { name, page: Page, binding };
}
