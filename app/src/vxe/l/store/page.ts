import { registry } from '../base/registry';
import type { PageActiveEntity, VXRouterAction } from '../models/page_active_entity';
import { NotifyMap } from './notify_channel';

export interface PageEvent {
  action: VXRouterAction;
  pageName: string | undefined;
  popName: string | undefined;
}

/** Receives every route change from the route observer; keyed by route name. */
export class VXPageStore {
  private notifications = new NotifyMap<PageEvent>();

  static get to(): VXPageStore {
    return registry.find(VXPageStore);
  }

  onInit(): void {
    this.notifications = new NotifyMap<PageEvent>();
  }

  onClose(): void {
    this.notifications.clear();
  }

  /** Lets a screen hear the route changes reported under its route name. */
  initNotify(listener: (event: PageEvent) => void, pageName: string): void {
    this.notifications.init(listener, pageName);
  }

  sendNotify(entity: PageActiveEntity): void {
    if (entity.pageName === undefined) return;
    this.notifications.get(entity.pageName)?.add({
      action: entity.action,
      pageName: entity.pageName,
      popName: entity.popName,
    });
  }

  removeNotify(pageName: string): void {
    this.notifications.remove(pageName);
  }
}
