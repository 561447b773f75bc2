/*
 * Builds the frames, scenes, papers and state records that geometry tests start from. Most
 * builders take a complete base, from a catalogue map or from another builder here, and lay the
 * caller's values over it, so a test names only the numbers it depends on. The two state builders
 * return plain objects that the geometry can both read from and write its results to.
 */
import {
  OtherFrameInfo,
  Round,
  ScenePosition,
  ScrollFrame,
  SingleFrame,
  SinglePaper,
  SinglePaperBackground,
  SinglePaperSize,
  SingleScene,
  type SingleFrameFields,
} from '../../../models';
import { frameMap, sceneMap, scrollFrameMap } from '../../../models/testing/fixtures';
import type { FramerGeometryState, PaperGeometryState } from '../engineContext';
import type { FramerGeometryKeeper, PaperGeometryKeeper } from '../geometry/geometryOutputs';
import type { RealSize } from '../RealSize';

/** The nine-piece test frame: pieces 100/100/110/110, inner overlaps 20, outer shadows 10, width 30. */
export function frameF1(overrides: Partial<SingleFrameFields> = {}): SingleFrame {
  // Later entries win: catalogue values first, then the F1 sizes, then the overrides. frameF1({
  // leftWidth: 50 }) therefore changes the left piece and keeps 100/110/110 for the others.
  return new SingleFrame({
    ...SingleFrame.fromJson(frameMap()),
    leftWidth: 100,
    upHeight: 100,
    rightWidth: 110,
    downHeight: 110,
    leftShadowWidth: 20,
    upShadowHeight: 20,
    rightNeiShadowWidth: 20,
    downNeiShadowHeight: 20,
    rightShadowWidth: 10,
    downShadowHeight: 10,
    frameWidth: 30,
    ...overrides,
  });
}

/** F1 as a hanging scroll with a bottom pole of `pole` catalogue pixels. */
export function scrollF1(pole: number): ScrollFrame {
  const scroll = ScrollFrame.fromJson(scrollFrameMap());
  // The cast opens a constructor that the type doesn't offer in this form. F1 is spread over the
  // scroll, so only fields that F1 lacks keep their scroll values, and the pole comes last so that
  // nothing replaces it.
  return new (ScrollFrame as unknown as new (fields: object) => ScrollFrame)({
    ...scroll,
    ...frameF1(),
    downPoleHeight: pole,
  });
}

/** A one-image frame of `frameWidth` × `frameHeight` with its window borders. */
export function oneImageFrame(info: {
  frameWidth: number;
  frameHeight: number;
  leftW: number;
  rightW: number;
  topH: number;
  downH: number;
}): SingleFrame {
  // The nine-piece sizes of F1 stay in the frame beside the one-image info; isOtherFrame marks it
  // as the one-image kind. The crop is left at 0 × 0.
  return frameF1({
    isOtherFrame: true,
    otherFrameInfoDTO: new OtherFrameInfo({
      ...info,
      path: '',
      cropWidth: 0,
      cropHeight: 0,
      cropBackground: null,
    }),
  });
}

/** A round frame of `size` × `size` with equal sides and a ring of `thickness`. */
export function roundFrame(size: number, side: number, thickness: number): SingleFrame {
  // With size 200 and side 20, for example, the outer frame is 200 × 200 and 160 remain between
  // the sides.
  return frameF1({
    round: new Round({
      leftWidth: side,
      topHeight: side,
      rightWidth: side,
      downHeight: side,
      framesWidth: size,
      framesHeight: size,
      framesThickness: thickness,
    }),
  });
}

export function scene(overrides: Partial<SingleScene> = {}): SingleScene {
  // Overrides are not checked against each other: a test that changes sceneWidth must set
  // sceneHeight too if it wants a certain ratio.
  return new SingleScene({ ...SingleScene.fromJson(sceneMap()), ...overrides });
}

export function position(
  x: number,
  y: number,
  w: number,
  h: number,
  align: number | null = null,
): ScenePosition {
  return new ScenePosition({ x, y, w, h, align });
}

export function paperSize(
  ratios: { left: number; top: number; right: number; bottom: number },
  realWidth: number | null = null,
  id = 1,
): SinglePaperSize {
  return new SinglePaperSize({
    id,
    type: 1,
    ossUrl: '/paper/size.png',
    leftRatio: ratios.left,
    topRatio: ratios.top,
    rightRatio: ratios.right,
    bottomRatio: ratios.bottom,
    realWidth,
  });
}

export function paper(size: SinglePaperSize): SinglePaper {
  return new SinglePaper({
    singlePaperSize: size,
    singlePaperBackground: new SinglePaperBackground({ id: 1, type: 2, ossUrl: '/paper/texture.jpg' }),
    singlePaperLine: null,
    blur: 2,
    opacity: 30,
  });
}

/** A mat of the same ratio on every side. */
export function evenPaper(ratio: number): SinglePaper {
  // A ratio of 0.1 sets left, top, right and bottom to 0.1 each; realWidth stays null.
  return paper(paperSize({ left: ratio, top: ratio, right: ratio, bottom: ratio }));
}

/** The editor's geometry state as a plain record, which also keeps the geometry's outputs as the controller does. */
export function framerState(
  overrides: Partial<FramerGeometryState & FramerGeometryKeeper> = {},
): FramerGeometryState & FramerGeometryKeeper {
  const state: FramerGeometryState & FramerGeometryKeeper = {
    currentRealSize: undefined,
    // Works through `this`, so it must be called on the state object and not as a detached
    // function. It replaces the size with a scaled one, and does nothing while none is set; the
    // cast is there to allow the write.
    scaleRealSize(factor) {
      if (this.currentRealSize)
        (this as { currentRealSize: RealSize }).currentRealSize = this.currentRealSize.scaled(factor);
    },
    needsRefit: false,
    isBatch: false,
    canvasSize: { width: 360, height: 480 },
    cropShape: undefined,
    pixelsPerCm: undefined,
    sceneRealWidth: undefined,
    artworkSize: undefined,
    frameWidthTable: undefined,
    ...overrides,
  };
  return state;
}

export function paperState(
  overrides: Partial<PaperGeometryState & PaperGeometryKeeper> = {},
): PaperGeometryState & PaperGeometryKeeper {
  return {
    currentFrame: undefined,
    currentPaperType: 'none',
    currentInnerAccessory: undefined,
    secondMatSize: undefined,
    secondMatInsets: undefined,
    innerAccessoryExtension: undefined,
    innerAccessoryOnBottom: undefined,
    ...overrides,
  };
}

/**
 * Equal to the default canvasSize of framerState, so results computed with either agree.
 */
export const canvas = { width: 360, height: 480 };
