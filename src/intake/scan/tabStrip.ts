import type { ScanMode } from './ScanController';

/** The two tabs' widths (their label's width + 24) and the screen's. */
export interface TabWidths {
  readonly addFrame: number;
  readonly artwork: number;
  readonly screen: number;
}

/** The empty cells before the first tab and after the last, so that either can sit in the middle. */
export function tabInsets({ addFrame, artwork, screen }: TabWidths): { before: number; after: number } {
  return { before: Math.max(0, (screen - addFrame) / 2), after: Math.max(0, (screen - artwork) / 2) };
}

/** The strip's scroll offset that centres a mode's tab over the marker. */
export function tabOffset(mode: ScanMode, { addFrame, artwork }: TabWidths): number {
  return mode === 1 ? 0 : addFrame / 2 + artwork / 2;
}

/** While the strip is dragged: artwork once it is scrolled past half the first tab (30 before it is measured). */
export function modeAtOffset(offset: number, addFrameWidth: number): ScanMode {
  return offset > (addFrameWidth > 0 ? addFrameWidth / 2 : 30) ? 2 : 1;
}
