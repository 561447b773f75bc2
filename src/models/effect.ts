import { cdnUrl } from './cdnBase';
import { bool, list, obj, readFields, real, required, text, withDefault, int } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';
import type { SingleScene } from './scene';

const effectSchema = {
  id: required(int),
  /** The id of the effect's `EffectGroup`. */
  type: required(int),
  filterName: required(text),
  filterValue: required(text),
  /** Thumbnail in the effect panel. */
  img: required(text),
  hadSlider: required(bool),
  isTransparent: required(bool),
  blendPosition: required(text),
  acrossUrl: required(text),
  verticalUrl: required(text),
  squareUrl: required(text),
  blendMode: required(text),
  /** 0 to 1. */
  opacity: required(real),
  supportSideView: withDefault(bool, false),
  sideFullUrl: withDefault(text, ''),
  sideSquareUrl: withDefault(text, ''),
  sideAcrossUrl: withDefault(text, ''),
};

const compositeOperations = new Map<string, EffectCompositeOperation>([
  ['BlendNormal', 'source-over'],
  ['BlendScreen', 'screen'],
  ['BlendMultiply', 'multiply'],
  ['BlendOverlay', 'overlay'],
  ['BlendHardLight', 'hard-light'],
]);

export type EffectCompositeOperation = 'source-over' | 'screen' | 'multiply' | 'overlay' | 'hard-light';

/** Alignment of the effect picture over the scene: −1, 0 or +1 from left/top to right/bottom. */
export interface EffectAlignment {
  x: -1 | 0 | 1;
  y: -1 | 0 | 1;
}

const verticalAlignments = new Map<string | undefined, -1 | 0 | 1>([
  ['top', -1],
  ['center', 0],
  ['bottom', 1],
]);
const horizontalAlignments = new Map<string | undefined, -1 | 0 | 1>([
  ['left', -1],
  ['center', 0],
  ['right', 1],
]);

/** An overlay picture blended over the composed scene, with one picture per scene shape. */
export class SingleEffect extends record<FieldsOf<typeof effectSchema>>() {
  static fromJson(map: JsonMap): SingleEffect {
    return new SingleEffect(readFields(map, effectSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, effectSchema);
  }

  /** The effect picture that suits the scene's shape; null without an effect. */
  static imageUrlFor(
    effect: SingleEffect | null | undefined,
    scene: SingleScene,
    sideView: boolean,
    suffix?: string | null,
  ): string | null {
    if (!effect) return null;
    let path: string;
    if (scene.isFull || scene.sceneWidth < scene.sceneHeight) {
      path = sideView ? effect.sideFullUrl : effect.verticalUrl;
    } else if (scene.sceneWidth === scene.sceneHeight) {
      path = sideView ? effect.sideSquareUrl : effect.squareUrl;
    } else {
      path = sideView ? effect.sideAcrossUrl : effect.acrossUrl;
    }
    return cdnUrl(path, suffix);
  }

  /** How the layer is blended; null for an unknown mode, and then the effect is not drawn. */
  get compositeOperation(): EffectCompositeOperation | null {
    return blendModeOf(this.blendMode);
  }

  get alignment(): EffectAlignment {
    return alignmentOf(this.blendPosition);
  }
}

/** "BlendNormal", "BlendScreen", "BlendMultiply", "BlendOverlay", "BlendHardLight"; null for any other. */
export function blendModeOf(name: string | null | undefined): EffectCompositeOperation | null {
  return (name != null && compositeOperations.get(name)) || null;
}

/** From "top left" … "bottom right" (vertical word first); anything else, or none, is centred. */
export function alignmentOf(name: string | null | undefined): EffectAlignment {
  const [vertical, horizontal, extra] = (name ?? '').split(' ');
  const x = horizontalAlignments.get(horizontal);
  const y = verticalAlignments.get(vertical);
  return extra === undefined && x !== undefined && y !== undefined ? { x, y } : { x: 0, y: 0 };
}

const effectGroupSchema = {
  id: required(int),
  name: required(text),
  // A group without "list" reads as empty, so listing its effects cannot fail later.
  list: withDefault(list(obj(SingleEffect)), () => []),
};

/** A category of the effects catalogue. */
export class EffectGroup extends record<FieldsOf<typeof effectGroupSchema>>() {
  static fromJson(map: JsonMap): EffectGroup {
    return new EffectGroup(readFields(map, effectGroupSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, effectGroupSchema);
  }
}
