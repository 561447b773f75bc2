/** One picture loaded through the renderer's picture cache by e2e/harness/picture-cache.html. */
export interface PictureCacheRun {
  /** Every loading report, in order. */
  reports: [string, boolean][];
  state: 'ready' | 'failed' | 'loading';
  width?: number;
  /** RGBA at the middle of a 48 × 48 picture box painted from the URL (the broken icon when failed). */
  middle: number[];
}

declare global {
  interface Window {
    __pictureCache?: {
      /** Loads a URL of the stand-in (a path under its origin) through a new cache. */
      load(path: string): Promise<PictureCacheRun>;
      /** The canvas's loading signals for reports A true, B true, A true, each a turn apart. */
      loadingEdgeCase(): Promise<boolean[]>;
    };
  }
}
