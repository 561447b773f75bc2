import { action, makeObservable, observable } from 'mobx';

/** The page shown by a pager, from the first page it shows; the pager reads and writes it. */
export class PageController {
  page: number;

  constructor(
    readonly initialPage = 0,
    /** The pager returns to the last page shown when it is rebuilt. */
    readonly keepPage = true,
    /** The share of the viewport one page fills. */
    readonly viewportFraction = 1.0,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}
