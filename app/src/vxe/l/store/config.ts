import { action, makeObservable, observable, observableRef } from 'mobx';

import { platform } from '../../../platform';
import { vxPrint } from '../../vx_4/print_util';
import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { NotifyMap } from './notify_channel';

/** The app's process-wide flags and the named notifications between controllers. */
export class VXConfigStore {
  sdkInitialized = false;
  touristMode = false;
  hasNetwork = false;
  isMobile: boolean | undefined = undefined;
  blockDialogBack = false;
  deviceInfo: Record<string, unknown> | undefined = undefined;

  private notifications = new NotifyMap<string>();

  constructor() {
    makeObservable(this, {
      touristMode: observable,
      hasNetwork: observable,
      deviceInfo: observableRef,
      setTouristMode: action,
      setHasNetwork: action,
    });
  }

  static get to(): VXConfigStore {
    return registry.find(VXConfigStore);
  }

  onInit(): void {
    this.notifications = new NotifyMap<string>();
    this.blockDialogBack = true;
    this.touristMode = VXStorageService.to.getBool(StorageKeys.userTouristMode);
  }

  onClose(): void {
    this.notifications.clear();
  }

  setTouristMode(value: boolean): void {
    this.touristMode = value;
  }

  setHasNetwork(value: boolean): void {
    this.hasNetwork = value;
  }

  /** Subscribes `callback` under `pageName`, displacing an earlier subscription there. */
  initNotify(callback: (action: string) => void, pageName: string): void {
    this.notifications.init(callback, pageName);
  }

  /**
   * Queues `action` for every listed page that has a subscription, in subscription order;
   * a page listed twice hears it twice. Listeners run after the caller's current step.
   */
  sendNotify(action: string, pageNames: readonly string[]): void {
    for (const [pageName, channel] of this.notifications.entries()) {
      for (const target of pageNames) if (target === pageName) channel.add(action);
    }
  }

  removeNotify(pageName: string): void {
    this.notifications.remove(pageName);
  }

  saveAlreadyOpen(): Promise<boolean> {
    return VXStorageService.to.setBool(StorageKeys.deviceFirstOpen, true);
  }

  /** Locks the screen to portrait on the first call; later calls do nothing. */
  setMobile(): void {
    if (this.isMobile !== undefined) return;
    this.isMobile = true;
    platform()
      .systemUi.lockOrientation('portrait')
      .catch((error: unknown) => vxPrint(`message==>${String(error)}`));
  }
}
