import { appClosedState } from '../app_closed';
import type { SystemUiFacility } from '../system_ui';

// A browser tab has no system bars or orientation lock; ending the app leaves a blank
// "closed" state, since a page cannot close itself.
export const webSystemUi = {
  async lockOrientation() {},
  setSystemBarStyle() {},
  setSystemBarsHidden() {},
  exitApp() {
    appClosedState.close();
  },
} satisfies SystemUiFacility;
