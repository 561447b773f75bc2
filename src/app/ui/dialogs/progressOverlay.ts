import { action, makeObservable, observableRef } from 'mobx';

/** What a page's progress overlay shows; it draws only while both values are set. */
export class ProgressOverlayState {
  text: string | undefined = undefined;
  /** 0..1. */
  progress: number | undefined = undefined;

  constructor() {
    makeObservable(this, { text: observableRef, progress: observableRef });
  }
}

/** A handle on the state of the one `ProgressOverlay` mounted under it, if any. */
export class ProgressOverlayKey {
  state: ProgressOverlayState | undefined;
}

/** Sets both values at once (an absent value hides the overlay); the overlay redraws immediately. */
export const applyProgress = action((state: ProgressOverlayState, progress?: number, text?: string) => {
  state.progress = progress;
  state.text = text;
});
