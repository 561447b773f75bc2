import type { LoadingListener } from './RenderNode';

/** Runs a function in a later turn of the event loop. */
export type LaterTurn = (fn: () => void) => void;

const nextTurn: LaterTurn = (fn) => void setTimeout(fn, 0);

/**
 * The loading state of one layer's pictures (frame pieces, scene, foreground, mats, effect), turned
 * into loading signals. Each report is applied one event-loop turn after it arrives, so a report
 * made while a frame is built never changes state during that build:
 * 1. a URL not seen before that is loading: it is loading, signal true;
 * 2. a loading URL that reports done: it is done, signal false;
 * 3. then every other URL still loading is done, signal false for each.
 * A URL is loading at most once: a later report of a known URL that changes nothing (loading again
 * after it was done) is ignored, rule 3 included; a new URL ends the loading of those it replaced.
 */
export class LoadingMap {
  /** `loading`: where the states are kept (the canvas state's map of the layer). */
  constructor(
    private readonly onLoading: (loading: boolean) => void,
    private readonly later: LaterTurn = nextTurn,
    private readonly loading = new Map<string, boolean>(),
  ) {}

  /** The layer's loading callback. */
  readonly report: LoadingListener = (url, loading) => this.later(() => this.apply(url, loading));

  private apply(url: string, loading: boolean): void {
    const known = this.loading.get(url);
    if (known === undefined) {
      if (loading) {
        this.loading.set(url, true);
        this.onLoading(true);
      }
    } else if (known && !loading) {
      this.loading.set(url, false);
      this.onLoading(false);
    } else return;
    for (const [other, state] of this.loading)
      if (other !== url && state) {
        this.loading.set(other, false);
        this.onLoading(false);
      }
  }

  /**
   * The layer's pictures now: a URL still loading that the layer no longer shows (it left the tree
   * before it arrived) is done, signal false for each, so that no loading signal is left hanging.
   */
  keepOnly(urls: ReadonlySet<string>): void {
    this.later(() => {
      for (const [url, state] of this.loading)
        if (state && !urls.has(url)) {
          this.loading.set(url, false);
          this.onLoading(false);
        }
    });
  }

  isLoading(url: string): boolean {
    return this.loading.get(url) === true;
  }
}
