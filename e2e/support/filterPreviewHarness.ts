import type { FilterFunction } from '../../src/platform/imageLib/filterFunction';

/** What the filter preview page showed and handed on. */
export interface FilterPreviewState {
  /** The text in the preview box (progress ring: empty). */
  text: string;
  /** The filtered pictures reported, in order: their size and their first pixel. */
  results: { width: number; height: number; firstPixel: number[]; keyWidth: number; keyHeight: number }[];
  /** Filter runs posted to the image worker so far. */
  runs: number;
  /** The size of the picture drawn, when one is. */
  shown: { width: number; height: number } | null;
  /** The source kept its 1000 × 800 bytes and their colours. */
  sourceIntact: boolean;
}

declare global {
  interface Window {
    filterPreviewHarness?: {
      /** Shows the preview of the 1000 × 800 test picture (or of no bytes) at the given size. */
      show(filter: FilterFunction | null, source: 'picture' | 'empty', width: number, height: number): void;
      state(): FilterPreviewState;
    };
  }
}
