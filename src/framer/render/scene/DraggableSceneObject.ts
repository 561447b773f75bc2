import type { Rect } from '../../../models/rect';
import type { Drawable } from '../Context2D';
import { translated, type RenderNode } from '../RenderNode';
import { SceneSurfaceImage } from './SceneBackgroundLayer';

/** What a drag of a scene object reports: the pointers down and the focal point's move. */
export interface SceneObjectDragUpdate {
  readonly pointerCount: number;
  readonly focalPointDelta: { readonly x: number; readonly y: number };
}

/** Where a dragged object's x is kept for the next build of the objects. */
export interface SceneObjectPositions {
  setObjectPosition(sceneObjectId: number, x: number): void;
}

/**
 * The state of the `DraggableSceneObject` views, one per view key (the object's picture URL), for as
 * long as the view is built: its current x, which starts at the x it was first built with.
 */
export class DraggableSceneObjects {
  private readonly xs = new Map<string, number>();
  private built = new Set<string>();

  /** The view's x: its own once it exists, else `startX`. */
  x(key: string, startX: number): number {
    this.built.add(key);
    let x = this.xs.get(key);
    if (x === undefined) this.xs.set(key, (x = startX));
    return x;
  }

  /** A build of the objects ended: the views it did not build are gone, and their state with them. */
  endBuild(): void {
    for (const key of this.xs.keys()) if (!this.built.has(key)) this.xs.delete(key);
    this.built = new Set();
  }

  /** One pointer moves the object sideways only; more pointers move nothing. True when it moved. */
  drag(key: string, update: SceneObjectDragUpdate): boolean {
    const x = this.xs.get(key);
    if (x === undefined || update.pointerCount !== 1 || update.focalPointDelta.x === 0) return false;
    this.xs.set(key, x + update.focalPointDelta.x);
    return true;
  }

  /** The gesture ended: the x is stored under the object's id, from where the next build starts. */
  end(key: string, sceneObjectId: number | null | undefined, positions: SceneObjectPositions): void {
    const x = this.xs.get(key);
    if (x !== undefined && sceneObjectId != null) positions.setObjectPosition(sceneObjectId, x);
  }
}

export interface DraggableSceneObjectInput {
  /** The view's key: the picture's URL. */
  readonly url: string;
  readonly sceneObjectId: number | null;
  readonly startX: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly picture?: Drawable | null;
}

/** One object on the canvas, and the box a drag of it starts in. */
export interface SceneObjectView {
  readonly node: RenderNode;
  readonly key: string;
  readonly sceneObjectId: number | null;
  readonly rect: Rect;
}

/** `DraggableSceneObject`: the object's picture at its x (the view's own) and y, filling its size. */
export function DraggableSceneObject(
  input: DraggableSceneObjectInput,
  state: DraggableSceneObjects,
): SceneObjectView {
  const x = state.x(input.url, input.startX);
  const { width, height } = input;
  const surface = { url: input.url, picture: input.picture, listOrder: 0 };
  return {
    node: translated(x, input.y, [SceneSurfaceImage(surface, { left: 0, top: 0, width, height })]),
    key: input.url,
    sceneObjectId: input.sceneObjectId,
    rect: { left: x, top: input.y, width, height },
  };
}
