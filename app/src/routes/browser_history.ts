import type { AppNavigation } from './navigator';

/** Ties the browser's back button to the app's navigation; gives the function that undoes it. */
export type FollowBrowserHistory = (navigation: AppNavigation, backKey: () => boolean) => () => void;

// On Android the system back key reaches the app through its own handler; there is no
// browser history to follow.
export const followBrowserHistory: FollowBrowserHistory = () => () => undefined;
