import {
  adaptSize,
  designUnits,
  isLongScreen,
  panelHeaderHeight,
  screenHeight,
  screenWidth,
  standardBarHeight,
} from '../../../app/ui/metrics/screenMetrics';
import { centredItemOffset, centreScrollIndex } from '../../../app/ui/scroll/scrollHelpers';
import type { FrameMenuType } from '../../engine/FrameMenuType';
import { bottomBarHeight } from '../menu/FramerMenuBar';

/** The height of the type tab row over an item list. */
export const typeTabRowHeight = 48;

/** The height of a tool panel's item list: 110 on a long screen, else 104. */
export function toolPanelHeight(): number {
  return isLongScreen() ? 110 : 104;
}

/** The layer that covers the tool panel while a modal editing mode runs. */
export function blockingLayerHeight(): number {
  return typeTabRowHeight + toolPanelHeight() + panelHeaderHeight();
}

/** The editor's canvas area: the screen less the tool panel, its tabs, the menu bar, the top bar and the top inset. */
export function editorCanvasSize(topInset: number): { width: number; height: number } {
  return {
    width: screenWidth(),
    height:
      screenHeight() -
      toolPanelHeight() -
      typeTabRowHeight -
      bottomBarHeight() -
      standardBarHeight() -
      topInset,
  };
}

/** A tile of the frame dialog's list with its side padding: 56 adapted units and 4 on each side. */
export function frameTileExtent(): number {
  return adaptSize(56) + 2 * designUnits(4);
}

/** The frame editor's sub-tab row: 31.38 design units when there are sub-tabs, else 0. */
export function frameEditTabsHeight(tabCount: number): number {
  return tabCount > 0 ? designUnits(31.38) : 0;
}

/** The frame editor's content row by the selected sub-tab; 0 without sub-tabs. */
export function frameEditContentHeight(tabCount: number, selected: FrameMenuType | undefined): number {
  if (tabCount === 0) return 0;
  return designUnits(selected === 'shadow' ? 83.08 : selected === 'round' ? 110.77 : 54.56);
}

/**
 * Where the item list scrolls to bring item `index` to the middle of a view `viewWidth` wide: with a
 * count, past the end nothing (undefined) and the last three scroll as the third from last.
 */
export function itemListScrollOffset(
  index: number,
  {
    itemExtent = 64,
    extraOffset = 0,
    count,
    viewWidth,
  }: { itemExtent?: number; extraOffset?: number; count?: number; viewWidth: number },
): number | undefined {
  const target = centreScrollIndex(index, count);
  return target === undefined ? undefined : centredItemOffset(target, itemExtent, extraOffset, viewWidth);
}
