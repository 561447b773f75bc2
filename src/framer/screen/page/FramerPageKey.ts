import type { FramerPageSteps } from './FramerPageSteps';

/** `framerPageKey`: through it other parts of the editor reach the framer page shown now. */
export class FramerPageKey {
  page: FramerPageSteps | undefined = undefined;
}
