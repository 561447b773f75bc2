/** One filter of the contact sheet: whether it gave a picture, its size, and what the picture shows. */
export interface SheetEntry {
  label: string;
  ok: boolean;
  width: number;
  height: number;
  /** Share of fully transparent pixels. */
  transparent: number;
  /** Mean red, green, blue. */
  mean: number[];
  /** Share of pixels whose colour moved by more than 30 from the photo's. */
  changed: number;
}

declare global {
  interface Window {
    filterSheetHarness?: {
      /** Runs every filter of the sheet on the 700 × 500 calligraphy photo and draws the sheet. */
      run(): Promise<{ threshold: number; entries: SheetEntry[]; toasts: number }>;
    };
  }
}
