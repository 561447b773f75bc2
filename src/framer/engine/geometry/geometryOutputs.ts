import type { Size } from '../../../models/rect';
import type { Insets } from '../engineContext';

/** The band of the mat an inner accessory lies in: its depth, and whether along the bottom (else the left). */
export interface InnerAccessoryBand {
  readonly extension: number;
  readonly onBottom: boolean;
}

/**
 * What the framing geometry works out that the editor keeps. The geometry writes none of it: a
 * caller that lays the framing out on screen applies it (`applyGeometryOutputs`), a shot drops it.
 * A field left out leaves the editor's value as it is; null forgets the value.
 */
export interface GeometryOutputs {
  readonly pixelsPerCm?: number;
  /** null: the picture is not shown at its real size in the scene. */
  readonly sceneRealWidth?: number | null;
  /** The picture area before the mat. */
  readonly artworkSize?: Size;
  /** Frame width in the panel's unit → outer width on the canvas, for the widths 5 to 30. */
  readonly frameWidthTable?: ReadonlyMap<number, number>;
  /** The framed picture's zoom, lowered by a scale-down. */
  readonly frameScale?: number;
  /** The ratios of the scale-downs in real-size mode, in turn: the picture's real size shrinks by each. */
  readonly realScaleDowns?: readonly number[];
  /** The double lining's second mat. */
  readonly secondMatInsets?: Insets | null;
  readonly innerAccessoryBand?: InnerAccessoryBand | null;
}

export const noOutputs: GeometryOutputs = Object.freeze({});

/** Each later output over the earlier ones, as if each had been written in turn (the scale-downs add up). */
export function mergeOutputs(...outputs: readonly GeometryOutputs[]): GeometryOutputs {
  const merged = Object.assign({}, ...outputs) as GeometryOutputs;
  const scaleDowns = outputs.flatMap((each) => each.realScaleDowns ?? []);
  return scaleDowns.length > 0 ? { ...merged, realScaleDowns: scaleDowns } : merged;
}

/** Where the editor's main controller keeps the geometry's outputs. */
export interface FramerGeometryKeeper {
  pixelsPerCm: number | undefined;
  sceneRealWidth: number | undefined;
  artworkSize: Size | undefined;
  frameWidthTable: ReadonlyMap<number, number> | undefined;
  /** Shrinks the current picture's real size (no event). */
  scaleRealSize(factor: number): void;
}

/** Where the frame-and-paper controller keeps them. */
export interface PaperGeometryKeeper {
  secondMatInsets: Insets | undefined;
  innerAccessoryExtension: number | undefined;
  innerAccessoryOnBottom: boolean | undefined;
}

/** Where the editor keeps the geometry's outputs; a missing one is an editor part that is not open. */
export interface GeometryKeepers {
  readonly framer?: FramerGeometryKeeper;
  readonly paper?: PaperGeometryKeeper;
  /** The built picture's move state. */
  readonly move?: { frameScale: number };
}

/** Writes the outputs into the editor parts that keep them. */
export function applyGeometryOutputs(keepers: GeometryKeepers, outputs: GeometryOutputs): void {
  const { framer, paper, move } = keepers;
  if (framer) {
    if (outputs.pixelsPerCm !== undefined) framer.pixelsPerCm = outputs.pixelsPerCm;
    if (outputs.sceneRealWidth !== undefined) framer.sceneRealWidth = outputs.sceneRealWidth ?? undefined;
    if (outputs.artworkSize) framer.artworkSize = outputs.artworkSize;
    if (outputs.frameWidthTable) framer.frameWidthTable = outputs.frameWidthTable;
    for (const factor of outputs.realScaleDowns ?? []) framer.scaleRealSize(factor);
  }
  if (move && outputs.frameScale !== undefined) move.frameScale = outputs.frameScale;
  if (paper) {
    if (outputs.secondMatInsets !== undefined) paper.secondMatInsets = outputs.secondMatInsets ?? undefined;
    const band = outputs.innerAccessoryBand;
    if (band !== undefined) {
      paper.innerAccessoryExtension = band?.extension;
      paper.innerAccessoryOnBottom = band?.onBottom;
    }
  }
}

/** What the editor keeps of the geometry between builds. */
export type KeptGeometry = Readonly<Omit<FramerGeometryKeeper, 'scaleRealSize'> & PaperGeometryKeeper>;

/** The kept values as they are once `outputs` are applied to them. */
export function keptAfter(kept: KeptGeometry, outputs: GeometryOutputs): KeptGeometry {
  const next = { ...kept, scaleRealSize: () => undefined };
  applyGeometryOutputs({ framer: next, paper: next }, outputs);
  const { scaleRealSize: _unused, ...values } = next;
  return values;
}
