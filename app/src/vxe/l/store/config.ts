import { action, makeObservable, observable, observableRef } from 'mobx';

import { settings } from '@app/settings';
import { platform } from '@platform';
import { initDeviceInfo } from '@utils/device_util';
import { vxPrint } from '@utils/print_util';

import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { AesEnvelope } from './aes_envelope';
import type { NotifyAction, NotifyPage } from './notify_actions';
import { NotifyMap } from './notify_channel';

/** Asks for consent to the agreements; the app installs the dialog's flow, since the store draws nothing itself. */
export type ConsentFlow = (store: VXConfigStore) => void;

let consentFlow: ConsentFlow | undefined;

export function installConsentPrompt(flow: ConsentFlow | undefined): void {
  consentFlow = flow;
}

/** The app's process-wide flags and the named notifications between controllers. */
export class VXConfigStore {
  sdkInitialized = false;
  touristMode = false;
  hasNetwork = false;
  isMobile: boolean | undefined = undefined;
  blockDialogBack = false;
  deviceInfo: Record<string, unknown> | undefined = undefined;

  private notifications = new NotifyMap<NotifyAction>();
  private encrypter: AesEnvelope | undefined;

  constructor() {
    makeObservable(this, {
      touristMode: observable,
      hasNetwork: observable,
      deviceInfo: observableRef,
      setTouristMode: action,
      setHasNetwork: action,
      setDeviceInfo: action,
    });
  }

  static get to(): VXConfigStore {
    return registry.find(VXConfigStore);
  }

  onInit(): void {
    this.notifications = new NotifyMap<NotifyAction>();
    this.blockDialogBack = true;
    this.touristMode = VXStorageService.to.getBool(StorageKeys.userTouristMode);
  }

  /** Shows the agreement consent over the current screen. */
  permissionQuery(): void {
    if (!consentFlow) {
      vxPrint('no consent prompt installed');
      return;
    }
    consentFlow(this);
  }

  /** After consent: runs once per process, whichever of the root screen and the dialog comes first. */
  async _initThirdSdk(): Promise<void> {
    if (this.sdkInitialized) return;
    this.sdkInitialized = true;
    void this._initBugly();
    await VXStorageService.to.setBool(StorageKeys.userPermission, true);
  }

  async _initBugly(): Promise<void> {
    const info = await initDeviceInfo();
    this.setDeviceInfo(info);
  }

  setDeviceInfo(info: Record<string, unknown>): void {
    this.deviceInfo = info;
  }

  /**
   * The storage credentials' envelope: Base64 of AES-128-CBC; "" for an absent or empty text.
   * The key is taken up at the first use, so an unusable one fails that upload and not start-up.
   */
  decryptData(text: string | null | undefined): string {
    if (!text) return '';
    this.encrypter ??= new AesEnvelope(settings.aesKey, settings.aesIv);
    return this.encrypter.decrypt(text);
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
  initNotify(callback: (action: NotifyAction) => void, pageName: NotifyPage): void {
    this.notifications.init(callback, pageName);
  }

  /**
   * Queues `action` for every listed page that has a subscription, in subscription order;
   * a page listed twice hears it twice. Listeners run after the caller's current step.
   */
  sendNotify(action: NotifyAction, pageNames: readonly NotifyPage[]): void {
    for (const [pageName, channel] of this.notifications.entries()) {
      for (const target of pageNames) if (target === pageName) channel.add(action);
    }
  }

  removeNotify(pageName: NotifyPage): void {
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
