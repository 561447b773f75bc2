import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import { throttle } from '../../app/ui/timing';
import type { EventTrigger } from '../../framer';
import type { CropShape, CropShapeItem } from './CropShape';

/** The funnel event posted for the entries the cropper counts. */
export const cropperEntryFunnels: ReadonlyMap<EventTrigger, number> = new Map<EventTrigger, number>([
  ['pickAlbum', 1],
  ['real', 39],
  ['scene', 79],
]);

const rectangle: CropShape = 'rect';

/** The cropper ("/cropper") as it starts; its start reads the route flags and fills the shape row. */
export function createCropperPageState() {
  return screenState({
    quarterTurns: 0,
    cropShape: rectangle,
    /** The shape row. */
    shapeItems: [] as CropShapeItem[],
    /** The picture scale given to the crop view. */
    viewScale: 1.0,
    isReal: false,
    isLayouts: false,
    skipCropper: false,
    is3DFramer: false,
    isCuratedTemplates: false,
    isFromMyCollection: false,
    isComposeSticker: false,
    isAiTemplate: false,
    cropping: false,
    cropAreaKey: createRef<HTMLElement>(),
    /** One confirm per second, so a double tap crops once. */
    confirmThrottle: throttle(1000),
  });
}

export type CropperPageState = ReturnType<typeof createCropperPageState>;
