/** What a save renders. */
export enum ShotImageType {
  /** The whole canvas: scene or background, framed picture, effect, foreground, overlay. */
  hadBackground = 'hadBackground',
  /** The framed picture on a white ground 40 units larger, with the overlay. */
  lessBackground = 'lessBackground',
  /** The framed picture alone, transparent around. */
  noBackground = 'noBackground',
  /** The magnified canvas, cropped square. */
  closeUp = 'closeUp',
}

/** One choice of the save sheet. */
export interface SaveChoice {
  /** The long side of the saved picture, in pixels. */
  readonly longSide: number;
  /** The save type the album record carries. */
  readonly saveType: number;
  readonly kind: ShotImageType;
}

/** The save sheet's choices, in its order (`SaveOptionsSheet`). */
export const saveChoices = {
  twoK: { longSide: 2000, saveType: 1, kind: ShotImageType.hadBackground },
  fourK: { longSide: 4000, saveType: 2, kind: ShotImageType.hadBackground },
  lessBackground: { longSide: 4000, saveType: 3, kind: ShotImageType.lessBackground },
  noBackground: { longSide: 4000, saveType: 4, kind: ShotImageType.noBackground },
} as const satisfies Record<string, SaveChoice>;

/** The pixel ratio that gives a logical size the choice's long side. */
export function saveChoicePixelRatio(choice: SaveChoice, size: { width: number; height: number }): number {
  return choice.longSide / Math.max(size.width, size.height);
}
