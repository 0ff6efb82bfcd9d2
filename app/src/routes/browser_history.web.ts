import { reaction } from 'mobx';

import type { FollowBrowserHistory } from './browser_history';
import type { AppNavigation } from './navigator';

const inAppEntry = 'vexaInApp';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
};

/**
 * The app's routes have no addresses of their own, so the browser keeps at most one entry
 * above the page's own: present while anything can be closed by back (a route above the
 * first, a dialog or a sheet). The browser's back button leaves that entry, which works as
 * the back key; a reload starts on the first route, and the entry is dropped again.
 */
export function followHistoryOf(win: BrowserWindow): FollowBrowserHistory {
  return (navigation: AppNavigation, backKey: () => boolean) => {
    const { history } = win;
    const depth = () => navigation.stack.length - 1 + navigation.overlays.length;
    const onInAppEntry = () => (history.state as Record<string, unknown> | null)?.[inAppEntry] === true;
    // Set while our own history.back() is under way; its popstate is not the user's.
    let leaving = false;

    const reconcile = () => {
      if (leaving) return;
      if (depth() > 0 && !onInAppEntry()) history.pushState({ [inAppEntry]: true }, '');
      else if (depth() === 0 && onInAppEntry()) {
        leaving = true;
        history.back();
      }
    };
    const onPopState = () => {
      if (leaving) leaving = false;
      else if (!onInAppEntry() && depth() > 0) backKey();
      reconcile();
    };

    win.addEventListener('popstate', onPopState);
    const stop = reaction(depth, reconcile, { fireImmediately: true });
    return () => {
      stop();
      win.removeEventListener('popstate', onPopState);
    };
  };
}

export const followBrowserHistory: FollowBrowserHistory = (navigation, backKey) =>
  followHistoryOf(window)(navigation, backKey);
