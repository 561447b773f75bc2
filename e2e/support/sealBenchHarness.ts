/** Times in ms of the add-seal page's merge, run by run, and the UI thread's longest task over the merges. */
export interface SealBenchResult {
  /** Through the one paint (the renderer's capture of the scene's nodes). */
  paint: number[];
  /** A bare drawImage composite of the same decoded pictures on an OffscreenCanvas. */
  bare: number[];
  /** The long tasks (Long Tasks API, 50 ms or more) that overlapped a step of either side. */
  paintTasks: number[];
  bareTasks: number[];
  /** The longest task while the timed runs ran, either side's or neither's; 0 for none. */
  longTask: number;
  /** The merged picture's size, to check the bench drew what it says. */
  size: { width: number; height: number };
}

declare global {
  interface Window {
    __sealBench?: { run(runs: number): Promise<SealBenchResult> };
  }
}
