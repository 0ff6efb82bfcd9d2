import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';

import { registry, type ServiceType } from '@logic/base/registry';

import { nav } from './nav';
import type { RouteContext } from './route_types';

export const RouteContextValue = createContext<RouteContext | undefined>(undefined);

/** The route the calling screen was pushed as. */
export function useRouteContext(): RouteContext | undefined {
  return useContext(RouteContextValue);
}

/**
 * The controller that this screen's route registered (created by the first lookup for lazy
 * bindings). It is looked up once per mounted screen, so it stays usable while the screen
 * animates out after its route has left the stack.
 */
export function useController<T>(type: ServiceType<T>): T {
  const route = useContext(RouteContextValue);
  const found = useRef<T | undefined>(undefined);
  if (found.current === undefined) found.current = registry.findFor(type, route?.key);
  return found.current;
}

/**
 * Calls `onChange(true)` when another route is pushed over the calling screen's route and
 * `onChange(false)` when it is on top again (called once at once with the current state).
 */
export function useRouteCovered(onChange: (covered: boolean) => void): void {
  const key = useContext(RouteContextValue)?.key;
  useEffect(() => {
    if (key === undefined) return undefined;
    return reaction(() => nav.isCovered(key), onChange, { fireImmediately: true });
  }, [key, onChange]);
}
