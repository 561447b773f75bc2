import type { InnerAccessory, Paper, SingleFrame, SinglePaperSize, SingleScene } from '../../models';
import type { CropShape } from '../../models/cropShape';
import type { FramePaperType } from './FramePaperType';
import type { RealSize } from './RealSize';
import type { Offset, Size } from '../../models/rect';

/** Left, top, right, bottom. */
export type Insets = [left: number, top: number, right: number, bottom: number];

/** What the framing geometry reads of the editor's main controller. */
export interface FramerGeometryState {
  readonly currentRealSize: RealSize | undefined;
  readonly needsRefit: boolean;
  readonly isBatch: boolean;
  readonly canvasSize: Size | undefined;
  readonly cropShape: CropShape | undefined;
}

/** What the geometry reads of the frame-and-paper controller. */
export interface PaperGeometryState {
  readonly currentFrame: SingleFrame | undefined;
  readonly currentPaperType: FramePaperType;
  readonly currentInnerAccessory: InnerAccessory | undefined;
  /** With the double lining, the size the second mat is cut to. */
  readonly secondMatSize: SinglePaperSize | undefined;
}

/** What the geometry reads of the built picture's move state (its record's `move`, or its move controller). */
export interface MoveGeometryState {
  readonly draggedOffset: Offset;
}

/** What the geometry reads of the scene controller. */
export interface SceneGeometryState {
  readonly activeScene: SingleScene | undefined;
}

/** What the geometry reads of the editor's bottom panel. */
export interface PanelGeometryState {
  /** The paper groups the panel has loaded, in catalogue order. */
  readonly paperGroups: readonly Paper[];
}

/**
 * The editor state the geometry reads, handed in by the caller (canvas, export, panels). A missing
 * member is an editor part that is not open: its reads give nothing. The geometry writes nothing
 * here: what it works out for the editor to keep comes back with its result (`GeometryOutputs`).
 */
export interface EngineContext {
  readonly framer?: FramerGeometryState;
  readonly paper?: PaperGeometryState;
  readonly sceneController?: SceneGeometryState;
  readonly panel?: PanelGeometryState;
}
