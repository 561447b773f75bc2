import type { BottomPanel } from './BottomPanel';

/** `bottomPanelKey`: through it the page, the menu and the canvas reach the bottom panel shown now. */
export class BottomPanelKey {
  panel: BottomPanel | undefined = undefined;
}
