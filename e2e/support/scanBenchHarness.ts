/** Times in ms of the corner lookup of a captured picture, run by run, and the UI thread's long tasks. */
export interface ScanBenchResult {
  /** From the decoded capture to its corners at full size: squeeze, encode, upload, the stand-in's answer. */
  corners: number[];
  /** Of each such run: the upload alone, and the lookup request alone. */
  upload: number[];
  lookup: number[];
  /** The squeeze and encode alone in the image worker (the floor). */
  squeeze: number[];
  /** The longest task (Long Tasks API, 50 ms or more) while the timed runs ran; 0 for none. */
  longTask: number;
  /** The long tasks that overlapped a corner lookup. */
  cornerTasks: number[];
  /** The picture's size and the corners found in it, to check the bench did what it says. */
  size: { width: number; height: number };
  points: { x: number | null; y: number | null }[] | null;
}

declare global {
  interface Window {
    __scanBench?: { run(runs: number, pictureUrl: string): Promise<ScanBenchResult> };
  }
}
