import { cdnUrl } from '../../../models/cdnBase';
import type { SceneObjectItem } from '../../../models';
import type { Size } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { group, type RenderNode } from '../RenderNode';
import {
  DraggableSceneObject,
  type DraggableSceneObjects,
  type SceneObjectView,
} from './DraggableSceneObject';

export interface SceneObjectsLayerInput {
  /** Where the dragged objects' x are kept. */
  readonly controller: { readonly objectPositions: ReadonlyMap<number, number> };
  readonly objects: readonly SceneObjectItem[];
  /** The display box D. */
  readonly displaySize: Size;
  readonly scene: { readonly sceneWidth: number; readonly sceneHeight: number };
  /** Shot mode: the objects' decoded pictures by object id (one without a picture draws nothing). */
  readonly pictures?: ReadonlyMap<number, Drawable> | null;
  /** "?x-oss-process=image/resize,p_33" and the picture format. */
  readonly suffix: string;
  readonly state: DraggableSceneObjects;
}

/**
 * `SceneObjectsLayer`: one `DraggableSceneObject` per chosen object, in list order, scaled from
 * scene pixels to D; its x is the one stored for it after a drag, else its own. A missing number
 * counts as 0.
 */
export function SceneObjectsLayer(input: SceneObjectsLayerInput): {
  readonly node: RenderNode;
  readonly objects: readonly SceneObjectView[];
} {
  const { controller, displaySize: D, scene } = input;
  const sx = D.width / scene.sceneWidth;
  const sy = D.height / scene.sceneHeight;
  const objects = input.objects.map((item) => {
    const id = item.sceneObjectId;
    const stored = id == null ? undefined : controller.objectPositions.get(id);
    return DraggableSceneObject(
      {
        url: cdnUrl(item.imageUrl ?? '', input.suffix),
        sceneObjectId: id,
        startX: stored ?? (item.positionX ?? 0) * sx,
        y: (item.positionY ?? 0) * sy,
        width: (item.imageWidth ?? 0) * sx,
        height: (item.imageHeight ?? 0) * sy,
        picture: input.pictures ? (id == null ? null : (input.pictures.get(id) ?? null)) : null,
      },
      input.state,
    );
  });
  return { node: group(objects.map((object) => object.node)), objects };
}
