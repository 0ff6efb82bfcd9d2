import { action, makeObservable, observable } from 'mobx';

/** The selected tab of a tab row of `length` tabs. */
export class VXTabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }

  dispose(): void {}
}
