import { action, makeObservable, observable } from 'mobx';
import type { TextInput } from 'react-native';

/** The text of one input field, readable and settable by its screen's controller. */
export class VXTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one input field, so a controller can move the keyboard between fields. */
export class VXFocusNode {
  hasFocus = false;
  private input: TextInput | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  attach(input: TextInput | null): void {
    this.input = input;
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }
}
