import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import { readWatermarkSwitch } from '../../export/readWatermarkSwitch';

/** The editor canvas as it starts; the watermark switch is read from the preferences at creation. */
export function createFramerCanvasState() {
  return screenState({
    canvasKey: createRef<HTMLElement>(),
    watermarkOn: readWatermarkSwitch(),
    /** Handed to the framed-picture layer. */
    showFramedPicture: true,
    /** Switched by the bottom panel. */
    sideView: false,
  });
}

export type FramerCanvasState = ReturnType<typeof createFramerCanvasState>;
