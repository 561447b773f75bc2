import { action, makeObservable, observableRef } from 'mobx';

/** One observable value; setting an equal value changes nothing, and a disposed notifier takes no values. */
export class ValueNotifier<T> {
  private current: T;
  private disposed = false;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
    makeObservable<ValueNotifier<T>, 'current'>(this, { current: observableRef, setValue: action });
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.setValue(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setValue(next: T): void {
    if (!this.disposed && !this.equals(this.current, next)) this.current = next;
  }

  dispose(): void {
    this.disposed = true;
  }
}
