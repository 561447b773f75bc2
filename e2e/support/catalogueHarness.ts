/** What the catalogue harness page reports on window.__catalogue when it has finished. */
export interface CatalogueHarnessResult {
  /** How many entries each endpoint's models gave, by path (categories summed). */
  entries: Record<string, number>;
  /** Every picture path named in the answers. */
  pictures: string[];
  /** Pictures that did not load or decode, or that tainted a canvas, with the reason. */
  failures: string[];
  /** Set when the run itself failed. */
  error?: string;
}

declare global {
  interface Window {
    __catalogue?: CatalogueHarnessResult;
  }
}
