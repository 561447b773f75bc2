import { screenState } from '../../app/controls/screenState';

/** The wrapper around the canvas and layout gesture detectors. */
export function createCanvasGestureState() {
  return screenState({
    /** A two-finger pinch runs. */
    pinching: false,
    /** The running pinch's scale since its start. */
    scaleFactor: 1.0,
    pendingTimer: undefined as number | undefined,
  });
}

export type CanvasGestureState = ReturnType<typeof createCanvasGestureState>;

/** Close step: a pending timer must not fire into a view that is gone. */
export function closeCanvasGestureState(state: CanvasGestureState): void {
  if (state.pendingTimer !== undefined) clearTimeout(state.pendingTimer);
  state.pendingTimer = undefined;
}
