import { action, computed, makeObservable, observable } from 'mobx';

/** The editor page's count of catalogue loads under way; the page shows itself busy while it is above 0. */
export class LoadingCounter {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, busy: computed, change: action });
  }

  get busy(): boolean {
    return this.count > 0;
  }

  /** The bottom panel's loading callback: true adds one, false takes one away. */
  change(loading: boolean): void {
    this.count += loading ? 1 : -1;
  }
}
