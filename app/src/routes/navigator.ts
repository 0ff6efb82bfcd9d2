import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import { registry } from '@logic/base/registry';
import { vxPrint } from '@utils/print_util';

import type { AppRouteObserver } from './observers';
import { parseRouteArgs, type RouteArgsParam, type RouteResult } from './route_args';
import { type AppRouteName, AppRoutes } from './route_names';
import type { FlatRoute, ObservedRoute, RouteArguments, RouteContext } from './route_types';

interface StackEntry extends RouteContext {
  result?: unknown;
  settle: (result: unknown) => void;
}

/**
 * A dialog, a bottom sheet or a full-screen page (a video) shown above the routes; closed
 * by `back`.
 */
export interface OverlayEntry {
  key: string;
  kind: 'dialog' | 'sheet' | 'fullscreen';
  render: () => ReactNode;
  settle: (result: unknown) => void;
}

const shown = (entry: StackEntry): ObservedRoute => ({ name: entry.name, kind: 'page' });
const page = (entry: StackEntry | undefined): ObservedRoute | undefined => entry && shown(entry);

/**
 * The app's navigation: a stack of named routes built from the route table, with dialogs
 * and sheets above it. The screens are drawn by a stack view that mirrors `stack`.
 */
export class AppNavigation {
  stack: StackEntry[] = [];
  overlays: OverlayEntry[] = [];
  private routes = new Map<string, FlatRoute>();
  private observer: AppRouteObserver | undefined;
  private seq = 0;

  constructor() {
    makeObservable<AppNavigation, 'commit' | 'commitOverlays'>(this, {
      stack: observableShallow,
      overlays: observableShallow,
      commit: action,
      commitOverlays: action,
    });
  }

  configure(routes: readonly FlatRoute[], observer: AppRouteObserver): void {
    this.routes = new Map(routes.map((r) => [r.fullName, r]));
    this.observer = observer;
  }

  route(name: string): FlatRoute | undefined {
    return this.routes.get(name);
  }

  get current(): RouteContext | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Pushes the named route; completes with the value its `back(result)` gives. */
  open<N extends AppRouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const previous = this.current as StackEntry | undefined;
    const { entry, done } = this.create(name, args);
    if (!entry) return done as Promise<RouteResult<N> | undefined>;
    this.commit([...this.stack, entry]);
    this.observer?.didPush(shown(entry), page(previous));
    return done as Promise<RouteResult<N> | undefined>;
  }

  /** Pushes the named route in place of the current one. */
  replace<N extends AppRouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<unknown> {
    const old = this.stack[this.stack.length - 1];
    const { entry, done } = this.create(name, args);
    if (!entry) return done;
    this.commit([...this.stack.slice(0, -1), entry]);
    this.observer?.didReplace(page(entry), page(old));
    if (old) this.dispose(old);
    return done;
  }

  /** Removes every route (and overlay) and pushes the named route. */
  reset<N extends AppRouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<unknown> {
    const { entry, done } = this.create(name, args);
    if (!entry) return done;
    const removed = this.stack;
    this.closeOverlays();
    this.commit([entry]);
    this.observer?.didPush(shown(entry), page(removed.at(-1)));
    [...removed].reverse().forEach((route, i, fromTop) => {
      this.observer?.didRemove(shown(route), page(fromTop[i + 1]));
      this.dispose(route);
    });
    return done;
  }

  /** Pops the current route, then pushes the named one. */
  popAndOpen<N extends AppRouteName>(name: N, ...rest: RouteArgsParam<N>): Promise<unknown> {
    if (!this.routes.has(name)) return this.open(name, ...rest);
    // Dialogs and sheets shown over the current route leave with it.
    while (this.hasOverlay) this.back();
    this.back();
    return this.open(name, ...rest);
  }

  /**
   * The system back key: closes a sheet or a full-screen page, or a dialog unless dialogs
   * are kept open until their own buttons close them; else pops the route. False when nothing is left to pop.
   */
  handleBackKey(dialogsBlocked: boolean): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (overlay.kind !== 'dialog' || !dialogsBlocked) this.back();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  /**
   * Closes the top dialog or sheet when one is shown, else pops the current route. The
   * opener's `open` (or `showOverlay`) completes with `result`.
   */
  back(result?: unknown): void {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      this.commitOverlays(this.overlays.slice(0, -1));
      this.observer?.didPop({ name: undefined, kind: overlay.kind }, page(this.stack[this.stack.length - 1]));
      overlay.settle(result);
      return;
    }
    if (this.stack.length <= 1) {
      vxPrint('back===>nothing below the first route');
      return;
    }
    const top = this.stack.at(-1);
    if (!top) return;
    top.result = result;
    this.commit(this.stack.slice(0, -1));
    this.observer?.didPop(shown(top), page(this.stack.at(-1)));
    this.dispose(top);
  }

  /** Shows a dialog or sheet above the routes; completes when `back(result)` closes it. */
  showOverlay<T = unknown>(kind: OverlayEntry['kind'], render: () => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: OverlayEntry = {
        key: `overlay-${++this.seq}`,
        kind,
        render,
        settle: (r) => resolve(r as T),
      };
      this.commitOverlays([...this.overlays, entry]);
      this.observer?.didPush({ name: undefined, kind });
    });
  }

  /** Whether the route pushed as `key` is in the stack with another route above it. */
  isCovered(key: string): boolean {
    const at = this.stack.findIndex((entry) => entry.key === key);
    return at >= 0 && at < this.stack.length - 1;
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  private create(
    name: string,
    args: RouteArguments | undefined,
  ): { entry?: StackEntry; done: Promise<unknown> } {
    const route = this.routes.get(name);
    if (!route) {
      vxPrint(`路由不存在===>${name}`);
      return { entry: undefined, done: Promise.resolve(undefined) };
    }
    // Arguments that do not parse (a stale history entry, a bad caller) open the fallback screen.
    const parsed = parseRouteArgs(name as AppRouteName, args);
    if (!parsed.ok && name !== AppRoutes.underDevelopment) {
      vxPrint(`路由参数不合法===>${name} ${parsed.error}`);
      return this.create(AppRoutes.underDevelopment, undefined);
    }
    let settle: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: StackEntry = { key: `${name}-${++this.seq}`, name, args, settle };
    route.binding?.dependencies(entry);
    return { entry, done };
  }

  private dispose(entry: StackEntry): void {
    registry.deleteOwnedBy(entry.key);
    entry.settle(entry.result);
  }

  private closeOverlays(): void {
    const open = this.overlays;
    this.commitOverlays([]);
    open.forEach((o) => o.settle(undefined));
  }

  private commit(stack: StackEntry[]): void {
    this.stack = stack;
  }

  private commitOverlays(overlays: OverlayEntry[]): void {
    this.overlays = overlays;
  }
}
