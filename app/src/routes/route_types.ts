import type { ComponentType } from 'react';

import type { RouteArgs } from './route_args';
import type { AppRouteName } from './route_names';

/** Route arguments as the stack holds them: a text-keyed map of plain values, or absent. */
export type RouteArguments = object;

/** One pushed route: the key is unique per push; the name is the route's full name. */
export interface RouteContext {
  key: string;
  name: string;
  args: RouteArguments | undefined;
}

/**
 * The arguments a pushed route was opened with, typed by its name. `nav.open` checks them
 * against the route's argument type when they are given, so the cast here holds.
 */
export function argsOf<N extends AppRouteName>(route: RouteContext, _name: N): RouteArgs<N> {
  return route.args as RouteArgs<N>;
}

/** Registers a screen's controllers when its route is pushed. */
export interface Binding {
  dependencies(route: RouteContext): void;
}

export type Transition = 'default' | 'slideUp' | 'fade' | 'none';

export interface RouteEntry {
  name: string;
  page: ComponentType;
  binding?: Binding;
  transition?: Transition;
  /** Keep the screen below still while this one comes in. */
  keepBelowStill?: boolean;
  children?: RouteEntry[];
}

/** A route entry with its full name, as registered. */
export interface FlatRoute extends Omit<RouteEntry, 'children'> {
  fullName: string;
}

/** What the route observer sees of a route. Dialogs and sheets are not screens of the table. */
export interface ObservedRoute {
  name: string | undefined;
  kind: 'page' | 'dialog' | 'sheet' | 'fullscreen';
}

/** Joins a parent's full name and a child's name, reducing a doubled "/" to one. */
export function joinRouteName(parent: string, child: string): string {
  return `${parent}${child}`.replace(/\/{2,}/g, '/');
}

export function flattenRoutes(entries: readonly RouteEntry[], parent = ''): FlatRoute[] {
  return entries.flatMap(({ children, ...entry }) => {
    const fullName = joinRouteName(parent, entry.name);
    return [{ ...entry, fullName }, ...flattenRoutes(children ?? [], fullName)];
  });
}
