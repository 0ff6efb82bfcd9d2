import type { ComponentType } from 'react';

import { parseRouteArgs, type RouteArgs } from './route_args';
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
 * The arguments a pushed route was opened with, parsed by its name's schema. The navigator
 * sends a route with wrong or missing arguments to the fallback screen, so its binding only
 * ever reads arguments that parse.
 */
export function argsOf<N extends AppRouteName>(route: RouteContext, name: N): RouteArgs<N> {
  const parsed = parseRouteArgs(name, route.args);
  if (!parsed.ok) throw new Error(`arguments of ${name}: ${parsed.error}`);
  return parsed.value;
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
