import type { ComponentType } from 'react';
import type { UiImage } from '../../app/media/uiImage';

/** One seal picture on the picture, in canvas units: its box without the margin, turned about its centre. */
export interface SealSceneSeal {
  readonly url: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Degrees, clockwise on screen. */
  readonly rotation: number;
}

/** What the add-seal page shows and merges: the picture stretched to the canvas, and its seals in order. */
export interface SealScene {
  readonly picture: UiImage;
  readonly width: number;
  readonly height: number;
  readonly seals: readonly SealSceneSeal[];
}

/** A placed seal's picture could not be loaded: merging it would bake in an error icon. */
export class SealPictureMissingError extends Error {
  constructor(readonly url: string) {
    super(`the seal picture ${url} could not be loaded`);
    this.name = 'SealPictureMissingError';
  }
}

/**
 * What the add-seal page needs of the editor's renderer, which the export feature cannot import: the
 * composition root puts the editor's under this class.
 */
export abstract class SealPainter {
  /** The scene on the page's canvas, filling its box; seal pictures load by address as they come. */
  abstract readonly SealCanvas: ComponentType<{ scene: SealScene }>;

  /**
   * The scene as one picture at the pixel ratio, with its transparency and nothing but the picture and
   * the seals; rejects with `SealPictureMissingError` when a seal picture cannot be loaded.
   */
  abstract composite(scene: SealScene, pixelRatio: number): Promise<UiImage>;
}
