import { action, makeObservable, observable, observableRef } from 'mobx';

import { settings } from '@app/settings';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { initDeviceInfo } from '@utils/device_util';
import { vxPrint } from '@utils/print_util';

import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { AesEnvelope } from './aes_envelope';
import { NotifyMap } from './notify_channel';

/** Opens the user agreement (1) or the privacy policy (any other value) in the web page screen. */
export function openAgreementDocument(which: number): Promise<unknown> {
  const args =
    which === 1
      ? { title: '用户协议', url: settings.userAgreementUrl }
      : { title: '隐私政策', url: settings.privacyPolicyUrl };
  return nav.open(AppRoutes.webpage, args);
}

/** What the agreement consent hands back: agreed, refused, or a document to read first (1 agreement, 2 privacy). */
export interface ConsentHandlers {
  onAgree: () => void;
  onRefuse: () => void;
  onOpenDocument: (which: 1 | 2) => void;
  /** Shows that the app cannot be used without consent, offering the terms again (`onRefuse` reads them). */
  refused?: boolean;
}

/** Draws the agreement consent; the app installs the dialog, since the store draws nothing itself. */
export type ConsentPrompt = (handlers: ConsentHandlers) => void;

let consentPrompt: ConsentPrompt | undefined;

export function installConsentPrompt(prompt: ConsentPrompt | undefined): void {
  consentPrompt = prompt;
}

/** The app's process-wide flags and the named notifications between controllers. */
export class VXConfigStore {
  sdkInitialized = false;
  touristMode = false;
  hasNetwork = false;
  isMobile: boolean | undefined = undefined;
  blockDialogBack = false;
  deviceInfo: Record<string, unknown> | undefined = undefined;

  private notifications = new NotifyMap<string>();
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
    this.notifications = new NotifyMap<string>();
    this.blockDialogBack = true;
    this.touristMode = VXStorageService.to.getBool(StorageKeys.userTouristMode);
  }

  /** Shows the agreement consent over the current screen. */
  permissionQuery(): void {
    if (!consentPrompt) {
      vxPrint('no consent prompt installed');
      return;
    }
    consentPrompt({
      onAgree: () => {
        nav.back();
        void this._initThirdSdk();
      },
      // Dialogs are drawn above every screen, so the dialog steps aside while the
      // document is read and comes back when the reader returns.
      onRefuse: () => this.refuseConsent(),
      onOpenDocument: (which) => {
        nav.back();
        void openAgreementDocument(which).then(() => this.permissionQuery());
      },
    });
  }

  /**
   * Without consent the app ends. A browser page cannot end itself: it says why the app
   * stops here and offers the terms again.
   */
  private refuseConsent(): void {
    const systemUi = platform().systemUi;
    if (systemUi.canExitApp) {
      systemUi.exitApp();
      return;
    }
    nav.back();
    consentPrompt?.({
      refused: true,
      onAgree: () => undefined,
      onOpenDocument: () => undefined,
      onRefuse: () => {
        nav.back();
        this.permissionQuery();
      },
    });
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
