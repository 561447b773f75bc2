import { makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

/** State of a pull-to-refresh list: its pull-down header and its load-more footer. */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: RefreshStatus = 'idle';

  constructor() {
    makeObservable(this, { headerStatus: observable, footerStatus: observable });
  }
}
