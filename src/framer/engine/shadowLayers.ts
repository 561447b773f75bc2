import { ComposeScene, FrameShadow, ShadowInfo, type SingleFrame, type SingleScene } from '../../models';

/** The six built-in drop shadows: three layers each, "x/y/opacity/blur", nearest layer first. */
export const shadowPresets: readonly (readonly [string, string, string])[] = [
  ['2/3/20/1', '4/9/20/3', '8/14/30/9'],
  ['3/4/20/2', '3/10/30/7', '5/12/35/30'],
  ['2/1/15/1', '6/4/15/2', '14/6/10/3'],
  ['0/1/25/1', '0/4/23/1', '1/9/23/3'],
  ['2/2/15/1', '9/4/10/2', '14/7/10/4'],
  ['5/3/15/1', '9/11/10/2', '9/13/29/12'],
];

/** One preset layer "x/y/opacity/blur"; a part that is not a number counts as 0. */
export function parseShadowLayer(text: string): FrameShadow {
  return FrameShadow.fromPreset(text);
}

/**
 * The layer turned to `angle` degrees (0 to the right, 90 straight down), its offset's length kept.
 * Exactly 90 and exactly 180 give an exact 0 where the cosine and sine would leave a rounding rest.
 */
export function rotateShadowLayer(layer: FrameShadow, angle: number): FrameShadow {
  const length = Math.hypot(layer.x, layer.y);
  const radians = (angle * Math.PI) / 180;
  return new FrameShadow({
    ...layer,
    x: angle === 90 ? 0 : length * Math.cos(radians),
    y: angle === 180 ? 0 : length * Math.sin(radians),
  });
}

/**
 * The shadow a frame and scene call for: a frame with its own preset (1 stands for preset 5, any other
 * for preset 0) keeps the scene's direction and, unless it gives one, the scene's strength; the compose
 * page's scene always keeps its own.
 */
export function shadowInfoFor(frame: SingleFrame, scene: SingleScene): ShadowInfo {
  if (frame.frameShadowPreset !== 0 && !(scene instanceof ComposeScene)) {
    return new ShadowInfo(
      frame.frameShadowPreset === 1 ? 5 : 0,
      scene.shadowDegree,
      frame.frameShadowOpacity < 1 ? scene.shadowOpacity : frame.frameShadowOpacity,
    );
  }
  return new ShadowInfo(scene.shadowPreset, scene.shadowDegree, scene.shadowOpacity);
}
