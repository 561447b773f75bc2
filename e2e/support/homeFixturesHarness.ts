/** What the home fixtures harness page reports on window.__homeFixtures when it has finished. */
export interface HomeFixturesHarnessResult {
  /** Banners of the banner answer. */
  banners: number;
  /** Sections per page of each feed type, until a page past the last (which has none). */
  sections: Record<'0' | '1', number[]>;
  /** The total pages each feed type says it has. */
  totalPages: Record<'0' | '1', number | null>;
  /** Every cover and banner picture loaded, as the cards and the carousel ask for them. */
  pictures: number;
  /** Pictures that did not load or decode, or that tainted a canvas, with the reason. */
  failures: string[];
  /** Set when the run itself failed. */
  error?: string;
}

declare global {
  interface Window {
    __homeFixtures?: HomeFixturesHarnessResult;
  }
}
