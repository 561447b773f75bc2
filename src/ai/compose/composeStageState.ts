import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { ComposeController } from './ComposeController';

/** The person layer's rotation for each quarter turn, in turn order. */
export const quarterTurnAngles: readonly number[] = [0, -Math.PI / 2, -Math.PI, Math.PI / 2];

/** The compose stage as it starts; a pinch scales by current span over start span. */
export function createComposeStageState(composeController: ComposeController) {
  return screenState({
    stagePictureKey: createRef<HTMLElement>(),
    composeController,
    pinchStartSpan: 0.0,
    pinchSpan: 0.0,
    lastPointerAngle: 0.0,
    rotation: 0.0,
  });
}

export type ComposeStageState = ReturnType<typeof createComposeStageState>;
