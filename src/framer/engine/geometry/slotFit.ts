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

/** The cover fit of a frame's window, its ratio kept in the slot; none for a frame without a window. */
function fitWindow(
  slot: LayoutSlot,
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): CoverFit | undefined {
  const fit = isOtherFrame ? coverFit(picture, boxHeight, boxWidth) : undefined;
  if (fit) slot.fitRatio = fit.fitRatio;
  return fit;
}

const isZero = ({ x, y }: Offset) => x === 0 && y === 0;

/**
 * Places a picture in the window of a one-image frame, covering it. The offset is remembered per frame
 * design in picture pixels, so the same part of the picture shows at the window's edge whatever the
 * window's size; a first placement centres the picture. None for a frame without a window, and for an
 * empty picture or window, which leave the slot as it is.
 */
export function fitImageInSlot(
  slot: LayoutSlot,
  colorLevel: number,
  id: number,
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): ImageBox | undefined {
  const fit = fitWindow(slot, isOtherFrame, picture, boxHeight, boxWidth);
  if (!fit) return undefined;
  const key = slotKey(colorLevel, id);
  if (isZero(slot.dragOffset)) {
    const remembered = slot.rememberedOffsets.get(key) ?? { x: 0, y: 0 };
    slot.offset = { x: remembered.x / fit.fitRatio, y: remembered.y / fit.fitRatio };
  }
  if (isZero(slot.offset)) {
    slot.offset = fit.centred;
    slot.rememberedOffsets.set(key, { x: fit.centred.x * fit.fitRatio, y: fit.centred.y * fit.fitRatio });
  }
  const scale = slot.rememberedScales.get(key) ?? 1.0;
  return imageBox(fit, scale, slot.offset, boxHeight, boxWidth);
}

/** The same cover fit for a frame of a layout: always centred, nothing remembered or restored. */
export function fitImageInSlotForLayout(
  slot: LayoutSlot,
  isOtherFrame: boolean,
  picture: Size,
  boxHeight: number,
  boxWidth: number,
): ImageBox | undefined {
  const fit = fitWindow(slot, isOtherFrame, picture, boxHeight, boxWidth);
  if (!fit) return undefined;
  slot.offset = fit.centred;
  return imageBox(fit, 1, fit.centred, boxHeight, boxWidth);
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
