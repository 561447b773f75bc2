import { translate } from '../../app/i18n/translate';
import type { SingleEffect, SingleFrame, SingleScene } from '../../models';
import { frameMenuLabels, FrameMenuTabItem, frameMenuTypes, type FrameMenuType } from './FrameMenuType';
import { isOneImageFrame } from './geometry/paperSizes';

/** What the edit tabs depend on beyond the frame itself. */
export interface FrameEditFacts {
  /** The other colours of the frame's family (the style tab). */
  readonly styleCount: number;
  readonly layoutMode: boolean;
  readonly angleAvailable: boolean;
}

const nonEmpty = (list: readonly unknown[] | null | undefined): boolean => (list?.length ?? 0) > 0;

/** The conditions of the tabs, in the tab row's order. */
function tabShown(type: FrameMenuType, frame: SingleFrame, facts: FrameEditFacts): boolean {
  switch (type) {
    case 'style':
      return facts.styleCount > 1;
    case 'accessory':
      return nonEmpty(frame.accessoryInfoList);
    case 'innerAccessory':
      return nonEmpty(frame.innerAccessoryInfoList) && !facts.layoutMode;
    case 'width':
      return frame.rightImg !== '';
    case 'shadow':
      return frame.supportShadow;
    case 'paper':
      return frame.round === null && !isOneImageFrame(frame) && nonEmpty(frame.accessoryInfoList);
    case 'angle':
      return facts.angleAvailable;
    case 'round':
      return frame.isOtherFrame && frame.round === null;
  }
}

/** The frame editor's tabs for a frame; fixed Chinese labels, the others translated. */
export function frameEditTabs(frame: SingleFrame, facts: FrameEditFacts): FrameMenuTabItem[] {
  return frameMenuTypes
    .filter((type) => tabShown(type, frame, facts))
    .map((type) => {
      const label = frameMenuLabels[type];
      return new FrameMenuTabItem(type, 'text' in label ? label.text : translate(label.key));
    });
}

/** What decides whether the front/side view can be switched. */
export interface FrameAngleFacts {
  readonly layoutMode: boolean;
  readonly batch: boolean;
  readonly watermarkPlaced: boolean;
  readonly sideView: boolean;
  readonly frame: SingleFrame | undefined;
  readonly scene: SingleScene | undefined;
  readonly effect: SingleEffect | null | undefined;
}

const hasPerspectiveScene = (scene: SingleScene) => !!scene.perspectiveScene || !!scene.perspectiveScaleScene;

/**
 * The front/side view can be switched: not in a layout, a batch or with a watermark placed; and the
 * side view is on, or the scene has a side view, or the frame and the background have one (and the
 * effect, if any, supports it).
 */
export function isFrameAngleAvailable(facts: FrameAngleFacts): boolean {
  if (facts.layoutMode || facts.batch || facts.watermarkPlaced) return false;
  if (facts.sideView) return true;
  const { scene, frame, effect } = facts;
  if (!scene) return false;
  if (scene.isScene === true) return hasPerspectiveScene(scene);
  const frameHasSide = !!frame?.perspectiveFrame || !!frame?.perspectiveColorFrame;
  return (
    frameHasSide &&
    scene.isScene === false &&
    hasPerspectiveScene(scene) &&
    (!effect || effect.supportSideView)
  );
}
