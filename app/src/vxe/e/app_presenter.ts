/*
 * Maps each event name to calls on the HUD, a toast, a snackbar or the navigator. Nothing is
 * returned or awaited, so the sender of an event cannot tell when its display has ended.
 * `loginShown` is answered from the navigator's current route at the moment of the call.
 */
import type { AppEvent, AppPresenter } from '@logic/base/app_events';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { showTopSnackbar } from '@utils/snackbar';

import { showBottomToast } from './toast_util';

/** Shows what logic raised: the HUD, toasts, the top notice and the navigation they lead to. */
export const appPresenter: AppPresenter = {
  present(event: AppEvent): void {
    switch (event.name) {
      case 'loading':
        VXHud.showLoading(event.text);
        return;
      case 'dismissLoading':
        VXHud.dismiss();
        return;
      case 'failure':
        VXHud.showError(event.message);
        return;
      case 'toast':
        showBottomToast(event.message);
        return;
      case 'sessionRejected':
        // Takes down a loading indicator that may still be up, so it does not linger beside the
        // notice.
        VXHud.dismiss();
        showTopSnackbar('温馨提示', event.notice, 3000);
        return;
      case 'loginRequired':
        void nav.reset(AppRoutes.login);
        return;
      case 'downloadFailed':
        nav.back();
        return;
    }
  },
  loginShown: () => nav.current?.name === AppRoutes.login,
};
