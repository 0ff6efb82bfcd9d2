import { action, observable } from 'mobx';

/** Set when the app was ended on a platform that cannot end it; the root then draws nothing. */
export const appClosedState = observable(
  {
    closed: false,
    close() {
      this.closed = true;
    },
  },
  { close: action },
);
