/*
 * Turns the navigator's push, pop, replace and remove calls into edits of a name list and a report
 * for each page change. The list is the array passed in, edited in place, so its holder sees every
 * edit.
 */
import { type PageActiveEntity, VXRouterAction } from '@logic/models/page_active_entity';

import type { ObservedRoute } from './route_types';

type Reporter = (entity: PageActiveEntity) => void;

const removeFirst = (list: string[], name: string | undefined) => {
  if (name === undefined) return;
  const at = list.indexOf(name);
  // Without this check, an index of -1 would make splice cut the last name.
  if (at >= 0) list.splice(at, 1);
};

/** Keeps the history of entered route names and reports each change of screens. */
export class AppRouteObserver {
  constructor(
    readonly history: string[],
    private readonly report: Reporter,
  ) {}

  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    // Dialogs and sheets arrive without a name, so they are neither recorded nor reported.
    if (!route.name) return;
    this.history.push(route.name);
    this.report({ pageName: route.name, popName: undefined, action: VXRouterAction.push });
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    if (route.kind !== 'page') return;
    removeFirst(this.history, route.name);
    this.report({ pageName: previousRoute?.name ?? '', popName: route.name, action: VXRouterAction.pop });
  }

  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void {
    const at = oldRoute?.name ? this.history.indexOf(oldRoute.name) : -1;
    if (newRoute?.name) {
      // The new name takes the old one's position; with no old name found it goes at the end.
      if (at >= 0) this.history[at] = newRoute.name;
      else this.history.push(newRoute.name);
    }
    this.report({ pageName: newRoute?.name, popName: undefined, action: VXRouterAction.replace });
  }

  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    // A reset pushes first, so resetting "/home" to "/home" gives two entries, and dropping the
    // earlier keeps the new one.
    removeFirst(this.history, route.name);
    this.report({ pageName: previousRoute?.name ?? '', popName: undefined, action: VXRouterAction.remove });
  }
}
