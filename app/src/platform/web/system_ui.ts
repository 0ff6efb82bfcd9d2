import { observable, runInAction } from 'mobx';

import { appClosedState } from '../app_closed';
import type { ScreenOrientation, SystemUiFacility } from '../system_ui';

// A browser tab has no system bars or orientation lock: the requested orientation is kept,
// and the app root lays the screen out in it. Ending the app leaves a blank "closed"
// state, since a page cannot close itself.
const locked = observable.box<ScreenOrientation | undefined>(undefined);

export const webSystemUi = {
  async lockOrientation(orientation) {
    runInAction(() => locked.set(orientation));
  },
  lockedOrientation: () => locked.get(),
  setSystemBarStyle() {},
  setSystemBarsHidden() {},
  async setVisibleSystemBars() {},
  exitApp() {
    appClosedState.close();
  },
  canExitApp: false,
} satisfies SystemUiFacility;
