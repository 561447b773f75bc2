import { makeObservable, observable } from 'mobx';

/** Outputs of the close-up save: 0 the full picture, 1 the close-up shot, 2 the close-up view image. */
export type CloseUpOutput = 0 | 1 | 2;

/** Progress of a close-up save; the full picture and the close-up shot are chosen by default. */
export class CloseUpSaveProgress {
  currentIndex = 1;
  saving = false;
  readonly chosenOutputs = observable.set<CloseUpOutput>([0, 1]);

  constructor() {
    makeObservable(this, { currentIndex: observable, saving: observable });
  }
}
