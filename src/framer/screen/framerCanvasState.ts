import { createRef } from 'react';
import { screenState } from '../../app/controls/screenState';
import type { PrefsStore } from '../../app/prefs/PrefsStore';
import { readWatermarkSwitch } from '../../export';

/** Loading state per picture address; no entry until the picture reports. */
const loadingByUrl = () => new Map<string, boolean>();

/** The editor canvas as it starts; the watermark switch is read from the preferences at creation. */
export function createFramerCanvasState(prefs: PrefsStore) {
  return screenState({
    /** Marks the empty box measured on the first frame. */
    canvasBoxKey: createRef<HTMLDivElement>(),
    frameLoading: loadingByUrl(),
    sceneLoading: loadingByUrl(),
    frontLoading: loadingByUrl(),
    paperLoading: loadingByUrl(),
    effectLoading: loadingByUrl(),
    /** Picture indices whose callbacks are installed. */
    wiredPictures: new Map<number, boolean>(),
    appWatermarkOn: readWatermarkSwitch(prefs),
    /** Handed to the framed-picture layer; the compare button clears it while pressed. */
    effectVisible: true,
    /** The first frame's measurement ran; it runs once, whether or not it found a size. */
    measurementDone: false,
  });
}

export type FramerCanvasState = ReturnType<typeof createFramerCanvasState>;
