import type { ComposeTemplate } from './composeTemplate';
import { SingleScene } from './scene';

/**
 * The scene the compose page frames the artwork in, made from its template: the template's picture
 * and size, its artwork slot, and its own shadow, which a frame's shadow preset does not override.
 */
export class ComposeScene extends SingleScene {
  static fromTemplate(template: ComposeTemplate): ComposeScene {
    const { ossUrl, width, height, paintPos } = template;
    const scene = SingleScene.fromJson({
      id: 1,
      ossUrl,
      sceneWidth: width,
      sceneHeight: height,
      scaleLevel: -1,
      isFull: width === height,
      displayModel: false,
      supportSideView: false,
      sideThickness: 0,
      frontSceneId: -1,
      sideSceneId: -1,
      shadowPreset: template.shadowPreset,
      shadowDegree: template.shadowDegree,
      shadowOpacity: template.shadowOpacity,
      position: paintPos ? { x: paintPos.x, y: paintPos.y, w: paintPos.w, h: paintPos.h } : null,
    });
    return new ComposeScene({ ...scene });
  }

  /** A copy stays the compose page's scene. */
  override copy(): ComposeScene {
    return new ComposeScene({ ...super.copy() });
  }
}
