export enum VXRouterAction {
  push = 'push',
  pop = 'pop',
  replace = 'replace',
  remove = 'remove',
}

export const routerActionText = (action: VXRouterAction): string => `VXRouterAction.${action}`;

/** One route change as handed to the page store. */
export interface PageActiveEntity {
  pageName: string | undefined;
  popName: string | undefined;
  action: VXRouterAction;
}
