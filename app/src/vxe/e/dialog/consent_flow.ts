import { settings } from '@app/settings';
import type { ConsentFlow, VXConfigStore } from '@logic/store/config';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';

import { showPermissionConsent } from './consent_prompt';

/** Opens the user agreement (1) or the privacy policy (any other value) in the web page screen. */
export function openAgreementDocument(which: number): Promise<unknown> {
  const args =
    which === 1
      ? { title: '用户协议', url: settings.userAgreementUrl }
      : { title: '隐私政策', url: settings.privacyPolicyUrl };
  return nav.open(AppRoutes.webpage, args);
}

/** The consent dialog over the current screen; agreeing hands on to the store. */
export const askConsent: ConsentFlow = (store) => {
  showPermissionConsent({
    onAgree: () => {
      nav.back();
      void store._initThirdSdk();
    },
    // Dialogs are drawn above every screen, so the dialog steps aside while the
    // document is read and comes back when the reader returns.
    onRefuse: () => refuseConsent(store),
    onOpenDocument: (which) => {
      nav.back();
      void openAgreementDocument(which).then(() => store.permissionQuery());
    },
  });
};

/**
 * Without consent the app ends. A browser page cannot end itself: it says why the app
 * stops here and offers the terms again.
 */
function refuseConsent(store: VXConfigStore): void {
  const systemUi = platform().systemUi;
  if (systemUi.canExitApp) {
    systemUi.exitApp();
    return;
  }
  nav.back();
  showPermissionConsent({
    refused: true,
    onAgree: () => undefined,
    onOpenDocument: () => undefined,
    onRefuse: () => {
      nav.back();
      store.permissionQuery();
    },
  });
}
