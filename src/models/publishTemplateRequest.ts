/**
 * The description of a framing that the publish page completes and sends: ids of what was chosen in
 * the editor, the saved picture's size and, not serialised, its file for the page.
 */
export class PublishTemplateRequest {
  title: string | null = null;
  ossUrl: string | null = null;
  originOssUrl: string | null = null;
  type: number | null = null;
  frameId: number | null = null;
  sceneId: number | null = null;
  paperSizeId: number | null = null;
  paperLineId: number | null = null;
  paperId: number | null = null;
  filterId: number | null = null;
  specialEffectsId: number | null = null;
  width: number | null = null;
  height: number | null = null;
  layoutId: number | null = null;
  aspectRatio: number | null = null;
  supportSideView: boolean | null = null;
  watermarkId: number | null = null;
  sceneScale45: number | null = null;
  sceneWallId: number | null = null;
  sceneFloorId: number | null = null;
  sceneObjectIds: number[] | null = null;
  frameAccessoryId: number | null = null;
  frameInnerAccessoryId: number | null = null;
  frameLiningId: number | null = null;
  /** The saved picture's file, for the publish page's thumbnail and upload; not part of the JSON. */
  localImagePath: string | null = null;

  constructor(values: Partial<Omit<PublishTemplateRequest, 'toJson'>> = {}) {
    Object.assign(this, values);
  }

  /** The body of "/api/v1/publishTemplate": every key in this order, nulls included. */
  toJson(): Record<string, unknown> {
    const { localImagePath: _localImagePath, ...json } = this;
    return { ...json };
  }
}

/** The aspect class of a scene: 0 full, 1 square, 3 wider than high, 2 higher than wide. */
export function sceneAspectClass(scene: {
  isFull: boolean;
  sceneWidth: number;
  sceneHeight: number;
}): number {
  if (scene.isFull) return 0;
  if (scene.sceneWidth === scene.sceneHeight) return 1;
  return scene.sceneHeight < scene.sceneWidth ? 3 : 2;
}
