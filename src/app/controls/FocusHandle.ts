import { action, makeObservable, observable } from 'mobx';

/** Keyboard focus of one input; the input attaches its element while it is shown. */
export class FocusHandle {
  hasFocus = false;
  private element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the input on focus and blur. */
  setFocused(focused: boolean): void {
    this.hasFocus = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the keyboard focus away from the input, when it has it. */
  unfocus(): void {
    this.element?.blur();
  }
}
