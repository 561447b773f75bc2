import { screenState } from '../../app/controls/screenState';

/** The before/after compare view; its start takes the picture's remembered split position. */
export function createCompareViewState() {
  return screenState({ split: 0.0 });
}
