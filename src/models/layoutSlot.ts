import { zeroOffset, type Offset } from './rect';

/** What a slot remembers per frame design key: the picture's place (in image pixels) and zoom in its window. */
export interface SlotMemory {
  readonly offsets: ReadonlyMap<string, Offset>;
  readonly scales: ReadonlyMap<string, number>;
}

export const emptySlotMemory: SlotMemory = Object.freeze({ offsets: new Map(), scales: new Map() });

/**
 * Where a slot keeps what it remembers: the editor's framing document, so that a dialog's cancel
 * (a mark) gives it back with the rest of the framing. A slot without a store keeps it itself.
 */
export interface SlotMemoryStore {
  read(): SlotMemory;
  write(memory: SlotMemory): void;
}

function withEntry<T>(map: ReadonlyMap<string, T>, key: string, value: T): ReadonlyMap<string, T> {
  return new Map(map).set(key, value);
}

/** The placement of a picture inside the window of a one-image frame; one per picture or layout frame. */
export class LayoutSlot {
  /** The displayed image relative to the window's top-left. */
  offset: Offset = zeroOffset;
  /** Zoom taken from `rememberedScales` when the frame panel's zoom slider is touched. */
  slotScale = 1.0;
  /** A drag of the image inside the window not committed yet; while (0, 0) a fit restores `offset`. */
  dragOffset: Offset = zeroOffset;
  /** Image pixels per displayed pixel after the last fit. */
  fitRatio = 1.0;
  zoomSliderStart = 0.0;
  /** Set by the canvas that shows the picture: a change of the placement rebuilds it. */
  onChanged: (() => void) | undefined = undefined;
  private ownMemory: SlotMemory = emptySlotMemory;

  constructor(private readonly store?: SlotMemoryStore) {}

  /** What the slot remembers, per frame design key. */
  get remembered(): SlotMemory {
    return this.store ? this.store.read() : this.ownMemory;
  }

  /** Offset per frame slot key, in image pixels. */
  get rememberedOffsets(): ReadonlyMap<string, Offset> {
    return this.remembered.offsets;
  }

  get rememberedScales(): ReadonlyMap<string, number> {
    return this.remembered.scales;
  }

  rememberOffset(key: string, offset: Offset): void {
    const memory = this.remembered;
    this.keep({ ...memory, offsets: withEntry(memory.offsets, key, offset) });
  }

  rememberScale(key: string, scale: number): void {
    const memory = this.remembered;
    this.keep({ ...memory, scales: withEntry(memory.scales, key, scale) });
  }

  /** Back to the start values, remembering nothing (a new picture, or the page leaving). */
  reset(): void {
    this.offset = zeroOffset;
    this.slotScale = 1.0;
    this.dragOffset = zeroOffset;
    this.fitRatio = 1.0;
    this.zoomSliderStart = 0.0;
    this.onChanged = undefined;
    if (this.remembered !== emptySlotMemory) this.keep(emptySlotMemory);
  }

  private keep(memory: SlotMemory): void {
    if (this.store) this.store.write(memory);
    else this.ownMemory = memory;
  }
}

/** Puts a slot back to its start values (a new picture, or the page leaving). */
export function initLayoutSlot(slot: LayoutSlot): void {
  slot.reset();
}
