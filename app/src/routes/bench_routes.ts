import { nav } from './nav';

export interface RouteBench {
  /** Opens a route as a screen of the app would. */
  open(name: string, args?: object): void;
}

declare global {
  interface Window {
    __vexaRouteBench?: RouteBench;
  }
}

/**
 * Lets the list benchmark open a screen directly, only in web builds exported with
 * EXPO_PUBLIC_BENCH=1; the flag is inlined at build time, so other builds drop this code.
 */
export function exposeRoutesForBench(): void {
  if (process.env.EXPO_PUBLIC_BENCH !== '1' || typeof window === 'undefined') return;
  window.__vexaRouteBench = {
    open: (name, args) => void (nav.open as (name: string, args?: object) => Promise<unknown>)(name, args),
  };
}
