import type { UiImage } from '../../../app/media/uiImage';
import type { SingleEffect, SingleFrame, SinglePaper, SingleScene } from '../../../models';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { Offset } from '../../../models/rect';
import type { FrameShadow } from '../../../models/shadow';
import type { FramerMoveController } from '../../engine/FramerMoveController';

/** The current picture and the choices for it, as the page (or the AI and compose pages) hands them on. */
export interface FramerComposeParams {
  /** The current picture index + 1: the picture whose callbacks the canvas installs once. */
  readonly keyNumber: number;
  readonly image: UiImage;
  readonly frame: SingleFrame;
  readonly scene: SingleScene;
  readonly paper?: SinglePaper | null;
  readonly effect?: SingleEffect | null;
  /** The offset the page keeps for this picture (reported through `onOffset`). */
  readonly givenOffset?: Offset | null;
  /** The perspective box's shadow. */
  readonly sideViewShadow?: FrameShadow | null;
  /** The frame pieces' shadow. */
  readonly frameDropShadow?: FrameShadow | null;
  readonly layoutSlot: LayoutSlot;
  readonly moveController: FramerMoveController;
  /** Not read by the canvas. */
  readonly extra?: unknown;
  readonly flag?: boolean;
}
