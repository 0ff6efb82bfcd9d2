import type { ComponentType } from 'react';

import type { Binding } from './route_types';

export interface DeferredScreen {
  page: ComponentType;
  binding: Binding;
}

/**
 * A route's page and binding whose screen module is first run when the route is first
 * pushed. The code is in the bundle all the same, but its set-up (style sheets, classes)
 * stays off the start, which only draws the root screen. `load` requires the module.
 */
export function deferredScreen(load: () => DeferredScreen): DeferredScreen {
  let screen: DeferredScreen | undefined;
  const loaded = () => (screen ??= load());
  const Page = () => {
    const { page: Loaded } = loaded();
    return <Loaded />;
  };
  return { page: Page, binding: { dependencies: (route) => loaded().binding.dependencies(route) } };
}
