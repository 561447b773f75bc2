import { action, makeObservable, observable } from 'mobx';

/** What a focus handle does with its input: gives it the keyboard focus and takes it away. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * Keyboard focus of one input; the input attaches its element while it is shown. The handle knows the
 * element only as a focus target, so controllers without a DOM (the editor's engine) can hold one.
 */
export class FocusHandle {
  hasFocus = false;
  private element: FocusTarget | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setFocused: action });
  }

  attach(element: FocusTarget | null): void {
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
