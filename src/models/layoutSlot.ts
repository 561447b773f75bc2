import { zeroOffset, type Offset } from './rect';

/** The placement of a picture inside the window of a one-image frame; one per picture or layout frame. */
export class LayoutSlot {
  /** The displayed image relative to the window's top-left. */
  offset: Offset = zeroOffset;
  /** Zoom taken from `rememberedScales` when the frame panel's zoom slider is touched. */
  slotScale = 1.0;
  /** A drag of the image inside the window not committed yet; while (0, 0) a fit restores `offset`. */
  dragOffset: Offset = zeroOffset;
  /** Offset per frame slot key, in image pixels. */
  rememberedOffsets = new Map<string, Offset>();
  rememberedScales = new Map<string, number>();
  /** Copies taken by the frame panel before editing. */
  backupOffsets = new Map<string, Offset>();
  backupScales = new Map<string, number>();
  /** Image pixels per displayed pixel after the last fit. */
  fitRatio = 1.0;
  zoomSliderStart = 0.0;
  /** Set by the canvas that shows the picture: a change of the placement rebuilds it. */
  onChanged: (() => void) | undefined = undefined;

  /** Copies what is remembered under `key` into the backups; (0, 0) and 1 when nothing is. */
  backupRemembered(key: string): void {
    this.backupOffsets.set(key, this.rememberedOffsets.get(key) ?? zeroOffset);
    this.backupScales.set(key, this.rememberedScales.get(key) ?? 1.0);
  }
}

/** Puts a slot back to its start values (a new picture, or the page leaving). */
export function initLayoutSlot(slot: LayoutSlot): void {
  Object.assign(slot, new LayoutSlot());
}
