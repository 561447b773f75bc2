import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FrameHistory, type SessionHistory } from '../../platform/webView/FrameHistory';
import { probePage, type PageProblem } from '../../platform/webView/probePage';
import { frameAddress, isMailLink, type WebPageArgs } from './webPageArgs';

/**
 * The state of one "/web" page: its arguments, the page history of its frame, and whether the page
 * could be loaded. It lives as long as the route.
 */
export class WebPageState {
  /** Why the page is not shown; undefined while it loads or is shown. */
  problem: PageProblem | undefined = undefined;
  /** Counts the loads asked for; a new one gives the page a new frame. */
  attempt = 0;
  history: FrameHistory;

  constructor(
    readonly args: Required<WebPageArgs> | undefined,
    private readonly sessionHistory: SessionHistory = window.history,
    private readonly probe: (url: string) => Promise<PageProblem | undefined> = probePage,
  ) {
    this.history = new FrameHistory(sessionHistory);
    // An address the frame may not load is said so at once; a mail link opens nothing.
    if (args && !isMailLink(args.url) && this.url === undefined) this.problem = { kind: 'invalid' };
    makeObservable(this, { problem: observableRef, attempt: observable, retry: action });
  }

  /** The http(s) address the frame loads, or undefined when it loads none. */
  get url(): string | undefined {
    return this.args && frameAddress(this.args.url);
  }

  /** Checks the page while the frame loads it: a frame shows no failure of its own. */
  async load(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    const attempt = this.attempt;
    const problem = await this.probe(url);
    runInAction(() => {
      if (attempt === this.attempt) this.problem = problem;
    });
  }

  retry(): void {
    this.history.leave();
    this.problem = undefined;
    this.attempt++;
    this.history = new FrameHistory(this.sessionHistory);
    void this.load();
  }

  /** The route is closing: the frame's pages leave the window's history with it. */
  close(): void {
    this.history.leave();
  }

  /** The system back key: one page back in the frame's history; false on its first page. */
  handleBack(): boolean {
    return this.problem === undefined && this.history.goBack();
  }
}
