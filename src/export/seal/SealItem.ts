import type { Offset, Size } from '../../models/rect';

/** Where a drag may move a seal's position: fixed when the seal is placed, never changed by scaling. */
export interface SealBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The margin around a placed seal's picture: its box is (width + 12) × (height + 12). */
export const sealMargin = 6;

/** The range of widths the scale handle allows. */
export const sealMinSize = 18;
export const sealMaxSize = 100;

/** One seal placed on the picture; two placements of the same seal differ by id. */
export interface SealItem {
  /** A fresh time-based UUID of the placement. */
  readonly id: string;
  /** The `UserSeal` it was made from. */
  readonly sealId: number;
  readonly ossUrl: string;
  /** The picture's size in canvas units. */
  width: number;
  height: number;
  /** Width ÷ height, fixed at creation. */
  readonly aspectRatio: number;
  readonly minSize: number;
  readonly maxSize: number;
  /** Layout anchor: the box's top left is position − (width ÷ 2, height ÷ 2). */
  position: Offset;
  readonly bounds: SealBounds;
  selected: boolean;
  /** Degrees about the box centre, clockwise on screen. */
  rotation: number;
  /** Global screen position of the box centre, taken when a scale or rotate drag starts. */
  centre: Offset;
}

/** The box of a placed seal in canvas units, its margin included. */
export function sealBox(seal: Pick<SealItem, 'position' | 'width' | 'height'>): {
  left: number;
  top: number;
} & Size {
  return {
    left: seal.position.x - seal.width / 2,
    top: seal.position.y - seal.height / 2,
    width: seal.width + 2 * sealMargin,
    height: seal.height + 2 * sealMargin,
  };
}
