import { action, makeObservable, observable } from 'mobx';

/** The visible tab of the root screen: 0 home, 1 mine. */
export class ApplicationState {
  page = 0;

  constructor() {
    makeObservable(this, { page: observable });
  }
}

/** The root screen: two tabs under a bottom bar. */
export class ApplicationController {
  readonly state = new ApplicationState();

  constructor() {
    makeObservable(this, { handleNavBarTap: action });
  }

  handleNavBarTap(index: number): void {
    this.state.page = index;
  }
}
