import { ImageBox } from '../../../models';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { Offset, Size } from '../../../models/rect';
import { slotKey } from '../slotKey';

interface CoverFit {
  /** The picture's displayed size, covering the window. */
  readonly displayed: Size;
  /** Picture pixels per displayed pixel. */
  readonly fitRatio: number;
  /** The picture centred on its longer axis in the window. */
  readonly centred: Offset;
}

/** The picture scaled to cover a `boxWidth` × `boxHeight` window; none for an empty picture or window. */
function coverFit(picture: Size, boxHeight: number, boxWidth: number): CoverFit | undefined {
  if (!(picture.width > 0 && picture.height > 0 && boxWidth > 0 && boxHeight > 0)) return undefined;
  const aspect = picture.width / picture.height;
  if (aspect > boxWidth / boxHeight) {
    const displayed = { width: boxHeight * aspect, height: boxHeight };
    return {
      displayed,
      fitRatio: picture.height / boxHeight,
      centred: { x: -(displayed.width / 2 - boxWidth / 2), y: 0 },
    };
  }
  const displayed = { width: boxWidth, height: boxWidth / aspect };
  return {
    displayed,
    fitRatio: picture.width / boxWidth,
    centred: { x: 0, y: -(displayed.height / 2 - boxHeight / 2) },
  };
}

/** What a slot's fit reads of the slot. */
export type SlotState = Readonly<
  Pick<LayoutSlot, 'offset' | 'dragOffset'> & {
    rememberedOffsets: ReadonlyMap<string, Offset>;
    rememberedScales: ReadonlyMap<string, number>;
  }
>;

/**
 * A picture placed in a frame's window: the box it is drawn in, and what the slot keeps of it (the
 * offset, the fit's ratio, and on a first placement the offset remembered under the frame's key).
 */
export interface SlotPlacement {
  readonly box: ImageBox;
  readonly offset: Offset;
  readonly fitRatio: number;
  readonly remember?: { readonly key: string; readonly offset: Offset };
}

const isZero = ({ x, y }: Offset) => x === 0 && y === 0;

/**
 * Places a picture in the window of a one-image frame, covering it. The offset is remembered per frame
 * design in picture pixels, so the same part of the picture shows at the window's edge whatever the
 * window's size; a first placement centres the picture. None for a frame without a window, and for an
 * empty picture or window, which leave the slot as it is. Reads the slot only.
 */
export function placeInSlot(
  slot: SlotState,
  colorLevel: number,
  id: number,
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): SlotPlacement | undefined {
  const fit = isOtherFrame ? coverFit(picture, boxHeight, boxWidth) : undefined;
  if (!fit) return undefined;
  const key = slotKey(colorLevel, id);
  let offset = slot.offset;
  if (isZero(slot.dragOffset)) {
    const remembered = slot.rememberedOffsets.get(key) ?? { x: 0, y: 0 };
    offset = { x: remembered.x / fit.fitRatio, y: remembered.y / fit.fitRatio };
  }
  let remember: SlotPlacement['remember'];
  if (isZero(offset)) {
    offset = fit.centred;
    remember = { key, offset: { x: fit.centred.x * fit.fitRatio, y: fit.centred.y * fit.fitRatio } };
  }
  const scale = slot.rememberedScales.get(key) ?? 1.0;
  return { ...placed(fit, scale, offset, boxHeight, boxWidth), ...(remember && { remember }) };
}

/** The same cover fit for a frame of a layout: always centred, nothing remembered or restored. */
export function placeInLayoutSlot(
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): SlotPlacement | undefined {
  const fit = isOtherFrame ? coverFit(picture, boxHeight, boxWidth) : undefined;
  return fit && placed(fit, 1, fit.centred, boxHeight, boxWidth);
}

/** The picture of `fit` drawn at `scale` from `offset` in its window, as a placement. */
function placed(fit: CoverFit, scale: number, offset: Offset, boxHeight: number, boxWidth: number) {
  return { box: imageBox(fit, scale, offset, boxHeight, boxWidth), offset, fitRatio: fit.fitRatio };
}

/** The slot keeps a placement: its offset, its ratio, and what it remembers. */
export function keepSlotPlacement(slot: LayoutSlot, placement: SlotPlacement | undefined): void {
  if (!placement) return;
  slot.offset = placement.offset;
  slot.fitRatio = placement.fitRatio;
  const remember = placement.remember;
  if (remember) slot.rememberOffset(remember.key, remember.offset);
}

/** `fitImageInSlot`: `placeInSlot`, kept by the slot. */
export function fitImageInSlot(
  slot: LayoutSlot,
  colorLevel: number,
  id: number,
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): ImageBox | undefined {
  const placement = placeInSlot(slot, colorLevel, id, isOtherFrame, picture, boxHeight, boxWidth);
  keepSlotPlacement(slot, placement);
  return placement?.box;
}

function imageBox(
  fit: CoverFit,
  scale: number,
  offset: Offset,
  boxHeight: number,
  boxWidth: number,
): ImageBox {
  const { width, height } = fit.displayed;
  return new ImageBox(width, height, scale, { dx: offset.x, dy: offset.y }, boxWidth, boxHeight);
}
